import '../../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../../global/appdata';
import type { Answer, ScriptedTransport } from '../../../global/scripted_transport.test_util';
import { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import type { ProductListDownGoodsList } from '../../../model/product/product_list_down_goods_list';
import { openPageUnderTest, settle, visibility } from '../../../page_test_support';
import { createRecordingAlipay, type RecordingAlipay } from '../../../platform/alipay_sdk';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { createRecordingWeChat, type RecordingWeChat } from '../../../platform/wechat_sdk';
import { NetTools } from '../../../qv_net_work/net_utils';
import { closeAllOverlays } from '../../../qv_widget/nx_overlay_host';
import { NxToast } from '../../../qv_widget/nx_toast';
import { clearPageOverridesForTest, overridePageForTest } from '../../../page_keys/open_page';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { ProductTempMainPage } from './product_temp_main_page';
import { ProductTempPayPage } from './product_temp_pay_page';
import { ProductTempPrePage } from './product_temp_pre_page';

let net: ScriptedTransport;
let plat: MemoryPlatform;
/**
 * Looked up when a request goes out, so setting a key again changes the reply to later requests
 * only; the value 'fail' stands for a load that fails.
 */
let answers: Map<number | string, Answer>;
let wx: RecordingWeChat;
let alipay: RecordingAlipay;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  ({ net, plat } = scriptedPlatform(answers, 0));
  wx = createRecordingWeChat();
  alipay = createRecordingAlipay();
  plat.wechat = wx;
  plat.alipay = alipay;
  // The name gh_pay0 reappears as the userName of the mini-program launch that the first pay test
  // expects.
  plat.environment = { hosts: async () => ({ apiHost: '127.0.0.1', webHost: 'http://web.test', servicePort: 1, managementPort: 2, apiHttpPort: 3, payMiniPrograms: { '0': 'gh_pay0' } }) };
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  const info = new FwMeBaseInfoBackEntity();
  // These values return in expected request bodies: the redemption carries userName and name, and
  // the order carries cityDM as CityDm, userId as ERPOpUserId and both names joined as
  // userName(name).
  Object.assign(info, { userName: 'ADMIN', name: '张建国', userId: 1001, cityDM: 360100 });
  AppData.getInStance().meBaseInfo = info;
});

afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  clearPageOverridesForTest();
  // Must precede the wait below: under fake timers that setTimeout would not fire by itself and
  // the hook would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await new Promise((r) => setTimeout(r, 20));
});

/**
 * Bodies of the service requests with this command, oldest first, and an empty array when there
 * were none; tests use it for both content and count.
 */
const sent = (command: number) => net.seen.filter((s) => s.api === 'service' && s.what === command).map((s) => s.json);

const open = openPageUnderTest;

/**
 * Only the sum varies. A sum of 0 is the case with nothing to pay, and OrderNum is what the status
 * query must send back.
 */
const payInfo = (paySum: number) => ({ PayWay: 0, PayType: 1, PaySum: paySum, SvrFee: 0, OrderName: '科目二陪练课模板', OrderNum: 'VIP9' });
/**
 * Gives the attribute text, so expectations compare with 'true' and 'false' as strings, not
 * booleans.
 */
const chosen = (label: string) => screen.getByRole('radio', { name: label }).getAttribute('aria-checked');

describe('ProductTempPayPage', () => {
  it('preselects WeChat, hands off once per second of taps, asks only on "查询结果" or WeChat\'s return, and closes with true', async () => {
    answers.set(10625, payInfo(19.9));
    answers.set(10566, { Code: 0, Content: '订单尚未支付' });
    const toast = vi.spyOn(NxToast, 'show');
    await open(<ProductTempPayPage orderUUID="OU-9" orderId={9} />);
    expect(sent(10625)).toEqual([{ OrderId: 9, PayType: 1, UpOrgUUID: '', AnonyUUID: '' }]);
    expect([screen.getByTestId('pay-order-sum').textContent, chosen('微信支付'), chosen('支付宝支付')]).toEqual(['订单金额：￥19.90', 'true', 'false']);

    fireEvent.click(screen.getByText('确认支付'));
    // Second tap with no wait in between: it must add neither a launch nor a second question
    // dialog.
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    expect(wx.launches).toEqual([{ userName: 'gh_pay0', path: 'pages/pay/pay?orderUUID=OU-9&payType=1&fromsource=12', type: 'release' }]);
    expect(screen.getAllByText('请确认是否支付成功！')).toHaveLength(1);

    // leaving for WeChat and coming back asks nothing
    act(() => {
      visibility('hidden');
      visibility('visible');
    });
    await settle();
    // The page's handOff supplies only onWeChatReturn, so a visibility change alone must leave the
    // status query unsent.
    expect(sent(10566)).toEqual([]);
    fireEvent.click(screen.getByText('查询结果'));
    await settle();
    expect(sent(10566)).toEqual([{ OrderNum: 'VIP9', WXPayType: 30, AnonyUUID: '' }]);
    // Closes the message for the unpaid reply (Code 0); the payment page stays open for the next
    // query.
    fireEvent.click(await screen.findByText('知道了'));

    answers.set(10566, { Code: 1, Content: '支付成功' });
    // Plays the mini-program's report, which reaches onWeChatReturn and queries the status again,
    // this time meeting the Code 1 reply set just above.
    act(() => wx.respond({ type: 'launchMiniProgram', errCode: 0 }));
    await settle();
    expect(toast).toHaveBeenCalledWith('支付成功', false);
    // The test host prints the value a page closed with, so this text shows both that the page is
    // gone and that it returned true.
    expect(screen.getByText('result: true')).toBeTruthy();
  });

  it('goes through the pay gate for Alipay, and only then tells that Alipay is missing', async () => {
    answers.set(10625, payInfo(19.9));
    // The gate grants a payment address, so the missing app is what stops the hand-off; the empty
    // launch list below would prove little without it.
    answers.set(10626, { Code: 1, Content: '', PaySum: 19.9, UrlStr: 'https://pay.example.com/a' });
    alipay.installed = false;
    await open(<ProductTempPayPage orderUUID="OU-9" orderId={9} />);
    fireEvent.click(screen.getByRole('radio', { name: '支付宝支付' }));
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    // The figures are those of templatePayGate(9): order 9, an empty UUID, then 30, 1, 0, 0, 1 and
    // 14. Other fields of the request are left unchecked.
    expect(sent(10626)).toEqual([
      expect.objectContaining({ OrderId: 9, OrderUUID: '', PayWay: 30, PayType: 1, VarnBalance: 0, VarnTicketId: 0, ERPLoginSource: 1, WXTradeType: 14 }),
    ]);
    expect(screen.getByText('当前设备未安装支付宝，无法支付，请下载支付宝后重试！')).toBeTruthy();
    expect([plat.urlLauncher.launched, screen.queryByText('请确认是否支付成功！')]).toEqual([[], null]);
  });

  it('with nothing to pay chooses nothing; the pay gate\'s "购买成功" closes the page with true', async () => {
    answers.set(10625, payInfo(0));
    answers.set(10626, { Code: 1, Content: '', PaySum: 0 });
    await open(<ProductTempPayPage orderUUID="OU-9" orderId={9} />);
    // A sum of 0 leaves both methods unchosen, yet the pay button still works and goes to the pay
    // gate.
    expect([chosen('微信支付'), chosen('支付宝支付'), screen.getByTestId('pay-sum').textContent]).toEqual(['false', 'false', '￥0.00']);
    fireEvent.click(screen.getByText('确认支付'));
    await settle();
    fireEvent.click(await screen.findByText('知道了'));
    await settle();
    expect(screen.getByText('result: true')).toBeTruthy();
  });
});

/**
 * With BuyerAmount 0 the template is not owned, so tempOffer gives "200积分" and "￥19.90" and
 * tempActions lists redeem before order. Tests override the prices: SaleIntegral 0 leaves only the
 * order button, and both prices at 0 leave only "立即使用".
 */
const goodsInfo = { GoodsUUID: 'TPL-4', GoodsName: '暑期学车套餐模板', TplTags: '暑期,套餐', SalePrice: 19.9, SaleIntegral: 200, BuyerAmount: 0, InsTime: '2025-02-04 09:30:00' };
/**
 * Passing undefined leaves the GoodsInfo key out altogether. Of the two assets only the first has
 * a picture address, hence one detail picture beside three banner cells.
 */
const detail = (g: Record<string, unknown> | undefined) => ({
  Code: 1,
  BannerList: [{ AssetsURL: 'http://web.test/b1.jpg' }, { AssetsURL: 'http://web.test/b2.jpg' }, { AssetsURL: 'http://web.test/b3.jpg' }],
  AssetsList: [{ AssetsURL: 'http://web.test/d1.jpg' }, { AssetsType: 3, AssetsBody: '文字' }],
  ...(g ? { GoodsInfo: g } : {}),
});
/**
 * Keeps the offer buttons in screen order. getAllByRole throws when no button exists at all, so an
 * empty result still needs some other button on the page.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent).filter((t) => /兑换|购买|立即使用/.test(t ?? ''));

describe('ProductTempPrePage', () => {
  it('shows the template with its offer; a redemption tells each outcome and opens the recharge page when points run short', async () => {
    answers.set(21267, detail(goodsInfo));
    const recharge = vi.fn(() => <div>充值页</div>);
    overridePageForTest('integralRechargePage', recharge);
    const toast = vi.spyOn(NxToast, 'show');
    await open(<ProductTempPrePage goodsUUID="TPL-4" />);
    expect(sent(21267)).toEqual([{ GoodsUUID: 'TPL-4' }]);
    expect([buttons(), screen.getAllByTestId('temp-banner-cell').length, screen.getAllByTestId('temp-detail-picture').length]).toEqual([['200积分兑换', '￥19.90购买'], 3, 1]);
    // The tags "暑期,套餐" are shown as separate pieces, so the joined text has no comma.
    expect(screen.getByTestId('temp-tags').textContent).toBe('暑期套餐');

    // The preview must survive each outcome, since the next round presses the same button again.
    // Only Code 2 opens the recharge page, which is why its override is called once.
    for (const [code, text] of [
      [0, '兑换失败！'],
      [2, '积分余额不足，请充值后购买！'],
      [1, '兑换成功！'],
    ] as const) {
      answers.set(21042, { Code: code, Content: '' });
      fireEvent.click(screen.getByText('200积分兑换'));
      expect(screen.getByText('是否花费【200积分】，兑换当前【暑期学车套餐模板】模板？')).toBeTruthy();
      fireEvent.click(screen.getByText('确定兑换'));
      await settle();
      expect(toast).toHaveBeenLastCalledWith(text);
    }
    expect(sent(21042).at(-1)).toEqual({ GoodsUUID: 'TPL-4', FWUser: 'ADMIN', FWUserName: '张建国' });
    // Two detail requests in all: the one on opening and a single reload across the three
    // outcomes.
    expect([recharge.mock.calls.length, sent(21267).length]).toEqual([1, 2]);
  });

  it('tells a refused order, opens nothing for an order without its ids, and pays a good one, then reloads', async () => {
    answers.set(21267, detail({ ...goodsInfo, SaleIntegral: 0 }));
    await open(<ProductTempPrePage goodsUUID="TPL-4" />);
    expect(buttons()).toEqual(['￥19.90购买']);
    answers.set(21269, { Code: 0, Content: '模板已下架' });
    fireEvent.click(screen.getByText('￥19.90购买'));
    await settle();
    expect(sent(21269)[0]).toEqual({
      GoodsUUID: 'TPL-4', InviteUUID: '', FromType: 1, OrderFrom: 4, StuMobile: '', StuName: '', FromAppId: '', CityDm: 360100, CityName: '', ERPOpUser: 'ADMIN(张建国)', ERPOpUserId: 1001,
    });
    expect(screen.getByText('模板已下架')).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    await settle();

    // Code 1 alone is not enough: with OrderId 0 there is no order to pay, so the page must show a
    // message and not open the payment page.
    answers.set(21269, { Code: 1, Content: '下单成功', OrderId: 0, OrderUUID: 'OU-1' });
    fireEvent.click(screen.getByText('￥19.90购买'));
    await settle();
    expect([screen.getByText('请稍后重试'), screen.queryByText('支付订单')]).toEqual([expect.anything(), null]);
    fireEvent.click(screen.getByText('知道了'));

    answers.set(21269, { Code: 1, Content: '下单成功', OrderId: 9, OrderUUID: 'OU-9' });
    // Set before the click because the payment page asks for its pay information as soon as it
    // opens.
    answers.set(10625, payInfo(19.9));
    fireEvent.click(screen.getByText('￥19.90购买'));
    await settle();
    expect(screen.getByText('支付订单')).toBeTruthy();
    expect(sent(10625)).toEqual([{ OrderId: 9, PayType: 1, UpOrgUUID: '', AnonyUUID: '' }]);
    // the preview shows the template again as it is after the payment page
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    await settle();
    // The count of 2 is the opening load plus the one after coming back; neither the refused order
    // nor the one without an id reloaded the detail.
    expect([screen.queryByText('支付订单'), sent(21267).length]).toEqual([null, 2]);
  });

  it('uses a free template: records the use and puts the re-edit page in its place with the template as the product', async () => {
    answers.set(21267, detail({ ...goodsInfo, SalePrice: 0, SaleIntegral: 0 }));
    answers.set(21280, { Code: 1 });
    // Catches the arguments the preview hands to the re-edit page, so the converted product can be
    // checked without building that page.
    let opened: { goods: ProductListDownGoodsList; isCopy: boolean; fromTemplate: boolean; isEdit: boolean } | undefined;
    overridePageForTest('productReonPage', (a) => {
      opened = a;
      return <div>发布普通商品</div>;
    });
    await open(<ProductTempPrePage goodsUUID="TPL-4" />);
    expect(buttons()).toEqual(['立即使用']);
    fireEvent.click(screen.getByText('立即使用'));
    fireEvent.click(screen.getByText('不使用'));
    // The bar's lock is freed once the declined chain has ended.
    await settle();
    expect(sent(21280)).toEqual([]);
    fireEvent.click(screen.getByText('立即使用'));
    expect(screen.getByText('使用模板将自动填充商品主图和详情图片！')).toBeTruthy();
    fireEvent.click(screen.getByText('使用'));
    await settle();
    expect(sent(21280)).toEqual([{ GoodsUUID: 'TPL-4' }]);
    // The template record becomes a product record on the way: insTime arrives as "2025-02-04
    // 09:30:00" and is handed over in ISO form with milliseconds.
    expect([opened?.goods.goodsUUID, opened?.goods.goodsName, opened?.goods.insTime, opened?.isCopy, opened?.fromTemplate, opened?.isEdit]).toEqual([
      'TPL-4', '暑期学车套餐模板', '2025-02-04T09:30:00.000', true, true, false,
    ]);
    expect(screen.getByText('发布普通商品')).toBeTruthy();
  });

  it('offers nothing for a detail without goods information, and orders nothing without base information', async () => {
    answers.set(21267, detail(undefined));
    await open(<ProductTempPrePage goodsUUID="TPL-4" />);
    // Without a record tempActions returns an empty list, while tempPriceRow counts every price as
    // 0 and so still says "免费".
    expect([buttons(), screen.getByTestId('temp-price').textContent]).toEqual([[], '免费']);
    // Unmounts the first preview so the queries below can match only the second one.
    cleanup();

    // Drops the base information set before the test; with 16387 failing as well, the order cannot
    // name its user and must not be sent.
    AppData.resetForTest();
    answers.set(21267, detail({ ...goodsInfo, SaleIntegral: 0 }));
    answers.set(16387, 'fail');
    await open(<ProductTempPrePage goodsUUID="TPL-4" />);
    fireEvent.click(screen.getByText('￥19.90购买'));
    await settle();
    expect([screen.getByText('网络异常哦，请检查网络'), sent(21269)]).toEqual([expect.anything(), []]);
  });
});

describe('ProductTempMainPage', () => {
  it('starts each tab afresh, and "直接创建" puts the new product page in its place', async () => {
    // TPL-1 carries no prices and they count as 0, giving the label "免费"; TPL-2 costs 9.9 and is
    // not owned, so it has none.
    answers.set(21265, { Code: 1, GoodsList: [{ GoodsUUID: 'TPL-1', GoodsName: '免费模板' }, { GoodsUUID: 'TPL-2', GoodsName: '付费模板', SalePrice: 9.9 }], More: false });
    answers.set(21273, { Code: 1, GoodsList: [], More: false });
    overridePageForTest('productAddPage', (a) => <div>新商品页{a.coupon ? '（优惠券）' : ''}</div>);
    await open(<ProductTempMainPage goodsType={-4} />);
    // Yields an empty string for a cell without a label, keeping the positions in step with the
    // cells.
    const labels = () => screen.getAllByTestId('temp-cell').map((c) => c.querySelector('[data-temp-label]')?.textContent ?? '');
    expect(labels()).toEqual(['免费', '']);
    fireEvent.click(screen.getByText('已购买/已兑换'));
    await settle();
    expect(screen.getByText('当前没有数据哦！')).toBeTruthy();
    fireEvent.click(screen.getByText('全部'));
    await settle();
    // The grid is keyed by tab, so returning to "全部" mounts a new list and sends 21265 a second
    // time.
    expect([sent(21265).length, sent(21273).length, labels()]).toEqual([2, 1, ['免费', '']]);

    fireEvent.click(screen.getByText('直接创建'));
    await settle();
    expect([screen.getByText('新商品页'), screen.queryByText('商品模板')]).toEqual([expect.anything(), null]);
  });

  it('asks for the next page at once while the grid is not full, once per page that came; a failed page is offered again', async () => {
    // A laid-out grid 600 high whose cells fill only 300 of it.
    const grid = (el: HTMLElement) => el.dataset.testid === 'temp-grid-0';
    // The test DOM has no layout and reports heights of 0, which makes the grid's fill-up effect
    // skip. With these values 0 + 600 >= 300 - 1 holds, so the grid counts as scrolled to its end
    // after each page.
    const client = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return grid(this) ? 600 : 0;
    });
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return grid(this) ? 300 : 0;
    });
    const page = (n: number, more: boolean): Answer => ({ Code: 1, GoodsList: [{ GoodsUUID: `TPL-${n}`, GoodsName: `模板${n}` }], More: more });
    // the replies in the order the requests go out
    const replies: Answer[] = [page(1, true), 'fail', page(2, true), page(3, false)];
    // Keeps the map's own lookup, bound to the map, so commands other than 21265 are still
    // answered from it once get is replaced.
    const byCommand = answers.get.bind(answers);
    answers.get = (k) => (k === 21265 ? replies.shift() : byCommand(k));
    await open(<ProductTempMainPage goodsType={-4} />);
    await settle();
    // Page 1 triggers the request for page 2. Its failure leaves the shown page at 1, so the
    // effect does not run again and no third request follows by itself.
    expect(sent(21265).map((j) => j?.Page)).toEqual([1, 2]);
    expect(screen.getByText('点击重试')).toBeTruthy();

    fireEvent.click(screen.getByText('点击重试'));
    await settle();
    // The tap repeats page 2; once that arrives the grid is still not full and page 3 is asked for
    // at once. More is false there, which ends the chain.
    expect(sent(21265).map((j) => j?.Page)).toEqual([1, 2, 2, 3]);
    // One cell for each page that arrived: the failed attempt neither dropped nor doubled a row.
    expect(screen.getAllByTestId('temp-cell')).toHaveLength(3);
    expect(screen.queryByText('拼命加载中···')).toBeNull();
    client.mockRestore();
    scroll.mockRestore();
  });
});
