// The device host: serves the built app and the /device/* API on 127.0.0.1.
// It is a local server any web page could try to reach, so it defends itself:
// its own Host only (DNS rebinding), its own Origin only, a per-run token on
// every API call, JSON bodies only. A refusal is a JSON DeviceError with a 4xx
// status; nothing a caller sends brings it down.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import http, { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import {
  DEVICE_CHANNEL_PROTOCOL,
  DEVICE_CHANNEL_TOKEN_PREFIX,
  DEVICE_START_ID,
  DEVICE_TOKEN_HEADER,
  DEVICE_TOKEN_META,
  DeviceEndpoints,
  START_PREF_KEYS,
  type DeviceStartData,
  type ChannelAnswer,
  type DeviceError,
  type DeviceInfoResponse,
  type FilesResponse,
  type HttpRequest,
  type LaunchedResponse,
  type LaunchResponse,
  type PrefResponse,
  type PrefValue,
} from '../shared/device_api';
import type { AppSettings } from '../shared/settings';
import { DeviceRefusal, refuse } from './errors';
import { canLaunchUrl } from './launcher';
import { createNodePlatform, type NodePlatform } from './node_platform';
import { isPrefValue, type FilePreferenceStore } from './pref_store';
import { deviceInfoResponse } from './device_info';
import { resolveSettings, type DeviceSettings } from './settings';
import { acceptChannel } from './ws_channel';
import { WEB_VIEW_CHANNELS } from '../shared/web_view';
import { headerCount } from './request_headers';
import { startWebViewOrigin, type WebViewOrigin } from './web_view_origin';

export const MAX_BODY_BYTES = 32 * 1024 * 1024;
const MAX_KEY_LENGTH = 1024;

// ---- SDK stand-ins ------------------------------------------------------------

export interface SdkContext {
  platform: NodePlatform;
  notice: (message: string) => void;
}

/** A platform SDK stand-in answers POST /device/sdk/<name> with a JSON value. */
export type SdkHandler = (body: unknown, ctx: SdkContext) => unknown | Promise<unknown>;

/** name -> handler; the stand-ins of the platform SDKs register here. */
export const sdkHandlers = new Map<string, SdkHandler>();

export function registerSdk(name: string, handler: SdkHandler): void {
  if (!/^[a-z][a-z0-9_-]*$/i.test(name)) throw new Error(`bad SDK name ${name}`);
  sdkHandlers.set(name, handler);
}

// ---- the host -----------------------------------------------------------------

export interface DeviceHostOptions {
  /** the built app (default: dist/ of the working folder) */
  staticDir?: string;
  /** overrides settings.hostPort (0 = any free port) */
  port?: number;
  /** overrides settings.webViewPort (0 = any free port) */
  webViewPort?: number;
  /** further origins allowed to call the API (a development server in front of the host) */
  allowOrigins?: string[];
  /** folder that relative PEM paths and the data folder are resolved from (the settings file's folder) */
  settingsDir?: string;
  maxBodyBytes?: number;
  notice?: (message: string) => void;
  /** clock of the picture cache */
  now?: () => number;
}

export interface DeviceHost {
  url: string;
  port: number;
  /** the web view origin, where the maker's pages are shown */
  webViewUrl: string;
  token: string;
  /** URLs launched through the host, oldest first */
  launched: string[];
  platform: NodePlatform;
  close(): Promise<void>;
}

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
};

// The app's page runs only its own files: no inline script (the token is a meta
// element, not a script), pictures only from itself or the blob:/data: URLs it
// makes from the picture cache, and it is never framed. Web pages open in
// sandboxed frames: the maker's pages from the host's web view origin (named
// under both of the host's names, as the page picks the one it runs on), other
// pages directly; the ad voice plays from the maker's servers. The links a
// page of another origin follows to the dialler, WeChat, Alipay or the app's
// own commands are left to the frames' sandbox, which stops them and keeps the
// page as it is (refused by the policy, the frame would show an error page).
const FRAME_HAND_OFF_SCHEMES = 'tel: sms: weixin: alipay: alipays: alipayqr: action: ios:';

export function appPageCsp(webViewPort: number | undefined): string {
  const webView = webViewPort === undefined ? '' : `http://127.0.0.1:${webViewPort} http://localhost:${webViewPort} `;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    "media-src 'self' blob: data: http: https:",
    "connect-src 'self'",
    "worker-src 'self'",
    `frame-src ${webView}http: https: ${FRAME_HAND_OFF_SCHEMES}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the run's token into the page; the only way the page learns it. */
export function injectToken(html: string, token: string): string {
  const meta = `<meta name="${DEVICE_TOKEN_META}" content="${token}">`;
  const existing = new RegExp(`<meta\\s+name=["']${DEVICE_TOKEN_META}["'][^>]*>`, 'i');
  if (existing.test(html)) return html.replace(existing, meta);
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (h) => `${h}\n    ${meta}`);
  return meta + html;
}

/** Puts the start-up data into the page (before </head>) as a JSON block that no browser runs. */
export function injectStartData(html: string, data: DeviceStartData): string {
  // Nothing in the text can end the element early: every "<" is written as \u003c.
  const json = JSON.stringify(data).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  const block = `<script type="application/json" id="${DEVICE_START_ID}">${json}</script>`;
  const existing = new RegExp(`<script type="application/json" id="${DEVICE_START_ID}">[\\s\\S]*?</script>`);
  if (existing.test(html)) return html.replace(existing, () => block);
  if (/<\/head>/i.test(html)) return html.replace(/<\/head>/i, (h) => `${block}\n  ${h}`);
  return block + html;
}

function sameToken(given: string | string[] | undefined, token: string): boolean {
  if (typeof given !== 'string') return false;
  // Hash both sides so the comparison takes the same time whatever the length.
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(token).digest();
  return crypto.timingSafeEqual(a, b) && given.length === token.length;
}

function sendJson(res: http.ServerResponse, status: number, body: unknown, extra: Record<string, string> = {}): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    ...extra,
  });
  res.end(text);
}

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function str(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw refuse.badRequest(`“${key}”必须是文本`);
  return v;
}

async function readJsonBody(req: http.IncomingMessage, limit: number): Promise<unknown> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new DeviceRefusal(415, 'notJson', '请求体必须是 JSON（content-type: application/json）');
  const declared = Number(req.headers['content-length'] ?? NaN);
  if (Number.isFinite(declared) && declared > limit) throw new DeviceRefusal(413, 'tooLarge', '请求体过大');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > limit) throw new DeviceRefusal(413, 'tooLarge', '请求体过大');
    chunks.push(c as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw refuse.badRequest('请求体不是有效的 JSON');
  }
}

async function prefsCall(store: FilePreferenceStore, body: unknown): Promise<PrefResponse> {
  if (!isObj(body)) throw refuse.badRequest('请求必须是对象');
  const key = (): string => {
    const k = str(body, 'key');
    if (k.length > MAX_KEY_LENGTH) throw refuse.badRequest('键名过长');
    return k;
  };
  switch (body.op) {
    case 'get': {
      const v = await store.get(key());
      return { op: 'get', value: v ?? null };
    }
    case 'set': {
      const k = key();
      if (!isPrefValue(body.value)) throw refuse.badRequest('值的格式不正确');
      return { op: 'set', ok: await store.set(k, body.value) };
    }
    case 'remove':
      return { op: 'remove', ok: await store.remove(key()) };
    case 'keys':
      return { op: 'keys', keys: await store.keys() };
    default:
      throw refuse.badRequest('未知的操作');
  }
}

async function filesCall(p: NodePlatform, body: unknown): Promise<FilesResponse> {
  if (!isObj(body)) throw refuse.badRequest('请求必须是对象');
  const d = p.documents;
  switch (body.op) {
    case 'root':
      return { op: 'root', path: await d.root() };
    case 'append':
      await d.append(str(body, 'path'), str(body, 'text'));
      return { op: 'append', ok: true };
    case 'write':
      await d.write(str(body, 'path'), str(body, 'text'));
      return { op: 'write', ok: true };
    case 'read':
      return { op: 'read', text: (await d.read(str(body, 'path'))) ?? null };
    case 'readBase64':
      return { op: 'readBase64', base64: (await d.readBase64(str(body, 'path'))) ?? null };
    case 'list':
      return { op: 'list', names: await d.list(str(body, 'path')) };
    case 'stat':
      return { op: 'stat', stat: await d.stat(str(body, 'path')) };
    case 'delete':
      await d.delete(str(body, 'path'));
      return { op: 'delete', ok: true };
    case 'zip':
      await d.zip(str(body, 'path'), str(body, 'zipPath'), str(body, 'entryName'));
      return { op: 'zip', ok: true };
    case 'mkdir':
      await d.mkdir(str(body, 'path'));
      return { op: 'mkdir', ok: true };
    default:
      throw refuse.badRequest('未知的操作');
  }
}

export async function startDeviceHost(settings: AppSettings | DeviceSettings, opts: DeviceHostOptions = {}): Promise<DeviceHost> {
  const s = resolveSettings(settings, opts.settingsDir);
  const notice = opts.notice ?? ((m: string) => console.info(m));
  const platform = createNodePlatform(s, { notice, now: opts.now });
  const token = crypto.randomBytes(32).toString('base64url');
  const staticDir = path.resolve(opts.staticDir ?? 'dist');
  const limit = opts.maxBodyBytes ?? MAX_BODY_BYTES;
  let port = 0;
  let hosts = new Set<string>();
  let origins = new Set<string>();
  // The web view origin starts once the app's origins are known; /device/info names its port and its key.
  const shown: { webViewPort?: number; webViewKey?: string } = {};

  const infoNow = (): DeviceInfoResponse => ({ ...deviceInfoResponse(s), webViewPort: shown.webViewPort, webViewKey: shown.webViewKey });

  /** The JSON calls, whichever road they came by (an HTTP POST or the channel). */
  const callApi = async (pathname: string, body: unknown): Promise<unknown> => {
    switch (pathname) {
      case DeviceEndpoints.http: {
        // The transport checks the request itself (a malformed one answers badRequest).
        const r = await platform.http.send(body as HttpRequest);
        if (!r.ok && r.failure === 'notAllowed') throw refuse.forbidden('notAllowed', r.message);
        if (!r.ok && r.failure === 'badRequest') throw refuse.badRequest(r.message);
        return r;
      }
      case DeviceEndpoints.prefs:
        return prefsCall(platform.prefs, body);
      case DeviceEndpoints.protected:
        return prefsCall(platform.protectedStore, body);
      case DeviceEndpoints.files:
        return filesCall(platform, body);
      case DeviceEndpoints.info:
        return infoNow();
      case DeviceEndpoints.launch: {
        // What was launched so far, for tests that check the number dialled or the link opened.
        if (isObj(body) && body.op === 'launched') {
          const out: LaunchedResponse = { launched: [...platform.urlLauncher.launched] };
          return out;
        }
        if (!isObj(body) || (body.op !== 'canLaunch' && body.op !== 'launch')) throw refuse.badRequest('未知的操作');
        const url = body.url;
        let ok = canLaunchUrl(url);
        if (ok && body.op === 'launch') ok = await platform.urlLauncher.launch(url as string);
        const out: LaunchResponse = { ok };
        return out;
      }
    }
    const sdkPrefix = DeviceEndpoints.sdk + '/';
    if (pathname.startsWith(sdkPrefix)) {
      const handler = sdkHandlers.get(pathname.slice(sdkPrefix.length));
      if (!handler) throw refuse.notFound('没有这个接口');
      return (await handler(body, { platform, notice })) ?? null;
    }
    throw refuse.notFound('没有这个接口');
  };

  const api = async (req: http.IncomingMessage, res: http.ServerResponse, pathname: string, query: URLSearchParams): Promise<void> => {
    if (!sameToken(req.headers[DEVICE_TOKEN_HEADER], token)) throw new DeviceRefusal(401, 'badToken', '缺少或错误的设备令牌');

    if (pathname === DeviceEndpoints.picture) {
      if (req.method !== 'GET') throw new DeviceRefusal(405, 'badMethod', '只支持 GET');
      const pic = await platform.pictureCache.get(query.get('url') ?? '');
      const headers = {
        'content-type': pic.contentType,
        'content-length': String(pic.size),
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'content-security-policy': "default-src 'none'; sandbox",
      };
      if (pic.bytes) {
        res.writeHead(200, headers);
        res.end(pic.bytes);
        return;
      }
      const data = await fsp.readFile(pic.file ?? '');
      res.writeHead(200, { ...headers, 'content-length': String(data.length) });
      res.end(data);
      return;
    }

    if (req.method !== 'POST') throw new DeviceRefusal(405, 'badMethod', '只支持 POST');
    if (pathname === DeviceEndpoints.channel) throw new DeviceRefusal(426, 'upgradeRequired', '此地址只接受 WebSocket');
    const body = await readJsonBody(req, limit);
    sendJson(res, 200, await callApi(pathname, body));
  };

  // ---- the channel ---------------------------------------------------------

  const channelSockets = new Set<Duplex>();

  /** One message of the channel: a call, answered with its id whenever it is done. */
  const channelMessage = (text: string, send: (text: string) => void): void => {
    let call: unknown;
    try {
      call = JSON.parse(text);
    } catch {
      call = undefined;
    }
    const id = isObj(call) && Number.isSafeInteger(call.id) ? (call.id as number) : -1;
    const answer = (status: number, body: unknown) => send(JSON.stringify({ id, status, body } satisfies ChannelAnswer));
    const path = isObj(call) && typeof call.path === 'string' ? call.path.slice(0, 200) : '';
    if (id < 0 || path === '' || !path.startsWith('/device/')) {
      notice('[device] 拒绝 通道消息：400 badRequest');
      return answer(400, refuse.badRequest('通道消息格式不正确').toJson());
    }
    // Pictures are bytes: they keep their own GET.
    if (path === DeviceEndpoints.picture || path === DeviceEndpoints.channel) return answer(404, refuse.notFound('没有这个接口').toJson());
    const body = (call as Record<string, unknown>).body ?? {};
    callApi(path, body).then(
      (out) => answer(200, out ?? null),
      (e: unknown) => {
        if (e instanceof DeviceRefusal) {
          notice(`[device] 拒绝 通道 ${path}：${e.status} ${e.code}`);
          return answer(e.status, e.toJson());
        }
        notice(`[device] 处理 通道 ${path} 时出错：${(e as Error)?.name ?? 'Error'}`);
        answer(500, { error: 'internal', message: '设备主机内部错误' } satisfies DeviceError);
      },
    );
  };

  const refuseUpgrade = (socket: Duplex, e: unknown, pathOnly: string): void => {
    const r = e instanceof DeviceRefusal ? e : new DeviceRefusal(500, 'internal', '设备主机内部错误');
    notice(`[device] 拒绝 WebSocket ${pathOnly}：${r.status} ${r.code}`);
    const text = JSON.stringify(r.toJson());
    socket.end(
      `HTTP/1.1 ${r.status} ${STATUS_CODES[r.status] ?? 'Error'}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(text)}\r\ncache-control: no-store\r\nconnection: close\r\n\r\n${text}`,
    );
  };

  const upgrade = (req: http.IncomingMessage, socket: Duplex, head: Buffer): void => {
    socket.on('error', () => socket.destroy());
    const pathOnly = (req.url ?? '').split('?')[0].slice(0, 200);
    try {
      checkCaller(req);
      if (new URL(req.url ?? '/', 'http://device.invalid').pathname !== DeviceEndpoints.channel) throw refuse.notFound('没有这个接口');
      const key = req.headers['sec-websocket-key'];
      if ((req.headers.upgrade ?? '').toLowerCase() !== 'websocket' || req.headers['sec-websocket-version'] !== '13' || typeof key !== 'string' || Buffer.from(key, 'base64').length !== 16) {
        throw refuse.badRequest('不是有效的 WebSocket 请求');
      }
      const offered = String(req.headers['sec-websocket-protocol'] ?? '')
        .split(',')
        .map((p) => p.trim());
      if (!offered.includes(DEVICE_CHANNEL_PROTOCOL)) throw refuse.badRequest('未知的子协议');
      const given = offered.find((p) => p.startsWith(DEVICE_CHANNEL_TOKEN_PREFIX))?.slice(DEVICE_CHANNEL_TOKEN_PREFIX.length);
      if (!sameToken(given, token)) throw new DeviceRefusal(401, 'badToken', '缺少或错误的设备令牌');
    } catch (e) {
      refuseUpgrade(socket, e, pathOnly);
      return;
    }
    channelSockets.add(socket);
    socket.on('close', () => channelSockets.delete(socket));
    (socket as { setNoDelay?: (on: boolean) => void }).setNoDelay?.(true);
    acceptChannel(req, socket, head, DEVICE_CHANNEL_PROTOCOL, { maxMessageBytes: limit, onMessage: channelMessage });
  };

  /** What every caller must pass, by HTTP or WebSocket: our own Host, once, and our own Origin when one is sent. */
  const checkCaller = (req: http.IncomingMessage): void => {
    // Two Host headers are read differently by different servers and proxies: refuse them.
    if (headerCount(req, 'host') > 1) throw refuse.badRequest('请求带有多个 Host');
    // DNS rebinding: a foreign name that resolves to us is still a foreign site.
    if (!hosts.has(req.headers.host ?? '')) throw refuse.forbidden('badHost', 'Host 不是本设备主机的地址');
    const origin = req.headers.origin;
    if (origin !== undefined && !origins.has(origin)) throw refuse.forbidden('badOrigin', 'Origin 不是本设备主机');
  };

  const startData = async (): Promise<DeviceStartData> => {
    const prefs: Record<string, PrefValue | null> = {};
    for (const key of START_PREF_KEYS) prefs[key] = (await platform.prefs.get(key)) ?? null;
    return { info: infoNow(), prefs };
  };

  const serveStatic = async (req: http.IncomingMessage, res: http.ServerResponse, pathname: string): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new DeviceRefusal(405, 'badMethod', '只支持 GET');
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      throw refuse.badRequest('地址不正确');
    }
    if (rel.includes('\0') || rel.split(/[\\/]/).includes('..')) throw refuse.notFound('没有这个文件');
    const isIndex = rel === '/' || rel === '/index.html';
    const file = path.join(staticDir, isIndex ? 'index.html' : rel);
    let real: string;
    try {
      real = await fsp.realpath(file);
      const root = await fsp.realpath(staticDir);
      if (!real.startsWith(root + path.sep) || !(await fsp.stat(real)).isFile()) throw new Error('outside');
    } catch {
      if (isIndex) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        res.end('应用尚未构建：请先运行 npm run build');
        return;
      }
      throw refuse.notFound('没有这个文件');
    }
    const type = STATIC_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
    let data = await fsp.readFile(real);
    // No file of the app's origin is ever shown in a frame: a page in a web frame
    // that sent its frame here would otherwise run as the app.
    const headers: Record<string, string> = { 'content-type': type, 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' };
    if (isIndex || path.extname(real).toLowerCase() === '.html') {
      data = Buffer.from(injectStartData(injectToken(data.toString('utf8'), token), await startData()), 'utf8');
      headers['cache-control'] = 'no-store';
      headers['referrer-policy'] = 'no-referrer';
      headers['content-security-policy'] = appPageCsp(shown.webViewPort);
    }
    headers['content-length'] = String(data.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : data);
  };

  const server = http.createServer((req, res) => {
    const started = async (): Promise<void> => {
      checkCaller(req);
      const u = new URL(req.url ?? '/', 'http://device.invalid');
      if (u.pathname === '/device' || u.pathname.startsWith('/device/')) await api(req, res, u.pathname, u.searchParams);
      else await serveStatic(req, res, u.pathname);
    };
    started().catch((e: unknown) => {
      const pathOnly = (req.url ?? '').split('?')[0].slice(0, 200);
      if (e instanceof DeviceRefusal) {
        notice(`[device] 拒绝 ${req.method} ${pathOnly}：${e.status} ${e.code}`);
        const body: DeviceError = e.toJson();
        // After a refused body the rest of it is not read: close the connection.
        sendJson(res, e.status, body, e.status === 413 ? { connection: 'close' } : {});
        return;
      }
      notice(`[device] 处理 ${req.method} ${pathOnly} 时出错：${(e as Error)?.name ?? 'Error'}`);
      sendJson(res, 500, { error: 'internal', message: '设备主机内部错误' } satisfies DeviceError);
    });
  });
  server.on('upgrade', upgrade);
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  let webView: WebViewOrigin;
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? s.hostPort, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    port = (server.address() as AddressInfo).port;
    hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
    origins = new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`, ...(opts.allowOrigins ?? [])]);
    webView = await startWebViewOrigin({ transport: platform.http, appOrigins: [...origins], channels: WEB_VIEW_CHANNELS, port: opts.webViewPort ?? s.webViewPort, notice });
  } catch (e) {
    if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
    await platform.close();
    throw e;
  }
  shown.webViewPort = webView.port;
  shown.webViewKey = webView.key;
  if (!fs.existsSync(path.join(staticDir, 'index.html'))) notice(`[device] 未找到已构建的应用：${staticDir}/index.html`);
  // The TLS contexts are built before the first request needs one, once the host is up.
  setImmediate(() => platform.http.prepareContexts((client, e) => notice(`[device] ${client} 客户端的证书设置无法使用：${(e as Error)?.message ?? String(e)}`)));

  let closing: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    webViewUrl: `${webView.origin}/`,
    token,
    launched: platform.urlLauncher.launched,
    platform,
    close() {
      closing ??= (async () => {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
          // An upgraded connection no longer belongs to the HTTP server.
          for (const c of channelSockets) c.destroy();
        });
        await webView.close();
        await platform.close();
      })();
      return closing;
    },
  };
}
