/*
 * Drives the voucher list, creation, detail and payment pages through a scripted transport and a
 * recording WeChat, and checks what they show and what they send. Every test starts from what
 * beforeEach builds: a logged-in session, base information for U-1 and a site configuration. A
 * test puts replies into `answers` under their command numbers, opens a page, lets it settle and
 * presses its buttons. It then reads the screen, the requests in `net.seen`, the toasts or the
 * WeChat records. Replies may be swapped halfway through a test, and the next request gets the new
 * one.
 */
import '../../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../global/appdata';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { AppSiteConfDownAppSiteConfig } from '../../../model/app_site_conf_down_entity';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { createRecordingWeChat, type RecordingWeChat } from '../../../platform/wechat_sdk';
import { NetTools } from '../../../qv_net_work/net_utils';
import { VeltoNavigator } from '../../../qv_util/velto_navigator_tools';
import { Opener, settle } from '../../../page_test_support';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { FwWorkSiteHasPayOrderDetailPage } from './fw_work_site_has_pay_order_detail_page';
import { FwWorkSiteOrderCheckListPage } from './fw_work_site_order_check_list_page';
import { FwWorkSiteWaitPayOrderDetailPage } from './fw_work_site_wait_pay_order_detail_page';

/**
 * These variables are replaced before each test, and the helpers below read them when called, so
 * nothing may use them while the describe blocks are still being collected.
 */
let net: ScriptedTransport;
let plat: MemoryPlatform;
let answers: Map<number | string, Answer>;
let wx: RecordingWeChat;
/**
 * Typed down to the recorded calls, the only part of the spy that the tests read.
 */
let toast: { mock: { calls: unknown[][] } };

/**
 * An order as the list reply carries it: 2 vouchers at 10 make the sum of 20. `o` is spread last,
 * so it can override a default or add a field such as SiteTicketTotal.
 */
function row(id: number, o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: id, UUID: `U-${id}`, Num: `MN${id}`, Name: 'C1考场模拟券', View: '', BuyerTel: '13800138000', GroupDM: 3, OrderType: 18, Status: 0, StatusTrain: 0,
    StatusAppraise: 0, StatusAccepted: 0, RefundStatus: 0, DeadTime: '2025-03-27 09:00:00', ConfirmTime: '', InviteCanRegister: 0, Amount: 2,
    OrderTime: '2025-03-20 09:00:00', TotalSum: 20, DealSum: 20, SellerName: '枫林演示驾校', Price: 10, ...o,
  };
}

/**
 * The reply to 10577: empty texts, zeros and empty lists first, then the values the pages show,
 * then the test's own. The default order is 10 vouchers at 12, hence DealSum 120. Nothing
 * recalculates the sum, so a test that changes Amount or Price has to change DealSum with it.
 */
function detail(o: Record<string, unknown> = {}): Record<string, unknown> {
  const text = ['CustomerCode', 'View', 'ViewOrder', 'ViewPro', 'CoachTel', 'CoachUserUUID', 'CoachName', 'ProPicUrl', 'BuyerUUID', 'BuyerName', 'CancelTime', 'CancelReason',
    'StartTime', 'EndTime', 'RealStartTime', 'RealEndTime', 'ConfirmTime', 'StartAddr', 'DistrictMC', 'TrainSite', 'SiteAddr', 'FirstStuName', 'FirstStuMobile', 'FirstStuUUID',
    'FirstStuAppointMsg', 'SellerUUID'];
  const ints = ['SendMsg', 'OrderType', 'TrainType', 'Status', 'StatusTrain', 'CanCancel', 'PayDeposit', 'TrainRemainMin', 'StatusAppraise', 'StatusAccepted', 'RealTrainMinute',
    'RefundStatus', 'TestSubId', 'DepositStatus', 'FinalStatus', 'YKOrder', 'StatusTax', 'ProTypeParDM', 'ProTypeSonDM'];
  const reals = ['CancelFine', 'RefundSum', 'DepositFee', 'FinalFee', 'PaidSum', 'TotalSum'];
  return {
    ...Object.fromEntries(text.map((k) => [k, ''])), ...Object.fromEntries(ints.map((k) => [k, 0])), ...Object.fromEntries(reals.map((k) => [k, 0])),
    TimeList: [], AddrList: [], VasList: [], TaxList: [],
    Id: 7, Num: 'MN7', OrderUUID: 'OU-7', Name: 'C1考场模拟券', DealSum: 120, OrderTime: '2025-03-20 09:00:00', BuyerTel: '13800138000', DeadTime: '2025-03-27 09:00:00',
    Amount: 10, Price: 12, Abstract: '统一购买', SellerName: '枫林演示驾校', ...o,
  };
}

/**
 * The default payWays of 2 makes the pay button offer a choice; a test that wants one fixed way
 * overrides it.
 */
function conf(o: Partial<AppSiteConfDownAppSiteConfig> = {}): AppSiteConfDownAppSiteConfig {
  return Object.assign(new AppSiteConfDownAppSiteConfig(), {
    userName: 'gh_demo', orderPayName: '模拟券', orderName: '考场模拟券', proTypeParDm: 3, proTypeSonDm: 301, payWays: 2, sharePicUrl: '', sellerName: '枫林演示驾校',
    payUrl: 'http://web.test/pay.html', ...o,
  });
}

/** A consumer-platform login reply. */
const serviceLogin: Answer = { Key: 'K', Session: 's', UserPhone: '13800000000', UserERPDanwei: 'JX1001', UserUUID: 'U-1', CoachType: 0 };

/**
 * U-1 is the UUID expected as ERPUserUUID in the requests, unless a test takes this information
 * away.
 */
function baseInfo(): FwMeBaseInfoBackEntity {
  return Object.assign(new FwMeBaseInfoBackEntity(), { uUID: 'U-1', userName: 'ADMIN', varnAccount: '13800000000', varnPasswordEX: 'X' });
}

beforeEach(() => {
  // Comes before the session is filled below, because a later reset would throw away the login,
  // base information and configuration.
  resetSessionForTest();
  answers = new Map();
  ({ net, plat } = scriptedPlatform(answers, 0));
  wx = createRecordingWeChat();
  plat.wechat = wx;
  // The same recorder takes the gallery's place as well.
  plat.gallery = wx;
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  NetTools.setUrlFw('https://127.0.0.1:4088');
  const app = AppData.getInStance();
  app.isLogin = true;
  app.meBaseInfo = baseInfo();
  app.siteConfig = conf();
  // The spy records each call and still runs the real method, so real toasts appear and afterEach
  // has to clear them.
  toast = vi.spyOn(NxToast, 'show');
});

afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  vi.restoreAllMocks();
  // Gives short timers left over from the pages time to fire before the next test sets up its own
  // session.
  await new Promise((r) => setTimeout(r, 30));
});

/**
 * The bodies of one command's requests to the service API, in the order the transport saw them. An
 * empty array proves that none went out.
 */
const sent = (command: number) => net.seen.filter((s) => s.api === 'service' && s.what === command).map((s) => s.json);
const toasts = () => toast.mock.calls.map((c) => c[0]);
/**
 * Sets the whole value in one change event. The lookup throws unless exactly one field has this
 * placeholder, so it also proves that the form is on screen.
 */
const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });

/**
 * The given element becomes the navigator's home. A page that has to close itself is therefore
 * wrapped in Opener by the caller, which leaves something beneath it to return to.
 */
function show(home: ReactElement): void {
  render(
    <div style={{ height: 800 }}>
      <VeltoNavigator home={home} />
    </div>,
  );
}


describe('voucher lists', () => {
  it('a tab without the base information loads it first; a failed first load offers a retry', async () => {
    AppData.getInStance().meBaseInfo = undefined;
    answers.set(10564, { OrderList: [row(1)], More: false });
    show(<FwWorkSiteOrderCheckListPage />);
    await settle();
    // The list request carries the user's UUID, so it is held back while the base information is
    // missing. No reply for 16387 is scripted yet, which makes this first load fail.
    expect(sent(10564)).toEqual([]);
    // U-9 differs from the U-1 of baseInfo(), so finding it in the list request below proves that
    // the retry loaded the base information and used it.
    answers.set(16387, { Code: 1, Content: '', UUID: 'U-9', UserName: 'ADMIN' });
    act(() => fireEvent.click(screen.getByText('点击重试')));
    await settle();
    expect(sent(10564)).toEqual([{ GroupDM: 3, OrderType: 18, UpOrgUUID: '', ProType: 0, RegFWStuOrder: 0, Page: 1, PageNum: 10, ERPUserType: 1, ERPUserUUID: 'U-9' }]);
    expect(screen.getByText('枫林演示驾校C1考场模拟券 x 2张')).toBeTruthy();
    expect(screen.getByText('待支付金额：¥20.0')).toBeTruthy();
  });

  it('an empty tab offers a new order and opens the creation page empty', async () => {
    answers.set(10564, { OrderList: [], More: false });
    show(<FwWorkSiteOrderCheckListPage />);
    await settle();
    act(() => fireEvent.click(screen.getByText('当前没有订单哦，点击生成券订单')));
    await settle();
    expect(screen.getByText('新建销售模拟券')).toBeTruthy();
    // Opened from the list, the form starts blank, unlike the one opened by "再来一单", which takes
    // over values from the old order.
    expect((screen.getByPlaceholderText('请输入购买人的手机号') as HTMLInputElement).value).toBe('');
  });

  it('an empty further page is told once and keeps the rows; the end of the list is told without a request', async () => {
    // A full page of ten rows with More set, so the first scroll goes on to page 2.
    answers.set(10564, { OrderList: Array.from({ length: 10 }, (_, i) => row(i + 1)), More: true });
    show(<FwWorkSiteOrderCheckListPage />);
    await settle();
    // Page 2 comes back empty and ends the list, which gives the first toast. The second scroll is
    // answered from that knowledge, so the toast count rises to two while the requested pages stay
    // at 1 and 2.
    answers.set(10564, { OrderList: [], More: false });
    const list = document.querySelector('[data-velto-list]')!;
    fireEvent.scroll(list);
    await settle();
    fireEvent.scroll(list);
    await settle();
    expect(sent(10564).map((j) => j?.Page)).toEqual([1, 2]);
    expect(toasts()).toEqual(['没有更多数据了！', '没有更多数据了！']);
    expect(screen.getByText('订单编号：MN10')).toBeTruthy();
  });

  it('the paid tab shows the value of one voucher and how many were used, only when that makes sense', async () => {
    answers.set(10564, { OrderList: [], More: false });
    show(<FwWorkSiteOrderCheckListPage />);
    await settle();
    // Card 1 has used 10 - 4 = 6 of its 10 vouchers. Card 2 has a total of zero, and card 3 has
    // more left than its total, which would come out as -1 used, so neither may show a usage line.
    answers.set(10564, {
      OrderList: [
        row(1, { Price: 12, DealSum: 12.5, SiteTicketTotal: 10, SiteTicketRemain: 4 }),
        row(2, { SiteTicketTotal: 0, SiteTicketRemain: 0 }),
        row(3, { SiteTicketTotal: 2, SiteTicketRemain: 3 }),
      ],
      More: false,
    });
    act(() => fireEvent.click(screen.getByText('已支付')));
    await settle();
    // The list opens on the unpaid tab, group 3; the paid tab asks for group 8 when it is pressed.
    expect(sent(10564).map((j) => j?.GroupDM)).toEqual([3, 8]);
    const card = (id: number) => screen.getByTestId(`voucher-${id}`).textContent ?? '';
    expect(card(1)).toContain('单张券面值：¥12.0');
    expect(card(1)).toContain('支付金额：¥12.5');
    expect(card(1)).toContain('已消费：6/10张');
    expect([card(2), card(3)].some((t) => t.includes('已消费'))).toBe(false);
  });

  it('coming back from an unpaid order reloads page 1 of the unpaid tab, paid or not', async () => {
    answers.set(10564, { OrderList: [row(7)], More: false });
    answers.set(10577, detail());
    show(<FwWorkSiteOrderCheckListPage />);
    await settle();
    act(() => fireEvent.click(screen.getByText('查看详情')));
    await settle();
    // The user's UUID comes from the base information already held; the empty OrderUUID and the
    // zero are what loadVoucherOrder passes for every order.
    expect(sent(10577)).toEqual([{ OrderId: 7, ERPUserType: 1, ERPUserUUID: 'U-1', nnl: 0, OrderUUID: '' }]);
    // The list stays mounted beneath the detail, so index 0 is the list's back button and index 1
    // belongs to the page on top.
    act(() => fireEvent.click(document.querySelectorAll<HTMLElement>('.adm-nav-bar-back')[1]));
    await settle();
    // Nothing was paid here, yet page 1 is asked for again, so the reload does not depend on the
    // result the detail closes with.
    expect(sent(10564).map((j) => j?.Page)).toEqual([1, 1]);
  });
});

/** Fills the creation form with a valid order. */
function fillOrder(): void {
  type('请输入购买人的手机号', '13800138000');
  // The blanks are deliberate: the request must carry "C1", while the field itself keeps what was
  // typed.
  type('请输入适用车型', ' C1 ');
  type('请输入购买券张数', '2');
  type('请输入单张券面值', '10');
  type('请输入支付金额', '20');
}

/**
 * Goes through the list, so the creation page lies above it and going back can be tested. It
 * scripts an empty list itself, replacing any 10564 reply the test had set before.
 */
async function openCreation(): Promise<void> {
  answers.set(10564, { OrderList: [], More: false });
  show(<FwWorkSiteOrderCheckListPage />);
  await settle();
  act(() => fireEvent.click(screen.getByText('销售券')));
  await settle();
}

describe('voucher creation', () => {
  it('one press, one confirmation and one 10517; the unpaid order takes the page\'s place', async () => {
    answers.set(4096, serviceLogin);
    answers.set(10517, { Code: 1, OrderId: 7, OrderNum: 'MN7', OrderUUID: 'OU-7', Content: '' });
    answers.set(10577, detail({ Amount: 2, Price: 10, DealSum: 20 }));
    await openCreation();
    fillOrder();
    expect(screen.getByTestId('voucher-summary').textContent).toBe('2张券 ¥20');
    const press = screen.getByText('生成支付券订单');
    // Both presses fall into one act with no settling between them, so the second arrives while
    // the first is still being handled. It must open no second dialog and start no second login.
    act(() => {
      fireEvent.click(press);
      fireEvent.click(press);
    });
    await settle();
    expect(screen.getAllByText('请仔细核对购买信息')).toHaveLength(1);
    expect(screen.getByText('单张券面值：10.0元')).toBeTruthy();
    const submit = screen.getByText('提交');
    // The same double press on the dialog's button, where a repeat would create a second order.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await settle();
    expect(net.seen.filter((s) => s.what === 4096 && s.api === 'service')).toHaveLength(1);
    // The names are the trimmed car type followed by the configured names: "C1" with "模拟券" gives
    // OrderPayName, "C1" with "考场模拟券" gives OrderName. ProTypeParDM and ProTypeSonDM come from the
    // configuration too, and the numbers go out as numbers although they were typed as text.
    expect(sent(10517)).toEqual([
      {
        OrderPayName: 'C1模拟券', OrderName: 'C1考场模拟券', PaySum: 20, Price: 10, Amount: 2, OrderTypeExt: 0, OrderFrom: 70, ERPUserUUID: 'U-1', ERPUserName: 'ADMIN',
        BuyerTel: '13800138000', ProTypeParDM: 3, ProTypeSonDM: 301, Abstract: '',
      },
    ]);
    expect(screen.getByText('待支付模拟券订单详情')).toBeTruthy();
    // The creation page is replaced rather than covered, so going back cannot return to a form
    // whose order already exists.
    expect(screen.queryByText('新建销售模拟券')).toBeNull();
    // back from the unpaid order lands on the list, which loads its first page again
    act(() => fireEvent.click(document.querySelectorAll<HTMLElement>('.adm-nav-bar-back')[1]));
    await settle();
    expect(sent(10564).map((j) => j?.Page)).toEqual([1, 1]);
  });

  // The arrangements are functions because this table is built before beforeEach runs; values set
  // here directly would be lost to its reset.
  it.each<[string, () => void]>([
    ['the consumer-platform login fails', () => answers.set(4096, 'fail')],
    ['there is no base information to log in with', () => (AppData.getInStance().meBaseInfo = undefined)],
    ['no site configuration can be had', () => (answers.set(4096, serviceLogin), (AppData.getInStance().siteConfig = undefined))],
  ])('when %s nothing is sent and the failure is told', async (_name, arrange) => {
    await openCreation();
    // Runs only after the creation page is open, since the list beneath needs the base information
    // that one of the cases removes.
    arrange();
    fillOrder();
    act(() => fireEvent.click(screen.getByText('生成支付券订单')));
    await settle();
    expect(toasts()).toEqual(['新建模拟券失败，请稍后再试！']);
    expect([sent(10517), screen.queryByText('请仔细核对购买信息')]).toEqual([[], null]);
    // the button is free again
    act(() => fireEvent.click(screen.getByText('生成支付券订单')));
    await settle();
    // A second toast proves that the press was handled again, so the guard against double presses
    // is released after a failure.
    expect(toasts()).toHaveLength(2);
  });

  it('a reply without an order UUID shows its Content and the page stays as it was', async () => {
    answers.set(4096, serviceLogin);
    // Code is 1, just as in the successful reply, so Code alone does not tell that an order was
    // made.
    answers.set(10517, { Code: 1, OrderId: 0, OrderNum: '', OrderUUID: '', Content: '库存不足' });
    await openCreation();
    fillOrder();
    act(() => fireEvent.click(screen.getByText('生成支付券订单')));
    await settle();
    act(() => fireEvent.click(screen.getByText('提交')));
    await settle();
    expect(screen.getByText('库存不足')).toBeTruthy();
    // The blanks are still there: checkVoucherOrder trims a copy and leaves the field alone, so
    // the user can correct the form and press again.
    expect((screen.getByPlaceholderText('请输入适用车型') as HTMLInputElement).value).toBe(' C1 ');
  });

  it('"再来一单" replaces the paid order with the creation page, prefilled but for the car type', async () => {
    answers.set(10577, detail());
    // Usage and voucher value come from the props, not from the loaded detail: 10 - 4 gives 6
    // used, and 12 is shown as 12.0.
    show(<Opener plain page={<FwWorkSiteHasPayOrderDetailPage orderId={7} remain={4} total={10} price={12} />} />);
    act(() => fireEvent.click(screen.getByText('open')));
    await settle();
    expect(screen.getByText('已消费：6/10张')).toBeTruthy();
    expect(screen.getByText('¥12.0')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('再来一单')));
    await settle();
    const value = (hint: string) => (screen.getByPlaceholderText(hint) as HTMLInputElement).value;
    // Count, price and sum come from the detail's 10, 12 and 120, the latter two written with one
    // decimal. The car type stays empty and has to be typed again.
    expect(['请输入购买人的手机号', '请输入适用车型', '请输入购买券张数', '请输入单张券面值', '请输入支付金额', '请输入备注信息'].map(value)).toEqual([
      '13800138000', '', '10', '12.0', '120.0', '统一购买',
    ]);
    act(() => fireEvent.click(screen.getByText('生成支付券订单')));
    // Read without settling, because the form is checked at once on the press, before any login.
    // The car type is checked last, so this message also shows that the prefilled phone, count and
    // sums passed.
    expect(toasts()).toEqual(['适用车型输入有误，请检查！']);
    expect(screen.queryByText('已支付券订单详情')).toBeNull();
  });
});

/**
 * Opens the unpaid order above an opener that later shows the result it closed with. A test that
 * needs another site configuration sets it before calling this.
 */
async function openUnpaid(): Promise<void> {
  answers.set(10577, detail({ DealSum: 20, Amount: 2, Price: 10 }));
  show(<Opener plain page={<FwWorkSiteWaitPayOrderDetailPage orderId={7} />} />);
  act(() => fireEvent.click(screen.getByText('open')));
  await settle();
}

describe('voucher payment', () => {
  // The value 3 falls through to WeChat just as 0 does; only 1 and 2 are treated differently here.
  it.each<[number, string]>([
    [2, 'sheet'],
    [1, 'alipay'],
    [0, 'wechat'],
    [3, 'wechat'],
  ])('payWays %i goes to the %s', async (payWays, target) => {
    AppData.getInStance().siteConfig = conf({ payWays });
    // A refusal, so the alipay case goes no further than its one request. The other cases must not
    // send 10626 at all.
    answers.set(10626, { Code: 0, Content: '订单已关闭' });
    await openUnpaid();
    act(() => fireEvent.click(screen.getByText('直接支付')));
    await settle();
    // Checks all three ways together, so a press that takes the right way and also starts another
    // one fails.
    expect([screen.queryByText('请选择支付方式') !== null, sent(10626).length, wx.launches.map((l) => l.path)]).toEqual([
      target === 'sheet',
      target === 'alipay' ? 1 : 0,
      target === 'wechat' ? ['pages/pay/pay?orderUUID=OU-7&ticketId=-999&payType=1&fromsource=12'] : [],
    ]);
  });

  it('without a held configuration "直接支付" waits for it, and with none tells to try later', async () => {
    // Removed before the page opens, and no reply with a configuration is scripted, so the wait
    // ends with none.
    AppData.getInStance().siteConfig = undefined;
    await openUnpaid();
    act(() => fireEvent.click(screen.getByText('直接支付')));
    await settle();
    expect(screen.getByText('请稍后重试')).toBeTruthy();
    expect([sent(10626), wx.launches]).toEqual([[], []]);
  });

  it('a confirmed payment closes the page with true; the status query names the user', async () => {
    AppData.getInStance().siteConfig = conf({ payWays: 0 });
    answers.set(10566, { Code: 1, Content: '支付成功' });
    await openUnpaid();
    act(() => fireEvent.click(screen.getByText('直接支付')));
    await settle();
    // Launching WeChat brings back no payment result in itself; the page learns it from the 10566
    // request that this press sends.
    act(() => fireEvent.click(screen.getByText('查询结果')));
    await settle();
    // MN7 is the order number from the loaded detail, and U-1 is the UUID of the held base
    // information.
    expect(sent(10566)).toEqual([{ OrderNum: 'MN7', WXPayType: 30, ERPUserUUID: 'U-1', Anony: 1 }]);
    expect(toasts()).toEqual(['支付成功']);
    // The opener shows what the page was closed with, which is how the page beneath learns of the
    // payment.
    expect(screen.getByText('result: true')).toBeTruthy();
    expect(screen.queryByText('待支付模拟券订单详情')).toBeNull();
  });

  it('shares the pay page to a coach with the app picture when the school has none, and refuses without WeChat', async () => {
    await openUnpaid();
    act(() => fireEvent.click(screen.getByText('分享给教练支付')));
    await settle();
    // The link is the one coachPayLink builds: sum 20 is written as 20.0, and orderName joins the
    // seller and the product before encoding.
    expect(wx.shares).toEqual([
      {
        type: 'webPage',
        webPage: 'http://web.test/pay.html?orderUUID=OU-7&amount=2&dealsum=20.0&phone=13800138000&orderNum=MN7&orderName=%E6%9E%AB%E6%9E%97%E6%BC%94%E7%A4%BA%E9%A9%BE%E6%A0%A1C1%E8%80%83%E5%9C%BA%E6%A8%A1%E6%8B%9F%E5%88%B8&sellerName=%E6%9E%AB%E6%9E%97%E6%BC%94%E7%A4%BA%E9%A9%BE%E6%A0%A1',
        title: '枫林演示驾校C1考场模拟券订单请及时支付，过期失效',
        description: '应付金额¥20.0元',
        thumbnail: { kind: 'asset', name: 'assets/images/icon1024_qvo.png' },
        scene: 'session',
        compressThumbnail: true,
      },
    ]);
    // Switched off only after one successful share, so the unchanged count of one below proves
    // that the second press shared nothing.
    wx.installed = false;
    act(() => fireEvent.click(screen.getByText('分享给教练支付')));
    await settle();
    expect(toasts()).toEqual(['当前设备未安装微信，请安装微信后重试！']);
    expect(wx.shares).toHaveLength(1);
  });
});
