// The phone's HTTP stack: one named client per API, each with its own TLS
// context, answering status, every header and the body, or a typed failure.
// It reaches only the hosts the installation names: it is no open proxy.
import crypto from 'node:crypto';
import { Readable } from 'node:stream';
import tls from 'node:tls';
import { Agent, request } from 'undici';
import type { HttpBody, HttpClientName, HttpFailureKind, HttpRequest, HttpResult, HttpTimeouts } from '../shared/device_api';
import type { HttpTransport } from '../app/platform/platform';
import type { DeviceSettings, TlsMaterial } from './settings';
import { mallPortOf } from '../shared/web_view';

export const DEFAULT_TIMEOUT_MS = 10_000;
const MAX_TIMEOUT_MS = 10 * 60_000;
/** Replies are held in memory; nothing the app reads comes near this. */
export const MAX_REPLY_BYTES = 32 * 1024 * 1024;
const CHUNK = 16 * 1024;
/** How long an idle connection is kept for the next request. */
export const IDLE_CONNECTION_MS = 60_000;

export type ProgressCallback = (sent: number, total: number) => void;

export type BytesResult =
  | { ok: true; status: number; headers: Array<[string, string]>; body: Buffer }
  | { ok: false; failure: HttpFailureKind; message: string };

const CLIENTS: readonly HttpClientName[] = ['service', 'management', 'logUpload', 'plain', 'webView'];
const METHODS = ['GET', 'POST'] as const;
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Framing headers are the transport's business; letting the page set them would let it smuggle requests.
const RESERVED_HEADERS = new Set(['host', 'content-length', 'transfer-encoding', 'connection', 'keep-alive', 'upgrade', 'te', 'trailer', 'expect']);

const MESSAGES: Record<HttpFailureKind, string> = {
  timeout: '请求超时',
  certificate: '证书校验失败：服务器证书不受信任，或服务器拒绝了客户端证书',
  connection: '网络连接失败',
  notAllowed: '不允许访问该地址：只能访问设置中的接口主机和网站主机',
  badRequest: '请求格式不正确',
};

function fail(failure: HttpFailureKind, detail?: string): { ok: false; failure: HttpFailureKind; message: string } {
  return { ok: false, failure, message: detail ? `${MESSAGES[failure]}（${detail}）` : MESSAGES[failure] };
}

/** Query-component encoding: unreserved bytes stay, space is "+", every other byte %XX. */
export function queryComponentEncode(text: string): string {
  let out = '';
  for (const b of Buffer.from(text, 'utf8')) {
    const c = String.fromCharCode(b);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (b === 0x20) out += '+';
    else out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function quoteFieldName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** The body bytes and the content type that goes with them (none for an empty body). */
export function encodeBody(body: HttpBody | undefined): { bytes: Buffer; contentType?: string } {
  if (!body || body.kind === 'none') return { bytes: Buffer.alloc(0) };
  switch (body.kind) {
    case 'multipart': {
      const boundary = '----FenwoldBoundary' + crypto.randomBytes(12).toString('hex');
      const parts: Buffer[] = [];
      for (const [name, value] of body.fields) {
        parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${quoteFieldName(name)}"\r\n\r\n`, 'utf8'));
        parts.push(Buffer.from(value, 'utf8'), Buffer.from('\r\n'));
      }
      parts.push(Buffer.from(`--${boundary}--\r\n`));
      return { bytes: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
    }
    case 'form': {
      const enc = body.raw ? (s: string) => s : queryComponentEncode;
      const text = body.fields.map(([n, v]) => (v === null ? enc(n) : `${enc(n)}=${enc(v)}`)).join('&');
      return { bytes: Buffer.from(text, 'utf8'), contentType: 'application/x-www-form-urlencoded' };
    }
    case 'json':
      return { bytes: Buffer.from(body.text, 'utf8'), contentType: 'application/json' };
    case 'text':
      return { bytes: Buffer.from(body.text, 'utf8'), contentType: body.contentType };
  }
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isPairs(v: unknown, allowNull = false): v is Array<[string, string]> {
  return (
    Array.isArray(v) &&
    v.every((p) => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && (typeof p[1] === 'string' || (allowNull && p[1] === null)))
  );
}

function checkTimeout(v: unknown): boolean {
  return v === undefined || (typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= MAX_TIMEOUT_MS);
}

/** Checks a request that came from outside; answers the reason it is malformed, or undefined. */
export function requestProblem(x: unknown): string | undefined {
  if (!isObj(x)) return '请求必须是对象';
  if (typeof x.client !== 'string' || !CLIENTS.includes(x.client as HttpClientName)) return '未知的客户端名称';
  if (typeof x.method !== 'string' || !(METHODS as readonly string[]).includes(x.method)) return '只支持 GET 和 POST';
  if (typeof x.url !== 'string') return '缺少地址';
  if (x.headers !== undefined) {
    if (!isPairs(x.headers)) return '请求头格式不正确';
    for (const [n, v] of x.headers) {
      if (!TOKEN.test(n) || /[\r\n\0]/.test(v)) return '请求头格式不正确';
      if (RESERVED_HEADERS.has(n.toLowerCase()) || n.toLowerCase().startsWith('proxy-')) return `不允许设置请求头 ${n}`;
    }
  }
  if (x.timeouts !== undefined) {
    if (!isObj(x.timeouts)) return '超时设置格式不正确';
    const t = x.timeouts;
    if (!checkTimeout(t.connectMs) || !checkTimeout(t.sendMs) || !checkTimeout(t.receiveMs)) return '超时设置格式不正确';
  }
  const b = x.body;
  if (b !== undefined) {
    if (!isObj(b)) return '请求体格式不正确';
    switch (b.kind) {
      case 'none':
        break;
      case 'multipart':
        if (!isPairs(b.fields)) return '表单字段格式不正确';
        break;
      case 'form':
        if (!isPairs(b.fields, true) || (b.raw !== undefined && typeof b.raw !== 'boolean')) return '表单字段格式不正确';
        if (b.raw === true && b.fields.some(([n, v]) => /[&=\s]/.test(n) || (v !== null && /[&\s]/.test(v)))) return '已编码的表单字段含有未编码的字符';
        break;
      case 'json':
        if (typeof b.text !== 'string') return '请求体格式不正确';
        break;
      case 'text':
        if (typeof b.text !== 'string' || typeof b.contentType !== 'string' || /[\r\n\0]/.test(b.contentType)) return '请求体格式不正确';
        break;
      default:
        return '未知的请求体类型';
    }
    if (x.method === 'GET' && b.kind !== 'none') return 'GET 请求不能带请求体';
  }
  return undefined;
}

function errorCodes(err: unknown): string[] {
  const out: string[] = [];
  let e: unknown = err;
  for (let i = 0; i < 6 && e; i++) {
    if (typeof e === 'object' && e !== null) {
      const o = e as { code?: unknown; name?: unknown; message?: unknown; cause?: unknown };
      if (typeof o.code === 'string') out.push(o.code);
      if (typeof o.name === 'string') out.push(o.name);
      if (typeof o.message === 'string') out.push(o.message);
      e = o.cause;
    } else break;
  }
  return out;
}

function classify(err: unknown): { kind: HttpFailureKind; code: string } {
  const codes = errorCodes(err);
  const code = codes.find((c) => /^[A-Z0-9_]+$/.test(c)) ?? 'unknown';
  const all = codes.join(' ');
  if (/UND_ERR_CONNECT_TIMEOUT|UND_ERR_HEADERS_TIMEOUT|UND_ERR_BODY_TIMEOUT|ETIMEDOUT|TimeoutError/.test(all)) return { kind: 'timeout', code };
  if (/CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_GET_ISSUER|UNABLE_TO_VERIFY|HOSTNAME|ALTNAME|certificate/i.test(all)) return { kind: 'certificate', code };
  return { kind: 'connection', code };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The body as text; bytes that are not UTF-8 are marked, so that a reader that must refuse them can. */
export function utf8Text(bytes: Buffer): { body: string; malformed: boolean } {
  try {
    return { body: strictUtf8.decode(bytes), malformed: false };
  } catch {
    return { body: bytes.toString('utf8'), malformed: true };
  }
}

/**
 * The reply's bytes, or undefined past `maxBytes` (the rest is not read). Read by its events: a reply
 * is mostly one chunk, and iterating the stream would cost a few turns of the loop for each.
 */
function readReply(body: Readable, maxBytes: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    body.on('data', (c: Buffer) => {
      size += c.length;
      if (size > maxBytes) {
        body.destroy();
        resolve(undefined);
        return;
      }
      chunks.push(c);
    });
    body.once('end', () => resolve(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, size)));
    body.once('error', reject);
  });
}

class SendTimeout extends Error {
  constructor() {
    super('send timeout');
    this.name = 'TimeoutError';
  }
}

export class DeviceHttpTransport implements HttpTransport {
  private readonly agents = new Map<string, Agent>();
  private readonly contexts = new Map<TlsMaterial | 'webView' | 'none', tls.SecureContext>();
  private readonly apiHost: string;
  private readonly apiPorts: number[];
  private readonly web: URL;

  constructor(private readonly settings: DeviceSettings) {
    this.apiHost = settings.apiHost.toLowerCase().replace(/^\[|\]$/g, '');
    // The school mall is served on the API host too, beside the management port.
    this.apiPorts = [settings.servicePort, settings.managementPort, settings.apiHttpPort, mallPortOf(settings.managementPort)];
    this.web = new URL(settings.webHost);
  }

  /** Only the configured API host (its three ports and the mall's) and the web host's origin. */
  isAllowed(url: string): boolean {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
    if (u.username || u.password) return false;
    const host = u.hostname.toLowerCase().replace(/^\[|\]$/g, '');
    const port = u.port ? Number(u.port) : u.protocol === 'https:' ? 443 : 80;
    if (host === this.apiHost && this.apiPorts.includes(port)) return true;
    const webPort = this.web.port ? Number(this.web.port) : this.web.protocol === 'https:' ? 443 : 80;
    return u.protocol === this.web.protocol && host === this.web.hostname.toLowerCase() && port === webPort;
  }

  private tlsFor(client: HttpClientName): TlsMaterial | undefined {
    if (client === 'service' || client === 'logUpload') return this.settings.serviceTls;
    if (client === 'management') return this.settings.managementTls;
    return undefined;
  }

  /**
   * The client's TLS context, built once: parsing the platform's roots takes tens
   * of milliseconds, which every new connection would pay if each built its own.
   * Clients with the same material (service and log upload) share one.
   */
  secureContextFor(client: HttpClientName): tls.SecureContext {
    const t = this.tlsFor(client);
    const key = t ?? (client === 'webView' ? 'webView' : 'none');
    let c = this.contexts.get(key);
    if (!c) {
      // A web view presents no client certificate; it trusts the installation's CAs for the maker's pages.
      const webViewCas = client === 'webView' ? [...new Set([this.settings.serviceTls.ca, this.settings.managementTls.ca])] : [];
      c = tls.createSecureContext({
        // Security level 2: peer keys of at least 2048 bits (RSA, DH) or 224 bits (EC), whoever signed them.
        ciphers: `${tls.DEFAULT_CIPHERS}:@SECLEVEL=2`,
        // Node's `ca` replaces the default roots; the platform's roots plus the configured CA.
        ...(t ? { ca: [...tls.rootCertificates, t.ca], cert: t.cert, key: t.key } : { ca: [...tls.rootCertificates, ...webViewCas] }),
      });
      this.contexts.set(key, c);
    }
    return c;
  }

  /** Builds every client's context now, so that no request pays for it (the host calls this once it listens). */
  prepareContexts(onFailure: (client: HttpClientName, e: unknown) => void): void {
    for (const client of CLIENTS) {
      try {
        this.secureContextFor(client);
      } catch (e) {
        // The client's requests fail with the same error, each in its own reply.
        onFailure(client, e);
      }
    }
  }

  private agent(client: HttpClientName, connectMs: number): Agent {
    const key = `${client}|${connectMs}`;
    let a = this.agents.get(key);
    if (!a) {
      a = new Agent({
        connect: { timeout: connectMs, rejectUnauthorized: true, secureContext: this.secureContextFor(client) },
        // A tap a while after the last one still finds its connection (as long as the server keeps it).
        keepAliveTimeout: IDLE_CONNECTION_MS,
        keepAliveMaxTimeout: IDLE_CONNECTION_MS,
      });
      this.agents.set(key, a);
    }
    return a;
  }

  async send(req: HttpRequest, onProgress?: ProgressCallback): Promise<HttpResult> {
    const r = await this.sendBytes(req, onProgress);
    if (!r.ok) return r;
    const text = utf8Text(r.body);
    return { ok: true, status: r.status, headers: r.headers, body: text.body, ...(text.malformed ? { malformedUtf8: true as const } : {}) };
  }

  /** The same request, answering the body as bytes (pictures). */
  async sendBytes(req: HttpRequest, onProgress?: ProgressCallback, maxBytes = MAX_REPLY_BYTES): Promise<BytesResult> {
    const problem = requestProblem(req);
    if (problem) return fail('badRequest', problem);
    if (!this.isAllowed(req.url)) return fail('notAllowed');
    const t: Required<HttpTimeouts> = {
      connectMs: req.timeouts?.connectMs ?? DEFAULT_TIMEOUT_MS,
      sendMs: req.timeouts?.sendMs ?? DEFAULT_TIMEOUT_MS,
      receiveMs: req.timeouts?.receiveMs ?? DEFAULT_TIMEOUT_MS,
    };
    const { bytes, contentType } = encodeBody(req.body);
    const headers: string[] = [];
    for (const [n, v] of req.headers ?? []) {
      // The body's own content type (a multipart boundary) takes the place of a default one.
      if (contentType && n.toLowerCase() === 'content-type') continue;
      headers.push(n, v);
    }
    if (contentType) headers.push('content-type', contentType);
    const hasBody = req.method === 'POST';
    if (hasBody) headers.push('content-length', String(bytes.length));

    // Only a streamed body has a send time-out to abort it; a body handed over whole is sent by undici at once.
    let abort: AbortController | undefined;
    let sendTimer: NodeJS.Timeout | undefined;
    const total = bytes.length;
    let body: Readable | Buffer | undefined;
    if (hasBody && total > 0 && total <= CHUNK && !onProgress) {
      // One chunk and nobody watching: handed over whole, without a stream's extra turns of the loop.
      body = bytes;
    } else if (hasBody && total > 0) {
      const streamAbort = (abort = new AbortController());
      let sent = 0;
      body = Readable.from(
        (function* () {
          while (sent < total) {
            if (sent === 0) sendTimer = setTimeout(() => streamAbort.abort(new SendTimeout()), t.sendMs);
            const chunk = bytes.subarray(sent, Math.min(total, sent + CHUNK));
            sent += chunk.length;
            yield chunk;
            // A progress report that cannot reach the page (its channel went) must not stop the upload.
            try {
              onProgress?.(sent, total);
            } catch (e) {
              console.debug(`上传进度未能送出：${(e as Error)?.message ?? String(e)}`);
            }
          }
          clearTimeout(sendTimer);
        })(),
        { objectMode: false },
      );
    }
    try {
      const res = await request(req.url, {
        method: req.method,
        headers,
        body: body ?? (hasBody ? '' : null),
        dispatcher: this.agent(req.client, t.connectMs),
        // The wait for the reply starts once the request is sent: undici restarts this
        // timer when the body's last byte is written.
        headersTimeout: t.receiveMs,
        bodyTimeout: t.receiveMs,
        ...(abort ? { signal: abort.signal } : {}),
        responseHeaders: 'raw',
      });
      clearTimeout(sendTimer);
      const raw = res.headers as unknown as Array<string | Buffer>;
      const out: Array<[string, string]> = [];
      for (let i = 0; i + 1 < raw.length; i += 2) out.push([String(raw[i]).toLowerCase(), String(raw[i + 1])]);
      const replyBody = await readReply(res.body, maxBytes);
      if (!replyBody) return fail('connection', '回复过大');
      return { ok: true, status: res.statusCode, headers: out, body: replyBody };
    } catch (e) {
      clearTimeout(sendTimer);
      if (abort?.signal.aborted && abort.signal.reason instanceof SendTimeout) return fail('timeout', '发送超时');
      const { kind, code } = classify(e);
      return fail(kind, code);
    }
  }

  async close(): Promise<void> {
    const all = [...this.agents.values()];
    this.agents.clear();
    await Promise.all(all.map((a) => a.destroy().catch(() => undefined)));
  }
}
