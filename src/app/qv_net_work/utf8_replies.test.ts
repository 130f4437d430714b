// The web host's text replies must be UTF-8: one whose bytes are not fails as
// each reader fails on unreadable text, even when its lenient decoding would
// still parse. The device marks such a body; the same text unmarked is read.
import './net_utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type HttpRequest, type HttpResult } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory/memory_platform';
import { setWebAddresses } from '../env';
import { AppURL } from '../global/app_url';
import { AppData } from '../global/appdata';
import { FwLoginEntity } from '../global/session_records';
import { AppVersionUtil } from '../app_version_util';
import { AppProvider, tabControllerPageKey } from '../qv_model/provider/app_provider';
import { AdTools } from '../qv_util/ad_tools/ad_tools';
import { AppSysDate } from '../qv_util/ad_tools/app_sys_date';
import { AppUpdateTool } from '../qv_util/update_check/app_update_tool';
import { utf8Text } from '../../device/http_transport';

/**
 * Replies by URL path. The ad list path must equal what adListUrl builds, so its 2.6.3 has to be
 * the version the app reports under test; JX1001 is likewise the danWei given to the login entity
 * below.
 */
const FILES: Record<string, unknown> = {
  '/adList/quorvanefw/2.6.3.json': { Code: 1, Content: '', ItemData: [{ AdType: 1, AdLoc: 1, CityDM: 0, PicUrl: 'http://web.test/a.jpg' }] },
  '/mobile/appcheckversion.txt': { data: [{ appName: 'quorvanefw', openData: [{ version: '2.6.3', vip: 1 }] }] },
  '/dl/app/qvfenwold/update.json': { Apk: { Ver: '9.0.0', IsForce: '1', Name: 'n', Title: 't', Content: 'c', DownloadUrl: 'https://dl.example.com/a.apk', TopImg: '', Action: '' } },
  '/mobile/jxconfig/JX1001.json': { appSiteConfig: { userName: 'gh_demo', payWays: 2 } },
};

/**
 * Read inside send at each request, so a case can flip it between two reads without building a new
 * platform.
 */
let malformed = false;
let provider: AppProvider;

// Runs before each case, not between the two reads inside one, so the second read starts from
// whatever the refused one left behind.
beforeEach(() => {
  AdTools.resetForTest();
  AppSysDate.resetForTest();
  AppData.resetForTest();
  AppVersionUtil.cancelRetry();
  const send = async (req: HttpRequest): Promise<HttpResult> => {
    const file = FILES[new URL(req.url).pathname];
    // An unlisted path answers as a failed connection, so a wrong address makes the good read fail
    // too.
    if (file === undefined) return { ok: false, failure: 'connection', message: 'refused' };
    // The body is the same readable JSON in both modes and only the mark differs, so a reader that
    // ignores the mark would succeed and fail its case.
    return { ok: true, status: 200, headers: [], body: JSON.stringify(file), ...(malformed ? { malformedUtf8: true as const } : {}) };
  };
  setPlatform(createMemoryPlatform({ http: { send } }));
  setWebAddresses('http://web.test');
  AppURL.setWebHost('http://web.test');
  provider = new AppProvider();
  tabControllerPageKey.currentState = { appProvider: provider };
  AppData.getInStance().loginEntity = Object.assign(new FwLoginEntity(), { danWei: 'JX1001' });
});

/**
 * Each entry reduces its reader's outcome to true for data taken over and false for none. A
 * refusal must end as false, because a rejected promise would fail the case.
 */
const readers: Array<[string, () => Promise<boolean>]> = [
  ['the ad list', async () => (await AdTools.loadAllAdData()) === true],
  [
    'the version switch',
    async () => {
      // The call's own result is not used; the outcome shows in the provider, which is new for
      // each case.
      await AppVersionUtil.httpShowVipGet();
      return provider.changeShowVip;
    },
  ],
  ['the update description', async () => (await AppUpdateTool.check(undefined, '')) !== undefined],
  ['the site configuration', async () => (await AppData.getInStance().loadSiteConf()) !== undefined],
];

describe('text replies of the web host', () => {
  it.each(readers)('%s is read from UTF-8 and refused from other bytes', async (_name, read) => {
    // The refused read goes first: after a good one, a value already stored, such as the
    // provider's flag, could pass for a fresh result.
    malformed = true;
    expect(await read()).toBe(false);
    malformed = false;
    expect(await read()).toBe(true);
  });

  it('the device marks bytes that are not UTF-8, and keeps a byte-order mark as it came', () => {
    // The byte 0xff cannot occur in UTF-8. It turns into U+FFFD and the text still parses as JSON,
    // so only the flag reveals the damage.
    expect(utf8Text(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]))).toEqual({ body: '{"a":"\uFFFD"}', malformed: true });
    expect(utf8Text(Buffer.from('\uFEFF{"名":"张"}', 'utf8'))).toEqual({ body: '\uFEFF{"名":"张"}', malformed: false });
  });
});
