/*
 * Tests the students' order list and the bill list as mounted pages over a scripted transport and
 * an in-memory platform. Each test sets the reply for a command, opens the page, taps or scrolls,
 * and compares the recorded request bodies, the rows and the last toast. Paging is the common
 * thread: which page number is asked for after a success, a failure and the last page. Login data
 * is written into the `AppData` singleton in the setup, because the requests take the school and
 * the operator from it.
 */
import '../../qv_net_work/net_utils';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../global/appdata';
import type { Answer, ScriptedTransport } from '../../global/scripted_transport.test_util';
import { FwLoginEntity } from '../../model/login/fw_login_entity';
import { FwMeBaseInfoBackEntity } from '../../model/me/fw_me_base_info_back_entity';
import { openPageUnderTest, settle } from '../../page_test_support';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { NetTools } from '../../qv_net_work/net_utils';
import { closeAllOverlays } from '../../qv_widget/nx_overlay_host';
import { NxToast } from '../../qv_widget/nx_toast';
import { resetSessionForTest, scriptedPlatform } from '../../test_support';
import { FwMeBillOrderPage } from './fw_me_bill_order_page';
import { FwMeStuOrderPage } from './fw_me_stu_order_page';

let net: ScriptedTransport;
let plat: MemoryPlatform;
let answers: Map<number | string, Answer>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetSessionForTest();
  answers = new Map();
  // `plat` is kept besides `net` because dialling leaves no request; it is recorded by the
  // platform's URL launcher.
  ({ net, plat } = scriptedPlatform(answers, 0));
  NetTools.setPelkoUrl('https://127.0.0.1:5888/api');
  const app = AppData.getInStance();
  app.loginEntity = Object.assign(new FwLoginEntity(), { danWei: 'JX1001', name: 'ADMIN' });
  app.meBaseInfo = Object.assign(new FwMeBaseInfoBackEntity(), { name: '张建国', userName: 'ADMIN', uUID: 'U-1' });
  toast = vi.spyOn(NxToast, 'show');
});

afterEach(async () => {
  cleanup();
  act(() => closeAllOverlays());
  NxToast.clearAll();
  // Brings the real clock back after the test that freezes the date, so later tests don't run on
  // 2024-03-01.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await new Promise((r) => setTimeout(r, 20));
});

const seen = (api: 'service' | 'management', command: number) => net.seen.filter((s) => s.api === api && s.what === command).map((s) => s.json);

const open = openPageUnderTest;

/**
 * Fires the bare scroll event on the list without setting a position, then waits for the page load
 * it may start.
 */
async function scrollToEnd(): Promise<void> {
  fireEvent.scroll(document.querySelector('[data-velto-list]') as Element);
  await settle();
}

/**
 * A complete order whose texts follow from its id, so order 2 has UUID 'U-2' and Num 'SP2'. `o`
 * comes last and replaces single fields.
 */
function order(id: number, o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: id, UUID: `U-${id}`, Num: `SP${id}`, Name: '夜间驾驶体验课', View: '', BuyerTel: '13907918802', GroupDM: 3, OrderType: 8, Status: 0, StatusTrain: 0,
    StatusAppraise: 0, StatusAccepted: 2, RefundStatus: 0, DeadTime: '', ConfirmTime: '', InviteCanRegister: 0, Amount: 1, OrderTime: '', TotalSum: 3,
    DealSum: 3, SellerName: '', Price: 3, ...o,
  };
}
/**
 * Builds `n` orders with consecutive ids: `orders(11, 2, false)` gives 11 and 12 and says that no
 * page follows.
 */
const orders = (from: number, n: number, more: boolean) => ({ OrderList: Array.from({ length: n }, (_, i) => order(from + i)), More: more });

describe('FwMeStuOrderPage', () => {
  // Goes through a full first page, a failed second, its repetition and the end of the list. The
  // ten rows must outlive the failure.
  it('lists "待付款" first; a failed next page keeps the rows and is asked for again', async () => {
    answers.set(10564, orders(1, 10, true));
    await open(<FwMeStuOrderPage />);
    expect(seen('service', 10564)).toEqual([{ GroupDM: 3, OrderType: 8, UpOrgUUID: '', ProType: -1, RegFWStuOrder: 0, Page: 1, PageNum: 10, ERPUserType: 0, ERPUserUUID: '' }]);
    expect(screen.getAllByTestId('stu-order')).toHaveLength(10);
    expect(screen.getAllByTestId('stu-order-price')[0].textContent).toBe('￥3.00');

    answers.set(10564, { ErrorCode: 10100, Error: '系统错误!' });
    await scrollToEnd();
    expect(toast).toHaveBeenLastCalledWith('系统错误!');
    expect(screen.getAllByTestId('stu-order')).toHaveLength(10);
    answers.set(10564, orders(11, 2, false));
    await scrollToEnd();
    // The failed load doesn't advance the page number: page 2 is asked for twice, and 10 + 2 rows
    // are held afterwards with none skipped or doubled.
    expect(seen('service', 10564).map((j) => j?.Page)).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId('stu-order')).toHaveLength(12);
    // The last reply had More false, so this scroll ends in the toast and the request count stays
    // at three.
    await scrollToEnd();
    expect(toast).toHaveBeenLastCalledWith('没有更多数据了！');
    expect(seen('service', 10564)).toHaveLength(3);
  });

  // An empty tab and a failed one look different and are both tappable. The first has its own text
  // for the chosen status, the second the general error view.
  it('a tab without orders says so and a tap reloads; a failed first page shows the error view, which a tap reloads', async () => {
    answers.set(10564, { OrderList: [], More: false });
    await open(<FwMeStuOrderPage />);
    fireEvent.click(screen.getByText('待消费'));
    await settle();
    expect(seen('service', 10564).at(-1)).toMatchObject({ GroupDM: 7, Page: 1 });
    fireEvent.click(screen.getByText('当前无待消费订单'));
    await settle();
    // Three requests so far: the first tab, the tab '待消费', and the reload by tapping the empty
    // text.
    expect(seen('service', 10564)).toHaveLength(3);

    answers.set(10564, 'fail');
    fireEvent.click(screen.getByText('已完成'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('网络异常哦，请检查网络');
    answers.set(10564, orders(1, 1, false));
    fireEvent.click(screen.getByText('点击重试'));
    await settle();
    expect(screen.getAllByTestId('stu-order')).toHaveLength(1);
  });

  // The three phones cover the three cases: a plain mobile number, a masked one and a landline.
  // The landline gets no phone line, hence two lines for three orders.
  it('"立即联系" dials a plain number at once, and a masked one after the unlock, showing the number in the row', async () => {
    answers.set(10564, { OrderList: [order(1, { BuyerTel: '13907918801' }), order(2, { BuyerTel: '138****5678' }), order(3, { BuyerTel: '0791-88001' })], More: false });
    answers.set(21027, { Code: 1, Content: '', Phone: '13812345678' });
    await open(<FwMeStuOrderPage />);
    expect(screen.getAllByTestId('buyer-tel')).toHaveLength(2);
    const [plain, masked] = screen.getAllByText('立即联系');
    fireEvent.click(plain);
    await settle();
    // The plain number is dialled without the unlock command 21027; the masked one sends it once,
    // for order 'U-2', and dials the number from the reply.
    expect(seen('service', 21027)).toEqual([]);
    fireEvent.click(masked);
    await settle();
    expect(seen('service', 21027)).toEqual([{ UUID: 'U-2', FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 2, OpType: 1 }]);
    expect(plat.urlLauncher.launched).toEqual(['tel:13907918801', 'tel:13812345678']);
    expect(screen.getByText('学员电话：13812345678')).toBeTruthy();
    // the card's own tap did not open the detail
    expect(screen.queryByText('订单详情')).toBeNull();
  });
});

const bill = (id: string, o: Record<string, unknown> = {}) => ({ Id: id, BillName: `账单${id}`, PayedTime: '2024-02-26 09:00:00', Total: 80, ...o });

describe('FwMeBillOrderPage', () => {
  // Checks the default filter, that a cancelled filter sends nothing, and that a confirmed one
  // starts again from page 1.
  it('asks for the 365 days before it opened, as the login\'s school; "确定" of the card reloads page 1 with its bill type', async () => {
    // Fakes `Date` alone. Timers stay real, so waiting for the page to settle still works while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 March 2024. As 2024 has a 29 February, 365 days back is 2
    // March 2023, not 1 March.
    vi.setSystemTime(new Date(2024, 2, 1, 10, 0));
    answers.set(4185, { Code: 1, Content: '', More: true, DetailList: [bill('1'), bill('2')] });
    await open(<FwMeBillOrderPage />);
    // The school number travels percent-encoded; it is decoded here so that the expectations can
    // be written as plain text.
    const decoded = () => seen('management', 4185).map((j) => ({ ...j, SchNum: decodeURIComponent(String(j?.SchNum)) }));
    expect(decoded()).toEqual([{ ProductType: -1, SchNum: 'JX1001', InvoiceSta: -2, BDate: '2023-03-02', EDate: '2024-03-01', Page: 1, PageNum: 10, BillType: -1 }]);
    expect(screen.getAllByTestId('bill-order')).toHaveLength(2);

    fireEvent.click(screen.getByText('筛选'));
    await settle();
    expect(screen.getByText('请点击选择支付起止日期')).toBeTruthy();
    fireEvent.click(screen.getByText('充值服务'));
    fireEvent.click(screen.getByText('取消'));
    await settle();
    // Choosing a type and then cancelling leaves the count at the one request made on opening.
    expect(seen('management', 4185)).toHaveLength(1);

    fireEvent.click(screen.getByText('筛选'));
    await settle();
    fireEvent.click(screen.getByText('充值服务'));
    answers.set(4185, { Code: 0, Content: '服务繁忙' });
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(decoded().at(-1)).toMatchObject({ BillType: 1, Page: 1, InvoiceSta: -2, BDate: '2023-03-02' });
    // a failed load is told and the list stays
    expect(toast).toHaveBeenLastCalledWith('服务繁忙');
    expect(screen.getAllByTestId('bill-order')).toHaveLength(2);
  });

  // A reply without More counts as "there may be more", so the next scroll still asks; just an
  // explicit false ends the list.
  it('an absent More still asks for the next page; a failed first page can be tapped to load again', async () => {
    answers.set(4185, 'fail');
    await open(<FwMeBillOrderPage />);
    expect(screen.getByText('请求失败')).toBeTruthy();
    answers.set(4185, { Code: 1, Content: '', DetailList: [bill('1')] });
    fireEvent.click(screen.getByText('点击重试'));
    await settle();
    expect(screen.getAllByTestId('bill-order')).toHaveLength(1);
    answers.set(4185, { Code: 1, Content: '', More: false, DetailList: [] });
    await scrollToEnd();
    // The first page failed and was asked for again as page 1, then the scroll went on to 2. The
    // empty last page brings the toast, and a further scroll sends nothing.
    expect(seen('management', 4185).map((j) => j?.Page)).toEqual([1, 1, 2]);
    expect(toast).toHaveBeenLastCalledWith('没有更多数据了！');
    await scrollToEnd();
    expect(seen('management', 4185)).toHaveLength(3);
  });
});
