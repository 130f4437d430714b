/*
 * Checks what the preference stores leave on disk and what a new store reads back, with real files
 * and real keys. The at-rest cases go through open(), which builds both stores on a data folder
 * and returns the protected one with its notices. Opening the same folder again stands for a
 * restart, since the new store knows only what the disk holds. Between two openings a case may
 * spoil the file or the key, then look at values, notices, modes and raw text.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FilePreferenceStore, openPreferenceStores } from './pref_store';
import { tempDir } from './test_support';

const SECRET = 's3cret-口令';
const password = { kind: 'text', value: SECRET } as const;

/**
 * The default key file lies beside the data folder, so filesOf() does not read it. The notices
 * array can still grow after the return, because the re-encryption notice waits for its write.
 */
function open(dir: string, keyFile = `${dir}.key`): { store: FilePreferenceStore; notices: string[] } {
  const notices: string[] = [];
  const { protectedStore } = openPreferenceStores(dir, { keyFile, onNotice: (m) => notices.push(m) });
  return { store: protectedStore, notices };
}

/**
 * Takes in set-aside files too, so one search covers every copy of a value. The folder must be
 * flat: readFileSync throws on a subfolder.
 */
function filesOf(dir: string): string {
  return fs.readdirSync(dir).map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
}

describe('the protected store at rest', () => {
  it('keeps every value encrypted, with a fresh IV each write, under an owner-only key outside the data folder', async () => {
    const dir = tempDir();
    const keyFile = path.join(tempDir(), 'conf', 'protected.key');
    const { store, notices } = open(dir, keyFile);
    expect(notices.join()).toContain(keyFile);
    expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600);
    await store.set('VeltoSharedPreferencesKey_Password', password);
    const first = fs.readFileSync(path.join(dir, 'protected.json'), 'utf8');
    await store.set('VeltoSharedPreferencesKey_Password', password);
    const second = fs.readFileSync(path.join(dir, 'protected.json'), 'utf8');
    expect(second).not.toBe(first);
    for (const text of [first, second]) expect(text).not.toMatch(/s3cret|VeltoSharedPreferencesKey_Password|text/);
    expect(fs.statSync(path.join(dir, 'protected.json')).mode & 0o777).toBe(0o600);
    expect(await open(dir, keyFile).store.get('VeltoSharedPreferencesKey_Password')).toEqual(password);
  });

  it('reads a file from before encryption once and writes it back encrypted, and one it set aside too', async () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'protected.json'), JSON.stringify({ SID: password }), { mode: 0o644 });
    // Under this name, without a time stamp, a leftover is encrypted where it lies. Its text is
    // cut off, so it has to be sealed as it stands, not parsed into values.
    fs.writeFileSync(path.join(dir, 'protected.json.bad'), '{"SID": {"kind":"text","value":"s3cret', { mode: 0o644 });
    const { store, notices } = open(dir);
    // Opening starts the encrypted rewrite without waiting for it. get() could already answer from
    // memory, but the folder may hold the plain file until flush() returns.
    await store.flush();
    expect(await store.get('SID')).toEqual(password);
    expect(filesOf(dir)).not.toContain('s3cret');
    expect(fs.statSync(path.join(dir, 'protected.json.bad')).mode & 0o777).toBe(0o600);
    expect(notices.join()).toContain('加密');
    expect(await open(dir).store.get('SID')).toEqual(password);
  });

  // The last column is what set() must answer afterwards. With a usable key the store starts empty
  // and can write again, so true. Without one nothing can be sealed: persist() rejects, set()
  // gives false and the old file stays as it was.
  it.each<[string, (dir: string, keyFile: string) => void, boolean]>([
    ['another key', (_d, k) => fs.writeFileSync(k, crypto.randomBytes(32).toString('base64')), true],
    ['a lost key (a new one is made)', (_d, k) => fs.rmSync(k), true],
    ['a changed file', (d) => {
      const f = path.join(d, 'protected.json');
      const env = JSON.parse(fs.readFileSync(f, 'utf8')) as { data: string };
      // latin1 maps each byte to one character and back, so this puts exactly one byte in front of
      // the data and keeps the rest.
      env.data = Buffer.from('x' + Buffer.from(env.data, 'base64').toString('latin1'), 'latin1').toString('base64');
      fs.writeFileSync(f, JSON.stringify(env));
    }, true],
    ['a key file that is no key', (_d, k) => fs.writeFileSync(k, 'not a key'), false],
  ])('reads as an empty store after %s, says so, and never crashes', async (_what, spoil, writable) => {
    const dir = tempDir();
    const keyFile = `${dir}.key`;
    await open(dir, keyFile).store.set('SID', password);
    spoil(dir, keyFile);
    const { store, notices } = open(dir, keyFile);
    expect(await store.keys()).toEqual([]);
    expect(notices.join('\n')).toMatch(/受保护存储/);
    expect(notices.join('\n')).not.toContain(SECRET);
    expect(await store.set('SID', password)).toBe(writable);
    expect(filesOf(dir)).not.toContain('s3cret');
  });

  it('keeps the store of every key it could not open: keys K1, K2, K1, K2 each find their own values again', async () => {
    const dir = tempDir();
    const keyFile = `${dir}.key`;
    const k1 = crypto.randomBytes(32).toString('base64');
    const k2 = crypto.randomBytes(32).toString('base64');
    const run = async (key: string, write?: string): Promise<{ sid: unknown; notices: string[] }> => {
      fs.writeFileSync(keyFile, key);
      const { store, notices } = open(dir, keyFile);
      const sid = (await store.get('SID'))?.value;
      if (write !== undefined) await store.set('SID', { kind: 'text', value: write });
      await store.flush();
      return { sid, notices };
    };
    // Run 1 seals 'one' under k1. Run 2 cannot open that, sets it aside and stores 'two' under k2.
    // Run 3 sets k2's file aside and renames k1's back, hence the notice; run 4 does the reverse.
    // Run 5 opens protected.json directly, so the recovered file is back in its place.
    await run(k1, 'one');
    expect((await run(k2, 'two')).sid).toBeUndefined();
    const back = await run(k1);
    expect(back.sid).toBe('one');
    expect(back.notices.join('\n')).toMatch(/恢复/);
    expect((await run(k2)).sid).toBe('two');
    expect((await run(k2)).sid).toBe('two');
    // every set-aside file has a name of its own, and none holds a value in the clear
    expect(fs.readdirSync(dir).filter((n) => n !== 'protected.json').every((n) => /^protected\.json\.\d{8}T\d{9}Z(-\d+)?\.bad$/.test(n))).toBe(true);
    expect(filesOf(dir)).not.toMatch(/one|two/);
  });
});

describe('FilePreferenceStore', () => {
  it.each([
    ['the preference store', 'prefs.json', true],
    ['the protected store', 'protected.json', false],
  ])('starts %s empty from a corrupt file and keeps each one set aside (encrypted for the protected one)', async (_what, name, plainKept) => {
    const dir = tempDir();
    const corrupt = (text: string) => {
      fs.writeFileSync(path.join(dir, name), text, { mode: 0o644 });
      const notices: string[] = [];
      const stores = openPreferenceStores(dir, { keyFile: `${dir}.key`, onNotice: (m) => notices.push(m) });
      return { store: name === 'prefs.json' ? stores.prefs : stores.protectedStore, notices };
    };
    const { store, notices } = corrupt('{"SID": {"kind":"text","value":"s3cret');
    expect(await store.keys()).toEqual([]);
    expect(notices.join()).not.toContain('s3cret');
    expect(await store.set('SID', { kind: 'text', value: 'x' })).toBe(true);
    expect(fs.statSync(path.join(dir, name)).mode & 0o777).toBe(plainKept ? 0o644 : 0o600);
    // This overwrites the good file just saved, so a second one must be set aside. If both fall in
    // the same millisecond, the later name gets -2 and the first file survives.
    corrupt('{"SID": {"kind":"text","value":"second');
    const aside = fs.readdirSync(dir).filter((n) => n.endsWith('.bad'));
    expect(aside).toHaveLength(2);
    const kept = aside.map((n) => fs.readFileSync(path.join(dir, n), 'utf8')).join();
    expect([kept.includes('s3cret'), kept.includes('second')]).toEqual([plainKept, plainKept]);
    if (!plainKept) {
      for (const n of aside) expect(fs.statSync(path.join(dir, n)).mode & 0o777).toBe(0o600);
    }
  });

  it('drops entries of an unknown shape and keeps the rest', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'prefs.json');
    // Only a passes isPrefValue(): b says int but holds a string, and c is no object.
    fs.writeFileSync(file, JSON.stringify({ a: { kind: 'int', value: 2 }, b: { kind: 'int', value: 'x' }, c: 5 }));
    const s = new FilePreferenceStore(file);
    expect(await s.keys()).toEqual(['a']);
  });

  it('serialises concurrent writes: the file ends with every value and no temp file', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'prefs.json');
    const s = new FilePreferenceStore(file);
    // Each set() takes its snapshot before the next call starts, so the write for k5 holds six
    // entries and the last holds all 40. They share one temp name per process, so they must run in
    // turn. Removing k0 then leaves 39.
    await Promise.all(Array.from({ length: 40 }, (_, i) => s.set(`k${i}`, { kind: 'int', value: i })));
    await s.remove('k0');
    const reread = new FilePreferenceStore(file);
    expect((await reread.keys()).length).toBe(39);
    expect(await reread.get('k39')).toEqual({ kind: 'int', value: 39 });
    expect(fs.readdirSync(dir)).toEqual(['prefs.json']);
  });
});
