// The protected store is encrypted at rest: AES-256-GCM with a fresh IV on every
// write, under a key kept in a file of its own outside the data folder, readable
// by its owner only. Copying the data folder alone then gives nothing away.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const FORMAT = 'aes-256-gcm';
// Binds the text to its use: an envelope made for something else does not open here.
const AAD = Buffer.from('fenwold protected store v1', 'utf8');

export type StoreKey = { ok: true; key: Buffer; created: boolean } | { ok: false; problem: string };

function readKey(file: string): StoreKey {
  const text = fs.readFileSync(file, 'utf8').trim();
  const key = Buffer.from(text, 'base64');
  if (key.length !== KEY_BYTES || key.toString('base64') !== text) return { ok: false, problem: `密钥文件格式不对：${file}` };
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  return { ok: true, key, created: false };
}

/** The key in `file`, made (owner-only) when the file does not exist; a key file that cannot be used is a problem, not a crash. */
export function loadStoreKey(file: string): StoreKey {
  try {
    return readKey(file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') return { ok: false, problem: `无法读取密钥文件 ${file}（${(e as NodeJS.ErrnoException).code ?? 'error'}）` };
  }
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const key = crypto.randomBytes(KEY_BYTES);
    // "wx": two hosts starting at once must not each write a key of their own.
    fs.writeFileSync(file, key.toString('base64') + '\n', { mode: 0o600, flag: 'wx' });
    fs.chmodSync(file, 0o600);
    return { ok: true, key, created: true };
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') {
      // Another host made the file a moment ago: read the key it wrote.
      try {
        return readKey(file);
      } catch (again) {
        return { ok: false, problem: `无法读取密钥文件 ${file}（${(again as NodeJS.ErrnoException).code ?? 'error'}）` };
      }
    }
    return { ok: false, problem: `无法创建密钥文件 ${file}（${(e as NodeJS.ErrnoException).code ?? 'error'}）` };
  }
}

interface Envelope {
  sealed: typeof FORMAT;
  iv: string;
  tag: string;
  data: string;
}

/** The text encrypted into an envelope (JSON text). */
export function seal(key: Buffer, plain: string): string {
  const iv = crypto.randomBytes(IV_BYTES);
  const c = crypto.createCipheriv(FORMAT, key, iv);
  c.setAAD(AAD);
  const data = Buffer.concat([c.update(plain, 'utf8'), c.final()]);
  const env: Envelope = { sealed: FORMAT, iv: iv.toString('base64'), tag: c.getAuthTag().toString('base64'), data: data.toString('base64') };
  return JSON.stringify(env);
}

/** The envelope of a stored text, or undefined when the text is not one (a file from before encryption). */
export function envelopeOf(text: string): Envelope | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null) return undefined;
  const e = v as Record<string, unknown>;
  if (e.sealed !== FORMAT || typeof e.iv !== 'string' || typeof e.tag !== 'string' || typeof e.data !== 'string') return undefined;
  return e as unknown as Envelope;
}

/** The plain text of an envelope; throws when the key is not the one it was sealed with or the text was changed. */
export function unseal(key: Buffer, env: Envelope): string {
  const d = crypto.createDecipheriv(FORMAT, key, Buffer.from(env.iv, 'base64'), { authTagLength: 16 });
  d.setAAD(AAD);
  d.setAuthTag(Buffer.from(env.tag, 'base64'));
  return Buffer.concat([d.update(Buffer.from(env.data, 'base64')), d.final()]).toString('utf8');
}
