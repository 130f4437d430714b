/*
 * Runs the settings store and the city record against an in-memory platform, comparing what calls
 * answer with what lies in the platform's own maps. Each test installs its own platform, while the
 * queue that orders reads and writes belongs to the store's module and carries over between tests.
 * Two cases hold back their awaits on purpose, to pin down that order; one of them also slows the
 * plain store so that each operation starts and ends on command.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type PreferenceStore } from '../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory_platform';
import { CityInfo, PrefKeys, PrefReal, VeltoSharedPreferences as P } from './velto_shared_preferences';

let plat: MemoryPlatform;
beforeEach(() => {
  plat = createMemoryPlatform();
  setPlatform(plat);
});

describe('VeltoSharedPreferences', () => {
  it.each([
    ['text', 'JX1001'],
    ['integer', 42],
    ['bool', false],
    ['list', ['a', 'b']],
  ])('round-trips a %s in its kind', async (_k, value) => {
    expect(await P.saveValue('k', value)).toBe(true);
    // Lists are copied on the way in and out, so this compares contents; toBe would fail for the
    // list row.
    expect(await P.getValue('k')).toEqual(value);
  });

  it('keeps a real 1.0 a real, not the integer 1', async () => {
    await P.saveValue('r', new PrefReal(1.0));
    const v = await P.getValue('r');
    expect(v).toBeInstanceOf(PrefReal);
    expect((v as PrefReal).value).toBe(1);
    await P.saveValue('r2', 2.5);
    expect(await P.getValue('r2')).toEqual(new PrefReal(2.5));
    // The value alone would read as 1 either way; the stored kind is what keeps it from coming
    // back as a plain number.
    expect(plat.prefs.values.get('r')).toEqual({ kind: 'real', value: 1 });
  });

  it.each([
    ['an empty key', '', 'x'],
    ['no value', 'k', undefined],
    ['a map', 'k', { a: 1 }],
    ['a list with a number', 'k', ['a', 1]],
  ])('stores nothing for %s', async (_n, key, value) => {
    // Undefined means the value was refused before reaching a store; false would mean the store
    // threw.
    expect(await P.saveValue(key, value)).toBeUndefined();
    expect(plat.prefs.values.size).toBe(0);
  });

  it('answers none for keys never written, and removing them changes nothing', async () => {
    await P.saveValue('other', 'x');
    expect(await P.getValue('never')).toBeUndefined();
    expect(await P.removeValue('never')).toBeUndefined();
    expect(await P.removeValue('')).toBeUndefined();
    expect([...plat.prefs.values.keys()]).toEqual(['other']);
  });

  it('routes the password and session keys to the protected store only', async () => {
    const keys = [PrefKeys.password, PrefKeys.sid, PrefKeys.sidFw, PrefKeys.clientToken, PrefKeys.loginClientToken];
    for (const k of keys) await P.saveValue(k, `v-${k}`);
    await P.saveValue(PrefKeys.userName, 'ADMIN');
    // The exact key list proves both sides: the user name lands in the plain store and none of the
    // five protected keys leaks into it.
    expect([...plat.prefs.values.keys()]).toEqual([PrefKeys.userName]);
    for (const k of keys) expect(await P.getValue(k)).toBe(`v-${k}`);
    expect(await P.removeValue(PrefKeys.sid)).toBe(true);
    expect(await P.getValue(PrefKeys.sid)).toBeUndefined();
    expect(plat.protectedStore.values.has(PrefKeys.sid)).toBe(false);
  });

  it('applies calls in call order when the caller does not wait', async () => {
    await P.saveValue('case', true);
    // Left unawaited: the read below must queue behind this removal by itself, or it would still
    // answer true.
    const removed = P.removeValue('case');
    const read = P.getValue('case');
    expect(await removed).toBe(true);
    expect(await read).toBeUndefined();
  });

  it('sends reads together, but never before a write called earlier, and a write after the reads before it', async () => {
    const log: string[] = [];
    const gates: Array<() => void> = [];
    const store = plat.prefs;
    // Logs the start at once but runs the operation only when its gate is called, so the log shows
    // what the queue has let out.
    const slow = <T,>(what: string, op: () => Promise<T>) => {
      log.push(`start ${what}`);
      return new Promise<T>((resolve) => gates.push(() => void op().then((v) => (log.push(`end ${what}`), resolve(v)))));
    };
    const slowStore: PreferenceStore = {
      get: (k) => slow(`get ${k}`, () => store.get(k)),
      set: (k, v) => slow(`set ${k}`, () => store.set(k, v)),
      remove: (k) => slow(`remove ${k}`, () => store.remove(k)),
      keys: () => store.keys(),
    };
    setPlatform({ ...plat, prefs: slowStore });
    const a = P.getValue('a');
    const b = P.getValue('b');
    const w = P.saveValue('a', 'x');
    const c = P.getValue('a');
    // A zero timer lets the pending promise steps run first, so anything the queue allows has
    // started by now.
    await new Promise((r) => setTimeout(r, 0));
    // Both reads are out at once; the write waits for them.
    expect(log).toEqual(['start get a', 'start get b']);
    gates.splice(0).forEach((g) => g());
    await Promise.all([a, b]);
    await new Promise((r) => setTimeout(r, 0));
    // The first four entries are the two reads' starts and ends; the later read of the same key is
    // still held back by this write.
    expect(log.slice(4)).toEqual(['start set a']);
    gates.splice(0).forEach((g) => g());
    await w;
    await new Promise((r) => setTimeout(r, 0));
    // Opens the last read's gate; left shut, it would block writes in later tests through the
    // shared queue.
    gates.splice(0).forEach((g) => g());
    expect(await c).toBe('x');
  });

  it('takes a file path as a key', async () => {
    const key = '/data/documents/log/3/log.txt';
    await P.saveValue(key, true);
    expect(await P.getValue(key)).toBe(true);
  });
});

describe('CityInfo', () => {
  it('encodes an empty name with its code and decodes it back', () => {
    const text = JSON.stringify(new CityInfo('', 510100).toJson());
    expect(text).toBe('{"CityMC":"","CityDM":510100}');
    const back = CityInfo.fromJson(JSON.parse(text));
    expect(back).toEqual(new CityInfo('', 510100));
  });

  it.each([
    ['no CityDM', { CityMC: '成都' }],
    ['CityDM as text', { CityMC: '成都', CityDM: '510100' }],
    ['no CityMC', { CityDM: 510100 }],
  ])('fails to decode with %s', (_n, json) => {
    // The code given as text is refused, not converted to a number.
    expect(() => CityInfo.fromJson(json)).toThrow();
  });
});
