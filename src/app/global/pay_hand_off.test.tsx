/*
 * Checks the payment hand-off from the pay-gate decision to the closing of the page. The first
 * group passes replies straight to payGateOutcome; the second drives an attached PayHandOff
 * against scripted server answers and recording WeChat and Alipay SDKs, and reads the result from
 * the screen, the sent requests and `closed`. The variables between the groups are rebuilt before
 * each test. A test fills in its answers, calls handOff() and then acts; the release function that
 * handOff() stores is run afterwards, so no trigger outlives its test.
 */
import '../qv_net_work/net_utils';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetTools } from '../qv_net_work/net_utils';
import { TcpHeader } from '../qv_net_work/tcp_header';
import { OrderpaygatePayStu } from '../qv_model/model/order';
import { Vxpaystatus } from '../qv_model/model/others';
import { createRecordingAlipay, type RecordingAlipay } from '../platform/alipay_sdk';
import { createRecordingWeChat, type RecordingWeChat } from '../platform/wechat_sdk';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { closeAllOverlays, openOverlays } from '../qv_widget/nx_overlay_host';
import { NxToast } from '../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../test_support';
import type { Answer, ScriptedTransport } from './scripted_transport.test_util';
import { alipayQrLink, PayHandOff, payGateOutcome, type PayHandOffOptions } from './pay_hand_off';

/**
 * Sets contentStr alone, so the fresh header must count as no error; otherwise payGateOutcome
 * would stop at errMsg and never decode the JSON.
 */
function reply(json: unknown): TcpHeader {
  const h = new TcpHeader();
  h.contentStr = JSON.stringify(json);
  return h;
}

describe('the pay-gate outcome: only a stated sum of 0 or less is bought', () => {
  // The rows follow the order of the checks: error, Code, sum, URL. "no Code" carries PaySum 0 on
  // purpose: the sum must not be looked at before the Code is known to be 1.
  it.each<[string, TcpHeader, unknown]>([
    ['an error result', TcpHeader.failure('网络异常哦，请检查网络'), { kind: 'alert', text: '网络异常哦，请检查网络' }],
    ['another Code', reply({ Code: 0, Content: '订单已关闭' }), { kind: 'alert', text: '订单已关闭' }],
    ['no Code', reply({ Content: '未知', PaySum: 0 }), { kind: 'alert', text: '未知' }],
    ['a sum to pay with its URL (the Code as text)', reply({ Code: '1', Content: '', PaySum: 12.5, UrlStr: 'https://p.x/a' }), { kind: 'alipay', url: 'https://p.x/a' }],
    ['a sum of 0', reply({ Code: 1, Content: '', PaySum: 0 }), { kind: 'bought' }],
    ['a sum below 0', reply({ Code: 1, Content: '', PaySum: -1 }), { kind: 'bought' }],
    ['no sum at all', reply({ Code: 1, Content: '' }), { kind: 'alert', text: '请稍后重试' }],
    ['no sum, with a message', reply({ Code: 1, Content: '请先选择支付方式' }), { kind: 'alert', text: '请先选择支付方式' }],
    ['a sum to pay without a URL', reply({ Code: 1, Content: '', PaySum: 20 }), { kind: 'alert', text: '请稍后重试' }],
    ['a sum to pay with an empty URL', reply({ Code: 1, Content: '暂不支持', PaySum: 20, UrlStr: '' }), { kind: 'alert', text: '暂不支持' }],
  ])('%s', (_name, res, outcome) => {
    expect(payGateOutcome(res)).toEqual(outcome);
  });

  it('a reply that is no pay-gate reply is not acted on', () => {
    // Both replies look like a purchase at a glance, but the first lacks Content and the second
    // has its sum as text. A Code may come as text, a PaySum may not: "0" read as 0 would count as
    // bought.
    expect(payGateOutcome(reply({ Code: 1, PaySum: 0 })).kind).toBe('unreadable');
    expect(payGateOutcome(reply({ Code: 1, Content: '', PaySum: '0' })).kind).toBe('unreadable');
  });

  it('puts the whole pay URL into the Alipay link as one component', () => {
    // Unencoded, the "&" before c=2 would end the qrcode value, and c=2 would become a parameter
    // of the Alipay link itself.
    expect(alipayQrLink('https://p.x/a?b=1&c=2')).toBe('alipayqr://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fp.x%2Fa%3Fb%3D1%26c%3D2');
  });
});

let net: ScriptedTransport;
let plat: MemoryPlatform;
/**
 * Keyed by command number. The scripted platform holds this same map, so an answer set in a test
 * body still reaches a request sent after it.
 */
let answers: Map<number | string, Answer>;
let wx: RecordingWeChat;
let ali: RecordingAlipay;
/**
 * What the page's close was called with, in order: [true] means closed exactly once, as paid.
 */
let closed: unknown[];
let release: (() => void) | undefined;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  ({ net, plat } = scriptedPlatform(answers, 0));
  wx = createRecordingWeChat();
  ali = createRecordingAlipay();
  // Must be in place before handOff(), because attach subscribes to the SDK it finds at that
  // moment.
  plat.wechat = wx;
  plat.alipay = ali;
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  closed = [];
});

afterEach(async () => {
  release?.();
  release = undefined;
  // The release finishes in a microtask, where it closes a dialog still open; this lets it run
  // before the remaining overlays are cleared.
  await act(async () => {});
  act(() => closeAllOverlays());
  NxToast.clearAll();
  vi.restoreAllMocks();
});

/** A hand-off attached as a shown page attaches it, querying order MN1 for user U-1. */
function handOff(o: Partial<PayHandOffOptions> = {}): PayHandOff {
  // Attaching matters even for tests without triggers: a hand-off that is not live shows no
  // confirmation and ignores the pay gate's reply.
  const p = new PayHandOff();
  p.setOptions({ context: undefined, close: (r) => void closed.push(r), statusQuery: () => new Vxpaystatus('MN1', 30, '', 'U-1', 1), ...o });
  release = p.attach();
  return p;
}

/**
 * Ten timer turns let the request, its reply and the dialogs that follow run through, inside act
 * so that the screen is up to date afterwards.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const dialogs = () => openOverlays().filter((h) => h.kind === 'dialog').length;
const sent = (command: number) => net.seen.filter((s) => s.api === 'service' && s.what === command);
const gate = () => new OrderpaygatePayStu(7, 'U-7', 0, 1, 0, -999, 0, 0);

describe('the hand-off', () => {
  it('without WeChat only alerts: nothing is launched and no confirmation follows', async () => {
    wx.installed = false;
    const p = handOff();
    await act(async () => void (await p.payByWeChat('gh_1', 'pages/pay/pay?orderUUID=U-7')));
    expect(screen.getByText('当前设备未安装微信，请安装微信后重试！')).toBeTruthy();
    // lastHandOff stays undefined because the installed check returns before it is set.
    expect([wx.launches, p.lastHandOff, screen.queryByText('请确认是否支付成功！')]).toEqual([[], undefined, null]);
  });

  it('shows one confirmation for two hand-offs and launches the release mini-program and the Alipay link', async () => {
    const p = handOff();
    await act(async () => void (await p.payByWeChat('gh_1', 'pages/pay/pay?orderUUID=U-7')));
    await act(async () => void (await p.payByAlipay('https://p.x/a?b=1')));
    expect(wx.launches).toEqual([{ userName: 'gh_1', path: 'pages/pay/pay?orderUUID=U-7', type: 'release' }]);
    expect(plat.urlLauncher.launched).toEqual(['alipayqr://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fp.x%2Fa%3Fb%3D1']);
    // The second hand-off finds the dialog open and adds none, yet still replaces "wechat" as the
    // last target.
    expect([dialogs(), p.lastHandOff]).toEqual([1, 'alipay']);
  });

  it('"查询结果" queries under the overlay; an unpaid answer alerts and the page stays', async () => {
    answers.set(10566, { Code: 0, Content: '订单尚未支付' });
    const p = handOff();
    await act(async () => void (await p.payByAlipay('https://p.x/a')));
    act(() => fireEvent.click(screen.getByText('查询结果')));
    expect(screen.getByText('支付结果确认中...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('支付结果确认中...')).toBeNull();
    expect(screen.getByText('订单尚未支付')).toBeTruthy();
    expect(sent(10566).map((s) => s.json)).toEqual([{ OrderNum: 'MN1', WXPayType: 30, ERPUserUUID: 'U-1', Anony: 1 }]);
    expect(closed).toEqual([]);
    // the dialog may come again after the next hand-off
    await act(async () => void (await p.payByWeChat('gh_1', 'x')));
    // Pressing the button cleared the stored dialog handle; a handle still counted as open would
    // block this second confirmation.
    expect(screen.getByText('请确认是否支付成功！')).toBeTruthy();
  });

  it("WeChat's return report queries; a paid answer toasts, closes the open confirmation and then the page, once", async () => {
    answers.set(10566, { Code: 1, Content: '支付成功' });
    const toast = vi.spyOn(NxToast, 'show');
    const p = handOff({ onWeChatReturn: (h) => void h.queryStatus() });
    await act(async () => void (await p.payByWeChat('gh_1', 'x')));
    // The "other" report is ignored. The two launch reports both send a query before either reply
    // is in, so two requests go out; the first paid reply finishes the hand-off and the second is
    // dropped, leaving one toast and one close.
    act(() => {
      wx.respond({ type: 'other', errCode: 0 });
      wx.respond({ type: 'launchMiniProgram', errCode: 0 });
      wx.respond({ type: 'launchMiniProgram', errCode: 0 });
    });
    await settle();
    expect(sent(10566)).toHaveLength(2);
    expect(toast.mock.calls).toEqual([['支付成功', true]]);
    expect([closed, dialogs()]).toEqual([[true], 0]);
  });

  it('the foreground trigger runs only while the page is attached, and a reply after the page closed shows nothing', async () => {
    answers.set(10566, { Code: 0, Content: '订单尚未支付' });
    const onForeground = vi.fn((h: PayHandOff) => void h.queryStatus());
    handOff({ onForeground });
    const visibility = (s: 'hidden' | 'visible') => {
      // Configurable, so that the next call can define the property again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The first "visible" does not count, as the app had not been away; only hidden followed by
    // visible is a return.
    act(() => {
      visibility('visible');
      visibility('hidden');
      visibility('visible');
    });
    expect(onForeground).toHaveBeenCalledTimes(1);
    // the page closes while its query is under way
    release?.();
    release = undefined;
    await settle();
    // The query went out before the release; its reply finds the page no longer live and returns
    // before the alert.
    expect(sent(10566)).toHaveLength(1);
    expect(screen.queryByText('订单尚未支付')).toBeNull();
    act(() => {
      visibility('hidden');
      visibility('visible');
      wx.respond({ type: 'launchMiniProgram', errCode: 0 });
    });
    expect(onForeground).toHaveBeenCalledTimes(1);
  });

  it('a remount at once keeps the triggers', async () => {
    const onWeChatReturn = vi.fn();
    const p = handOff({ onWeChatReturn });
    // Attaching in the same turn brings the count from 0 back to 1 before the release's microtask
    // looks at it, so the hand-off stays live. The single call below also shows that the first
    // subscription is gone.
    release?.();
    release = p.attach();
    await settle();
    act(() => wx.respond({ type: 'launchMiniProgram', errCode: 0 }));
    expect(onWeChatReturn).toHaveBeenCalledTimes(1);
  });

  it('"购买成功" closes the page with true from its "知道了", without any hand-off', async () => {
    answers.set(10626, { Code: 1, Content: '支付成功', OrderNum: 'MN1', PaySum: 0 });
    const p = handOff();
    await act(async () => void (await p.payThroughGate(gate())));
    expect(sent(10626)[0].json).toEqual({
      OrderId: 7, OrderUUID: 'U-7', PayWay: 0, PayType: 1, PayPassWord: '', VarnBalance: 0, VarnTicketId: -999, WXOpenId: '', WXAppName: '',
      ERPLoginSource: 0, UpOrgUUID: '', WXTradeType: 0, WXSpbillCreateIp: '', WXClientAppType: '', WXClientAppName: '', WXClientAppPackage: '', AnonyUUID: '',
    });
    // The reply alone does not close the page; finish runs only from the alert's button.
    expect(closed).toEqual([]);
    act(() => fireEvent.click(screen.getByText('知道了')));
    expect([closed, plat.urlLauncher.launched, wx.launches]).toEqual([[true], [], []]);
  });

  it('with the installed check, a missing Alipay is told after the pay gate answered and nothing is launched', async () => {
    ali.installed = false;
    answers.set(10626, { Code: 1, Content: '', OrderNum: 'MN1', PaySum: 9.9, UrlStr: 'https://p.x/a' });
    const p = handOff({ checkAlipayInstalled: true });
    await act(async () => void (await p.payThroughGate(gate())));
    expect(screen.getByText('当前设备未安装支付宝，无法支付，请下载支付宝后重试！')).toBeTruthy();
    // The one dialog is the alert about Alipay, not a confirmation. The gate was asked once, since
    // the installed check belongs to the Alipay step after it.
    expect([sent(10626).length, plat.urlLauncher.launched, dialogs(), p.lastHandOff]).toEqual([1, [], 1, undefined]);
  });

  it('a page of its own "查询结果" runs it instead of the status query', async () => {
    const pressed = vi.fn();
    const p = handOff({ onQueryPressed: pressed });
    await act(async () => void (await p.payByAlipay('https://p.x/a')));
    act(() => fireEvent.click(screen.getByText('查询结果')));
    await settle();
    // dialogShown is false because the handle is cleared before the page's own handler runs, so
    // that handler may open the confirmation again.
    expect([pressed.mock.calls.length, sent(10566).length, p.dialogShown]).toEqual([1, 0, false]);
  });
});
