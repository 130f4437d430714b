/*
 * Runs AdTools and AppSysDate on an in-memory platform whose HTTP calls end in a scripted host, so
 * each case decides which body and status come back for a path. A case registers a list, loads it
 * with loadAllAdData or loadAllAdDataAgain, and reads it back through the selection methods or the
 * held model. The list and the server time are static state of the two classes, so both are
 * cleared before each case. Cases about date windows set AppSysDate.sysDate by hand after the
 * load, since the load itself also starts a date request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type HttpRequest, type HttpResult } from '../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { setWebAddresses } from '../../env';
import { BusNames, VeltoEventBus } from '../velto_event_bus';
import { PrefKeys } from '../velto_shared_preferences';
import { AdTools } from './ad_tools';
import { AppSysDate } from './app_sys_date';

/**
 * The key and the version are part of the path, so a request built from another version finds no
 * file here and fails.
 */
const LIST_PATH = '/adList/quorvanefw/2.6.3.json';

/** Answers by path; records every request. */
class WebHost {
  readonly seen: HttpRequest[] = [];
  readonly files = new Map<string, { status: number; body: string }>();
  readonly send = async (req: HttpRequest): Promise<HttpResult> => {
    // Recorded before the lookup, so refused requests count too; that is how '/st' shows up in
    // paths() although the list cases register no file for it.
    this.seen.push(req);
    const f = this.files.get(new URL(req.url).pathname);
    // An unregistered path is a connection failure, not a 404. A bad status has to be registered,
    // as the case with 404 does.
    if (!f) return { ok: false, failure: 'connection', message: 'refused' };
    return { ok: true, status: f.status, headers: [], body: f.body };
  };
  list(body: unknown, status = 200): void {
    // A text goes out as it stands, so broken JSON can be served. For other bodies JSON.stringify
    // drops keys whose value is undefined, so an ad made with an undefined EndDate is sent without
    // that key.
    this.files.set(LIST_PATH, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
  }
  paths(): string[] {
    return this.seen.map((r) => new URL(r.url).pathname);
  }
}

let web: WebHost;
let p: MemoryPlatform;

beforeEach(() => {
  // Without this reset loadAllAdData would find the previous case's list, answer true at once and
  // send nothing.
  AdTools.resetForTest();
  AppSysDate.resetForTest();
  web = new WebHost();
  p = createMemoryPlatform({ http: { send: web.send } });
  setPlatform(p);
  setWebAddresses('http://web.test');
});

/**
 * The overrides are spread last, so a case can replace even AdType. There are no dates here, so
 * such an ad passes the window check at every server time.
 */
const ad = (o: Record<string, unknown>) => ({ AdType: 1, AdLoc: 1, CityDM: 0, PicUrl: 'http://web.test/a.jpg', ...o });
const list = (...items: Array<Record<string, unknown>>) => ({ Code: 1, Content: '', ItemData: items });
/**
 * With the T and no zone, Date reads the text as local time, so '2024-06-01 12:00:00' is noon on
 * the machine that runs the test.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));

describe('ad list fetch', () => {
  it('asks the web host for the app key and version with its time-outs, and the server date beside it', async () => {
    web.list(list(ad({ UUID: 'a' })));
    expect(await AdTools.loadAllAdData()).toBe(true);
    // Found by its path and not by its place in the record, because the date request goes out
    // beside it.
    const req = web.seen.find((r) => r.url.endsWith(LIST_PATH));
    expect(req).toMatchObject({ client: 'plain', method: 'GET', url: `http://web.test${LIST_PATH}`, timeouts: { connectMs: 2000 } });
    expect(req?.headers).toBeUndefined();
    expect(web.paths()).toContain('/st');
    // held: no second request
    const n = web.seen.length;
    expect(await AdTools.loadAllAdData()).toBe(true);
    expect(web.seen.length).toBe(n);
  });

  it.each([
    ['a Width given as text', list(ad({ Width: '750' }))],
    ['IsAuto as a number', list(ad({ IsAuto: 1 }))],
    ['a CityDM as numeric text', list(ad({ CityDM: '0' }))],
    ['a StartDate as a number', list(ad({ StartDate: 20240101 }))],
    ['a null item in ItemData', { Code: 1, ItemData: [null] }],
    ['MoreData as a text', list(ad({ MoreData: 'x' }))],
    ['a Code as text', { Code: '1', ItemData: [] }],
    ['a list that is not JSON', '{"Code":1,'],
    ['an array', '[]'],
  ])('refuses the whole list for %s', async (_name, body) => {
    // An array is turned away because it is no map, and one field of the wrong kind in an ad fails
    // the decoding of the whole model. No partial list is kept, so _adModel stays undefined.
    web.list(body);
    expect(await AdTools.loadAllAdData()).toBe(false);
    expect(AdTools._adModel).toBeUndefined();
    expect(AdTools.getAdLists(1)).toBeUndefined();
  });

  it('ignores keys it never reads: TargetUrlIos of any kind', async () => {
    web.list(list(ad({ TargetUrlIos: 5, Width: 750, Height: null })));
    expect(await AdTools.loadAllAdData()).toBe(true);
    expect(AdTools.getAdLists(1)?.[0].TargetUrlIos).toBeNull();
  });

  it('keeps the held list when a later list has Code 0, a bad status or fails to decode', async () => {
    web.list(list(ad({ UUID: 'first' })));
    await AdTools.loadAllAdData();
    // Each row fails a different check of _fetch: the Code, the HTTP status and the decoding. The
    // rows run against the same held list, so a wrong replacement by one of them would show in the
    // UUID check.
    for (const [body, status] of [[{ Code: 0, ItemData: [ad({ UUID: 'x' })] }, 200], [list(ad({ UUID: 'y' })), 404], [list(ad({ Height: 'x' })), 200]] as const) {
      web.list(body, status);
      // The false alone does not tell a failed fetch from an unchanged list; the undefined model
      // beside it does.
      expect(await AdTools.loadAllAdDataAgain()).toEqual([undefined, false]);
      expect(AdTools.getAdLists(1)?.map((a) => a.UUID)).toEqual(['first']);
    }
  });

  it('without an app version asks for nothing but the server date', async () => {
    // An empty version makes the list address empty. loadAllAdData returns on that before it asks
    // for the date, while loadAllAdDataAgain asks for the date first, so the two calls leave
    // different records.
    p.packageInfo = { package: async () => ({ appName: '', packageName: '', version: '', buildNumber: '' }) };
    web.list(list(ad({})));
    expect(await AdTools.loadAllAdData()).toBe(false);
    expect(web.seen).toEqual([]);
    expect(await AdTools.loadAllAdDataAgain()).toEqual([undefined, false]);
    // The date request is not awaited by the load, so one turn of the timer queue gives it time to
    // reach the host.
    await new Promise((r) => setTimeout(r, 0));
    expect(web.paths()).toEqual(['/st']);
  });
});

describe('selection by page and date window', () => {
  const T = '2024-06-01 12:00:00';
  const window = (start: string | undefined, end: string | undefined, uuid: string) => ad({ UUID: uuid, StartDate: start, EndDate: end });

  // Both bounds are exclusive. With 12:00:00 as now, a start at 11:59:59 and an end at 12:00:01
  // pass, while a start or an end of exactly 12:00:00 fails. When either date is missing or
  // unreadable the window is not checked at all, so the ad beginning in July without an end date
  // is shown in June.
  it.each([
    ['inside the window', window('2024-06-01 11:59:59', '2024-06-01 12:00:01', 'x'), true, true],
    ['not begun', window('2024-06-01 12:00:01', '2024-07-01 00:00:00', 'x'), false, true],
    ['ended exactly now', window('2024-05-01 00:00:00', T, 'x'), false, true],
    ['beginning exactly now', window(T, '2024-07-01 00:00:00', 'x'), false, true],
    ['without an end date', window('2024-07-01 00:00:00', undefined, 'x'), true, true],
    ['with an unreadable start', window('soon', '2024-05-01 00:00:00', 'x'), true, true],
    ['a start date without time, the day before', window('2024/5/31', '2024-07-01 00:00:00', 'x'), true, true],
    ['a start date without time, the same day (midnight)', window('2024-06-01', '2024-07-01', 'x'), true, true],
    ['a start date without time, the next day', window('2024-06-02', '2024-07-01', 'x'), false, true],
  ])('%s: with the server time %s, without it %s', async (_name, item, withTime, withoutTime) => {
    web.list(list(item, ad({ UUID: 'other-page', AdType: 2 })));
    await AdTools.loadAllAdData();
    // Without a server time the window check is skipped and the device's clock is not used
    // instead.
    AppSysDate.sysDate = undefined;
    expect(AdTools.getAdLists(1)?.length).toBe(withoutTime ? 1 : 0);
    AppSysDate.sysDate = at(T);
    expect(AdTools.getAdLists(1)?.length).toBe(withTime ? 1 : 0);
    expect(AdTools.getAdLists(2)?.map((a) => a.UUID)).toEqual(['other-page']);
  });

  it('answers none without a list or ads, and an empty list when no ad is of the page', async () => {
    expect(AdTools.getAdLists(1)).toBeUndefined();
    // This reply is accepted and held, as its Code is 1, yet the selection answers undefined
    // because there is no ItemData.
    web.list({ Code: 1, ItemData: null });
    await AdTools.loadAllAdData();
    expect(AdTools.getAdLists(1)).toBeUndefined();
    // The list without ads is still held at this point, and loadAllAdData would not fetch again
    // over it.
    AdTools.resetForTest();
    web.list(list(ad({ AdType: 2 })));
    await AdTools.loadAllAdData();
    expect(AdTools.getAdLists(1)).toEqual([]);
  });
});

describe('launch ad choice', () => {
  // Leaving the city out omits the key, which must not count as city 0: 'no-city' stands before
  // 'city-0' in the list below, yet a user in city 0 gets 'city-0'.
  const launch = (uuid: string, city?: number) => ({ UUID: uuid, AdType: -1, PicUrl: `http://web.test/${uuid}.jpg`, ...(city === undefined ? {} : { CityDM: city }) });

  it.each([
    ['a user in city B gets the first ad', 360200, 'city-a'],
    ['a user in city 0 gets the ad for city 0', 0, 'city-0'],
    ['a user in city A gets the ad of A', 360100, 'city-a'],
  ])('%s', async (_name, city, uuid) => {
    // City 360200 matches no ad, so the first launch ad is taken. That is 'city-a' and not 'home',
    // whose AdType is 1.
    web.list(list(ad({ UUID: 'home' }), launch('city-a', 360100), launch('no-city'), launch('city-0', 0)));
    await AdTools.loadAllAdData();
    expect(AdTools.getBootAds(city)?.UUID).toBe(uuid);
  });

  it('reads the city from the stored city info and works on a copy, so the held list stays as fetched', async () => {
    web.list(list(launch('city-0', 0), { ...launch('city-a', 360100), TargetUrl: 'https://a.test/x', TargetUrlAdr: 'weixin://dl/business' }));
    await AdTools.loadAllAdData();
    // The stored city matches the second ad, so the result cannot be mistaken for the fallback to
    // the first one.
    await p.prefs.set(PrefKeys.cityInfo, { kind: 'text', value: JSON.stringify({ CityMC: '南昌市', CityDM: 360100 }) });

    const chosen = await AdTools.chooseLaunchAd();
    expect(chosen?.UUID).toBe('city-a');
    expect(chosen?.TargetUrl).toBe('weixin://dl/business');
    expect(AdTools._adModel?.ItemData?.[1].TargetUrl).toBe('https://a.test/x');

    // The unchanged file is no change, although the chosen ad's link was replaced.
    let emitted = 0;
    // Three fetches follow: an unchanged file, a new TargetUrl, and then only a new Copy and
    // TargetUrlAdr. Just the second may emit, hence the final count of 1.
    const count = () => emitted++;
    VeltoEventBus.bus.on(BusNames.shouldUpDateAdDatas, count);
    try {
      const [again, changed] = await AdTools.loadAllAdDataAgain();
      expect(again).toBeDefined();
      expect(changed).toBe(false);
      web.list(list(launch('city-0', 0), { ...launch('city-a', 360100), TargetUrl: 'https://a.test/new' }));
      expect((await AdTools.loadAllAdDataAgain())[1]).toBe(true);
      // the copy text and the alternative link are not part of the change check
      web.list(list(launch('city-0', 0), { ...launch('city-a', 360100), TargetUrl: 'https://a.test/new', Copy: 'c', TargetUrlAdr: 'x' }));
      expect((await AdTools.loadAllAdDataAgain())[1]).toBe(false);
      expect(emitted).toBe(1);
    } finally {
      // The bus is shared, so the listener is taken off even when an expectation above has thrown.
      VeltoEventBus.bus.off(BusNames.shouldUpDateAdDatas, count);
    }
  });

  it('answers none when no launch ad is in its window', async () => {
    web.list(list(ad({}), { ...launch('old', 0), StartDate: '2020-01-01', EndDate: '2020-02-01' }));
    await AdTools.loadAllAdData();
    // The time matters here: without it the ad of early 2020 would count as in its window and be
    // chosen.
    AppSysDate.sysDate = at('2024-06-01 12:00:00');
    expect(AdTools.getBootAds(0)).toBeUndefined();
    expect(await AdTools.chooseLaunchAd()).toBeUndefined();
  });
});

describe('platform-link check', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['not an address', false],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', true],
  ])('TargetUrlAdr %s → %s', async (adr, expected) => {
    web.list(list({ AdType: -1, CityDM: 0, ...(adr === undefined ? {} : { TargetUrlAdr: adr }) }));
    await AdTools.loadAllAdData();
    // The optional call gives undefined when no launch ad is found, which equals neither expected
    // value, so a false here comes from a real ad.
    expect(await AdTools.getBootAds(0)?.canLaunchPlatformUrl()).toBe(expected);
  });
});

describe('server date', () => {
  it.each([
    ['Code 1 stores DT', { Code: 1, TS: 1717214400000, DT: '2024-06-01 12:00:00' }, '2024-06-01 12:00:00'],
    ['Code 1 without DT clears the time', { Code: 1, TS: 1 }, undefined],
    ['another Code keeps the time', { Code: 0, DT: '2030-01-01 00:00:00' }, 'kept'],
    ['a DT of the wrong kind keeps the time', { Code: 1, DT: 5 }, 'kept'],
  ])('%s', async (_name, reply, expected) => {
    // A known earlier time lets the rows tell a kept time from a cleared one.
    AppSysDate.sysDate = at('2000-01-01 00:00:00');
    web.files.set('/st', { status: 200, body: JSON.stringify(reply) });
    // Called directly because getSystemServerDate gives the load nothing it waits for, while this
    // promise can be awaited.
    await AppSysDate._request();
    // The date comes from another origin than the list; WebHost looks at the pathname alone, so
    // '/st' is still found.
    expect(web.seen[0]).toMatchObject({ client: 'plain', method: 'GET', url: 'http://127.0.0.1:8080/st' });
    if (expected === 'kept') expect(AppSysDate.sysDate).toEqual(at('2000-01-01 00:00:00'));
    else expect(AppSysDate.sysDate).toEqual(expected === undefined ? undefined : at(expected));
  });
});
