// The app's Platform in-process, over the device host's own parts: the host
// serves these to the page, and unit tests of the app's clients call them
// directly (createNodePlatform + setPlatform).
import { pathToFileURL } from 'node:url';
import fs from 'node:fs';
import type { Clipboard, Platform } from '../app/platform/platform';
import type { AppSettings } from '../shared/settings';
import { deviceInfoResponse } from './device_info';
import { NodeDocumentsDir } from './documents';
import { DeviceHttpTransport } from './http_transport';
import { RecordingUrlLauncher } from './launcher';
import { PictureCache } from './picture_cache';
import { FilePreferenceStore, openPreferenceStores } from './pref_store';
import { resolveSettings, type DeviceSettings } from './settings';

class MemoryClipboard implements Clipboard {
  private text = '';
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  async getText(): Promise<string> {
    return this.text;
  }
}

export interface NodePlatform extends Platform {
  settings: DeviceSettings;
  http: DeviceHttpTransport;
  prefs: FilePreferenceStore;
  protectedStore: FilePreferenceStore;
  documents: NodeDocumentsDir;
  urlLauncher: RecordingUrlLauncher;
  pictureCache: PictureCache;
  close(): Promise<void>;
}

export interface NodePlatformOptions {
  /** where notices go (never a key or a protected value) */
  notice?: (message: string) => void;
  /** clock of the picture cache */
  now?: () => number;
  /** folder that relative PEM paths and the data folder are resolved from (default: the working folder) */
  settingsDir?: string;
}

/** `settings` may be the raw installation settings (PEM paths relative to the working folder) or checked ones. */
export function createNodePlatform(settings: AppSettings | DeviceSettings, opts: NodePlatformOptions = {}): NodePlatform {
  const s = resolveSettings(settings, opts.settingsDir);
  const notice = opts.notice ?? ((m: string) => console.info(m));
  fs.mkdirSync(s.dataDir, { recursive: true, mode: 0o700 });
  const http = new DeviceHttpTransport(s);
  const { prefs, protectedStore } = openPreferenceStores(s.dataDir, { keyFile: s.protectedKeyFile, onNotice: notice });
  const documents = new NodeDocumentsDir(s.dataDir);
  const pictureCache = new PictureCache({ dataDir: s.dataDir, capBytes: s.pictureCacheBytes, transport: http, now: opts.now, onNotice: notice });
  const info = deviceInfoResponse(s);
  let closed = false;
  return {
    settings: s,
    http,
    prefs,
    protectedStore,
    documents,
    pictureCache,
    deviceInfo: { device: async () => ({ ...info.device }) },
    packageInfo: { package: async () => ({ ...info.package }) },
    environment: {
      hosts: async () => ({
        apiHost: info.apiHost,
        webHost: info.webHost,
        servicePort: info.servicePort,
        managementPort: info.managementPort,
        apiHttpPort: info.apiHttpPort,
        customerService: { ...info.customerService },
        payMiniPrograms: { ...info.payMiniPrograms },
        about: { ...info.about },
        companyWebsiteHost: info.companyWebsiteHost,
      }),
    },
    urlLauncher: new RecordingUrlLauncher(notice),
    clipboard: new MemoryClipboard(),
    pictures: {
      async resolve(url: string): Promise<string> {
        const p = await pictureCache.get(url);
        if (p.file) return pathToFileURL(p.file).href;
        return `data:${p.contentType};base64,${(p.bytes ?? Buffer.alloc(0)).toString('base64')}`;
      },
    },
    async close() {
      if (closed) return;
      closed = true;
      await Promise.all([prefs.flush(), protectedStore.flush()]);
      await http.close();
      pictureCache.close();
    },
  };
}
