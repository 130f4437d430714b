import './qv_net_work/net_utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { setAssetReader } from './platform/assets';
import { createStandInSdks, setSdks, type StandInSdks } from './platform/sdk';
import { NetTools } from './qv_net_work/net_utils';
import { stopAppForTest } from './qv_util/run_app';
import { PrefKeys, VeltoSharedPreferences } from './qv_util/velto_shared_preferences';
import { AppData } from './global/appdata';
import { setWebAddresses } from './env';
import { AppVersionUtil } from './app_version_util';
import { appIn } from './main';
import { appPages } from './routes/app_pages';
import type { ScriptedTransport, Answer } from './global/scripted_transport.test_util';
import { resetSessionForTest, scriptedPlatform } from './test_support';

let net: ScriptedTransport;
/**
 * The transport looks its replies up here at each request, so a test can replace one with set()
 * before appIn.
 */
let answers: Map<number | string, Answer>;
let sdk: StandInSdks;

const loginReply = { Code: 1, Content: '登录成功', DanWeiJC: '示范驾校' };

// The pages' code loads once, as a browser would have it cached after the first start.
beforeAll(() => appPages.workIndexPage.preload());

beforeEach(async () => {
  // With this flag off, React does not warn about state updates made outside act(), which start-up
  // makes as its replies arrive.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  resetSessionForTest();
  // Keys are matched without regard to the api, so the 4096 entry answers both the management
  // login and the service login. A command with no entry, such as 5749, is refused like a lost
  // connection. CityDM 0 keeps the base-information load from looking up and storing a city.
  answers = new Map<number | string, Answer>([
    [4096, loginReply],
    [16385, { Code: 1, Infos: [{ FuncId: 509, IsFavorite: 1 }] }],
    [16387, { Code: 1, Content: '', Name: '管理员', VarnAccount: 'v1', VarnPasswordEX: 'x', CityDM: 0 }],
    ['/mobile/jxconfig/JX1001.json', { appSiteConfig: { userName: 'gh_demo' } }],
    [4176, { Code: 1, Content: '' }],
    [4177, { Code: 1, Content: '', MsgTotal: 3 }],
    ['/mobile/appcheckversion.txt', { status: 404 }],
  ]);
  ({ net } = scriptedPlatform(answers));
  sdk = createStandInSdks();
  setSdks(sdk);
  // Every asset path gets this same text; its Channel is what the isHuaWei check below rests on.
  setAssetReader(async () => '{"Channel":"HUAWEI","Version":"2.6.3","BuildDate":"2025-01-01"}');
  NetTools.setUrlFw('https://127.0.0.1:4088');
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  setWebAddresses('http://web.test');
  await VeltoSharedPreferences.saveValue(PrefKeys.hasShowAppYiSiNotice, true);
  // Unit and name are stored in lower case so that the tests can tell the stored values from the
  // upper-cased ones sent.
  await VeltoSharedPreferences.saveValue(PrefKeys.dwNum, 'jx1001');
  await VeltoSharedPreferences.saveValue(PrefKeys.userName, 'admin');
  await VeltoSharedPreferences.saveValue(PrefKeys.password, 'secret');
});

// Cancels the version check's retry before stopping the app, so nothing left over from one test
// runs into the next.
afterEach(() => {
  AppVersionUtil.cancelRetry();
  act(() => stopAppForTest());
});

// Start-up renders while its requests are under way, as in the page, so React
// runs here on its own scheduler rather than batched inside act().
const settle = (ms = 60) => new Promise((r) => setTimeout(r, ms));
/** Waits until the check holds (the page draws on its own schedule, twice over in strict mode). */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });
const chain = ['management 4096', 'management 16385', 'management 16387', 'service 4096', 'web /mobile/jxconfig/JX1001.json', 'management 4176'];

/**
 * True when the wanted entries occur in this order, with others allowed between them. For wanted
 * [a, b], seen [a, x, b] ends with i = 2 and passes, while [b, a] stops at i = 1 and fails.
 */
function inOrder(seen: string[], wanted: string[]): boolean {
  let i = 0;
  for (const s of seen) if (s === wanted[i]) i++;
  return i === wanted.length;
}

describe('start-up with remembered credentials', () => {
  it('logs in in the background in order, upper-cases name and unit, and shows the user in the title', async () => {
    await appIn();
    await until(() => expect(screen.getByTestId('shell-title').textContent).toBe('ADMIN'));
    await until(() => expect(net.summary()).toContain('management 4177'));
    // The count of 4176 below is exact, so late requests get time to arrive before the list is
    // read.
    await settle();
    const seen = net.summary();
    expect(inOrder(seen, chain)).toBe(true);
    // The api must be compared too, because the service login carries the same number 4096.
    const login = net.seen.find((s) => s.api === 'management' && s.what === 4096)!;
    expect(login.json).toMatchObject({ Name: 'ADMIN', DanWei: 'JX1001', Pass: 'secret' });
    // The root answers "Login" with one more device registration; the shell loads the unread count.
    expect(seen.filter((s) => s === 'management 4176').length).toBe(2);
    expect(seen).toContain('management 4177');
    expect(screen.getByTestId('shell-title').textContent).toBe('ADMIN');
    // The unread dot is the shared red point, 10 × 10.
    expect(screen.getByTestId('msg-red-dot').querySelector('[data-red-point]')).toMatchObject({ style: { width: '10px', height: '10px' } });
    // Upper-casing applies to what is sent and shown; the remembered name stays as it was saved.
    expect(await VeltoSharedPreferences.getString(PrefKeys.userName)).toBe('admin');
    expect(AppData.getInStance().androidChannel?.isHuaWei).toBe(true);
    // The app root started the push, map and location stand-ins.
    const calls = sdk.calls.map((c) => `${c.sdk}.${c.method}`);
    expect(inOrder(calls, ['map.setCoordType', 'map.setAgreePrivacy', 'location.setAgreePrivacy', 'push.updatePrivacyPermissionStatus', 'push.addPushReceiver', 'push.getRegistrationId'])).toBe(true);
    // These calls must occur, but their place among the others is left open.
    expect(calls).toEqual(expect.arrayContaining(['sdkInit.init', 'push.pushData', 'wechat.registerApp']));
  });

  // The flag says whether the password must be gone: a server that answers with Code 0 has refused
  // the credentials, while a lost connection says nothing about them.
  it.each<[string, Answer, boolean]>([
    ['a reply with Code 0 removes only the password', { Code: 0, Content: '用户名或密码错误!' }, true],
    ['no reply at all keeps the password', 'fail', false],
  ])('%s', async (_name, reply, removed) => {
    answers.set(4096, reply);
    await appIn();
    await until(() => expect(screen.getByTestId('shell-title').textContent).toBe('请登录'));
    // The shell shows this same title when no login is tried at all, so the title alone does not
    // prove that the reply has been handled.
    await settle();
    expect(await VeltoSharedPreferences.getString(PrefKeys.password)).toBe(removed ? undefined : 'secret');
    expect(await VeltoSharedPreferences.getString(PrefKeys.userName)).toBe('admin');
    expect(await VeltoSharedPreferences.getString(PrefKeys.dwNum)).toBe('jx1001');
    // The permission list is asked for only after a successful login, so its absence shows that
    // the chain stopped there.
    expect(net.summary()).not.toContain('management 16385');
    expect(screen.getByTestId('shell-title').textContent).toBe('请登录');
  });

  // The service login takes its account from the base information, so it cannot run without it;
  // the management login itself still counts.
  it('fires "Login" even when the base information fails, skipping the later loads', async () => {
    answers.set(16387, 'fail');
    await appIn();
    await until(() => expect(screen.getByTestId('shell-title').textContent).toBe('ADMIN'));
    const seen = net.summary();
    expect(seen).not.toContain('service 4096');
    expect(seen.some((s) => s.startsWith('web /mobile/jxconfig'))).toBe(false);
    expect(AppData.getInStance().isLogin).toBe(true);
    expect(screen.getByTestId('shell-title').textContent).toBe('ADMIN');
  });
});

describe('first start', () => {
  // The credentials are still remembered here, so consent is the only difference from the tests
  // above.
  it('shows the consent sheet; "同意" stores the consent and opens the shell without a login request', async () => {
    await VeltoSharedPreferences.removeValue(PrefKeys.hasShowAppYiSiNotice);
    await appIn();
    await until(() => expect(screen.getByText('不同意')).toBeTruthy());
    screen.getByText('同意').click();
    await until(() => expect(screen.getByTestId('shell-title').textContent).toBe('请登录'));
    expect(await VeltoSharedPreferences.getValue(PrefKeys.hasShowAppYiSiNotice)).toBe(true);
    expect(screen.getAllByText('工作台').length).toBeGreaterThan(0);
    // Only management requests are ruled out; a web request, such as the version check, would not
    // fail this.
    expect(net.summary().filter((s) => s.startsWith('management'))).toEqual([]);
  });
});
