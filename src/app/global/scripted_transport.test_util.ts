// A transport at the platform boundary that answers by command or address and
// records what went out, for the start-up and session tests.
import type { HttpRequest, HttpResult, HttpTransport } from '../platform/platform';

export interface SeenRequest {
  api: 'management' | 'service' | 'web';
  /** the command, or the path of a web request */
  what: number | string;
  json: Record<string, unknown> | undefined;
  req: HttpRequest;
}

export type Answer = Record<string, unknown> | { status: number; body?: string } | 'fail';

function formFields(req: HttpRequest): Map<string, string> {
  const m = new Map<string, string>();
  const b = req.body;
  if (b?.kind === 'text') for (const [k, v] of new URLSearchParams(b.text)) m.set(k, v);
  if (b?.kind === 'multipart') for (const [k, v] of b.fields) m.set(k, v);
  return m;
}

export class ScriptedTransport implements HttpTransport {
  readonly seen: SeenRequest[] = [];
  constructor(
    readonly answers: Map<number | string, Answer>,
    private readonly delayMs = 2,
  ) {}

  async send(req: HttpRequest): Promise<HttpResult> {
    // Each answer takes a moment, as over a network.
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    const f = formFields(req);
    let seen: SeenRequest;
    if (req.client === 'management') {
      const biz = f.get('BizContent');
      seen = { api: 'management', what: Number(f.get('CId')), json: biz ? (JSON.parse(biz) as Record<string, unknown>) : undefined, req };
    } else if (req.client === 'service') {
      const content = f.get('content');
      seen = { api: 'service', what: Number(f.get('cid')), json: content ? (JSON.parse(decodeURIComponent(content.replace(/\+/g, ' '))) as Record<string, unknown>) : undefined, req };
    } else {
      seen = { api: 'web', what: new URL(req.url).pathname, json: undefined, req };
    }
    this.seen.push(seen);
    const a = this.answers.get(seen.what);
    if (a === undefined || a === 'fail') return { ok: false, failure: 'connection', message: 'refused' };
    if ('status' in a && typeof a.status === 'number') return { ok: true, status: a.status, headers: [], body: typeof a.body === 'string' ? a.body : '' };
    const headers: Array<[string, string]> = seen.what === 4096 && seen.api === 'management' ? [['set-cookie', 'SID=abc; path=/']] : [];
    return { ok: true, status: 200, headers, body: JSON.stringify(a) };
  }

  /** What went out, as "management 4096", "service 4096" or "web /path". */
  summary(): string[] {
    return this.seen.map((s) => `${s.api} ${s.what}`);
  }
}
