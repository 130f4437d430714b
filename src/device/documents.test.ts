/*
 * Runs NodeDocumentsDir against real temporary folders and checks what ends up on disk. The cases
 * cover paths that lead outside the root, the order of appends that overlap, and a zip archive
 * read back through the class and unpacked.
 */
import fs from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { NodeDocumentsDir } from './documents';
import { DeviceRefusal } from './errors';
import { tempDir } from './test_support';

describe('NodeDocumentsDir', () => {
  it('refuses paths that lead outside, also through symbolic links', async () => {
    const data = tempDir();
    const outside = tempDir();
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    const d = new NodeDocumentsDir(data);
    fs.symlinkSync(outside, path.join(d.rootPath, 'link'));
    // The target doesn't exist, so realpath fails on this link and only the lstat check can catch
    // it; an append that followed it would create new.txt outside.
    fs.symlinkSync(path.join(outside, 'new.txt'), path.join(d.rootPath, 'dangling'));
    // Functions rather than promises, so each call starts in its turn with its rejection handled.
    // The zip case names a missing source and still expects 403, because both paths are resolved
    // before the source is read.
    const attempts: Array<() => Promise<unknown>> = [
      () => d.read('link/secret.txt'),
      () => d.write('link/x.txt', 'x'),
      () => d.append('dangling', 'x'),
      () => d.list('../'),
      () => d.read('a/../../x'),
      () => d.stat(path.join(outside, 'secret.txt')),
      () => d.zip('a.log', 'link/out.zip', 'a.log'),
    ];
    for (const attempt of attempts) {
      // A call that succeeds yields undefined here and so fails the next check.
      const e = await attempt().then(() => undefined, (x: unknown) => x);
      expect(e).toBeInstanceOf(DeviceRefusal);
      expect((e as DeviceRefusal).status).toBe(403);
    }
    expect(fs.readdirSync(outside)).toEqual(['secret.txt']);
  });

  it('keeps concurrent appends to one file whole and in order', async () => {
    const d = new NodeDocumentsDir(tempDir());
    const lines = Array.from({ length: 200 }, (_, i) => `[${i}] ${'行'.repeat(50)}\n`);
    // All 200 calls start without waiting for one another. The queue key is computed
    // synchronously, so they are queued in array order.
    await Promise.all(lines.map((l) => d.append('logs/3/fenwold.log', l)));
    expect(await d.read('logs/3/fenwold.log')).toBe(lines.join(''));
  });

  it('zips one file as one named entry', async () => {
    const d = new NodeDocumentsDir(tempDir());
    await d.write('logs/2/x.log', '错误 line');
    await d.zip('logs/2/x.log', 'log.zip', 'x.log');
    // Base64 keeps the archive's bytes intact; `read` would decode them as UTF-8 and damage them.
    const b64 = await d.readBase64('log.zip');
    const entries = unzipSync(Buffer.from(b64 ?? '', 'base64'));
    expect(Object.keys(entries)).toEqual(['x.log']);
    expect(Buffer.from(entries['x.log']).toString('utf8')).toBe('错误 line');
    expect((await d.stat('log.zip')).exists).toBe(true);
    await d.delete('log.zip');
    expect((await d.stat('log.zip')).exists).toBe(false);
  });
});
