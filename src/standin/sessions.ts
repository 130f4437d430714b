// Sessions of the two APIs: a login issues a fresh value, every other command
// must bring one back in its cookie ("SID" on management, "Session" on service).
import crypto from 'node:crypto';

/** The two APIs of the maker's servers; each keeps its own sessions. */
export type StandinApi = 'service' | 'management';

export interface StandinSession {
  api: StandinApi;
  /** the value as issued (the app sends it back query-component encoded) */
  value: string;
  dwnum: string;
  userName: string;
  issuedAt: number;
}

export const SESSION_COOKIE: Record<StandinApi, string> = { service: 'Session', management: 'SID' };

export class SessionStore {
  private readonly live: Record<StandinApi, Map<string, StandinSession>> = {
    service: new Map(),
    management: new Map(),
  };

  issue(api: StandinApi, dwnum: string, userName: string): StandinSession {
    // Service values are Base64 with padding, so a client that forgets to encode
    // the cookie ("+", "/", "=") is caught; management values are hex.
    const value =
      api === 'service' ? crypto.randomBytes(16).toString('base64') : crypto.randomBytes(16).toString('hex').toUpperCase();
    const session: StandinSession = { api, value, dwnum, userName, issuedAt: Date.now() };
    this.live[api].set(value, session);
    return session;
  }

  find(api: StandinApi, value: string | undefined): StandinSession | undefined {
    return value === undefined ? undefined : this.live[api].get(value);
  }

  drop(api: StandinApi, value: string | undefined): boolean {
    return value !== undefined && this.live[api].delete(value);
  }

  /** Ends every session of one API (or both), as a server restart would; answers how many ended. */
  expire(api?: StandinApi): number {
    let n = 0;
    for (const a of api ? [api] : (['service', 'management'] as const)) {
      n += this.live[a].size;
      this.live[a].clear();
    }
    return n;
  }
}
