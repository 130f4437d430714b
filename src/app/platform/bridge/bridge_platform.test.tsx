// The page's bridge takes what the served page brought along: the device
// information for the run, and each start preference for its first read only.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceStartData } from '../../../shared/device_api';
import { createBridgePlatform, DeviceBridge, startDataOfPage } from './bridge_platform';
import { requestAdListAhead } from '../../start_requests';
import { AdTools } from '../../qv_util/ad_tools/ad_tools';
import { setPlatform } from '../platform';
import { setWebAddresses } from '../../env';

/**
 * Shared by both groups. The null preference means the host already knows the key has no value,
 * which differs from a key that is not listed at all. The web host and the version 2.6.3 reappear
 * in the ad list address expected further down.
 */
const start: DeviceStartData = {
  info: {
    device: { brand: 'B', model: 'M', product: 'P', manufacturer: 'F', osRelease: '12', sdkInt: 31 },
    package: { appName: 'Fenwold', packageName: 'p', version: '2.6.3', buildNumber: '1' },
    apiHost: '127.0.0.1',
    webHost: 'http://web.test',
    servicePort: 1,
    managementPort: 2,
    apiHttpPort: 3,
    customerService: { corpId: '', preSalesUrl: '', companyUrl: '' },
  },
  prefs: { VeltoSharedPKey_HasShowAppYiSiNotice: { kind: 'bool', value: true }, VeltoSharedPreferencesKey_DWNum: null },
};

// The start data is looked up by element id, so a script left in the head would be served to the
// next test.
afterEach(() => {
  document.getElementById('device-start')?.remove();
  vi.restoreAllMocks();
});

describe('bridge with the served start data', () => {
  it('reads the start data of the page, and none when the page has none or a broken one', () => {
    expect(startDataOfPage()).toBeUndefined();
    const el = document.createElement('script');
    el.type = 'application/json';
    el.id = 'device-start';
    el.textContent = '{broken';
    document.head.appendChild(el);
    // Broken JSON is caught while parsing and counts the same as no start data, so a page with a
    // damaged block still starts by asking the host.
    expect(startDataOfPage()).toBeUndefined();
    el.textContent = JSON.stringify(start);
    expect(startDataOfPage()).toEqual(start);
  });

  it('answers the device and the first read of each start key without asking the host; later reads and writes go to it', async () => {
    const calls: Array<{ path: string; body: unknown }> = [];
    const bridge = new DeviceBridge('t');
    vi.spyOn(bridge, 'call').mockImplementation(async (path: string, body: unknown) => {
      calls.push({ path, body });
      const op = (body as { op: string }).op;
      // The store answers false where the page was served true, so a value shows which of the two
      // it came from.
      return (op === 'get' ? { op, value: { kind: 'bool', value: false } } : { op, ok: true }) as never;
    });
    const p = createBridgePlatform(bridge, start);
    expect((await p.deviceInfo.device()).brand).toBe('B');
    expect((await p.environment.hosts()).webHost).toBe('http://web.test');
    expect(await p.prefs.get('VeltoSharedPKey_HasShowAppYiSiNotice')).toEqual({ kind: 'bool', value: true });
    // The null entry uses up its first read too: the answer is undefined, and still no call is
    // made.
    expect(await p.prefs.get('VeltoSharedPreferencesKey_DWNum')).toBeUndefined();
    expect(calls).toEqual([]);
    // The second read asks the store, which may have changed meanwhile.
    expect(await p.prefs.get('VeltoSharedPKey_HasShowAppYiSiNotice')).toEqual({ kind: 'bool', value: false });
    // A write before the first read drops the served value.
    const q = createBridgePlatform(bridge, start);
    await q.prefs.set('VeltoSharedPreferencesKey_DWNum', { kind: 'text', value: 'JX1' });
    await q.prefs.get('VeltoSharedPreferencesKey_DWNum');
    // The first get is the second read through `p`; the set and the last get come from `q`, whose
    // served null was dropped by the write.
    expect(calls.map((c) => `${c.path} ${(c.body as { op: string }).op}`)).toEqual(['/device/prefs get', '/device/prefs set', '/device/prefs get']);
  });
});

describe('a call made ahead', () => {
  function servePage(data: DeviceStartData): void {
    const el = document.createElement('script');
    el.type = 'application/json';
    el.id = 'device-start';
    el.textContent = JSON.stringify(data);
    document.head.appendChild(el);
  }

  it('answers the first identical call only, and the start asks ahead for exactly the ad list AdTools sends', async () => {
    const sent: string[] = [];
    // The bridge has no channel address, so its ordinary calls use fetch just like those made
    // ahead, and this one list counts both. A new Response is made per call because a body can be
    // read only once.
    vi.stubGlobal('fetch', async (path: string, init: { body: string }) => {
      sent.push(`${path} ${init.body}`);
      return new Response(JSON.stringify({ ok: true, status: 200, headers: [], body: '{"Code":1,"ItemData":[]}' }), { status: 200 });
    });
    try {
      servePage(start);
      // The answers made ahead are kept in the bridge instance, so the platform below has to be
      // built on this same one.
      const bridge = new DeviceBridge('t');
      expect(requestAdListAhead(bridge)).toBe(true);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toContain('http://web.test/adList/quorvanefw/2.6.3.json');
      // AdTools' own first fetch of the list takes the answer; a second one asks again.
      setPlatform(createBridgePlatform(bridge, start));
      // An answer made ahead is found by path and JSON body, so AdTools must build exactly the
      // same request, web address included, to receive it.
      setWebAddresses('http://web.test');
      AdTools.resetForTest();
      expect(await AdTools.loadAllAdData()).toBe(true);
      // Still one: the load used up the waiting answer. Taking it also removed it, so the next
      // load raises the count to 2.
      expect(sent.filter((s) => s.includes('/adList/'))).toHaveLength(1);
      AdTools.resetForTest();
      await AdTools.loadAllAdData();
      expect(sent.filter((s) => s.includes('/adList/'))).toHaveLength(2);
      // Without the consent the start asks for nothing.
      document.getElementById('device-start')?.remove();
      // The old element is removed first, since a lookup by id would find it before the new one.
      // The empty preferences leave out the served consent.
      servePage({ ...start, prefs: {} });
      expect(requestAdListAhead(new DeviceBridge('t'))).toBe(false);
    } finally {
      // Restoring mocks in afterEach does not undo a stubbed global, so fetch is put back here
      // even when an expectation fails.
      vi.unstubAllGlobals();
      AdTools.resetForTest();
    }
  });
});
