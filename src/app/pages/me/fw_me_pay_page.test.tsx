/*
 * Runs the payment page against a scripted server and a recording WeChat, both built anew before
 * each test. A test puts replies into answers by command number, opens the page through a
 * navigator, taps, and then reads the requests sent, the addresses launched and the text on
 * screen. Command 10625 loads the pay information, 10626 is the pay gate and 10566 asks for the
 * payment status. The reply to 10625 has to be set before openPay, because the page requests it as
 * soon as it mounts.
 */
import '../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer, ScriptedTransport } from '../../global/scripted_transport.test_util';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { createRecordingWeChat, type RecordingWeChat } from '../../platform/wechat_sdk';
import { NetTools } from '../../qv_net_work/net_utils';
import { VeltoNavigator } from '../../qv_util/velto_navigator_tools';
import { Opener, settle, visibility } from '../../page_test_support';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { NxToast } from '../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../test_support';
import { FwMePayPage, isAlipayPayUrl, mePayPath, methodFor } from './fw_me_pay_page';

let net: ScriptedTransport;
let plat: MemoryPlatform;
let answers: Map<number | string, Answer>;
let wx: RecordingWeChat;

/**
 * PaySum decides which method the page preselects, and OrderNum comes back as the OrderNum of the
 * status query, so VIP7 shows up again in the expectations for 10566.
 */
const payInfo = (paySum: number) => ({ PayWay: 0, PayType: 1, PaySum: paySum, SvrFee: 0, OrderName: '积分充值-300积分', OrderNum: 'VIP7' });

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  ({ net, plat } = scriptedPlatform(answers, 0));
  wx = createRecordingWeChat();
  plat.wechat = wx;
  // The page looks its mini-program up under the key 0, which is why gh_pay0 is the userName
  // expected in the recorded launch.
  plat.environment = { hosts: async () => ({ apiHost: '127.0.0.1', webHost: 'http://web.test', servicePort: 1, managementPort: 2, apiHttpPort: 3, payMiniPrograms: { '0': 'gh_pay0' } }) };
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
});

afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await new Promise((r) => setTimeout(r, 20));
});

/**
 * Bodies of one command in the order they were sent. The record runs through the whole test,
 * reloads and second openings included, so the counts compared below are totals.
 */
const sent = (command: number) => net.seen.filter((s) => s.api === 'service' && s.what === command).map((s) => s.json);
/**
 * Opener stands under the page as the navigator's home; it shows the value the page closed with,
 * which is what the tests read as result: true.
 */
async function openPay(payType = 1): Promise<void> {
  render(
    <div style={{ height: 800 }}>
      <VeltoNavigator home={<Opener page={<FwMePayPage orderUUID="OU-7" orderId={7} payType={payType} />} />} />
    </div>,
  );
  fireEvent.click(screen.getByText('open'));
  await settle();
}

const chosen = (label: string) => screen.getByRole('radio', { name: label }).getAttribute('aria-checked');

describe('the pay rules', () => {
  it.each([
    [0, { weChat: false, aliPay: false }],
    [-1, { weChat: false, aliPay: false }],
    [12.5, { weChat: true, aliPay: false }],
  ])('a pay sum of %s chooses %o', (sum, method) => {
    expect(methodFor(sum)).toEqual(method);
  });

  // The scheme must match up to its colon, so https passes while http does not, and letter case is
  // ignored.
  it.each([
    ['https://pay.example.com/a?b=1', true],
    ['alipays://platformapi/startapp?appId=1', true],
    ['ALIPAY://x', true],
    ['http://pay.example.com/a', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['', false],
  ])('hands %s to Alipay: %s', (url, ok) => {
    expect(isAlipayPayUrl(url)).toBe(ok);
  });

  it('builds the payment mini-program path of the order', () => {
    expect(mePayPath('a1b2', 1)).toBe('pages/pay/pay?orderUUID=a1b2&payType=1&fromsource=12');
  });
});

describe('FwMePayPage', () => {
  it('shows the bare labels, then the order with WeChat chosen, and a deposit as such', async () => {
    answers.set(10625, 'fail');
    await openPay(0);
    // a deposit is named only once its pay information is held
    expect(screen.getByTestId('pay-order-sum').textContent).toBe('订单金额：');
    expect(sent(10625)).toEqual([{ OrderId: 7, PayType: 0, UpOrgUUID: '', AnonyUUID: '' }]);
    expect(screen.getByText('网络异常哦，请检查网络')).toBeTruthy();
    // no pay information: "确认支付" does nothing
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    // Without pay information _payNow returns before it takes the lock, so neither the gate nor
    // WeChat is reached.
    expect(sent(10626)).toEqual([]);
    cleanup();

    answers.set(10625, payInfo(12.5));
    await openPay(1);
    expect(screen.getByTestId('pay-order-sum').textContent).toBe('订单金额：￥12.50');
    // getByText compares an element's whole text, so this is not the order line checked above but
    // the sum passed to the method card.
    expect(screen.getByText('￥12.50')).toBeTruthy();
    expect([chosen('微信支付'), chosen('支付宝支付')]).toEqual(['true', 'false']);
    cleanup();

    await openPay(0);
    expect(screen.getByTestId('pay-order-sum').textContent).toBe('应付订金：￥12.50');
  });

  it('asks "请确认是否支付成功！" without waiting for WeChat to answer the launch', async () => {
    answers.set(10625, payInfo(30));
    // This launch never resolves, so the dialog can only come from confirmBeforeLaunchAnswer.
    vi.spyOn(wx, 'launchMiniProgram').mockReturnValue(new Promise<boolean>(() => undefined));
    await openPay();
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(screen.getByText('请确认是否支付成功！')).toBeTruthy();
  });

  it('a sum of 0 chooses nothing and goes through the pay gate: "购买成功" closes the page with true', async () => {
    // For 0 methodFor returns noMethod, so _payNow skips the WeChat branch and sends the pay-gate
    // record, with the empty OrderUUID that gate() gives it and not the page's OU-7.
    answers.set(10625, payInfo(0));
    answers.set(10626, { Code: 1, Content: '', PaySum: 0 });
    await openPay();
    expect([chosen('微信支付'), chosen('支付宝支付')]).toEqual(['false', 'false']);
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(sent(10626)[0]).toMatchObject({ OrderId: 7, OrderUUID: '', PayWay: 0, PayType: 1, VarnTicketId: 0, AnonyUUID: '' });
    fireEvent.click(await screen.findByText('知道了'));
    await settle();
    expect(screen.getByText('result: true')).toBeTruthy();
  });

  it.each([
    ['no sum', { Code: 1, Content: '请稍后再试试' }, '请稍后再试试'],
    ['a script address', { Code: 1, Content: '', PaySum: 12.5, UrlStr: 'javascript:alert(1)' }, '请稍后重试'],
  ])('Alipay with %s in the reply launches nothing and alerts', async (_n, gate, text) => {
    answers.set(10625, payInfo(12.5));
    answers.set(10626, gate);
    await openPay();
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect([plat.urlLauncher.launched, screen.queryByText('请确认是否支付成功！')]).toEqual([[], null]);
  });

  it('Alipay opens the QR scheme with the encoded address; a return to the foreground queries and reloads, with WeChat it only reloads', async () => {
    answers.set(10625, payInfo(12.5));
    // The address carries its own ? and &. Encoded, n=1&s=2 becomes n%3D1%26s%3D2 and stays inside
    // qrcode; left as it is, s=2 would read as a parameter of the Alipay scheme.
    answers.set(10626, { Code: 1, Content: '', PaySum: 12.5, UrlStr: 'https://pay.example.com/a?n=1&s=2' });
    answers.set(10566, { Code: 0, Content: '订单尚未支付' });
    await openPay();
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(plat.urlLauncher.launched).toEqual(['alipayqr://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fpay.example.com%2Fa%3Fn%3D1%26s%3D2']);
    expect(screen.getByText('请确认是否支付成功！')).toBeTruthy();

    act(() => {
      visibility('hidden');
      visibility('visible');
    });
    await settle();
    // The two loads are the one at opening and the reload on return; the single status query is
    // sent because Alipay was the chosen method at that moment.
    expect([sent(10566), sent(10625).length]).toEqual([[{ OrderNum: 'VIP7', WXPayType: 30, AnonyUUID: '' }], 2]);
    // the reload chose WeChat again: the next return only reloads
    expect(chosen('微信支付')).toBe('true');
    fireEvent.click(screen.getByText('知道了'));
    act(() => {
      visibility('hidden');
      visibility('visible');
    });
    await settle();
    expect([sent(10566).length, sent(10625).length]).toEqual([1, 3]);
  });

  it('WeChat opens the installation\'s mini-program once per second of taps; its return queries, and a paid order closes the page', async () => {
    answers.set(10625, payInfo(30));
    answers.set(10566, { Code: 1, Content: '支付成功' });
    const toast = vi.spyOn(NxToast, 'show');
    await openPay();
    // The fakes go in before the tap, so the lock's timer is a fake one. Time still moves with the
    // real clock, which lets settle finish, and the jump of 1000 ms below covers PAY_LOCK_MS.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    fireEvent.click(screen.getByText('确认支付'));
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(wx.launches).toEqual([{ userName: 'gh_pay0', path: 'pages/pay/pay?orderUUID=OU-7&payType=1&fromsource=12', type: 'release' }]);
    expect((screen.getByText('确认支付') as HTMLButtonElement).disabled).toBe(true);
    act(() => void vi.advanceTimersByTime(1000));
    expect((screen.getByText('确认支付') as HTMLButtonElement).disabled).toBe(false);
    vi.useRealTimers();

    // The launch answer fires onWeChatReturn, which queries the status; Code 1 in the reply counts
    // as paid, and closing takes the dialog away too.
    act(() => wx.respond({ type: 'launchMiniProgram', errCode: 0 }));
    await settle();
    expect(toast).toHaveBeenCalledWith('支付成功', true);
    expect(screen.getByText('result: true')).toBeTruthy();
    expect(screen.queryByText('请确认是否支付成功！')).toBeNull();
  });

  it('without WeChat only alerts', async () => {
    answers.set(10625, payInfo(30));
    wx.installed = false;
    await openPay();
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(screen.getByText('当前设备未安装微信，请安装微信后重试！')).toBeTruthy();
    expect([wx.launches, screen.queryByText('请确认是否支付成功！')]).toEqual([[], null]);
  });
});
