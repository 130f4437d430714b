// Calls stand-in handlers as the servers would, for the handlers' own tests:
// a fresh seed per context and the request shape the dispatcher builds.
import type { HandlerRegistry, StandinApi, StandinContext, StandinHandler, StandinRequest } from '../handler_types';
import { createSeed, DEMO_LOGIN } from '../seed';
import type { SeedClock } from '../seed_calendar';
import { SessionStore } from '../sessions';
import { registerAllHandlers } from './index';

export interface HandlerKitOptions {
  /** the handlers to call (default: every area's) */
  register?: (reg: HandlerRegistry) => void;
  /** the API a call goes to unless it names one (default: the service API) */
  api?: StandinApi;
  /** the web host's address the handlers learn (absent: none) */
  webHost?: string;
  /** whether a context carries the demo user's session (default: it does) */
  signedIn?: boolean;
  /** the school's "now" (default: the machine's clock) */
  clock?: SeedClock;
}

export interface HandlerKit {
  /** A fresh seed, signed in as `user` (the demo manager unless given, when the kit signs in). */
  context(api?: StandinApi, user?: string): StandinContext;
  call(ctx: StandinContext, command: number, json: unknown, api?: StandinApi): Promise<Record<string, unknown>>;
}

export function handlerKit(o: HandlerKitOptions = {}): HandlerKit {
  const handlers = new Map<string, StandinHandler>();
  (o.register ?? registerAllHandlers)({ registerHandler: (api, command, h) => void handlers.set(`${api}:${command}`, h) });
  const defaultApi = o.api ?? 'service';
  return {
    context(api = defaultApi, user = DEMO_LOGIN.user) {
      const data = createSeed(o.clock);
      const sessions = new SessionStore();
      const ctx: StandinContext = { data, sessions, ...(o.webHost === undefined ? {} : { webHost: o.webHost }) };
      if (o.signedIn !== false) ctx.session = sessions.issue(api, data.school.dwnum, user);
      return ctx;
    },
    async call(ctx, command, json, api = defaultApi) {
      const handler = handlers.get(`${api}:${command}`);
      if (!handler) throw new Error(`no ${api} handler for ${command}`);
      const req: StandinRequest = { api, command, fields: [], jsonText: JSON.stringify(json), rawJson: json, json, cookies: {}, headers: {} };
      return (await handler(req, ctx)).body as Record<string, unknown>;
    },
  };
}
