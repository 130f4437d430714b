// The web view origin: the device host's second listener on 127.0.0.1, which
// plays the phone's web view for the maker's own pages. It fetches them from
// their servers through the host's HTTP transport (the same allow-list: it is
// no open proxy) with the web view's user agent and cookie store, and puts the
// bridge script first into every HTML page; nothing else of a page is changed.
// Its own port makes it another origin than the app: a page served here can
// never read the app's token or call /device/*.
//
// A port makes no site of its own, so every page of 127.0.0.1 could ask for
// these addresses and have the web view's cookies lent to it. Every address
// therefore starts with a key made for this run, which only the app learns
// (from /device/info, behind its token) and puts into the frames it opens; the
// relative links and sub-requests of a page keep it, and a request without it
// reaches no maker.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import type { HttpFailureKind, HttpRequest } from '../shared/device_api';
import { APP_WEB_TAG, parseWebViewPath, WEB_VIEW_BRIDGE_PATH, WEB_VIEW_WIRE_KEY, webViewAgent, webViewPath } from '../shared/web_view';
import { MAX_REPLY_BYTES, type BytesResult } from './http_transport';
import { headerCount } from './request_headers';
import { WebViewCookieJar } from './web_view_cookies';

/** What the web view origin needs of the HTTP transport. */
export interface WebViewTransport {
  isAllowed(url: string): boolean;
  sendBytes(req: HttpRequest): Promise<BytesResult>;
}

export interface WebViewOriginOptions {
  transport: WebViewTransport;
  /** the app's origins: the only windows the bridge talks to, and the only ones that may frame these pages */
  appOrigins: readonly string[];
  /** the script channels the in-app web page registers, in order */
  channels: readonly string[];
  /** 0 or absent: a free port */
  port?: number;
  notice?: (message: string) => void;
  /** the largest form taken */
  maxBodyBytes?: number;
}

export interface WebViewOrigin {
  /** e.g. http://127.0.0.1:8687 */
  origin: string;
  port: number;
  /** the first path segment of every address served: the app's alone */
  key: string;
  close(): Promise<void>;
}

const MAX_FORM_BYTES = 8 * 1024 * 1024;
const BRIDGE_TAG = `<script src="${WEB_VIEW_BRIDGE_PATH}"></script>`;

/** Headers of a maker's reply that reach the frame; everything else (cookies, framing and CORS rules, HSTS) stays here. */
const PASSED_HEADERS = new Set(['content-type', 'cache-control', 'expires', 'last-modified', 'etag', 'content-language', 'content-disposition', 'vary', 'pragma']);

/** The page's own request headers that the web view sends on, besides its agent, cookies, referrer and origin. */
const FORWARDED_HEADERS = ['accept', 'accept-language', 'if-none-match', 'if-modified-since', 'x-requested-with'];

/** The codes an Android web view reports its load errors with. */
const ERROR_CODES: Record<HttpFailureKind, number> = { timeout: -8, connection: -6, certificate: -11, notAllowed: -1, badRequest: -1 };

function isHtml(contentType: string | undefined): boolean {
  return /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(contentType ?? '');
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Puts the bridge script first into the page's head: right after `<head>`, or, in a page that has none, before
 * its first element (the parser then opens the head around it). Works on the bytes, so the page's own encoding
 * (UTF-8 or GBK alike) is left as it is.
 */
export function injectBridge(page: Buffer): Buffer {
  // Pages in UTF-16 are not ASCII-compatible; they are served untouched.
  if (page.length >= 2 && ((page[0] === 0xfe && page[1] === 0xff) || (page[0] === 0xff && page[1] === 0xfe))) return page;
  const text = page.toString('latin1');
  let i = text.startsWith('\xef\xbb\xbf') ? 3 : 0;
  const skip = (): void => {
    for (;;) {
      while (i < text.length && /\s/.test(text[i])) i++;
      if (text.startsWith('<!--', i)) {
        const end = text.indexOf('-->', i + 4);
        i = end < 0 ? text.length : end + 3;
      } else if (/^<[!?]/.test(text.slice(i, i + 2))) {
        const end = text.indexOf('>', i);
        i = end < 0 ? text.length : end + 1;
      } else return;
    }
  };
  const tagEnd = (name: string): number | undefined => {
    const m = new RegExp(`^<${name}(?=[\\s/>])[^>]*>`, 'i').exec(text.slice(i));
    return m ? i + m[0].length : undefined;
  };
  skip();
  const html = tagEnd('html');
  if (html !== undefined) {
    i = html;
    skip();
  }
  const head = tagEnd('head');
  const at = head ?? i;
  return Buffer.concat([page.subarray(0, at), Buffer.from(BRIDGE_TAG, 'latin1'), page.subarray(at)]);
}

function bridgeScript(appOrigins: readonly string[], channels: readonly string[]): string {
  const source = fs.readFileSync(new URL('./web_view_bridge.js', import.meta.url), 'utf8');
  const config = JSON.stringify({ key: WEB_VIEW_WIRE_KEY, appOrigins, tag: APP_WEB_TAG, channels }).replace(/</g, '\\u003c');
  const marker = /\/\*QV_WEBVIEW_CONFIG\*\/\s*\{[^}]*\}/;
  if (!marker.test(source)) throw new Error('web_view_bridge.js has lost its configuration marker');
  return source.replace(marker, () => config);
}

/** A page of the web view's own, with the bridge, for a failure or a hand-over. */
function ownPage(title: string, meta: string, body: string): string {
  return (
    `<!doctype html><html lang="zh-CN"><head>${BRIDGE_TAG}<meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1">${meta}<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:0;padding:48px 20px;color:#555;text-align:center;background:#fff}' +
    'h1{font-size:17px;color:#333;margin:0 0 12px}p{font-size:14px;margin:6px 0;word-break:break-all}</style>' +
    `</head><body>${body}</body></html>`
  );
}

function headerValue(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

async function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > limit) return undefined;
    chunks.push(c as Buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * The page's bytes with its content coding undone, streamed and stopped at `cap` bytes, a plain reply's bound
 * ('tooBig': a small reply may inflate to any size); undefined for a coding this side does not read or bytes that do not decode.
 */
function decode(body: Buffer, encoding: string | undefined, cap: number): Promise<Buffer | 'tooBig' | undefined> {
  const e = (encoding ?? '').trim().toLowerCase();
  if (e === '' || e === 'identity') return Promise.resolve(body);
  const options = { chunkSize: 64 * 1024 };
  const z =
    e === 'gzip' || e === 'x-gzip' ? zlib.createGunzip(options) : e === 'deflate' ? zlib.createInflate(options) : e === 'br' ? zlib.createBrotliDecompress(options) : undefined;
  if (!z) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    z.on('data', (c: Buffer) => {
      size += c.length;
      if (size > cap) {
        z.destroy();
        resolve('tooBig');
      } else chunks.push(c);
    });
    z.on('end', () => resolve(Buffer.concat(chunks, size)));
    z.on('error', () => resolve(undefined));
    z.end(body);
  });
}

export async function startWebViewOrigin(opts: WebViewOriginOptions): Promise<WebViewOrigin> {
  const { transport } = opts;
  const notice = opts.notice ?? ((m: string) => console.info(m));
  const limit = opts.maxBodyBytes ?? MAX_FORM_BYTES;
  const jar = new WebViewCookieJar();
  const key = crypto.randomBytes(16).toString('hex');
  const keyBytes = Buffer.from(key, 'latin1');
  /** The path and query under the key, or undefined for an address without it. */
  const underKey = (pathAndQuery: string): string | undefined => {
    const end = pathAndQuery.indexOf('/', 1);
    if (!pathAndQuery.startsWith('/') || end !== key.length + 1) return undefined;
    const given = Buffer.from(pathAndQuery.slice(1, end), 'latin1');
    return given.length === keyBytes.length && crypto.timingSafeEqual(given, keyBytes) ? pathAndQuery.slice(end) : undefined;
  };
  const bridge = Buffer.from(bridgeScript(opts.appOrigins, opts.channels), 'utf8');
  const frameAncestors = `frame-ancestors ${opts.appOrigins.length > 0 ? opts.appOrigins.join(' ') : "'none'"}`;
  let hosts = new Set<string>();

  const send = (res: http.ServerResponse, status: number, body: Buffer | string, headers: Record<string, string | string[]>, head = false): void => {
    const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    res.writeHead(status, {
      ...headers,
      'content-length': String(data.length),
      'x-content-type-options': 'nosniff',
      // A page's requests to its own origin keep their referrer: it names the page a root-relative address belongs to.
      'referrer-policy': 'same-origin',
      'content-security-policy': frameAncestors,
    });
    res.end(head ? undefined : data);
  };
  const refuse = (res: http.ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void =>
    send(res, status, text, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...extra });

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    // Two Host headers are read differently by different servers and proxies: refuse them.
    if (headerCount(req, 'host') > 1) return refuse(res, 400, '请求带有多个 Host');
    const host = req.headers.host ?? '';
    // DNS rebinding: a foreign name that resolves to us is still a foreign site.
    if (!hosts.has(host)) return refuse(res, 403, '拒绝访问：这不是本网页视图的地址');
    const self = `http://${host}`;
    // Another site of the browser may not use the web view's session with the maker.
    if (req.headers['sec-fetch-site'] === 'cross-site') return refuse(res, 403, '拒绝访问：只接受应用内网页的请求');
    const method = req.method ?? '';
    if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return refuse(res, 405, '不支持的请求方法', { allow: 'GET, HEAD, POST' });
    const raw = req.url ?? '/';
    const pathOnly = raw.split('?')[0];
    if (pathOnly === '/device' || pathOnly.startsWith('/device/')) return refuse(res, 404, '没有这个网页');
    if (pathOnly === WEB_VIEW_BRIDGE_PATH) {
      if (method === 'POST') return refuse(res, 405, '不支持的请求方法', { allow: 'GET, HEAD' });
      return send(res, 200, bridge, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }, method === 'HEAD');
    }

    const referer = headerValue(req.headers.referer);
    const refererPath = referer?.startsWith(`${self}/`) ? underKey(referer.slice(self.length).split('#')[0]) : undefined;
    const fromPage = refererPath === undefined ? undefined : parseWebViewPath(refererPath);
    const keyed = underKey(raw);
    if (keyed === undefined) {
      // A root-relative address of one of our pages ("/images/a.png"): it belongs to that page's origin.
      if (fromPage && raw.startsWith('/') && !raw.startsWith('//')) {
        const moved = webViewPath(fromPage.kind, new URL(raw, fromPage.upstream).href);
        if (moved) return send(res, 307, '', { location: `/${key}${moved}`, 'cache-control': 'no-store' });
      }
      // Any other page of this host name: it gets nothing of the maker, nor the web view's cookies.
      return refuse(res, 403, '拒绝访问：只接受应用内网页的请求');
    }
    const parsed = parseWebViewPath(keyed);
    if (!parsed) return refuse(res, 404, '没有这个网页');
    const { kind, upstream } = parsed;
    const target = new URL(upstream);
    if (target.pathname === '/device' || target.pathname.startsWith('/device/') || !transport.isAllowed(upstream)) return refuse(res, 404, '没有这个网页');

    const headers: Array<[string, string]> = [['user-agent', webViewAgent(kind, headerValue(req.headers['user-agent']) ?? '')]];
    for (const name of FORWARDED_HEADERS) {
      const v = headerValue(req.headers[name]);
      if (v !== undefined && !/[\r\n\0]/.test(v)) headers.push([name, v]);
    }
    const cookie = jar.header(upstream);
    if (cookie) headers.push(['cookie', cookie]);
    if (fromPage) headers.push(['referer', fromPage.upstream]);

    let body: HttpRequest['body'];
    if (method === 'POST') {
      // Only a form of one of our own pages posts here.
      if (req.headers.origin !== self) return refuse(res, 403, '拒绝访问：只接受应用内网页提交的表单');
      const type = headerValue(req.headers['content-type']) ?? '';
      const mime = type.split(';')[0].trim().toLowerCase();
      if (mime !== 'application/x-www-form-urlencoded' && mime !== 'text/plain') return refuse(res, 415, '不支持这种表单');
      const bytes = await readBody(req, limit);
      if (!bytes) return refuse(res, 413, '表单过大', { connection: 'close' });
      let text: string;
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        return refuse(res, 415, '不支持这种表单');
      }
      body = { kind: 'text', text, contentType: type };
      headers.push(['origin', new URL(fromPage?.upstream ?? upstream).origin]);
    }

    const r = await transport.sendBytes({ client: 'webView', method: method === 'POST' ? 'POST' : 'GET', url: upstream, headers, ...(body ? { body } : {}) });
    const dest = headerValue(req.headers['sec-fetch-dest']);
    const navigation = dest === undefined || dest === 'document' || dest === 'iframe';
    const failed = (failure: HttpFailureKind, message: string): void => {
      notice(`[webview] 网页加载失败 ${target.origin}：${failure}`);
      const status = failure === 'timeout' ? 504 : 502;
      if (!navigation) return refuse(res, status, message);
      const page = ownPage(
        '网页无法打开',
        `<meta name="qv-webview-error" content="${ERROR_CODES[failure]}">`,
        `<h1>网页无法打开</h1><p>${escapeHtml(message)}</p><p>${escapeHtml(target.origin + target.pathname)}</p>`,
      );
      send(res, status, page, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, method === 'HEAD');
    };
    if (!r.ok) return failed(r.failure, r.message);

    jar.store(upstream, r.headers.filter(([n]) => n === 'set-cookie').map(([, v]) => v));
    const out: Record<string, string | string[]> = {};
    for (const [n, v] of r.headers) {
      if (!PASSED_HEADERS.has(n)) continue;
      const had = out[n];
      out[n] = had === undefined ? v : [...(Array.isArray(had) ? had : [had]), v];
    }

    const location = r.headers.find(([n]) => n === 'location')?.[1];
    if (r.status >= 300 && r.status < 400 && location !== undefined) {
      let next: URL | undefined;
      try {
        next = new URL(location, upstream);
      } catch {
        next = undefined;
      }
      const inside = next && transport.isAllowed(next.href) ? webViewPath(kind, next.href) : undefined;
      if (next && inside) return send(res, r.status, '', { ...out, location: `/${key}${inside}${next.hash}` }, method === 'HEAD');
      if (navigation && next) {
        // Another origin, or another app's link: the app's link rule decides, as the web view asks it on a phone.
        const page = ownPage('正在打开', `<meta name="qv-webview-redirect" content="${escapeHtml(next.href)}">`, '<h1>正在打开…</h1>');
        return send(res, 200, page, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, method === 'HEAD');
      }
      return send(res, r.status, '', { ...out, location: next ? next.href : location }, method === 'HEAD');
    }

    const contentType = r.headers.find(([n]) => n === 'content-type')?.[1];
    const encoding = r.headers.find(([n]) => n === 'content-encoding')?.[1];
    let data = r.body;
    if (isHtml(contentType)) {
      const plain = await decode(data, encoding, MAX_REPLY_BYTES);
      if (plain === 'tooBig') return failed('connection', '网页过大');
      if (plain) data = injectBridge(plain);
      else out['content-encoding'] = encoding ?? '';
    } else if (encoding !== undefined) out['content-encoding'] = encoding;
    send(res, r.status, data, out, method === 'HEAD');
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      notice(`[webview] 处理 ${req.method} ${(req.url ?? '').split('?')[0].slice(0, 200)} 时出错：${(e as Error)?.name ?? 'Error'}`);
      if (!res.headersSent) refuse(res, 500, '网页视图内部错误');
      else res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    key,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
