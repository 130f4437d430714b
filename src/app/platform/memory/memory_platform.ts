// In-process platform for unit tests: everything lives in memory and can be
// inspected. The HTTP transport is supplied by the test (a real transport to a
// local server, usually), never faked here.
import type {
  Clipboard,
  DeviceInfo,
  DocumentsDir,
  HostSettings,
  HttpTransport,
  PackageInfo,
  Platform,
  PreferenceStore,
  UrlLauncher,
} from '../platform';
import type { FileStat, PrefValue } from '../../../shared/device_api';

/**
 * Values are cloned on the way in and on the way out, so a caller that later changes an object it
 * stored or read cannot alter what the store holds. Tests that look at `values` directly see the
 * stored objects themselves.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PrefValue>();
  async get(key: string): Promise<PrefValue | undefined> {
    const v = this.values.get(key);
    return v === undefined ? undefined : structuredClone(v);
  }
  async set(key: string, value: PrefValue): Promise<boolean> {
    this.values.set(key, structuredClone(value));
    return true;
  }
  async remove(key: string): Promise<boolean> {
    // True only when the key was present; removing an unknown key gives false and changes nothing.
    return this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

interface MemFile {
  text: string;
  createdMs: number;
  modifiedMs: number;
}

export class MemoryDocumentsDir implements DocumentsDir {
  readonly files = new Map<string, MemFile>();
  readonly folders = new Set<string>();
  /**
   * The clock can be replaced, which lets a test fix the created and modified times that `append`
   * and `write` record.
   */
  constructor(private readonly rootPath = '/data/documents', private readonly now: () => number = Date.now) {}
  async root(): Promise<string> {
    return this.rootPath;
  }
  /**
   * Turns a path into the one key form that `files` and `folders` use, so '/a//b/./c' and 'a/b/c'
   * name the same entry and '/' becomes the empty string. Any '..' segment throws, even in
   * 'a/../b', which would have stayed inside.
   */
  private norm(p: string): string {
    const parts: string[] = [];
    for (const seg of p.split('/')) {
      if (seg === '' || seg === '.') continue;
      if (seg === '..') throw new Error('path outside the documents directory');
      parts.push(seg);
    }
    return parts.join('/');
  }
  async append(path: string, text: string): Promise<void> {
    const k = this.norm(path);
    const f = this.files.get(k);
    const t = this.now();
    if (f) {
      f.text += text;
      f.modifiedMs = t;
    } else this.files.set(k, { text, createdMs: t, modifiedMs: t });
  }
  async write(path: string, text: string): Promise<void> {
    const k = this.norm(path);
    const t = this.now();
    const f = this.files.get(k);
    // Replaces the whole text but carries over the creation time of an existing file, so only the
    // modified time moves.
    this.files.set(k, { text, createdMs: f?.createdMs ?? t, modifiedMs: t });
  }
  async read(path: string): Promise<string | undefined> {
    // An empty file gives an empty string and a missing one undefined, so callers must not test
    // the result for truthiness.
    return this.files.get(this.norm(path))?.text;
  }
  async readBase64(path: string): Promise<string | undefined> {
    const f = this.files.get(this.norm(path));
    return f === undefined ? undefined : Buffer.from(f.text, 'utf8').toString('base64');
  }
  async list(path: string): Promise<string[]> {
    const prefix = this.norm(path);
    const names = new Set<string>();
    for (const k of this.files.keys()) {
      // The added slash keeps a listing of 'ab' from picking up 'abc/x'.
      if (prefix === '' || k.startsWith(prefix + '/')) {
        const rest = prefix === '' ? k : k.slice(prefix.length + 1);
        // Keeps only the first segment below the folder: listing 'a' with 'a/b/c' and 'a/b/d'
        // stored gives 'b' once, through the set.
        names.add(rest.split('/')[0]);
      }
    }
    return [...names].sort();
  }
  async stat(path: string): Promise<FileStat> {
    const k = this.norm(path);
    const f = this.files.get(k);
    // Size counts UTF-8 bytes, not characters: 'é' is 2.
    if (f) return { exists: true, isDirectory: false, size: Buffer.byteLength(f.text), createdMs: f.createdMs, modifiedMs: f.modifiedMs };
    // A folder exists if `mkdir` made it or if some file lies beneath it, since writing a file
    // adds nothing to `folders`.
    const isDir = this.folders.has(k) || [...this.files.keys()].some((x) => x.startsWith(k + '/'));
    return { exists: isDir, isDirectory: isDir, size: 0, createdMs: 0, modifiedMs: 0 };
  }
  async delete(path: string): Promise<void> {
    this.files.delete(this.norm(path));
  }
  async mkdir(path: string): Promise<void> {
    const parts = this.norm(path).split('/');
    // Adds each ancestor as well: 'a/b/c' records 'a', 'a/b' and 'a/b/c'.
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }
  async zip(path: string, zipPath: string, entryName: string): Promise<void> {
    const f = this.files.get(this.norm(path));
    if (!f) throw new Error('no such file');
    // Tests that need a real archive use the device host's implementation.
    await this.write(zipPath, `zip:${entryName}:${f.text}`);
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    return /^(https?:|tel:|sms:|weixin:|alipays:|alipay:|alipayqr:)/i.test(url);
  }
  async launch(url: string): Promise<boolean> {
    // A refused URL is not recorded, so `launched` holds just the accepted ones, in call order.
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';
  async setText(text: string): Promise<void> {
    this.text = text;
  }
  async getText(): Promise<string> {
    return this.text;
  }
}

/**
 * Answers with a failure value instead of rejecting, so code run without a transport takes its
 * connection-failure path.
 */
const unsetTransport: HttpTransport = {
  async send() {
    return { ok: false, failure: 'connection', message: 'no transport in this test' };
  },
};

/**
 * Narrows these members to the in-memory classes, so tests reach `values`, `files` or `launched`
 * without casts.
 */
export interface MemoryPlatform extends Platform {
  prefs: MemoryPreferenceStore;
  protectedStore: MemoryPreferenceStore;
  documents: MemoryDocumentsDir;
  urlLauncher: MemoryUrlLauncher;
  clipboard: MemoryClipboard;
}

export function createMemoryPlatform(opts: { http?: HttpTransport; hosts?: Partial<HostSettings> } = {}): MemoryPlatform {
  // The overrides are spread last, so a test can change one port and keep the other defaults.
  const hosts: HostSettings = {
    apiHost: '127.0.0.1',
    webHost: 'http://127.0.0.1:8081',
    servicePort: 5888,
    managementPort: 4088,
    apiHttpPort: 8080,
    ...opts.hosts,
  };
  const deviceInfo: DeviceInfo = {
    async device() {
      return { brand: 'HUAWEI', model: 'FW-P10', product: 'FW-P10', manufacturer: 'HUAWEI', osRelease: '12', sdkInt: 31 };
    },
  };
  const packageInfo: PackageInfo = {
    async package() {
      return { appName: 'Fenwold', packageName: 'com.fenwold.schoolmanager', version: '2.6.3', buildNumber: '263' };
    },
  };
  return {
    http: opts.http ?? unsetTransport,
    prefs: new MemoryPreferenceStore(),
    protectedStore: new MemoryPreferenceStore(),
    documents: new MemoryDocumentsDir(),
    deviceInfo,
    packageInfo,
    environment: { hosts: async () => hosts },
    urlLauncher: new MemoryUrlLauncher(),
    clipboard: new MemoryClipboard(),
    pictures: { resolve: async (url: string) => url },
  };
}
