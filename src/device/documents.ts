// The app's documents directory (log files, log.zip). Every path the app gives
// is relative to it; one that leads outside, by "..", an absolute path or a
// symbolic link, is refused.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { zipSync } from 'fflate';
import type { FileStat } from '../shared/device_api';
import type { DocumentsDir } from '../app/platform/platform';
import { DeviceRefusal, refuse } from './errors';

const OUTSIDE = '路径不在文档目录内';

export class NodeDocumentsDir implements DocumentsDir {
  readonly rootPath: string;
  /** appends to one file run one after another, so lines never interleave */
  private readonly queues = new Map<string, Promise<void>>();

  constructor(dataDir: string) {
    this.rootPath = path.join(dataDir, 'documents');
    fs.mkdirSync(this.rootPath, { recursive: true, mode: 0o700 });
    // Symbolic links in the data folder's own path are the installer's choice; compare real paths.
    this.rootPath = fs.realpathSync(this.rootPath);
  }

  async root(): Promise<string> {
    return this.rootPath;
  }

  /** The absolute path of `rel`, checked to stay inside the root even through symbolic links. */
  async resolve(rel: unknown): Promise<string> {
    if (typeof rel !== 'string') throw refuse.badRequest('路径必须是文本');
    if (rel.includes('\0')) throw refuse.badRequest('路径含有非法字符');
    if (path.isAbsolute(rel) || /^[A-Za-z]:/.test(rel) || rel.startsWith('\\')) throw refuse.forbidden('pathOutside', OUTSIDE);
    const segs = rel.split(/[\\/]+/).filter((s) => s !== '' && s !== '.');
    if (segs.includes('..')) throw refuse.forbidden('pathOutside', OUTSIDE);
    const abs = path.join(this.rootPath, ...segs);
    // The deepest part that exists must really be inside the root.
    let probe = abs;
    for (;;) {
      try {
        const real = await fsp.realpath(probe);
        if (real !== this.rootPath && !real.startsWith(this.rootPath + path.sep)) throw refuse.forbidden('pathOutside', OUTSIDE);
        break;
      } catch (e) {
        if (e instanceof DeviceRefusal) throw e;
        const parent = path.dirname(probe);
        if (parent === probe) throw refuse.forbidden('pathOutside', OUTSIDE);
        // A dangling link would be followed by a later write: refuse it.
        try {
          if ((await fsp.lstat(probe)).isSymbolicLink()) throw refuse.forbidden('pathOutside', OUTSIDE);
        } catch (le) {
          if (le instanceof DeviceRefusal) throw le;
        }
        probe = parent;
      }
    }
    return abs;
  }

  private async serial<T>(key: string, job: () => Promise<T>): Promise<T> {
    const prev = this.queues.get(key) ?? Promise.resolve();
    const run = prev.then(job);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return run;
  }

  private async fileTarget(rel: string): Promise<string> {
    const abs = await this.resolve(rel);
    if (abs === this.rootPath) throw refuse.badRequest('路径不能是文档目录本身');
    return abs;
  }

  /** The queue key of a path, known at once, so that calls queue in the order they were made. */
  private key(rel: unknown): string {
    return typeof rel === 'string' ? rel.split(/[\\/]+/).filter((s) => s !== '' && s !== '.').join('/') : '';
  }

  async append(rel: string, text: string): Promise<void> {
    await this.serial(this.key(rel), async () => {
      const abs = await this.fileTarget(rel);
      await fsp.mkdir(path.dirname(abs), { recursive: true });
      await fsp.appendFile(abs, text, 'utf8');
    });
  }

  async write(rel: string, text: string): Promise<void> {
    await this.serial(this.key(rel), async () => {
      const abs = await this.fileTarget(rel);
      await fsp.mkdir(path.dirname(abs), { recursive: true });
      await fsp.writeFile(abs, text, 'utf8');
    });
  }

  private async readBytes(rel: string): Promise<Buffer | undefined> {
    const abs = await this.resolve(rel);
    try {
      return await fsp.readFile(abs);
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'ENOENT' || code === 'EISDIR') return undefined;
      throw e;
    }
  }

  async read(rel: string): Promise<string | undefined> {
    return (await this.readBytes(rel))?.toString('utf8');
  }

  async readBase64(rel: string): Promise<string | undefined> {
    return (await this.readBytes(rel))?.toString('base64');
  }

  async list(rel: string): Promise<string[]> {
    const abs = await this.resolve(rel);
    try {
      return (await fsp.readdir(abs)).sort();
    } catch {
      return [];
    }
  }

  async stat(rel: string): Promise<FileStat> {
    const abs = await this.resolve(rel);
    try {
      const s = await fsp.stat(abs);
      return { exists: true, isDirectory: s.isDirectory(), size: s.isDirectory() ? 0 : s.size, createdMs: s.birthtimeMs || s.ctimeMs, modifiedMs: s.mtimeMs };
    } catch {
      return { exists: false, isDirectory: false, size: 0, createdMs: 0, modifiedMs: 0 };
    }
  }

  async delete(rel: string): Promise<void> {
    await this.serial(this.key(rel), async () => {
      const abs = await this.fileTarget(rel);
      await fsp.rm(abs, { recursive: true, force: true });
    });
  }

  async mkdir(rel: string): Promise<void> {
    await this.serial(this.key(rel), async () => {
      const abs = await this.fileTarget(rel);
      await fsp.mkdir(abs, { recursive: true, mode: 0o700 });
    });
  }

  /** `rel` as the one entry `entryName` of the archive `zipRel`, with the file's modification time and mode. */
  async zip(rel: string, zipRel: string, entryName: string): Promise<void> {
    if (typeof entryName !== 'string' || entryName === '' || /[\\/\0]|^\.\.?$/.test(entryName)) throw refuse.badRequest('压缩条目名称不正确');
    const src = await this.fileTarget(rel);
    const dst = await this.fileTarget(zipRel);
    const data = await this.readBytes(rel);
    if (data === undefined) throw refuse.notFound('要压缩的文件不存在');
    const st = await fsp.stat(src);
    // Unix attributes: the mode in the high half of the external attributes, "made by" Unix.
    const entry = { mtime: st.mtime, os: 3, attrs: (st.mode & 0xffff) * 0x10000 };
    const zipped = zipSync({ [entryName]: [new Uint8Array(data.buffer, data.byteOffset, data.byteLength), entry] }, { level: 6 });
    if (src === dst) throw refuse.badRequest('压缩文件不能覆盖原文件');
    await this.serial(this.key(zipRel), async () => {
      await fsp.mkdir(path.dirname(dst), { recursive: true });
      const tmp = `${dst}.${process.pid}.tmp`;
      await fsp.writeFile(tmp, zipped);
      await fsp.rename(tmp, dst);
    });
  }
}
