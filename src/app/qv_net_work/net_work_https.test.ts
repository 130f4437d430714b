// The two API clients against the real mutual-TLS stand-in servers, through the
// device host's own transport.
import fs from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createNodePlatform, type NodePlatform } from '../../device/node_platform';
import { tempDir, testCertificates, testSettings } from '../../device/test_support';
import { startStandins, type Standins } from '../../standin/servers';
import type { StandinApi, StandinHandler, StandinReply } from '../../standin/handler_types';
import { registerSessionHandlers } from '../../standin/handlers/session';
import type { JournalEntry } from '../../standin/journal';
import { TcpHeader, netWorkErrorText } from './tcp_header';
import { NetTools } from './net_utils';
import { NetWorkHttps, fwSessionFromHeaders, fwWireBody } from './net_work_https';
import { UserLogin } from './user';
import type { JsonMap } from './wire_json';
import { FwNetWorkTools } from '../global/network';
import { AppLog } from '../qv_util/app_log';
import { VeltoSharedPreferences } from '../qv_util/velto_shared_preferences';
import { BusNames, VeltoEventBus } from '../qv_util/velto_event_bus';

/**
 * 9001 is 0x2329, the form in which the log test at the end looks for this command.
 */
const ECHO = 9001; // needs a session on either API
/**
 * Registered with needsSession false, so a test can reach it without logging in first.
 */
const ODD = 9100; // answers whatever the test puts in `odd`

let st: Standins;
let plat: NodePlatform;
let dataDir: string;
/**
 * The handler reads this variable when it answers, so a test assigns it before sending. beforeEach
 * does not reset it, so a reply set by one test stays until another replaces it.
 */
let odd: StandinReply = { body: {} };
let pushLogin = 0;
/**
 * Kept as a named constant because bus.off needs the same function reference that bus.on was
 * given.
 */
const onPush = () => pushLogin++;

/**
 * The ports come from `st`, so this works only after beforeAll has started the servers. `over` is
 * spread last and wins over the defaults, which is how the certificate tests swap the TLS
 * settings.
 */
function platformOn(dir: string, over: Partial<Parameters<typeof testSettings>[0]> = {}): NodePlatform {
  return createNodePlatform(
    testSettings({ dataDir: dir, servicePort: st.servicePort, managementPort: st.managementPort, apiHttpPort: st.apiHttpPort, webHost: st.webHost, ...over }),
    { notice: () => undefined },
  );
}

beforeAll(async () => {
  // One pair of servers serves the whole file. Handlers that a test replaces therefore stay
  // replaced until they are put back, while beforeEach clears the journal, faults and sessions.
  st = await startStandins({ certs: testCertificates() });
  for (const api of ['service', 'management'] as const) {
    // The service reply carries no ErrorCode, which the client reads as success; the management
    // reply states success as Code 1. A request without N gets Echo null.
    st.registerHandler(api, ECHO, (req) => ({ body: api === 'service' ? { Echo: (req.json as { N?: number })?.N ?? null } : { Code: 1, Content: 'ok', Echo: (req.json as { N?: number })?.N ?? null } }));
    st.registerHandler(api, ODD, () => odd, { needsSession: false });
  }
});
afterAll(async () => {
  await st.close();
});

beforeEach(() => {
  NetWorkHttps.resetForTest();
  FwNetWorkTools.resetForTest();
  AppLog.resetForTest();
  AppLog.debugPrint = () => undefined;
  st.journal.clear();
  st.faults.clear();
  // The management session test takes the first live session as its own, so none may be left over
  // from an earlier test.
  st.sessions.expire();
  // A fresh folder per test keeps a saved "SID" or client token from leaking into the next one.
  // The restart test reuses this same path on purpose.
  dataDir = tempDir('fenwold-net-');
  plat = platformOn(dataDir);
  setPlatform(plat);
  NetTools.setPelkoUrl(st.serviceUrl);
  NetTools.setUrlFw(st.managementUrl);
  // This is the "codenum" value 2 that the wire form tests expect in the service form.
  TcpHeader.setCodeNum(2);
  pushLogin = 0;
  VeltoEventBus.bus.on(BusNames.pushLoginPage, onPush);
});
// `plat` is whatever platform the test left there, so the replacement made by the restart test is
// closed here too. Platforms held in a local `other` are not covered and are closed by their own
// test.
afterEach(async () => {
  VeltoEventBus.bus.off(BusNames.pushLoginPage, onPush);
  await plat.close();
});

/**
 * A function rather than a value, since `st` is still unassigned while the module loads.
 */
const admin = () => st.data.users[0];

function serviceLogin(): UserLogin {
  const l = new UserLogin();
  l.username = admin().varnAccount;
  l.userpassword = admin().varnPasswordEX;
  l.type = '2';
  l.loginType = '1';
  return l;
}

const svc = (cid: number, map: JsonMap | null = null) => new FwNetWorkTools().sendToServerPelko(cid, map);
const fw = (cid: number, map?: JsonMap) => new FwNetWorkTools().sendToServerFw(cid, map);
/**
 * 4096 is the login command, 0x1000 in the log. DanWei is the unit number that later management
 * requests carry as DWNum.
 */
const fwLogin = (pass = '123456') => fw(4096, { DanWei: 'JX1001', Name: 'ADMIN', Pass: pass });

/**
 * Filtering keeps the journal's order, which the tests rely on when they destructure the result
 * into login, echo, logout and so on.
 */
function entries(api: 'service' | 'management', command?: number): JournalEntry[] {
  return st.journal.entries(api).filter((e) => command === undefined || e.command === command);
}

/**
 * The four keys are present even when undefined, so a row with `errMsg: undefined` checks that
 * there is no message, while a row that leaves a key out does not check it.
 */
function summary(h: TcpHeader) {
  return { isError: h.isError, errCode: h.errCode, errMsg: h.errMsg, contentStr: h.contentStr };
}

/** The stand-in's own login or logout handler, to wrap or to put back. */
function sessionHandler(api: StandinApi, command: number): StandinHandler {
  // Runs the real registration against a fake registry that keeps just the matching handler, so
  // the running servers are not touched. The command must be one that registerSessionHandlers
  // registers; otherwise the result is undefined despite its type.
  let found: StandinHandler | undefined;
  registerSessionHandlers({ registerHandler: (a, c, h) => void (a === api && c === command && (found = h)) });
  return found!;
}
/**
 * Passes the options through as well, so a handler regains its session rule along with its code.
 * Tests call it in a finally block because the servers are shared with the tests that follow.
 */
function restoreSessionHandlers(): void {
  registerSessionHandlers({ registerHandler: (a, c, h, o) => st.registerHandler(a, c, h, o) });
}

/**
 * Polls up to 200 times at 10 ms, about two seconds, and then fails through the expect instead of
 * hanging the test.
 */
async function until(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
}

describe('service API replies', () => {
  // The result for a reply the client cannot use. Rows add contentStr themselves: text that parsed
  // as JSON is kept, such as "[1]", while "<html>", an empty body or a status other than 200
  // leaves it undefined.
  const net = { isError: true, errCode: undefined, errMsg: netWorkErrorText };
  // ErrorCode may be a number or decimal text, so "10101" becomes 10101. 9007199254740993 is 2^53
  // + 1, which a double would round to 9007199254740992; such a code is refused in both spellings
  // rather than altered.
  it.each<[string, StandinReply, Partial<ReturnType<typeof summary>>]>([
    ['an empty object', { body: '{}' }, { isError: false, errCode: 0, errMsg: undefined, contentStr: '{}' }],
    ['ErrorCode 5 without Error', { body: '{"ErrorCode":5}' }, { isError: true, errCode: 5, errMsg: undefined }],
    ['ErrorCode as decimal text', { body: '{"ErrorCode":"10101","Error":"x"}' }, { isError: true, errCode: 10101, errMsg: 'x' }],
    ['ErrorCode abc', { body: '{"ErrorCode":"abc"}' }, { ...net, contentStr: '{"ErrorCode":"abc"}' }],
    ['an ErrorCode beyond 2^53', { body: '{"ErrorCode":9007199254740993}' }, { ...net, contentStr: '{"ErrorCode":9007199254740993}' }],
    ['an ErrorCode text beyond 2^53', { body: '{"ErrorCode":"9007199254740993"}' }, { ...net, contentStr: '{"ErrorCode":"9007199254740993"}' }],
    ['an Error that is no text', { body: '{"ErrorCode":3,"Error":7}' }, { isError: true, errCode: 3, errMsg: netWorkErrorText }],
    ['JSON that is no object', { body: '[1]' }, { ...net, contentStr: '[1]' }],
    ['text that is no JSON', { body: '<html>' }, { ...net, contentStr: undefined }],
    ['an empty 200', { body: '' }, { ...net, contentStr: undefined }],
    ['a 202 with a body', { status: 202, body: '{}' }, { ...net, contentStr: undefined }],
    ['a 204', { status: 204, body: '' }, { ...net, contentStr: undefined }],
    ['HTTP 500', { status: 500, body: '{}' }, { ...net, contentStr: undefined }],
    ['a JSON content type', { body: '{"A":1.0}', contentType: 'application/json' }, { isError: false, errCode: 0, contentStr: '{"A":1.0}' }],
  ])('%s', async (_name, reply, want) => {
    odd = reply;
    expect(summary(await svc(ODD))).toMatchObject(want);
  });

  it('answers a time-out and a refused server certificate with the network text', async () => {
    // The limits are 300 ms and the answer is held for 1500 ms, so the client gives up well before
    // a reply exists.
    NetWorkHttps.setTimeoutsForTest({ connectMs: 300, sendMs: 300, receiveMs: 300 });
    st.faults.next('service', { delayMs: 1500 });
    expect(summary(await svc(ODD))).toEqual({ isError: true, errCode: undefined, errMsg: netWorkErrorText, contentStr: undefined });

    const c = testCertificates();
    // The platform trusts another CA while still presenting the client certificate, so the
    // connection fails on the server's certificate.
    const other = platformOn(tempDir('fenwold-net-'), { serviceTls: { ca: c.otherCaCert, cert: c.clientCert, key: c.clientKey } });
    setPlatform(other);
    // The delayed request above was aimed at the same server, so the journal is emptied to make
    // the count below cover the refused request alone.
    st.journal.clear();
    odd = { body: '{}' };
    expect(summary(await svc(ODD))).toMatchObject({ isError: true, errMsg: netWorkErrorText, contentStr: undefined });
    expect(entries('service')).toHaveLength(0);
    await other.close();
  });
});

describe('management API replies', () => {
  // Unlike the service table, this leaves errCode out; the HTTP 500 row adds it where it matters.
  const net = { isError: true, errMsg: netWorkErrorText };
  // A missing Code counts as 1. Empty Content is replaced by a default text for Code 0 but stays
  // empty for Code 7, and 10201 has a text of its own. Code must be a number here: "1" as text is
  // refused, although the service API accepts decimal text.
  it.each<[string, StandinReply, Partial<ReturnType<typeof summary>>]>([
    ['Code 1 without Content', { body: '{"Code":1}' }, { isError: false, errCode: 1, errMsg: '成功!' }],
    ['an empty object', { body: '{}' }, { isError: false, errCode: 1, errMsg: '成功!' }],
    ['Code 0 with an empty Content', { body: '{"Code":0,"Content":""}' }, { isError: true, errCode: 0, errMsg: '失败!' }],
    ['Code 7 with an empty Content', { body: '{"Code":7,"Content":""}' }, { isError: true, errCode: 7, errMsg: '' }],
    ['Code 7 alone', { body: '{"Code":7}' }, { isError: true, errCode: 7, errMsg: undefined }],
    ['Code 10108 with Content', { body: '{"Code":10108,"Content":"x"}' }, { isError: true, errCode: 10108, errMsg: 'x' }],
    ['Code 10201 alone', { body: '{"Code":10201}' }, { isError: true, errCode: 10201, errMsg: '企业编号不存在!' }],
    ['Code as text', { body: '{"Code":"1"}' }, { ...net, contentStr: '{"Code":"1"}' }],
    ['Content that is no text', { body: '{"Code":1,"Content":5}' }, { ...net, contentStr: '{"Code":1,"Content":5}' }],
    ['text that is no JSON', { body: 'oops' }, { ...net, contentStr: undefined }],
    ['no body', { body: '' }, { ...net, contentStr: undefined }],
    ['a 201', { status: 201, body: '{"Code":1}' }, { ...net, contentStr: undefined }],
    ['HTTP 500', { status: 500, body: '{"Code":1}' }, { ...net, errCode: undefined, contentStr: undefined }],
  ])('%s', async (_name, reply, want) => {
    odd = reply;
    expect(summary(await fw(ODD))).toMatchObject(want);
  });

  it('answers a time-out and a refused server certificate with the network text', async () => {
    NetWorkHttps.setTimeoutsForTest({ connectMs: 300, sendMs: 300, receiveMs: 300 });
    st.faults.next('management', { delayMs: 1500 });
    expect(summary(await fw(ODD))).toMatchObject({ isError: true, errCode: undefined, errMsg: netWorkErrorText });
    const c = testCertificates();
    const other = platformOn(tempDir('fenwold-net-'), { managementTls: { ca: c.otherCaCert, cert: c.clientCert, key: c.clientKey } });
    setPlatform(other);
    st.journal.clear();
    expect(summary(await fw(ODD))).toMatchObject({ isError: true, errMsg: netWorkErrorText });
    expect(entries('management')).toHaveLength(0);
    await other.close();
  });
});

describe('sessions', () => {
  // The cookie must start with "SID=", so "OTHER=SID=x3" gives nothing, and the value ends at the
  // first semicolon: "SID=x1; path=/" gives "x1". A slash belongs to the value, and no match gives
  // the empty string.
  it.each<[Array<[string, string]>, string]>([
    [[['set-cookie', 'SID=a/b']], 'a/b'],
    [[['set-cookie', 'SID=x1; path=/']], 'x1'],
    [[['set-cookie', 'SERVERID=s1; path=/'], ['set-cookie', 'SID=x2; HttpOnly']], 'x2'],
    [[['content-type', 'text/html'], ['set-cookie', 'OTHER=SID=x3']], ''],
    [[], ''],
  ])('management session value of %j is %j', (headers, value) => expect(fwSessionFromHeaders(headers)).toBe(value));

  it('management: takes the first "SID=" cookie without its attributes, sends it, and drops it at logout', async () => {
    expect((await fwLogin()).isError).toBe(false);
    // The cast reaches the server's own table of live sessions, whose keys are the cookie values.
    // Taking the first key is right because this test has logged in once.
    const session = [...(st.sessions as unknown as { live: { management: Map<string, unknown> } }).live.management.keys()][0];
    expect(await VeltoSharedPreferences.getValue('SID_FW')).toBe(session);
    expect((await fw(ECHO, { N: 1 })).isError).toBe(false);
    expect((await fw(4097)).isError).toBe(false);
    // The result is not checked, since this request goes out without a session; only its missing
    // cookie matters below.
    await fw(ECHO, { N: 2 });
    const [login, echo, logout, after] = entries('management');
    expect(login.cookies).toEqual({});
    expect(echo.cookies).toEqual({ SID: session });
    expect(logout.cookies).toEqual({ SID: session });
    expect(after.cookies).toEqual({});
    // Logout also drops the stored login form, so a later expired session cannot be renewed from
    // it.
    expect(NetWorkHttps.fwLoginForm).toBeUndefined();
  });

  it('service: the cookie comes from "SID", survives a restart, and a logout carries it once more', async () => {
    expect((await NetTools.sendMsgToServerPelko(serviceLogin())).isError).toBe(false);
    const sid = await VeltoSharedPreferences.getValue('SID');
    expect(typeof sid).toBe('string');
    // A restart: new process state and a new platform on the same data folder.
    await plat.close();
    // The client's state in memory is gone from here on, so the successful echo below proves that
    // the cookie was rebuilt from the saved "SID".
    NetWorkHttps.resetForTest();
    plat = platformOn(dataDir);
    setPlatform(plat);
    expect((await svc(ECHO, { N: 1 })).contentStr).toBe('{"Echo":1}');
    await svc(4097);
    await svc(ECHO, { N: 2 });
    const [, echo, logout, after] = entries('service');
    // The value is saved under "SID" but travels in a cookie named "Session"; the management API
    // uses "SID" on the wire and "SID_FW" in storage.
    expect(echo.cookies).toEqual({ Session: sid });
    expect(logout.cookies).toEqual({ Session: sid });
    expect(after.cookies).toEqual({});
    expect(await VeltoSharedPreferences.getValue('SID')).toBeUndefined();
  });

  it('service: a timed-out login drops the header but keeps "SID", so the next request sends it again', async () => {
    await NetTools.sendMsgToServerPelko(serviceLogin());
    const sid = await VeltoSharedPreferences.getValue('SID');
    NetWorkHttps.setTimeoutsForTest({ connectMs: 300, sendMs: 300, receiveMs: 300 });
    st.faults.next('service', { delayMs: 1500 });
    expect((await NetTools.sendMsgToServerPelko(serviceLogin())).errMsg).toBe(netWorkErrorText);
    // The cookie in memory and the saved value are checked apart: the failed login clears the
    // first, and the next request restores it from the second.
    expect(NetWorkHttps.getPelkoClient().cookie).toBeUndefined();
    expect(await VeltoSharedPreferences.getValue('SID')).toBe(sid);
    NetWorkHttps.setTimeoutsForTest(undefined);
    await svc(ECHO, { N: 3 });
    expect(entries('service', ECHO)[0].cookies).toEqual({ Session: sid });
  });

  it('service: a login answered with a client token stores the form as a token login', async () => {
    await NetTools.sendMsgToServerPelko(serviceLogin());
    // Undoes the form encoding of the content. A plus sign stands for a space and
    // decodeURIComponent leaves it alone, so it is replaced first; a real plus arrives as %2B and
    // is not affected by that step.
    const stored = UserLogin.fromJsonStr(decodeURIComponent(NetWorkHttps.pelkoLoginForm!.content.replace(/\+/g, ' ')));
    // The login went out with loginType "1"; the stored copy has "4" and the client token, so a
    // renewal can use the token.
    expect([stored.loginType, stored.autoLogin, stored.clientToken !== '']).toEqual(['4', 0, true]);
  });
});

describe('silent re-login', () => {
  it.each(['service', 'management'] as const)('%s: one login for three expired requests, each sent once more', async (api) => {
    const send = api === 'service' ? (n: number) => svc(ECHO, { N: n }) : (n: number) => fw(ECHO, { N: n });
    expect((api === 'service' ? await NetTools.sendMsgToServerPelko(serviceLogin()) : await fwLogin()).isError).toBe(false);
    // Three expired answers, one for each request below. exceptLogin keeps the renewal from using
    // one of them up.
    st.faults.next(api, { answer: 10105, count: 3, exceptLogin: true });
    // The three requests start together, before any answer is in, so that they have to share one
    // renewal.
    const results = await Promise.all([send(1), send(2), send(3)]);
    expect(results.map((r) => r.isError)).toEqual([false, false, false]);
    expect(results.map((r) => JSON.parse(r.contentStr!).Echo)).toEqual([1, 2, 3]);
    // One entry is the login at the start of the test, the other the shared renewal.
    expect(entries(api, 4096)).toHaveLength(2);
    const echoes = entries(api, ECHO);
    expect(echoes).toHaveLength(6);
    const cookieName = api === 'service' ? 'Session' : 'SID';
    const first = echoes.slice(0, 3).map((e) => e.cookies[cookieName]);
    const again = echoes.slice(3).map((e) => e.cookies[cookieName]);
    // The three repeats carry one and the same new cookie, and the next line checks that it
    // differs from the expired one.
    expect(new Set(again).size).toBe(1);
    expect(again[0]).not.toBe(first[0]);
    // Sorted because the order in which the repeats go out is not part of the contract.
    expect(echoes.slice(3).map((e) => (e.json as { N: number }).N).sort()).toEqual([1, 2, 3]);
    expect(pushLogin).toBe(0);
  });

  it.each(['service', 'management'] as const)('%s: a failed re-login ends all three with 10105 and one PushLoginPage', async (api) => {
    const send = api === 'service' ? (n: number) => svc(ECHO, { N: n }) : (n: number) => fw(ECHO, { N: n });
    expect((api === 'service' ? await NetTools.sendMsgToServerPelko(serviceLogin()) : await fwLogin()).isError).toBe(false);
    // Replaced only after the first login has succeeded, so just the renewal fails. The refusal is
    // written in the form of the API under test.
    st.registerHandler(api, 4096, () => (api === 'service' ? { body: { ErrorCode: 10101, Error: '用户名或密码错误!' } } : { body: { Code: 10101, Content: '' } }), {
      needsSession: false,
    });
    try {
      st.faults.next(api, { answer: 10105, count: 3, exceptLogin: true });
      const results = await Promise.all([send(1), send(2), send(3)]);
      for (const r of results) expect(summary(r)).toEqual({ isError: true, errCode: 10105, errMsg: '登录过期，请重新登录！', contentStr: '' });
      // The failed renewal is not tried again for the second and third request, and the next line
      // shows that none of the three is repeated.
      expect(entries(api, 4096)).toHaveLength(2);
      expect(entries(api, ECHO)).toHaveLength(3);
      expect(pushLogin).toBe(1);
    } finally {
      restoreSessionHandlers();
    }
  });

  it.each(['service', 'management'] as const)('%s: with no login in this run, no login is sent', async (api) => {
    // The client was reset in beforeEach and no token is saved, so there is nothing to renew with.
    // The request ends with 10105 at once and, unlike a failed renewal, raises no login page
    // event.
    st.faults.next(api, { answer: 10105, count: 1 });
    const r = api === 'service' ? await svc(ECHO) : await fw(ECHO);
    expect(summary(r)).toEqual({ isError: true, errCode: 10105, errMsg: '登录过期，请重新登录！', contentStr: '' });
    expect(entries(api, 4096)).toHaveLength(0);
    expect(pushLogin).toBe(0);
  });

  it('service: with no stored form, the remembered phone and client token log in by token', async () => {
    await NetTools.sendMsgToServerPelko(serviceLogin());
    // The server issued this token to the login above, so the renewal below can succeed with it.
    const token = [...st.data.clientTokens.keys()][0];
    NetWorkHttps.resetForTest(); // a new run: no stored form
    await VeltoSharedPreferences.saveValue('VeltoSharedPreferencesKey_Phone', admin().phone);
    await VeltoSharedPreferences.saveValue('spKey_login_client_token', token);
    // Without device information the renewal still goes out, and the log says why it is bare.
    plat.deviceInfo.device = () => Promise.reject(new Error('设备信息不可用'));
    const printed: string[] = [];
    AppLog.debugPrint = (l) => printed.push(l);
    st.journal.clear();
    st.faults.next('service', { answer: 10105, count: 1, exceptLogin: true });
    expect((await svc(ECHO, { N: 9 })).contentStr).toBe('{"Echo":9}');
    const [login] = entries('service', 4096);
    // The token login carries no password. AutoLogin is 1 here, while the form stored after a
    // password login has 0, and the device fields are empty because the lookup was rejected.
    expect(login.json).toMatchObject({ Username: admin().phone, ClientToken: token, LoginType: '4', AutoLogin: 1, Userpassword: '', SystemVersion: '', PhoneModel: '' });
    expect(printed.some((l) => /^log = Info--net_work_https\.ts:\d+,loginWithClientToken deviceInfo .*设备信息不可用/.test(l))).toBe(true);
  });

  it('service: 10108 ends the waiting requests with 10105 and the session for good', async () => {
    await NetTools.sendMsgToServerPelko(serviceLogin());
    await VeltoSharedPreferences.saveValue('spKey_login_client_token', 'tok');
    // The re-login is held back until the 10108 has been answered.
    let release!: () => void;
    // A gate for the login handler: the renewal reaches the server but gets no answer until
    // release() is called.
    const held = new Promise<void>((r) => (release = r));
    const realLogin = sessionHandler('service', 4096);
    st.registerHandler('service', 4096, async (req, ctx) => {
      await held;
      return realLogin(req, ctx);
    }, { needsSession: false });
    try {
      // Both answers are used up by the two waiting requests, so the 10108 set further down falls
      // to the third.
      st.faults.next('service', { answer: 10105, count: 2, exceptLogin: true });
      const waiting = [svc(ECHO, { N: 1 }), svc(ECHO, { N: 2 })];
      // The journal lists a request on arrival, not when it is answered, so the second login shows
      // up while it is still held.
      await until(() => entries('service', 4096).length === 2);
      st.faults.next('service', { answer: 10108, count: 1 });
      const kicked = await svc(ECHO, { N: 3 });
      expect(summary(kicked)).toEqual({ isError: true, errCode: 10108, errMsg: '当前账号已在其它设备上登录，如果非本人操作，请及时修改密码！', contentStr: '' });
      // The renewal now succeeds on the server, but too late: the waiting requests must still end
      // with 10105, and the new session must not be taken up. The request with N 4 checks this by
      // going out without a cookie.
      release();
      for (const r of await Promise.all(waiting)) expect(r.errCode).toBe(10105);
      expect(await VeltoSharedPreferences.getValue('SID')).toBeUndefined();
      expect(await VeltoSharedPreferences.getValue('spKey_login_client_token')).toBeUndefined();
      await svc(ECHO, { N: 4 });
      expect(entries('service', ECHO).at(-1)!.cookies).toEqual({});
      // A lower bound, because the test does not fix how many events the 10108 and the ended
      // requests raise between them.
      expect(pushLogin).toBeGreaterThanOrEqual(1);
    } finally {
      restoreSessionHandlers();
    }
  });
});

describe('wire forms', () => {
  it('management: a text value with a space, before any login and after one', async () => {
    const map = { RecId: 5, CheckRemark: 'a b' };
    await fw(20743, map);
    // A space in a text value becomes a plus inside the JSON, and the form encoding then turns
    // that plus into %2B: "a b", "a+b", "a%2Bb". An undefined DWNum is written as the bare name
    // without an equals sign, which the journal shows as null.
    expect(fwWireBody({ DWNum: undefined, CId: 20743, BizContent: '{"RecId":5,"CheckRemark":"a+b"}' })).toBe(
      'DWNum&CId=20743&BizContent=%7B%22RecId%22%3A5%2C%22CheckRemark%22%3A%22a%2Bb%22%7D',
    );
    await fwLogin();
    await fw(20743, map);
    // The skipped middle entry is the login.
    const [before, , after] = entries('management');
    expect(before.fields).toEqual([['DWNum', null], ['CId', '20743'], ['BizContent', '{"RecId":5,"CheckRemark":"a+b"}']]);
    expect(after.fields).toEqual([['DWNum', 'JX1001'], ['CId', '20743'], ['BizContent', '{"RecId":5,"CheckRemark":"a+b"}']]);
    // Once the server decodes the value as well, the plus is a space again and the text matches
    // what the caller passed.
    expect(after.json).toEqual({ RecId: 5, CheckRemark: 'a b' });
  });

  // Columns are the JSON, the "content" and the "loginsource". "null" is sent as empty content,
  // and text that is not JSON is still encoded and sent. LoginSource 3 and "7" become text, while
  // a null one falls back to "1".
  it.each([
    ['null', '', '1'],
    ['{"LoginSource":3}', '%7B%22LoginSource%22%3A3%7D', '3'],
    ['{"LoginSource":"7","A":null}', '%7B%22LoginSource%22%3A%227%22%2C%22A%22%3Anull%7D', '7'],
    ['{"LoginSource":null}', '%7B%22LoginSource%22%3Anull%7D', '1'],
    ['not json', 'not+json', '1'],
  ])('service: the form of %s', async (json, content, loginsource) => {
    await NetTools.sendMsgToServerPelko2(ODD, json);
    expect(entries('service')[0].fields).toEqual([['cid', String(ODD)], ['codenum', '2'], ['content', content], ['loginsource', loginsource]]);
  });

  // The other senders would turn this same text into empty content.
  it('service: sendJsonToServer sends "null" as it is, with loginsource 1', async () => {
    await NetTools.sendJsonToServer(ODD, 'null');
    expect(entries('service')[0].fields).toEqual([['cid', String(ODD)], ['codenum', '2'], ['content', 'null'], ['loginsource', '1']]);
  });
});

describe('FwNetWorkTools senders', () => {
  it('management: no map, a list of texts, and the unit number of every login request', async () => {
    await fw(16385);
    await fw(20743, { Names: ['a b', '张'], Info: { T: 'x y' } });
    // A login without DanWei is rejected before anything is sent, which is why the journal below
    // has no entry for it.
    await expect(fw(4096, { Name: 'ADMIN', Pass: '1' })).rejects.toThrow();
    // Even a refused login sets the unit number: the next request already carries JX1001.
    expect((await fwLogin('wrong')).isError).toBe(true);
    await fw(16385);
    const [none, list, failedLogin, after] = entries('management');
    expect(none.fields).toEqual([['DWNum', null], ['CId', '16385'], ['BizContent', '{}']]);
    expect(list.jsonText).toBe('{"Names":["a b","张"],"Info":{"T":"x y"}}');
    expect(failedLogin.command).toBe(4096);
    expect(after.fields[0]).toEqual(['DWNum', 'JX1001']);
    expect(FwNetWorkTools.dwNum).toBe('JX1001');
  });

  it('service: forwards upload progress and keeps numbers as written', async () => {
    const progress: Array<[number, number]> = [];
    odd = { body: '{}' };
    // The picture text alone is 100,000 characters, so the total reported must lie above that. The
    // last progress pair has to show everything as sent.
    await new FwNetWorkTools().sendToServerPelko(ODD, { Pic: 'ab'.repeat(50_000), Amount: 12.5 }, (a, b) => progress.push([a, b]));
    expect(progress.at(-1)![0]).toBe(progress.at(-1)![1]);
    expect(progress.at(-1)![1]).toBeGreaterThan(100_000);
    expect(entries('service')[0].jsonText).toMatch(/"Amount":12.5\}$/);
  });
});

describe('log lines', () => {
  it('carry requests and replies of both APIs but no password, session, token or whole phone number', async () => {
    // The log file must exist before the requests so that their lines land in it, and flush has to
    // finish before the file is read back.
    await AppLog.createLogFile();
    await NetTools.sendMsgToServerPelko(serviceLogin());
    await fwLogin();
    await fw(ECHO, { N: 1, NewPassword: 'n3wpass', OldPassword: '123456' });
    await new FwNetWorkTools().sendToServerVarn(ECHO, { N: 2 });
    await AppLog.flush();
    const text = (await plat.documents.read(AppLog.logFile!))!;
    // Both passwords, the new one from the request above, the client tokens and the session values
    // of both APIs. The phone number is covered by the masked form expected below.
    const secrets = [
      admin().varnPasswordEX,
      '123456',
      'n3wpass',
      ...st.data.clientTokens.keys(),
      ...[...(st.sessions as unknown as { live: Record<string, Map<string, unknown>> }).live.service.keys()],
      ...[...(st.sessions as unknown as { live: Record<string, Map<string, unknown>> }).live.management.keys()],
      String(await VeltoSharedPreferences.getValue('SID')),
      String(await VeltoSharedPreferences.getValue('SID_FW')),
    ];
    for (const s of secrets) expect(text).not.toContain(s);
    const lines = text.split('\n');
    // Each line names the place that writes it, not a shared helper: the sender that logs the
    // request, the client's line that logs the reply.
    /** The number of the first line of `file` at or after the line holding `from` that holds `marker`. */
    const lineOf = (file: string, marker: string, from = marker) => {
      // `from` picks one of several equal markers: three senders in net_utils.ts hold the same
      // logging call, so the search starts at the wanted method. findIndex counts from 0, hence
      // the + 1, and a marker that is not found gives 0. The call has to stay on one line with its
      // codeLine() for the numbers to agree.
      const src = fs.readFileSync(new URL(file, import.meta.url), 'utf8').split('\n');
      const start = src.findIndex((l) => l.includes(from));
      return src.findIndex((l, i) => i >= start && l.includes(marker)) + 1;
    };
    const sender = lineOf('./net_utils.ts', 'logServiceRequest([AppLog.codeFileName()', 'static sendMsgToServerPelko(record');
    const reply = lineOf('./net_work_https.ts', '`--->${now()}(0x');
    // 0x1000 is 4096, the login command. The line must name the sender's own position and show the
    // phone number with its middle digits masked.
    expect(lines.some((l) => new RegExp(`^\\[[\\d-]+ [\\d:]+\\]Info--net_utils\\.ts:${sender},<---\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}\\(0x1000\\) = \\{"Username":"138\\*\\*\\*\\*0001"`).test(l))).toBe(true);
    expect(lines.some((l) => new RegExp(`Info--net_work_https\\.ts:${reply},--->[\\d: .-]+\\(0x1000\\) = \\{"Key"`).test(l))).toBe(true);
    // The management line shows the form before encoding, with the password replaced by asterisks.
    expect(lines.some((l) => l.includes(`,<---url=${st.managementUrl},`) && l.includes('(0x1000) = {DWNum: JX1001, CId: 4096, BizContent: {"DanWei":"JX1001","Name":"ADMIN","Pass":"***"}}'))).toBe(true);
    expect(lines.some((l) => l.includes(`--->url=${st.managementUrl},`) && l.includes('(0x2329)'))).toBe(true);
    // the consumer-platform sender writes no request line, only the reply line
    expect(lines.filter((l) => l.includes('(0x2329) = {"N":2}'))).toHaveLength(0);
    expect(lines.some((l) => l.includes('--->') && l.includes('(0x2329) = {"Echo":2}'))).toBe(true);
  });
});
