/*
 * Feeds links to messageJump and checks what they lead to: requests, pages, alerts, browser
 * launches or the customer-service chat. Nothing is navigated; page factories, the chat SDK, the
 * alert and the login check are replaced by recorders that append a line of text to the shared
 * events list. The route helper runs one link and puts the recorded requests in front of those
 * lines, so a whole path can be compared as one list. The last group takes the chat recorder away
 * again to test the way through the platform's WeChat and the device host.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { NetTools } from '../qv_net_work/net_utils';
import { createRecordingWeChat } from '../platform/wechat_sdk';
import { clearPageOverridesForTest, overridePageForTest } from '../page_keys/open_page';
import { VeltoNavigatorTools } from '../qv_util/velto_navigator_tools';
import { NxDialog } from '../qv_widget/nx_dialog';
import { NxToast } from '../qv_widget/nx_toast';
import { AppData } from './appdata';
import { AppEnvFw, FenwoldGlobalVariable, keFuNotSetUpText, type KeFuConfig, type LinkSource } from './fenwold_global_variable';
import type { ScriptedTransport, Answer } from './scripted_transport.test_util';
import { resetSessionForTest, scriptedPlatform } from '../test_support';

let net: ScriptedTransport;
let answers: Map<number | string, Answer>;
let plat: MemoryPlatform;
let events: string[];

const goods = (enable: number | undefined) => ({ GoodsUUID: 'G1', GoodsName: '科目一VIP精讲课', ...(enable === undefined ? {} : { Enable: enable }) });

beforeEach(() => {
  resetSessionForTest();
  // The order reply's ids come back in the payment event: OrderUUID O-9001 and OrderId 9001 give
  // "pay O-9001 9001 2".
  answers = new Map<number | string, Answer>([
    [21256, { Code: 1, Content: '', GoodsInfo: goods(1) }],
    [5682, { Code: 1, Content: '', OrderNum: 'VIP1', OrderId: 9001, OrderUUID: 'O-9001' }],
  ]);
  ({ net, plat } = scriptedPlatform(answers, 0));
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  // The recorders below read this variable at the time they run, so a test may assign a new list
  // halfway and they write to that one.
  events = [];
  const page = (name: string) => createElement('div', { title: name });
  // The line is recorded when the page is built from its arguments, which is why it appears
  // although both push functions are mocked. The div returned is never looked at.
  overridePageForTest('webView', ({ url, title, emptyUserAgent }) => {
    events.push(`web ${url} ${title} ${String(emptyUserAgent)}`);
    return page('web');
  });
  overridePageForTest('productDetailPage', ({ status, goods: g }) => {
    events.push(`product ${status} ${String(g.goodsUUID)}`);
    return page('product');
  });
  overridePageForTest('addrPage', ({ productId, packageId, count, uuid, needDeliver }) => {
    events.push(`addr ${productId} ${packageId} ${count} "${uuid}" ${needDeliver}`);
    return page('addr');
  });
  overridePageForTest('mePayPage', ({ orderUUID, orderId, payType }) => {
    events.push(`pay ${orderUUID} ${orderId} ${payType}`);
    return page('pay');
  });
  // The two links differ so that the recorded event tells which one the type selected.
  AppEnvFw.setKeFuConfig({ corpId: 'ww-corp', preSalesUrl: 'https://kf.test/pre', companyUrl: 'https://kf.test/company' });
  AppEnvFw.setKeFuSdkForTest({
    async openCustomerServiceChat(corpId, url) {
      events.push(`kefu ${corpId} ${url}`);
      return true;
    },
  });
  vi.spyOn(VeltoNavigatorTools, 'push').mockResolvedValue(undefined);
  vi.spyOn(VeltoNavigatorTools, 'pushPlain').mockResolvedValue(undefined);
  vi.spyOn(NxDialog, 'showAlertDialog').mockImplementation(async (_c, text) => void events.push(`alert ${String(text)}`));
  // Written as a function, not an arrow, because it needs the session as its this. It answers the
  // current login state and opens no login page.
  vi.spyOn(AppData.prototype, 'showLoginPageWhenNotLogin').mockImplementation(async function (this: AppData) {
    events.push('login check');
    return this.isLogin;
  });
});

afterEach(() => {
  // This undoes the spies only; page overrides and the chat SDK are kept elsewhere and need the
  // two calls that follow.
  vi.restoreAllMocks();
  clearPageOverridesForTest();
  AppEnvFw.setKeFuSdkForTest(undefined);
});

/**
 * Gives work that is still running after messageJump resolves 5 ms to reach the recorders.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

const PUSH: LinkSource = { kind: 'push' };

/**
 * Logged in unless told otherwise. Requests are listed before the other events whatever their real
 * order, so "send 5682" standing ahead of "login check" does not prove that it was sent first.
 * Requests also pile up over several calls within one test.
 */
async function route(link: string, from: LinkSource | undefined, loggedIn = true) {
  AppData.getInStance().isLogin = loggedIn;
  const result = await FenwoldGlobalVariable.messageJump(link, undefined, from);
  await settle();
  const sent = net.seen.map((s) => `send ${s.what} ${JSON.stringify(s.json)}`);
  return { result, events: [...sent, ...events], launched: plat.urlLauncher.launched };
}

describe('messageJump', () => {
  // Columns: name, link, source, the result of messageJump, the events, the addresses given to the
  // browser. The result is true for the two web links and false for the app links, whether or not
  // they did something. For example, ProductId=7&Count=2 gives "addr 7 0 2": product 7, package 0,
  // count 2, with an empty uuid and needDeliver 0.
  it.each<[string, string, LinkSource | undefined, boolean, string[], string[]]>([
    ['a web link ending in redirectout=1 opens the browser without it', 'https://x.test/a?b=1&redirectout=1', undefined, true, [], ['https://x.test/a?b=1&']],
    ['a web link opens the in-app page "网页"', 'https://x.test/page', undefined, true, ['web https://x.test/page 网页 false'], []],
    ['"m=0x3002&type=serverbefore" opens the pre-sales chat', 'm=0x3002&type=serverbefore', { kind: 'message' }, false, ['kefu ww-corp https://kf.test/pre'], []],
    ['"action://m=0x3002" is handled as "action:m="', 'action://m=0x3002&type=other', { kind: 'ad' }, false, ['kefu ww-corp https://kf.test/company'], []],
    [
      'a product link loads the detail and opens it on sale',
      'action://m=0x2025&goodsUuid=G1',
      { kind: 'push' },
      false,
      ['send 21256 {"GoodsUUID":"G1"}', 'product 1 G1'],
      [],
    ],
    ['the goods id is the text after the last "="', 'action:m=0x2025&goodsUuid=a=G1', { kind: 'push' }, false, ['send 21256 {"GoodsUUID":"G1"}', 'product 1 G1'], []],
    ['a product link without a goods id sends nothing', 'action:m=0x2025&goodsUuid=', { kind: 'push' }, false, [], []],
    ['"ios://0x6099?ProductId=7&Count=2" opens the buyer form after the login check', 'ios://0x6099?ProductId=7&Count=2', { kind: 'ad' }, false, ['login check', 'addr 7 0 2 "" 0'], []],
    ['"0x6099" without a query runs no login check', 'ios://0x6099', { kind: 'push' }, false, [], []],
    ['"0x6099" whose ProductId is no whole number opens nothing', 'ios://0x6099?ProductId=x7&Count=2', { kind: 'push' }, false, ['login check'], []],
    [
      '"0x6099" with a UUID orders the course and opens the payment',
      'ios://0x6099?UUID=C-1&Count=1',
      { kind: 'push' },
      false,
      ['send 5682 {"CourseUUID":"C-1","InviteUUID":"","FromType":0,"OrderFrom":5,"StuMobile":"","StuName":"","CityDM":0,"CityName":"","ERPOpUser":"","ERPOpUserId":0}', 'login check', 'pay O-9001 9001 2'],
      [],
    ],
    ['"WXCUSTOMER" in capitals with another type opens the company chat', 'ios://WXCUSTOMER?type=x&type=sales', { kind: 'push' }, false, ['kefu ww-corp https://kf.test/company'], []],
    ['"otherpay" does nothing', 'ios://otherpay?x=1', { kind: 'push' }, false, [], []],
    ['an unknown link does nothing', 'weixin://dl/business', { kind: 'push' }, false, [], []],
    ['"Action:m=" with a capital does nothing', 'Action:m=0x3002&type=serverbefore', { kind: 'push' }, false, [], []],
    ['an app link from an untrusted origin does nothing', 'action:m=0x3002&type=serverbefore', { kind: 'page', origin: 'http://evil.test' }, false, [], []],
    ['an app link from the web host origin is obeyed', 'ios://wxcustomer?type=serverbefore', { kind: 'page', origin: 'http://127.0.0.1:8081' }, false, ['kefu ww-corp https://kf.test/pre'], []],
    ['an app link of no known source does nothing', 'ios://0x6099?ProductId=7', undefined, false, [], []],
  ])('%s', async (_name, link, from, result, expected, launched) => {
    const r = await route(link, from);
    expect(r.result).toBe(result);
    expect(r.events).toEqual(expected);
    expect(r.launched).toEqual(launched);
  });

  it('opens an off-sale product in its off-sale mode, and nothing for an error or a reply without goods', async () => {
    // Enable 0 turns into status -1, where Enable 1 gave status 1.
    answers.set(21256, { Code: 1, GoodsInfo: goods(0) });
    expect((await route('action:m=0x2025&goodsUuid=G1', PUSH)).events).toContain('product -1 G1');
    // Besides the failure and the reply without goods, two replies carry a number as text, '0' and
    // '7'; they open no page either.
    for (const reply of ['fail', { Code: 1 }, { GoodsInfo: { Enable: '0' } }, { GoodsInfo: goods(1), BannerList: [{ AssetsId: '7' }] }] as const) {
      events = [];
      answers.set(21256, reply);
      // Requests from the earlier rounds are still in the list, so they are filtered out and just
      // pages, alerts and the like must be absent.
      expect((await route('action:m=0x2025&goodsUuid=G1', PUSH)).events.filter((e) => !e.startsWith('send'))).toEqual([]);
    }
  });

  it('stops at the login check when the user does not log in', async () => {
    // The whole list is compared, so this also proves that neither a buyer form nor a request
    // follows the refused login.
    expect((await route('ios://0x6099?ProductId=7', { kind: 'push' }, false)).events).toEqual(['login check']);
  });

  it('shows the reply text of a refused course order', async () => {
    answers.set(5682, { Code: 0, Content: '课程不存在或已下架', OrderId: 0 });
    // Looks at the last event alone; the order request stands before it in the list.
    expect((await route('ios://0x6099?UUID=C-404', PUSH)).events.slice(-1)).toEqual(['alert 课程不存在或已下架']);
  });
});

describe('the customer-service chat through WeChat', () => {
  // Null means there is no notice element at all, which differs from one with empty text.
  const notice = () => document.getElementById('wechat-standin-notice')?.textContent ?? null;

  // Runs after the outer beforeEach and takes back the chat recorder set there, so chats go to the
  // platform's WeChat. The notice is removed because the document outlives a single test.
  beforeEach(() => {
    AppEnvFw.setKeFuSdkForTest(undefined);
    document.getElementById('wechat-standin-notice')?.remove();
  });
  // The stubbed fetch is a global, which restoreAllMocks in the outer afterEach does not put back.
  afterEach(() => vi.unstubAllGlobals());

  it('hands the corp id and the link the type selects to the platform WeChat', async () => {
    const w = createRecordingWeChat();
    plat.wechat = w;
    await route('ios://wxcustomer?type=serverbefore', PUSH);
    // A link without a type gets the company chat, just as an unknown type does.
    await route('action:m=0x3002', PUSH);
    expect(w.chats).toEqual([
      { corpId: 'ww-corp', url: 'https://kf.test/pre' },
      { corpId: 'ww-corp', url: 'https://kf.test/company' },
    ]);
  });

  // A corp id of one blank counts as missing. In the last row the pre-sales link is set but the
  // company one is asked for, so one link does not fill in for the other.
  it.each<[string, KeFuConfig, string]>([
    ['no settings at all', { corpId: '', preSalesUrl: '', companyUrl: '' }, 'company'],
    ['no corp id', { corpId: ' ', preSalesUrl: 'https://kf.test/pre', companyUrl: 'https://kf.test/company' }, 'serverbefore'],
    ['no link for the type', { corpId: 'ww-corp', preSalesUrl: 'https://kf.test/pre', companyUrl: '' }, 'company'],
  ])('with %s sends nothing and says the service is not set up', async (_n, config, type) => {
    const w = createRecordingWeChat();
    plat.wechat = w;
    const toast = vi.spyOn(NxToast, 'show');
    AppEnvFw.setKeFuConfig(config);
    // Called directly instead of through a link, so the toast can come from nothing but the
    // settings.
    await AppEnvFw.openWXKeFu(type);
    expect(w.chats).toEqual([]);
    expect(toast).toHaveBeenCalledWith(keFuNotSetUpText);
  });

  // Answers are functions so that each response, and above all the rejected promise, comes into
  // being when fetch is called; a rejection made with the table would be unhandled.
  it.each<[string, () => Promise<Response>, string | null]>([
    ['taken: the page says WeChat has the chat', async () => new Response('{"ok":true}', { status: 200 }), '微信（演示替身）：客服会话已交给微信：https://kf.test/pre'],
    ['refused by the device host: nothing shown', async () => new Response('{"error":"客服链接不正确"}', { status: 400 }), null],
    ['a malformed answer: nothing shown', async () => new Response('<html>', { status: 200 }), null],
    ['no device host: nothing shown', async () => Promise.reject(new TypeError('offline')), null],
  ])('the device stand-in, %s', async (_n, answer, shown) => {
    const calls: unknown[] = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // Recorded before the answer is made, so the failing rows show their request too.
      calls.push([url, JSON.parse(String(init.body))]);
      return answer();
    });
    expect((await route('m=0x3002&type=serverbefore', PUSH)).result).toBe(false);
    // Exactly one call in all four rows: a failed hand-over is not repeated.
    expect(calls).toEqual([['/device/sdk/wechat', { op: 'customerServiceChat', corpId: 'ww-corp', url: 'https://kf.test/pre' }]]);
    expect(notice()).toBe(shown);
  });
});
