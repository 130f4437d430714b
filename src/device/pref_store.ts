// The preference store and the protected store: one JSON file each in the data
// folder, every value kept with its kind; the protected one is encrypted at rest.
// Writes go to a temp file that is then renamed, one at a time, so a crash never
// leaves half a file.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { PrefValue } from '../shared/device_api';
import type { PreferenceStore } from '../app/platform/platform';
import { envelopeOf, loadStoreKey, seal, unseal, type StoreKey } from './sealed_file';

export function isPrefValue(v: unknown): v is PrefValue {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as { kind?: unknown; value?: unknown };
  switch (o.kind) {
    case 'text':
      return typeof o.value === 'string';
    case 'int':
      return typeof o.value === 'number' && Number.isSafeInteger(o.value);
    case 'real':
      return typeof o.value === 'number' && Number.isFinite(o.value);
    case 'bool':
      return typeof o.value === 'boolean';
    case 'list':
      return Array.isArray(o.value) && o.value.every((x) => typeof x === 'string');
    default:
      return false;
  }
}

function copy(v: PrefValue): PrefValue {
  return v.kind === 'list' ? { kind: 'list', value: [...v.value] } : { ...v };
}

export interface FilePrefStoreOptions {
  /** owner-only file (the protected store) */
  ownerOnly?: boolean;
  /** called with a short notice when the file had to be set aside */
  onNotice?: (message: string) => void;
  /** encrypts the file at rest (the protected store): the key, or why there is none */
  sealing?: StoreKey;
}

export class FilePreferenceStore implements PreferenceStore {
  private values = new Map<string, PrefValue>();
  private writing: Promise<void> = Promise.resolve();
  private readonly mode: number;

  constructor(
    readonly file: string,
    private readonly opts: FilePrefStoreOptions = {},
  ) {
    this.mode = opts.ownerOnly ? 0o600 : 0o644;
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    this.load();
  }

  private load(): void {
    const sealing = this.opts.sealing;
    if (sealing && !sealing.ok) {
      // Nothing can be read or written without the key: an empty store that keeps nothing, and the file as it is.
      this.opts.onNotice?.(`受保护存储不可用，按空存储处理：${sealing.problem}`);
      return;
    }
    if (sealing) this.sealOldSetAside(sealing.key);
    let text: string;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      // A run under another key may have set this key's store aside and written nothing.
      if (sealing) this.recover(sealing.key);
      return;
    }
    if (this.opts.ownerOnly) fs.chmodSync(this.file, 0o600);
    if (!sealing) {
      if (!this.fill(text)) this.setAside(text, '偏好文件无法读取');
      return;
    }
    const env = envelopeOf(text);
    if (env) {
      let plain: string | undefined;
      try {
        plain = unseal(sealing.key, env);
      } catch {
        plain = undefined;
      }
      if (plain === undefined || !this.fill(plain)) {
        this.setAside(text, '受保护存储无法用当前密钥解开');
        this.recover(sealing.key);
      }
      return;
    }
    // A file from before encryption: read once, then written back encrypted.
    if (!this.fill(text)) {
      this.setAside(seal(sealing.key, text), '受保护存储无法读取');
      return;
    }
    this.persist().then(
      () => this.opts.onNotice?.('受保护存储已改为加密保存'),
      (e: unknown) => this.opts.onNotice?.(`受保护存储加密保存失败：${(e as NodeJS.ErrnoException).code ?? 'error'}`),
    );
  }

  /** A file set aside by a version that did not encrypt is encrypted where it lies. */
  private sealOldSetAside(key: Buffer): void {
    const bad = `${this.file}.bad`;
    let text: string;
    try {
      text = fs.readFileSync(bad, 'utf8');
    } catch {
      return;
    }
    if (envelopeOf(text)) return;
    fs.writeFileSync(bad, seal(key, text), { mode: this.mode });
    fs.chmodSync(bad, this.mode);
  }

  /** Takes the values of a JSON text; false when it is no JSON object. */
  private fill(text: string): boolean {
    try {
      const obj: unknown = JSON.parse(text);
      if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) return false;
      for (const [k, v] of Object.entries(obj)) if (isPrefValue(v)) this.values.set(k, copy(v));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Starts empty rather than refuse to start, and keeps what could not be read for whoever looks into it
   * (for the protected store only ever encrypted). Each file set aside gets a name of its own: a store sealed
   * under another key opens again when that key comes back, so none is ever written over.
   */
  private setAside(kept: string, why: string): void {
    this.values.clear();
    const stamp = new Date().toISOString().replace(/[-:.]/g, '');
    let bad = '';
    for (let n = 1; bad === ''; n++) {
      const name = `${this.file}.${stamp}${n > 1 ? `-${n}` : ''}.bad`;
      try {
        fs.writeFileSync(name, kept, { mode: this.mode, flag: 'wx' });
        bad = name;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      }
    }
    fs.chmodSync(bad, this.mode);
    fs.rmSync(this.file, { force: true });
    this.opts.onNotice?.(`${why}，已另存为 ${path.basename(bad)} 并从空开始`);
  }

  /** Puts back the newest store set aside that opens under this key, when there is one. */
  private recover(key: Buffer): void {
    const dir = path.dirname(this.file);
    const prefix = `${path.basename(this.file)}.`;
    const aside = fs
      .readdirSync(dir)
      .filter((n) => n.startsWith(prefix) && n.endsWith('.bad'))
      .map((n) => ({ file: path.join(dir, n), at: fs.statSync(path.join(dir, n)).mtimeMs }))
      .sort((a, b) => b.at - a.at || b.file.localeCompare(a.file));
    for (const { file } of aside) {
      const env = envelopeOf(fs.readFileSync(file, 'utf8'));
      if (!env) continue;
      let plain: string;
      try {
        plain = unseal(key, env);
      } catch {
        // Sealed under another key: it stays where it lies for that key.
        continue;
      }
      if (!this.fill(plain)) continue;
      fs.renameSync(file, this.file);
      this.opts.onNotice?.(`受保护存储已从 ${path.basename(file)} 恢复`);
      return;
    }
  }

  private persist(): Promise<void> {
    const plain = JSON.stringify(Object.fromEntries(this.values), null, 1);
    const sealing = this.opts.sealing;
    if (sealing && !sealing.ok) return Promise.reject(new Error('no key for the protected store'));
    const text = sealing ? seal(sealing.key, plain) : plain;
    const job = async (): Promise<void> => {
      const tmp = `${this.file}.${process.pid}.tmp`;
      const h = await fsp.open(tmp, 'w', this.mode);
      try {
        // The mode of open() is masked by the umask; set it outright.
        await h.chmod(this.mode);
        await h.writeFile(text, 'utf8');
        await h.sync();
      } finally {
        await h.close();
      }
      await fsp.rename(tmp, this.file);
    };
    const run = this.writing.then(job, job);
    this.writing = run.catch(() => undefined);
    return run;
  }

  async get(key: string): Promise<PrefValue | undefined> {
    const v = this.values.get(key);
    return v === undefined ? undefined : copy(v);
  }

  async set(key: string, value: PrefValue): Promise<boolean> {
    if (!isPrefValue(value)) return false;
    this.values.set(key, copy(value));
    try {
      await this.persist();
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (!this.values.delete(key)) return false;
    try {
      await this.persist();
      return true;
    } catch {
      return false;
    }
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  /** waits for pending writes */
  async flush(): Promise<void> {
    await this.writing;
  }
}

export interface PreferenceStoresOptions {
  /** the protected store's key file (outside the data folder) */
  keyFile: string;
  onNotice?: (m: string) => void;
}

export function openPreferenceStores(dataDir: string, opts: PreferenceStoresOptions): { prefs: FilePreferenceStore; protectedStore: FilePreferenceStore } {
  const sealing = loadStoreKey(opts.keyFile);
  if (sealing.ok && sealing.created) opts.onNotice?.(`已生成受保护存储的密钥：${opts.keyFile}`);
  return {
    prefs: new FilePreferenceStore(path.join(dataDir, 'prefs.json'), { onNotice: opts.onNotice }),
    protectedStore: new FilePreferenceStore(path.join(dataDir, 'protected.json'), { ownerOnly: true, onNotice: opts.onNotice, sealing }),
  };
}
