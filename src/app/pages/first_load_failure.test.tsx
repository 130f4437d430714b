// A first load that fails never looks like loading: every page below shows the
// shared error view ("请求失败" / "点击重试") instead of its loading placeholder,
// and a tap on it asks the server again.
import '../qv_net_work/net_utils';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '../global/appdata';
import type { Answer, ScriptedTransport } from '../global/scripted_transport.test_util';
import { FwLoginEntity } from '../model/login/fw_login_entity';
import { FwMeBaseInfoBackEntity } from '../model/me/fw_me_base_info_back_entity';
import { openPageUnderTest, settle } from '../page_test_support';
import { NetTools } from '../qv_net_work/net_utils';
import { closeAllOverlays } from '../qv_widget/nx_overlay_host';
import { NxToast } from '../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../test_support';
import { FwMeIntegralPage } from './me/fw_me_integral_page';
import { FwMeStuOrderPage } from './me/fw_me_stu_order_page';
import { MyIntegralDetailListPage } from './me/my_integral_detail_list_page';
import { VeltoXueCheOrderDetailPage } from './me/velto_xue_che_order_detail_page';
import { FwWorkTicketSelectPage } from './work/cartraining/fw_work_ticket_select_page';
import { FwWorkInvoicesAnnex } from './work/invoices/fw_work_invoices_annex_page';
import { FwWorkInvoicesWaitCheckListPage } from './work/invoices/fw_work_invoices_waitcheck_list_page';
import { ProductTempMainPage } from './work/producttemp/product_temp_main_page';
import { ProductTempPrePage } from './work/producttemp/product_temp_pre_page';
import { FwWorkReportZhaoShengPage } from './work/report/fw_work_report_pages';
import { FwWorkSiteBingCarMainPage } from './work/site/fw_work_site_bing_car_main_page';
import { FwWorkSiteDianPingMainPage } from './work/site/fw_work_site_dian_ping_main_page';
import { FwWorkSiteHasPayOrderDetailPage } from './work/site/fw_work_site_has_pay_order_detail_page';
import { FwWorkSiteWaitPayOrderDetailPage } from './work/site/fw_work_site_wait_pay_order_detail_page';

/**
 * Replaced by beforeEach for every test, so the request log starts empty and the counts of one
 * page never include those of another.
 */
let net: ScriptedTransport;
/**
 * The test adds its replies after scriptedPlatform has already received this map, so they must go
 * into this same object. Assigning a new Map inside a test would leave the transport answering
 * from the old one.
 */
let answers: Map<number | string, Answer>;

// The session is reset first and the signed-in user is written last, so the reset cannot undo the
// sign-in. The replies stay empty here, because each case sets its own before its page opens.
beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  ({ net } = scriptedPlatform(answers, 0));
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  NetTools.setUrlFw('https://127.0.0.1:4088');
  const app = AppData.getInStance();
  app.isLogin = true;
  app.loginEntity = Object.assign(new FwLoginEntity(), { danWei: 'JX1001', name: 'ADMIN' });
  app.meBaseInfo = Object.assign(new FwMeBaseInfoBackEntity(), { name: '张建国', userName: 'ADMIN', uUID: 'U-1', danWeiUUID: 'D-1', phone: '13800000000', employeeID: 3 });
});

// The page is unmounted before its overlays are closed, and that closing runs inside act because
// it can redraw React content. The real wait of 20 ms gives short timers left by the page time to
// run out before the next test replaces the transport.
afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  await new Promise((r) => setTimeout(r, 20));
});

/** A reply whose record cannot be read: the list or record key holds a text. */
const unreadable = (key: string): Answer => ({ Code: 1, Content: '', [key]: 'x' });

/**
 * Reads net when called, so it counts in the transport of the running test. The comparison is
 * strict: a request logged under a text name does not count towards a numeric command.
 */
const asked = (command: number) => net.seen.filter((s) => s.what === command).length;

// page, the command of its first load, and what that load is answered with
const cases: Array<[string, () => ReactElement, number, Answer, Array<[number, Answer]>?]> = [
  ['销售订单 (a reply that is no page of orders)', () => <FwMeStuOrderPage />, 10564, unreadable('OrderList')],
  ['积分明细', () => <MyIntegralDetailListPage />, 21029, 'fail'],
  ['我的积分 (its changes)', () => <FwMeIntegralPage />, 21029, unreadable('InfoList'), [[21028, { Code: 1, IntegralBalance: 120 }]]],
  ['待支付模拟券订单详情', () => <FwWorkSiteWaitPayOrderDetailPage orderId={7} />, 10577, {}],
  ['已支付券订单详情', () => <FwWorkSiteHasPayOrderDetailPage orderId={7} remain={1} total={2} price={10} />, 10577, {}],
  ['订单详情', () => <VeltoXueCheOrderDetailPage orderId={7} />, 10577, {}],
  ['模板预览', () => <ProductTempPrePage goodsUUID="T-1" />, 21267, 'fail'],
  ['商品模板', () => <ProductTempMainPage goodsType={-4} />, 21265, 'fail'],
  ['请选择优惠券', () => <FwWorkTicketSelectPage />, 20994, 'fail'],
  ['待审核单据', () => <FwWorkInvoicesWaitCheckListPage />, 8449, 'fail'],
  ['单据附件查看 (a reply without an address)', () => <FwWorkInvoicesAnnex billID="305" />, 8452, { Code: 1, Content: '' }],
  ['招生统计', () => <FwWorkReportZhaoShengPage />, 16433, 'fail'],
  ['扫码绑车 (an unreadable reply)', () => <FwWorkSiteBingCarMainPage siteUuid="S-1" carId={5} />, 20745, unreadable('CarList')],
  ['模拟点评 (an unreadable reply)', () => <FwWorkSiteDianPingMainPage siteUuid="S-1" />, 20755, { Code: 'x' }],
];

describe('a failed first load', () => {
  // Each row is spread over the parameters, and its first entry fills the %s of the test name.
  // Only 我的积分 has a fifth entry: its balance request 21028 succeeds with 120 while 21029 is
  // unreadable, which shows that one good reply does not hide the failed list. The other rows fall
  // back to an empty array.
  it.each(cases)('%s shows the error view, and a tap asks again', async (_name, page, command, answer, others = []) => {
    // Replies must be in place before the page opens, because opening it sends the first load. The
    // failing answer is set after the extra ones, so it would win if both named the same command.
    for (const [c, a] of others) answers.set(c, a);
    answers.set(command, answer);
    await openPageUnderTest(page());
    // the evaluation entry asks a moment after it appears
    await act(() => new Promise((r) => setTimeout(r, 120)));
    // The wait above lets a delayed request go out; this lets its reply arrive and the page redraw
    // before anything is checked.
    await settle();
    // Closes overlays that the failed load may have opened, so the checks below look at the page
    // itself.
    act(() => closeAllOverlays());
    // Exactly one request is the baseline for the retry: without it, a page that asks twice by
    // itself would reach 2 with no tap at all.
    expect(asked(command)).toBe(1);
    // queryByText gives null when the text is absent, where getByText would throw before the
    // expectation is reached.
    expect(screen.queryByText('拼命加载中···')).toBeNull();
    expect(screen.getByText('请求失败')).toBeTruthy();
    fireEvent.click(screen.getByText('点击重试'));
    await settle();
    // The scripted answer is unchanged, so the retry fails too. Only the second request matters
    // here, not a recovery.
    expect(asked(command)).toBe(2);
  });
});
