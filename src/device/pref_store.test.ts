import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FilePreferenceStore, openPreferenceStores } from './pref_store';
import { tempDir } from './test_support';

describe('FilePreferenceStore', () => {
  it('starts empty from a corrupt file and keeps it as .bad', async () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'protected.json'), '{"SID": {"kind":"text","va', { mode: 0o644 });
    const notices: string[] = [];
    const { protectedStore } = openPreferenceStores(dir, (m) => notices.push(m));
    expect(await protectedStore.keys()).toEqual([]);
    expect(fs.readFileSync(path.join(dir, 'protected.json.bad'), 'utf8')).toContain('"SID"');
    expect(fs.statSync(path.join(dir, 'protected.json.bad')).mode & 0o777).toBe(0o600);
    expect(notices.join()).not.toContain('SID');
    expect(await protectedStore.set('SID', { kind: 'text', value: 'x' })).toBe(true);
    expect(fs.statSync(path.join(dir, 'protected.json')).mode & 0o777).toBe(0o600);
  });

  it('drops entries of an unknown shape and keeps the rest', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'prefs.json');
    fs.writeFileSync(file, JSON.stringify({ a: { kind: 'int', value: 2 }, b: { kind: 'int', value: 'x' }, c: 5 }));
    const s = new FilePreferenceStore(file);
    expect(await s.keys()).toEqual(['a']);
  });

  it('serialises concurrent writes: the file ends with every value and no temp file', async () => {
    const dir = tempDir();
    const file = path.join(dir, 'prefs.json');
    const s = new FilePreferenceStore(file);
    await Promise.all(Array.from({ length: 40 }, (_, i) => s.set(`k${i}`, { kind: 'int', value: i })));
    await s.remove('k0');
    const reread = new FilePreferenceStore(file);
    expect((await reread.keys()).length).toBe(39);
    expect(await reread.get('k39')).toEqual({ kind: 'int', value: 39 });
    expect(fs.readdirSync(dir)).toEqual(['prefs.json']);
  });
});
