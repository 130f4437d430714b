/*
 * Drives the session object against scripted server answers and checks its permission test, the
 * permission load, the site configuration and logout. Before each test the session is reset and a
 * new answers map goes to the scripted platform; tests change that same map later to script the
 * next reply. Results are read from the session and from the requests the transport recorded, so
 * caching shows up as a request that is missing.
 */
import '../qv_net_work/net_utils';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetTools } from '../qv_net_work/net_utils';
import { AppData } from './appdata';
import { FwLoginEntity } from './session_records';
import { setWebAddresses } from '../env';
import type { ScriptedTransport, Answer } from './scripted_transport.test_util';
import { resetSessionForTest, scriptedPlatform } from '../test_support';

let net: ScriptedTransport;
let answers: Map<number | string, Answer>;
/**
 * 509 and 600 have IsFavorite 1 and so become the favourites [509, 600]; 510 is permitted without
 * being one, and 600 comes without a FuncName.
 */
const list = { Code: 1, Content: '', Infos: [{ FuncId: 509, FuncName: '学员', IsFavorite: 1 }, { FuncId: 510, FuncName: '报表', IsFavorite: 0 }, { FuncId: 600, IsFavorite: 1 }] };

// The loads' code comes with the first load (as after the app's first screen); it is here before the short waits.
beforeAll(() => import('./session_loads'));

beforeEach(() => {
  resetSessionForTest();
  answers = new Map<number | string, Answer>([[16385, list]]);
  ({ net } = scriptedPlatform(answers));
  NetTools.setUrlFw('https://127.0.0.1:4088');
  setWebAddresses('http://web.test');
});

/**
 * quanXianPass starts the load without awaiting it, so a test has no promise to wait on and gives
 * it 20 ms instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const permissionRequests = () => net.summary().filter((s) => s === 'management 16385').length;

describe('quanXianPass', () => {
  // The login check comes before the one for -1, so even -1, which passes for a logged-in user, is
  // refused here.
  it.each([-1, 509, 0])('logged out answers no for %i and asks nothing', async (id) => {
    expect(await AppData.getInStance().quanXianPass(id)).toBe(false);
    await settle();
    expect(permissionRequests()).toBe(0);
  });

  it('logged in: -1 passes at once; an unloaded list starts one load and answers no, then membership decides', async () => {
    const app = AppData.getInStance();
    app.isLogin = true;
    expect(await app.quanXianPass(-1)).toBe(true);
    expect(permissionRequests()).toBe(0);
    // This no means the list is not there yet, not that 509 is forbidden; the same question
    // answers yes once the load has ended.
    expect(await app.quanXianPass(509)).toBe(false);
    await settle();
    expect(permissionRequests()).toBe(1);
    expect(await app.quanXianPass(509)).toBe(true);
    expect(await app.quanXianPass(510)).toBe(true);
    expect(await app.quanXianPass(511)).toBe(false);
    expect(app.alwaysFuncids).toEqual([509, 600]);
  });

  it('a permission reply with another Code keeps the earlier list and favourites', async () => {
    const app = AppData.getInStance();
    app.isLogin = true;
    await app.loadQuanXian();
    // Had this reply been taken over, its empty Infos would make 509 fail and leave no favourites.
    answers.set(16385, { Code: 0, Content: '失败', Infos: [] });
    await app.loadQuanXian();
    expect(await app.quanXianPass(509)).toBe(true);
    expect(app.alwaysFuncids).toEqual([509, 600]);
  });
});

describe('loadSiteConf and loginOut', () => {
  it('puts the unit number into the path as one segment and drops a configuration without userName', async () => {
    const app = AppData.getInStance();
    // Encoded, each "/" becomes %2F and the space %20, so the ".." stays inside one file name and
    // cannot climb out of the folder.
    app.loginEntity = Object.assign(new FwLoginEntity(), { danWei: 'JX/../1 0' });
    // With an empty userName nothing is cached, so the next call asks the web host again.
    answers.set('/mobile/jxconfig/JX%2F..%2F1%200.json', { appSiteConfig: { userName: '' } });
    expect(await app.loadSiteConf()).toBeUndefined();
    answers.set('/mobile/jxconfig/JX%2F..%2F1%200.json', { appSiteConfig: { userName: 'gh_1', payWays: 2 } });
    expect((await app.loadSiteConf())?.payWays).toBe(2);
    // Answered from the cache: three calls, but two requests below.
    await app.loadSiteConf();
    expect(net.seen.filter((s) => s.api === 'web').map((s) => s.req.url)).toEqual([
      'http://web.test/mobile/jxconfig/JX%2F..%2F1%200.json',
      'http://web.test/mobile/jxconfig/JX%2F..%2F1%200.json',
    ]);
    app.loginOut();
    expect([app.isLogin, app.siteConfig, app.loginEntity, app.miniBaseInfo, app.alwaysFuncids]).toEqual([false, undefined, undefined, undefined, []]);
  });
});
