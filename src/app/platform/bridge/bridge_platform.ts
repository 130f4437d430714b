// The page's side of the device host: every native capability is one JSON call
// carrying the per-run token that the host wrote into the served page.
import {
  DEVICE_TOKEN_HEADER,
  DEVICE_TOKEN_META,
  DeviceEndpoints,
  type DeviceInfoResponse,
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

export class DeviceBridge {
  constructor(private readonly token: string, private readonly base = '') {}

  static fromPage(): DeviceBridge {
    const meta = document.querySelector(`meta[name="${DEVICE_TOKEN_META}"]`);
    return new DeviceBridge(meta?.getAttribute('content') ?? '');
  }

  async call<T>(path: string, body: unknown): Promise<T> {
    const res = await fetch(this.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [DEVICE_TOKEN_HEADER]: this.token },
      body: JSON.stringify(body),
      credentials: 'omit',
    });
    const text = await res.text();
    if (!res.ok) {
      let message = text;
      try {
        message = (JSON.parse(text) as { message?: string }).message ?? text;
      } catch {
        // A refusal without a JSON body: its text is the message.
      }
      throw new Error(`device host refused ${path}: ${res.status} ${message}`);
    }
    return JSON.parse(text) as T;
  }

  async get(path: string): Promise<Response> {
    return fetch(this.base + path, { headers: { [DEVICE_TOKEN_HEADER]: this.token }, credentials: 'omit' });
  }
}

class BridgePrefs implements PreferenceStore {
  constructor(private readonly b: DeviceBridge, private readonly store: PrefStoreName) {}
  private path(): string {
    return this.store === 'prefs' ? DeviceEndpoints.prefs : DeviceEndpoints.protected;
  }
  private req(r: PrefRequest): Promise<PrefResponse> {
    return this.b.call<PrefResponse>(this.path(), r);
  }
  async get(key: string): Promise<PrefValue | undefined> {
    const r = await this.req({ op: 'get', key });
    return r.op === 'get' && r.value !== null ? r.value : undefined;
  }
  async set(key: string, value: PrefValue): Promise<boolean> {
    const r = await this.req({ op: 'set', key, value });
    return r.op === 'set' && r.ok;
  }
  async remove(key: string): Promise<boolean> {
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

export function createBridgePlatform(bridge: DeviceBridge = DeviceBridge.fromPage()): Platform {
  let info: Promise<DeviceInfoResponse> | undefined;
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
    prefs: new BridgePrefs(bridge, 'prefs'),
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
  private readonly urls = new Map<string, { picture: Promise<string>; listeners: Set<(p: PictureProgress) => void> | undefined }>();

  constructor(private readonly bridge: DeviceBridge) {}

  resolve(url: string, onProgress?: (p: PictureProgress) => void): Promise<string> {
    let entry = this.urls.get(url);
    if (!entry) {
      const listeners = new Set<(p: PictureProgress) => void>();
      const picture = (async () => {
        const res = await this.bridge.get(`${DeviceEndpoints.picture}?url=${encodeURIComponent(url)}`);
        if (!res.ok) throw new Error(`picture ${res.status}`);
        const blob = await readCounting(res, (p) => {
          for (const l of [...listeners]) l(p);
        });
        return URL.createObjectURL(blob);
      })();
      const made = { picture, listeners: listeners as Set<(p: PictureProgress) => void> | undefined };
      entry = made;
      this.urls.set(url, made);
      // Once settled nobody hears more; a failure is not kept.
      picture.then(
        () => (made.listeners = undefined),
        () => {
          made.listeners = undefined;
          if (this.urls.get(url) === made) this.urls.delete(url);
        },
      );
    }
    if (onProgress) entry.listeners?.add(onProgress);
    return entry.picture;
  }
}
