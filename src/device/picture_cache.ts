// The on-disk cache of network pictures: downloaded on first use into
// <dataDir>/pictures, indexed in SQLite, served from disk afterwards, trimmed
// to a size cap by least-recent use. A failed download leaves neither a file
// nor a row.
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DeviceRefusal, refuse } from './errors';
import type { DeviceHttpTransport } from './http_transport';

const DEFAULT_VALID_MS = 7 * 24 * 3600 * 1000;
const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

export interface PictureRow {
  url: string;
  file: string;
  size: number;
  content_type: string;
  fetched_at: number;
  valid_until: number;
  last_use: number;
}

export interface Picture {
  contentType: string;
  size: number;
  /** absolute path of the cached file, when the picture is kept */
  file?: string;
  /** the bytes, when the picture is larger than the whole cache and was not kept */
  bytes?: Buffer;
}

export interface PictureCacheOptions {
  dataDir: string;
  capBytes: number;
  transport: DeviceHttpTransport;
  now?: () => number;
  onNotice?: (message: string) => void;
}

// Raster pictures only: an SVG is a document with script, and a blob: URL the
// page makes of one would run as the app's own origin.
const RASTER_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** The picture type a stored Content-Type names, or undefined when it is not a raster picture the app shows. */
export function rasterType(stored: string): string | undefined {
  const t = stored.split(';')[0].trim().toLowerCase();
  return RASTER_TYPES.has(t) ? t : undefined;
}

function notPicture(): DeviceRefusal {
  return new DeviceRefusal(415, 'notPicture', '不是可显示的图片（只支持 PNG、JPEG、GIF、WebP）');
}

function validUntil(headers: Array<[string, string]>, now: number): number {
  const cc = headers.find(([n]) => n === 'cache-control')?.[1] ?? '';
  const m = /max-age\s*=\s*(\d+)/i.exec(cc);
  if (m) return now + Number(m[1]) * 1000;
  const exp = headers.find(([n]) => n === 'expires')?.[1];
  const t = exp ? Date.parse(exp) : NaN;
  return Number.isFinite(t) ? t : now + DEFAULT_VALID_MS;
}

export class PictureCache {
  readonly dir: string;
  readonly db: Database.Database;
  private readonly inflight = new Map<string, Promise<Picture>>();
  private readonly now: () => number;

  constructor(private readonly opts: PictureCacheOptions) {
    this.now = opts.now ?? Date.now;
    this.dir = path.join(opts.dataDir, 'pictures');
    fs.mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    this.db = new Database(path.join(opts.dataDir, 'pictures.db'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS pictures (
      url TEXT PRIMARY KEY,
      file TEXT NOT NULL,
      size INTEGER NOT NULL,
      content_type TEXT NOT NULL,
      fetched_at INTEGER NOT NULL,
      valid_until INTEGER NOT NULL,
      last_use INTEGER NOT NULL
    )`);
    this.db.exec('CREATE INDEX IF NOT EXISTS pictures_last_use ON pictures(last_use)');
    this.tidy();
  }

  /** After a crash: drop rows whose file is gone and files that no row names. */
  private tidy(): void {
    const rows = this.db.prepare('SELECT url, file FROM pictures').all() as Array<{ url: string; file: string }>;
    const named = new Set<string>();
    for (const r of rows) {
      if (fs.existsSync(path.join(this.dir, r.file))) named.add(r.file);
      else this.db.prepare('DELETE FROM pictures WHERE url = ?').run(r.url);
    }
    for (const f of fs.readdirSync(this.dir)) if (!named.has(f)) fs.rmSync(path.join(this.dir, f), { force: true });
  }

  row(url: string): PictureRow | undefined {
    return this.db.prepare('SELECT * FROM pictures WHERE url = ?').get(url) as PictureRow | undefined;
  }

  totalBytes(): number {
    return (this.db.prepare('SELECT COALESCE(SUM(size), 0) AS t FROM pictures').get() as { t: number }).t;
  }

  /** The picture at `url`, from the cache or downloaded once however many ask at the same time. */
  async get(url: unknown): Promise<Picture> {
    if (typeof url !== 'string' || url === '') throw refuse.badRequest('缺少图片地址');
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      throw refuse.badRequest('图片地址不正确');
    }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw refuse.badRequest('图片地址必须是 http 或 https 地址');
    if (!this.opts.transport.isAllowed(url)) throw refuse.forbidden('notAllowed', '图片地址不在设置的网站主机或接口主机上');

    const row = this.row(url);
    if (row && rasterType(row.content_type) === undefined) {
      // kept by an older version that served any picture type
      this.forget(row);
      throw notPicture();
    }
    if (row && row.valid_until > this.now()) {
      const hit = this.touch(row);
      if (hit) return hit;
    }
    let p = this.inflight.get(url);
    if (!p) {
      p = this.download(url, row).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  private forget(row: PictureRow): void {
    this.db.prepare('DELETE FROM pictures WHERE url = ?').run(row.url);
    fs.rmSync(path.join(this.dir, row.file), { force: true });
  }

  private touch(row: PictureRow): Picture | undefined {
    const file = path.join(this.dir, row.file);
    const contentType = rasterType(row.content_type);
    if (!fs.existsSync(file) || contentType === undefined) {
      this.db.prepare('DELETE FROM pictures WHERE url = ?').run(row.url);
      return undefined;
    }
    this.db.prepare('UPDATE pictures SET last_use = ? WHERE url = ?').run(this.now(), row.url);
    return { file, contentType, size: row.size };
  }

  private async download(url: string, stale: PictureRow | undefined): Promise<Picture> {
    const r = await this.opts.transport.sendBytes(
      { client: 'plain', method: 'GET', url, timeouts: { connectMs: 10_000, receiveMs: 15_000 } },
      undefined,
      MAX_PICTURE_BYTES,
    );
    let problem: string | undefined;
    if (!r.ok) problem = r.message;
    else if (r.status !== 200) problem = `服务器回复 HTTP ${r.status}`;
    else if (r.body.length === 0) problem = '服务器回复为空';
    if (problem || !r.ok) {
      // An expired copy is better than a broken picture.
      const old = stale && this.touch(stale);
      if (old) return old;
      throw new DeviceRefusal(502, 'pictureDownloadFailed', `图片下载失败：${problem}`);
    }
    const now = this.now();
    const contentType = rasterType(r.headers.find(([n]) => n === 'content-type')?.[1] ?? '');
    if (contentType === undefined) throw notPicture();
    const size = r.body.length;
    if (size > this.opts.capBytes) {
      return { contentType, size, bytes: r.body };
    }
    const name = crypto.createHash('sha256').update(url).digest('hex');
    const final = path.join(this.dir, name);
    const tmp = path.join(this.dir, `${name}.${crypto.randomBytes(6).toString('hex')}.part`);
    try {
      await fsp.writeFile(tmp, r.body);
      await fsp.rename(tmp, final);
    } catch (e) {
      await fsp.rm(tmp, { force: true });
      throw new DeviceRefusal(502, 'pictureDownloadFailed', `图片保存失败：${(e as NodeJS.ErrnoException).code ?? 'unknown'}`);
    }
    try {
      this.db
        .prepare(
          `INSERT INTO pictures (url, file, size, content_type, fetched_at, valid_until, last_use) VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(url) DO UPDATE SET file = excluded.file, size = excluded.size, content_type = excluded.content_type,
             fetched_at = excluded.fetched_at, valid_until = excluded.valid_until, last_use = excluded.last_use`,
        )
        .run(url, name, size, contentType, now, validUntil(r.headers, now), now);
    } catch (e) {
      await fsp.rm(final, { force: true });
      throw e;
    }
    this.evict(url);
    return { file: final, contentType, size };
  }

  /** Removes the least recently used pictures until the cache fits its cap again; `keep` stays. */
  private evict(keep: string): void {
    let total = this.totalBytes();
    if (total <= this.opts.capBytes) return;
    const victims = this.db.prepare('SELECT url, file, size FROM pictures WHERE url != ? ORDER BY last_use ASC').all(keep) as Array<Pick<PictureRow, 'url' | 'file' | 'size'>>;
    const del = this.db.prepare('DELETE FROM pictures WHERE url = ?');
    for (const v of victims) {
      if (total <= this.opts.capBytes) break;
      del.run(v.url);
      fs.rmSync(path.join(this.dir, v.file), { force: true });
      total -= v.size;
    }
  }

  close(): void {
    this.db.close();
  }
}
