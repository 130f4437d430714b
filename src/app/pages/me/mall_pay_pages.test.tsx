/*
 * Tests the shop purchase from the delivery form to the payment page, plus the helpers that build
 * the pay-by-another link and the mini-program path. Command 24729 places the purchase and its
 * reply feeds the payment page, 24833 makes the order to pay, and 4184 asks whether it was paid.
 * The page tests script those replies in answers, tap through the page and check the decoded
 * requests as well as what the recording WeChat and the URL launcher received. The signed-in
 * school and user are set before each test, since the purchase request and the share title are
 * built from them.
 */
import '../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../global/appdata';
import type { Answer, ScriptedTransport } from '../../global/scripted_transport.test_util';
import { FwLoginBackEntity, FwLoginEntity } from '../../model/login/fw_login_entity';
import { FwMeBaseInfoBackEntity } from '../../model/me/fw_me_base_info_back_entity';
import { openPageUnderTest, settle } from '../../page_test_support';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { createRecordingWeChat, type RecordingWeChat } from '../../platform/wechat_sdk';
import { BillPayBack } from '../../qv_model/model/coach_data';
import { NetTools } from '../../qv_net_work/net_utils';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { NxToast } from '../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../test_support';
import { AddrPage, firstMissing } from './addr_page';
import { erpPayLink, erpPayPath, FwErpProductPayPage, type OtherPayValues } from './fw_erp_product_pay_page';

let net: ScriptedTransport;
let plat: MemoryPlatform;
let answers: Map<number | string, Answer>;
let wx: RecordingWeChat;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  ({ net, plat } = scriptedPlatform(answers, 0));
  wx = createRecordingWeChat();
  plat.wechat = wx;
  plat.environment = {
    // Payees 0, 1 and 3 have a mini-program and 2 has none, which matches the payees the page
    // accepts.
    hosts: async () => ({ apiHost: '127.0.0.1', webHost: 'http://web.test', servicePort: 1, managementPort: 2, apiHttpPort: 3, payMiniPrograms: { '0': 'gh_pay0', '1': 'gh_pay1', '3': 'gh_pay3' } }),
  };
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  const app = AppData.getInStance();
  app.loginEntity = Object.assign(new FwLoginEntity(), { danWei: 'JX1001', name: 'ADMIN' });
  // danWeiQC and danWei together form the school name in the share title, 枫林演示驾校（编号：JX1001）.
  app.loginBackEntity = Object.assign(new FwLoginBackEntity(), { danWeiQC: '枫林演示驾校' });
  // name, phone and uUID are sent as CoachName, CoachPhone and CoachUUID, and phone also fills the
  // form's phone field at the start.
  app.meBaseInfo = Object.assign(new FwMeBaseInfoBackEntity(), { name: '张建国', phone: '13807910001', uUID: 'U-1', userName: 'ADMIN' });
});

afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  vi.restoreAllMocks();
  await new Promise((r) => setTimeout(r, 20));
});

// what the server reads: the sender query-encodes each text at the top of the map
const decoded = (json: Record<string, unknown> | undefined) =>
  json && Object.fromEntries(Object.entries(json).map(([k, v]) => [k, typeof v === 'string' ? decodeURIComponent(v.replace(/\+/g, ' ')) : v]));
/**
 * Requests here go to the management service. Only top-level strings are decoded, so a nested
 * ParamJson is compared exactly as it was sent.
 */
const sent = (command: number) => net.seen.filter((s) => s.api === 'management' && s.what === command).map((s) => decoded(s.json));

const open = openPageUnderTest;

/**
 * The ampersand, space and hash in the address would break an unencoded query; the link has to
 * carry them as A%26B%20%231.
 */
const values: OtherPayValues = {
  orderUUID: 'OU-1',
  payee: 1,
  shopName: '枫林演示驾校（编号：JX1001）',
  orderName: '智能计时终端',
  orderNum: 'CP1',
  total: 198,
  receiverName: '王五',
  receiverPhone: '13900000000',
  receiverAddress: 'A&B #1',
};

describe('the pay-by-another link and the pay path', () => {
  it('puts every value in as one query component on the WeChat page', () => {
    // The second argument picks the page, 1 for erpwxpay.html and 0 for erpalipay.html, and the
    // total 198 is written with two decimals as s=198.00.
    expect(erpPayLink('http://web.test', 1, values)).toBe(
      'http://web.test/mobilex/erppay/erpwxpay.html?ou=OU-1&pe=1&sn=%E6%9E%AB%E6%9E%97%E6%BC%94%E7%A4%BA%E9%A9%BE%E6%A0%A1%EF%BC%88%E7%BC%96%E5%8F%B7%EF%BC%9AJX1001%EF%BC%89' +
        '&ona=%E6%99%BA%E8%83%BD%E8%AE%A1%E6%97%B6%E7%BB%88%E7%AB%AF&on=CP1&s=198.00&rn=%E7%8E%8B%E4%BA%94&rp=13900000000&ra=A%26B%20%231',
    );
  });

  it('adds the Alipay address, encoded once, only on the Alipay page', () => {
    const link = erpPayLink('http://web.test', 0, { ...values, payUrl: 'https://pay.example.com/g?o=1&s=2' });
    expect(link.startsWith('http://web.test/mobilex/erppay/erpalipay.html?ou=OU-1&')).toBe(true);
    expect(link.endsWith('&ra=A%26B%20%231&aul=https%3A%2F%2Fpay.example.com%2Fg%3Fo%3D1%26s%3D2')).toBe(true);
    // Reading the parameter back proves a single encoding: a second one would have turned %3A into
    // %253A, and get would return the address still encoded.
    expect(new URL(link).searchParams.get('aul')).toBe('https://pay.example.com/g?o=1&s=2');
    expect(erpPayLink('http://web.test', 1, values)).not.toContain('aul=');
  });

  it('pays the order on the payee\'s mini-program with ticket 0', () => {
    expect(erpPayPath('a1b2')).toBe('pages/pay/pay?orderUUID=a1b2&ticketId=0&payType=1&fromsource=12');
  });
});

describe('AddrPage', () => {
  // Fields are asked for in the order name, phone, address, and the first empty one wins. Without
  // delivery the wording changes from receiver to buyer and the address is not required; a name of
  // one space counts as filled.
  it.each([
    [1, { name: '', phone: '', address: '' }, '请输入收货人姓名'],
    [1, { name: '王五', phone: '', address: '' }, '请输入收货人电话'],
    [1, { name: '王五', phone: '139', address: '' }, '请输入收货地址'],
    [0, { name: '', phone: '139', address: '' }, '请输入购买人姓名'],
    [0, { name: '王五', phone: '', address: '' }, '请输入购买人电话'],
    [0, { name: ' ', phone: '139', address: '' }, undefined],
  ])('needDeliver %s with %j asks for %s', (deliver, fields, alert) => {
    expect(firstMissing(deliver, fields)).toBe(alert);
  });

  const form = (needDeliver = 1) => <AddrPage productId={3001} packageId={1} count={1} uUID="ignored" needDeliver={needDeliver} />;
  const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
  const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

  it('sends one purchase for a double tap, as the signed-in buyer, and the payment page takes the form\'s place', async () => {
    answers.set(24729, { Code: 1, Content: '', OrderName: '智能计时终端', Total: 198, ParamJson: '{"OrderID":1}' });
    await open(form());
    expect(field('收货人电话').value).toBe('13807910001');
    type('收货人姓名', '王五');
    type('收货地址', '学府路 18 号');
    fireEvent.click(screen.getByText('提交'));
    // The second tap comes before the first request has been answered; comparing the whole list of
    // 24729 requests is what shows that only one went out.
    fireEvent.click(screen.getByText('提交'));
    await settle();
    expect(sent(24729)).toEqual([
      {
        UUID: '', ProductId: 3001, PackageId: 1, Count: 1, LogisticsMan: '王五', LogisticsPhone: '13807910001', LogisticsAddress: '学府路 18 号', NeedDeliver: 1,
        CoachName: '张建国', CoachPhone: '13807910001', CoachUUID: 'U-1', Remark: '', FromType: 1, SubscribeId: 0,
      },
    ]);
    expect(screen.getByText('支付金额：￥198.00')).toBeTruthy();
    expect(screen.queryByText('收货信息')).toBeNull();
  });

  // The reply's own text is shown when it has one. Code 7 with no text and a Total sent as a
  // string, which cannot be read as a purchase, both end in the general message.
  it.each([
    ['an error with its text', { Code: 0, Content: '库存不足' }, '库存不足'],
    ['an error without one', { Code: 7, Content: '' }, '下单失败，请稍后重试！'],
    ['a reply that is no purchase', { Code: 1, Total: '198' }, '下单失败，请稍后重试！'],
  ])('a failed purchase (%s) closes "正在下单...", alerts, and keeps the form', async (_name, reply, text) => {
    answers.set(24729, reply);
    await open(form(0));
    type('购买人姓名', '王五');
    fireEvent.click(screen.getByText('提交'));
    await settle();
    expect(screen.queryByText('正在下单...')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(sent(24729)[0]).toMatchObject({ LogisticsAddress: '', NeedDeliver: 0 });
    expect(screen.getByText('购买者信息')).toBeTruthy();
    // The typed name survives the failure, so the buyer can submit again without filling in the
    // form.
    expect(field('购买人姓名').value).toBe('王五');
  });
});

describe('FwErpProductPayPage', () => {
  // ParamJson is a text holding JSON, as the purchase reply delivers it; the payment page parses
  // it before it orders.
  const bill = (paramJson = '{"OrderID":1,"Count":1}', orderName = '智能计时终端') => BillPayBack.fromJson({ Code: 1, OrderName: orderName, Total: 198, ParamJson: paramJson });
  const page = (paramJson?: string, orderName?: string) => (
    <FwErpProductPayPage receiverName="王五" receiverPhone="139" receiverAddress="A&B #1" bill={bill(paramJson, orderName)} />
  );
  // CheckBillID 99 and OrderID 7 differ, so the status query reveals which of them it uses: it
  // sends 99. Overrides come last and replace the defaults.
  const order = (o: Record<string, unknown> = {}) => ({ Code: 1, Content: '', Payee: 1, PayUrl: 'https://pay.example.com/g?o=1', CheckBillID: 99, OrderID: 7, OrderNum: 'CP7', OrderUUID: 'a1b2', ...o });

  it('opens with WeChat chosen; one order for a double tap, with the decoded ParamJson; payee 1 opens the second mini-program, then the dialog', async () => {
    answers.set(24833, order());
    await open(page());
    expect(screen.getByTestId('erp-pay-sum').textContent).toBe('支付金额：￥198.00');
    expect(screen.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('确认支付'));
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    // The bill's text has become an object wrapped in an array, and PayWay 1 stands for WeChat;
    // Alipay sends 0 further down.
    expect(sent(24833)).toEqual([{ FromType: 1, PayWay: 1, ParamJson: [{ OrderID: 1, Count: 1 }] }]);
    expect(wx.launches).toEqual([{ userName: 'gh_pay1', path: 'pages/pay/pay?orderUUID=a1b2&ticketId=0&payType=1&fromsource=12', type: 'release' }]);
    expect(screen.getByText('请确认是否支付成功！')).toBeTruthy();
  });

  it('a payee other than 0, 1 or 3 alerts and calls no SDK; a ParamJson that is no JSON sends nothing', async () => {
    answers.set(24833, order({ Payee: 2 }));
    await open(page());
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(screen.getByText('暂不支持该支付方式，请稍后重试！')).toBeTruthy();
    expect(wx.launches).toEqual([]);
    cleanup();
    act(() => closeAllOverlays());
    // The first half already sent a 24833. Emptying the record in place lets the empty list below
    // speak for the second page alone.
    net.seen.length = 0;
    await open(page('not json'));
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(sent(24833)).toEqual([]);
  });

  it.each([
    ['https', 'https://pay.example.com/g?o=1', true],
    ['alipays', 'alipays://platformapi/startapp?appId=1', true],
    ['javascript', 'javascript:alert(1)', false],
    ['plain http', 'http://pay.example.com/g', false],
    ['none', '', false],
  ])('Alipay with a %s address: the dialog and the address unchanged, or only "支付失败！"', async (_name, url, opened) => {
    answers.set(24833, order({ PayUrl: url }));
    await open(page());
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(sent(24833)[0]).toMatchObject({ PayWay: 0 });
    expect(plat.urlLauncher.launched).toEqual(opened ? [url] : []);
    // Exactly one of the two texts may be on screen: the dialog for an accepted address, the
    // failure message for a refused one.
    expect([screen.queryByText('请确认是否支付成功！') !== null, screen.queryByText('支付失败！') !== null]).toEqual([opened, !opened]);
  });

  it('keeps the bill id of an order without an order id; the query tells unpaid, says nothing for another Code, and closes the page when paid', async () => {
    const toast = vi.spyOn(NxToast, 'show');
    // An OrderID of 0 starts no payment, yet the page keeps CheckBillID 42 and sends it in the
    // next status query.
    answers.set(24833, order({ OrderID: 0, CheckBillID: 42 }));
    await open(page());
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(wx.launches).toEqual([]);

    // the mini-program's return asks, even without a dialog
    answers.set(4184, { Code: 1, Content: '', PayStatus: 1 });
    act(() => wx.respond({ type: 'launchMiniProgram', errCode: 0 }));
    await settle();
    expect(sent(4184)).toEqual([{ BillIDStr: 42 }]);
    // PayStatus 1 is reported as unpaid and leaves the page open; PayStatus 2 below closes it with
    // true.
    expect(toast).toHaveBeenLastCalledWith('支付失败！');

    answers.set(24833, order());
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    answers.set(4184, { Code: 1, Content: '', PayStatus: 2 });
    fireEvent.click(screen.getByText('查询结果'));
    await settle();
    // The second order replaced the kept bill id, so the query now carries 99 and no longer 42.
    expect(sent(4184).at(-1)).toEqual({ BillIDStr: 99 });
    expect(toast).toHaveBeenLastCalledWith('订单支付成功！', true, true, true);
    expect(screen.getByText('result: true')).toBeTruthy();
  });

  it('shares the pay-by-another page into a chat without a dialog', async () => {
    answers.set(24833, order());
    await open(page());
    fireEvent.click(screen.getByText('找他人代付'));
    await settle();
    expect(wx.shares).toHaveLength(1);
    expect(wx.shares[0]).toMatchObject({
      type: 'webPage',
      scene: 'session',
      title: '我在枫林演示驾校（编号：JX1001）商城挑了样好东西，请您帮助我付个款吧',
      description: '智能计时终端',
      thumbnail: { kind: 'asset', name: 'assets/images/icon1024_qvo.png' },
    });
    expect((wx.shares[0] as { webPage: string }).webPage).toContain('/mobilex/erppay/erpwxpay.html?ou=a1b2&pe=1&');
    expect((wx.shares[0] as { webPage: string }).webPage).toContain('&ra=A%26B%20%231');
    // Handing the payment to someone else neither asks the user about the result nor queries it.
    expect([screen.queryByText('请确认是否支付成功！'), sent(4184)]).toEqual([null, []]);
  });

  it('shares the pay-by-another page also for a product without a name, once the order is made', async () => {
    answers.set(24833, order());
    // Passing undefined keeps the default ParamJson of bill, so only the product name changes.
    await open(page(undefined, ''));
    fireEvent.click(screen.getByText('找他人代付'));
    await settle();
    const title = '我在枫林演示驾校（编号：JX1001）商城挑了样好东西，请您帮助我付个款吧';
    expect(wx.shares).toHaveLength(1);
    // With no product name the description falls back to the title.
    expect(wx.shares[0]).toMatchObject({ type: 'webPage', title, description: title });
    expect((wx.shares[0] as { webPage: string }).webPage).toContain('&ona=&on=CP7&');
  });
});
