// The page's side of the device host: every native capability is one JSON call
// carrying the per-run token that the host wrote into the served page.
import {
  DEVICE_CHANNEL_PROTOCOL,
  DEVICE_CHANNEL_TOKEN_PREFIX,
  DEVICE_START_ID,
  DEVICE_TOKEN_HEADER,
  DEVICE_TOKEN_META,
  DeviceEndpoints,
  type ChannelAnswer,
  type ChannelCall,
  type DeviceInfoResponse,
  type DeviceStartData,
  type FilesRequest,
  type FilesResponse,
  type FileStat,
  type HttpRequest,
  type HttpResult,
  type LaunchResponse,
  type PrefRequest,
  type PrefResponse,
  type PrefStoreName,
  type PrefValue,
} from '../../../shared/device_api';
import type { DocumentsDir, PictureCache, PictureProgress, Platform, PreferenceStore } from '../platform';
import { openInBrowser, webViewOriginOf } from './browser_launch';

/** A refusal of the host, or a call it could not answer. */
function refusal(path: string, status: number, body: unknown): Error {
  const message = typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string' ? (body as { message: string }).message : String(body);
  return new Error(`device host refused ${path}: ${status} ${message}`);
}

interface Waiting {
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  path: string;
}

/**
 * The page's calls over one WebSocket to the host, answered by id in any order.
 * Over plain HTTP the browser holds a page to six connections, so a burst of
 * calls went in waves. When the channel cannot be opened the bridge goes back
 * to one HTTP request per call; a channel that drops fails the calls it carried
 * (the host may have done them) and the next call opens a new one.
 */
class DeviceChannel {
  private ws: WebSocket | undefined;
  private open = false;
  /** set when the channel could not be opened: every call goes by HTTP from then on */
  unusable = typeof WebSocket === 'undefined';
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private readonly queued: string[] = [];

  constructor(
    private readonly url: string,
    private readonly token: string,
  ) {}

  call(path: string, body: unknown): Promise<unknown> {
    const id = this.nextId++;
    const text = JSON.stringify({ id, path, body } satisfies ChannelCall);
    const answer = new Promise<unknown>((resolve, reject) => this.waiting.set(id, { resolve, reject, path }));
    if (this.open && this.ws) this.ws.send(text);
    else {
      this.queued.push(text);
      this.connect();
    }
    return answer;
  }

  /** Opens the channel when it is not open (or opening) already. */
  connect(): void {
    if (this.ws || this.unusable) return;
    let ws: WebSocket;
    try {
      ws = new WebSocket(this.url, [DEVICE_CHANNEL_PROTOCOL, DEVICE_CHANNEL_TOKEN_PREFIX + this.token]);
    } catch {
      this.giveUp();
      return;
    }
    this.ws = ws;
    ws.onopen = () => {
      this.open = true;
      for (const t of this.queued.splice(0)) ws.send(t);
    };
    ws.onmessage = (e: MessageEvent) => {
      let a: ChannelAnswer;
      try {
        a = JSON.parse(String(e.data)) as ChannelAnswer;
      } catch {
        return;
      }
      const w = this.waiting.get(a.id);
      if (!w) return;
      this.waiting.delete(a.id);
      if (a.status === 200) w.resolve(a.body);
      else w.reject(refusal(w.path, a.status, a.body));
    };
    ws.onclose = () => {
      const wasOpen = this.open;
      this.ws = undefined;
      this.open = false;
      if (!wasOpen) return this.giveUp();
      const lost = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of lost) w.reject(new Error(`device channel closed during ${w.path}`));
    };
  }

  /** The channel cannot be had: the calls waiting for it go by HTTP. */
  private giveUp(): void {
    this.unusable = true;
    this.ws = undefined;
    this.queued.length = 0;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w.reject(CHANNEL_UNUSABLE);
  }
}

const CHANNEL_UNUSABLE = new Error('device channel unusable');

/** A call made ahead of its caller is kept this long for it. */
const AHEAD_KEPT_MS = 15_000;

export class DeviceBridge {
  private readonly channel: DeviceChannel | undefined;
  private static page: DeviceBridge | undefined;
  /** calls made ahead (callAhead), by path and body, each for one caller */
  private readonly ahead = new Map<string, Promise<unknown>>();

  constructor(
    private readonly token: string,
    private readonly base = '',
    channelUrl?: string,
  ) {
    this.channel = channelUrl ? new DeviceChannel(channelUrl, token) : undefined;
  }

  /** The page's bridge: one per page, with its one channel. */
  static fromPage(): DeviceBridge {
    return (DeviceBridge.page ??= DeviceBridge.makeForPage());
  }

  private static makeForPage(): DeviceBridge {
    const meta = document.querySelector(`meta[name="${DEVICE_TOKEN_META}"]`);
    const ws = new URL(DeviceEndpoints.channel, location.href);
    ws.protocol = location.protocol === 'https:' ? 'wss:' : 'ws:';
    const bridge = new DeviceBridge(meta?.getAttribute('content') ?? '', '', ws.href);
    // The start's first calls follow at once: the channel is opened now, not when they come.
    bridge.channel?.connect();
    return bridge;
  }

  /**
   * Makes a call now whose caller comes later (the start asks for what its
   * first screen waits for while its code is still being read). The first
   * identical call within AHEAD_KEPT_MS gets its answer; nobody else does.
   * It goes by HTTP: the channel could carry it only once its open event had
   * run, and that waits until the code being read is done.
   */
  callAhead(path: string, body: unknown): void {
    const key = `${path} ${JSON.stringify(body)}`;
    const answer = this.post(path, body);
    answer.catch(() => undefined);
    this.ahead.set(key, answer);
    setTimeout(() => {
      if (this.ahead.get(key) === answer) this.ahead.delete(key);
    }, AHEAD_KEPT_MS);
  }

  async call<T>(path: string, body: unknown): Promise<T> {
    if (this.ahead.size > 0) {
      const key = `${path} ${JSON.stringify(body)}`;
      const made = this.ahead.get(key);
      if (made) {
        this.ahead.delete(key);
        return (await made) as T;
      }
    }
    return this.callNow<T>(path, body);
  }

  private async callNow<T>(path: string, body: unknown): Promise<T> {
    if (this.channel && !this.channel.unusable) {
      try {
        return (await this.channel.call(path, body)) as T;
      } catch (e) {
        if (e !== CHANNEL_UNUSABLE) throw e;
      }
    }
    return this.post<T>(path, body);
  }

  private async post<T>(path: string, body: unknown): Promise<T> {
    const res = await fetch(this.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [DEVICE_TOKEN_HEADER]: this.token },
      body: JSON.stringify(body),
      credentials: 'omit',
    });
    const text = await res.text();
    if (!res.ok) {
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text) as unknown;
      } catch {
        // A refusal without a JSON body: its text is the message.
      }
      throw refusal(path, res.status, parsed);
    }
    return JSON.parse(text) as T;
  }

  async get(path: string): Promise<Response> {
    return fetch(this.base + path, { headers: { [DEVICE_TOKEN_HEADER]: this.token }, credentials: 'omit' });
  }
}

/** The start-up data the host wrote into the page, if it did (the development server's page has none). */
export function startDataOfPage(): DeviceStartData | undefined {
  if (typeof document === 'undefined') return undefined;
  const el = document.getElementById(DEVICE_START_ID);
  if (!el?.textContent) return undefined;
  try {
    const d = JSON.parse(el.textContent) as DeviceStartData;
    return typeof d === 'object' && d !== null && typeof d.info === 'object' && typeof d.prefs === 'object' ? d : undefined;
  } catch {
    return undefined;
  }
}

class BridgePrefs implements PreferenceStore {
  /**
   * Values the served page brought along: each answers the first read of its key
   * only (a later read asks the store, which others may have changed), and a
   * write of the key drops it.
   */
  private readonly served: Map<string, PrefValue | null>;

  constructor(
    private readonly b: DeviceBridge,
    private readonly store: PrefStoreName,
    served: Record<string, PrefValue | null> = {},
  ) {
    this.served = new Map(Object.entries(served));
  }
  private path(): string {
    return this.store === 'prefs' ? DeviceEndpoints.prefs : DeviceEndpoints.protected;
  }
  private req(r: PrefRequest): Promise<PrefResponse> {
    return this.b.call<PrefResponse>(this.path(), r);
  }
  async get(key: string): Promise<PrefValue | undefined> {
    if (this.served.has(key)) {
      const v = this.served.get(key);
      this.served.delete(key);
      return v ?? undefined;
    }
    const r = await this.req({ op: 'get', key });
    return r.op === 'get' && r.value !== null ? r.value : undefined;
  }
  async set(key: string, value: PrefValue): Promise<boolean> {
    this.served.delete(key);
    const r = await this.req({ op: 'set', key, value });
    return r.op === 'set' && r.ok;
  }
  async remove(key: string): Promise<boolean> {
    this.served.delete(key);
    const r = await this.req({ op: 'remove', key });
    return r.op === 'remove' && r.ok;
  }
  async keys(): Promise<string[]> {
    const r = await this.req({ op: 'keys' });
    return r.op === 'keys' ? r.keys : [];
  }
}

class BridgeDocuments implements DocumentsDir {
  constructor(private readonly b: DeviceBridge) {}
  private req(r: FilesRequest): Promise<FilesResponse> {
    return this.b.call<FilesResponse>(DeviceEndpoints.files, r);
  }
  async root(): Promise<string> {
    const r = await this.req({ op: 'root' });
    return r.op === 'root' ? r.path : '';
  }
  async append(path: string, text: string): Promise<void> {
    await this.req({ op: 'append', path, text });
  }
  async write(path: string, text: string): Promise<void> {
    await this.req({ op: 'write', path, text });
  }
  async read(path: string): Promise<string | undefined> {
    const r = await this.req({ op: 'read', path });
    return r.op === 'read' && r.text !== null ? r.text : undefined;
  }
  async readBase64(path: string): Promise<string | undefined> {
    const r = await this.req({ op: 'readBase64', path });
    return r.op === 'readBase64' && r.base64 !== null ? r.base64 : undefined;
  }
  async list(path: string): Promise<string[]> {
    const r = await this.req({ op: 'list', path });
    return r.op === 'list' ? r.names : [];
  }
  async stat(path: string): Promise<FileStat> {
    const r = await this.req({ op: 'stat', path });
    if (r.op === 'stat') return r.stat;
    return { exists: false, isDirectory: false, size: 0, createdMs: 0, modifiedMs: 0 };
  }
  async delete(path: string): Promise<void> {
    await this.req({ op: 'delete', path });
  }
  async zip(path: string, zipPath: string, entryName: string): Promise<void> {
    await this.req({ op: 'zip', path, zipPath, entryName });
  }
  async mkdir(path: string): Promise<void> {
    await this.req({ op: 'mkdir', path });
  }
}

export function createBridgePlatform(bridge: DeviceBridge = DeviceBridge.fromPage(), start: DeviceStartData | undefined = startDataOfPage()): Platform {
  let info: Promise<DeviceInfoResponse> | undefined = start ? Promise.resolve(start.info) : undefined;
  const deviceInfo = (): Promise<DeviceInfoResponse> => (info ??= bridge.call<DeviceInfoResponse>(DeviceEndpoints.info, {}));
  return {
    http: {
      async send(req: HttpRequest): Promise<HttpResult> {
        try {
          return await bridge.call<HttpResult>(DeviceEndpoints.http, req);
        } catch (e) {
          return { ok: false, failure: 'connection', message: String(e) };
        }
      },
    },
    prefs: new BridgePrefs(bridge, 'prefs', start?.prefs),
    protectedStore: new BridgePrefs(bridge, 'protected'),
    documents: new BridgeDocuments(bridge),
    deviceInfo: { device: async () => (await deviceInfo()).device },
    packageInfo: { package: async () => (await deviceInfo()).package },
    environment: {
      hosts: async () => {
        const i = await deviceInfo();
        return {
          apiHost: i.apiHost,
          webHost: i.webHost,
          servicePort: i.servicePort,
          managementPort: i.managementPort,
          apiHttpPort: i.apiHttpPort,
          webViewOrigin: webViewOriginOf(i.webViewPort),
          webViewKey: i.webViewKey,
          customerService: i.customerService,
          payMiniPrograms: i.payMiniPrograms,
          about: i.about,
          companyWebsiteHost: i.companyWebsiteHost,
        };
      },
    },
    urlLauncher: {
      canLaunch: async (url) => (await bridge.call<LaunchResponse>(DeviceEndpoints.launch, { op: 'canLaunch', url })).ok,
      async launch(url) {
        // The host checks the scheme and records the launch; the browser then does what the phone would.
        const ok = (await bridge.call<LaunchResponse>(DeviceEndpoints.launch, { op: 'launch', url })).ok;
        if (ok) openInBrowser(url);
        return ok;
      },
    },
    clipboard: {
      async setText(text) {
        // A refused clipboard is the caller's to report.
        await navigator.clipboard.writeText(text);
      },
      async getText() {
        try {
          return await navigator.clipboard.readText();
        } catch {
          return '';
        }
      },
    },
    pictures: new BridgePictures(bridge),
  };
}

/** The body, read chunk by chunk so that each chunk can be reported. */
async function readCounting(res: Response, report: (p: PictureProgress) => void): Promise<Blob> {
  const length = Number(res.headers.get('content-length') ?? '');
  const expected = Number.isFinite(length) && length > 0 ? length : undefined;
  const type = res.headers.get('content-type') ?? '';
  if (!res.body) return res.blob();
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  report({ received, expected });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    report({ received, expected });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * The host's picture cache as the page sees it: each address is fetched once per
 * run and kept as an object URL for the rest of it (the pictures are shown again
 * and again); a failed fetch is forgotten, so the next view tries again.
 */
class BridgePictures implements PictureCache {
  private readonly urls = new Map<string, { blob: Promise<Blob>; picture: Promise<string>; listeners: Set<(p: PictureProgress) => void> | undefined }>();

  constructor(private readonly bridge: DeviceBridge) {}

  private entry(url: string) {
    let entry = this.urls.get(url);
    if (!entry) {
      const listeners = new Set<(p: PictureProgress) => void>();
      const blob = (async () => {
        const res = await this.bridge.get(`${DeviceEndpoints.picture}?url=${encodeURIComponent(url)}`);
        if (!res.ok) throw new Error(`picture ${res.status}`);
        return readCounting(res, (p) => {
          for (const l of [...listeners]) l(p);
        });
      })();
      const made = { blob, picture: blob.then((b) => URL.createObjectURL(b)), listeners: listeners as Set<(p: PictureProgress) => void> | undefined };
      entry = made;
      this.urls.set(url, made);
      // Once settled nobody hears more; a failure is not kept.
      made.picture.then(
        () => (made.listeners = undefined),
        () => {
          made.listeners = undefined;
          if (this.urls.get(url) === made) this.urls.delete(url);
        },
      );
    }
    return entry;
  }

  resolve(url: string, onProgress?: (p: PictureProgress) => void): Promise<string> {
    const entry = this.entry(url);
    if (onProgress) entry.listeners?.add(onProgress);
    return entry.picture;
  }

  /** The bytes of the kept picture: the page may show its object URL but not fetch it (the page's connect-src). */
  async bytes(url: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.entry(url).blob).arrayBuffer());
  }
}
