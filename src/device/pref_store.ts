// The preference store and the protected store: one JSON file each in the data
// folder, every value kept with its kind. Writes go to a temp file that is then
// renamed, one at a time, so a crash never leaves half a file.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { PrefValue } from '../shared/device_api';
import type { PreferenceStore } from '../app/platform/platform';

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
    let text: string;
    try {
      text = fs.readFileSync(this.file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw e;
    }
    if (this.opts.ownerOnly) fs.chmodSync(this.file, 0o600);
    try {
      const obj: unknown = JSON.parse(text);
      if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) throw new Error('not an object');
      for (const [k, v] of Object.entries(obj)) if (isPrefValue(v)) this.values.set(k, copy(v));
    } catch {
      // Start empty rather than refuse to start; keep the unreadable file for whoever looks into it.
      const bad = `${this.file}.bad`;
      fs.renameSync(this.file, bad);
      if (this.opts.ownerOnly) fs.chmodSync(bad, 0o600);
      this.values.clear();
      this.opts.onNotice?.(`偏好文件无法读取，已另存为 ${path.basename(bad)} 并从空开始`);
    }
  }

  private persist(): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(this.values), null, 1);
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

export function openPreferenceStores(dataDir: string, onNotice?: (m: string) => void): { prefs: FilePreferenceStore; protectedStore: FilePreferenceStore } {
  return {
    prefs: new FilePreferenceStore(path.join(dataDir, 'prefs.json'), { onNotice }),
    protectedStore: new FilePreferenceStore(path.join(dataDir, 'protected.json'), { ownerOnly: true, onNotice }),
  };
}
