// What a stand-in command handler sees and answers. Each feature adds its
// commands by registering handlers in a file of its own under src/standin/handlers/.
import type { SeedData } from './seed';
import type { SessionStore, StandinApi, StandinSession } from './sessions';

export type { StandinApi } from './sessions';

export interface StandinRequest {
  api: StandinApi;
  /** command number (service "cid", management "CId") */
  command: number;
  /** form fields in wire order, after form decoding; null = a name sent without a value */
  fields: Array<[string, string | null]>;
  /** the JSON text: service "content" after query-component decoding, management "BizContent" */
  jsonText: string;
  /** jsonText parsed; undefined when empty or not JSON */
  rawJson: unknown;
  /**
   * What the app meant: on management every top-level text value query-component
   * decoded (the app encodes those, and only those); on service the same as rawJson.
   */
  json: unknown;
  /** cookie name -> value as sent (not decoded) */
  cookies: Record<string, string>;
  /** request headers, lower-case names */
  headers: Record<string, string>;
  /** service: "codenum" and "loginsource"; management: "DWNum" (null when sent without a value) */
  codenum?: string;
  loginsource?: string;
  dwnum?: string | null;
}

export interface StandinReply {
  /** HTTP status, 200 unless given */
  status?: number;
  /** body text as is; an object is written as JSON (lossless-json numbers keep their text) */
  body: string | object;
  /** extra headers in order; repeat a name for several (set-cookie) */
  headers?: Array<[string, string]>;
  /** replaces the API's usual text content type */
  contentType?: string;
}

export interface StandinContext {
  /** the live seed data of the demo school, changed by handlers as the app writes */
  data: SeedData;
  /** the session of the request, when its cookie matches a login of this run */
  session?: StandinSession;
  sessions: SessionStore;
  /**
   * the web host's base address (http://127.0.0.1:port), for the pictures a handler puts there
   * (data.webFiles); the servers always give it, unit tests that build a context by hand may not
   */
  webHost?: string;
}

export type StandinHandler = (req: StandinRequest, ctx: StandinContext) => StandinReply | Promise<StandinReply>;

export interface HandlerOptions {
  /**
   * true (the default): a request without a live session is answered 10105 before
   * the handler runs. false: the handler runs either way (logins, logouts, log upload).
   */
  needsSession?: boolean;
}

export interface HandlerRegistry {
  /** Registers (or replaces) the handler of one command of one API. */
  registerHandler(api: StandinApi, command: number, handler: StandinHandler, options?: HandlerOptions): void;
}
