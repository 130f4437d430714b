// A mall product bought from a message link: the buyer form's checks, a failed
// purchase, one purchase for a double tap, the product payment in the payee's
// mini-program with the status query, the pay-by-another share, and the page
// closing once paid. Then "我的订单" on 1 March 2024: the first year's request,
// a card's amounts, the bill-type filter and a failed reload.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  clearJournal,
  control,
  deviceCall,
  journal,
  jsonOf,
  launchBrowser,
  okAlert,
  openAppPage,
  phonePage,
  rememberLogin,
  replyOf,
  resetDevice,
  waitForRequest,
  wechatLaunches,
  type JournalEntry,
} from './browser';

/**
 * Both variables are filled by `loggedIn`, so the helpers below that read `page` work only after a
 * test has called it. Each test starts a browser of its own, and `afterEach` closes it.
 */
let browser: Browser | undefined;
let page: Page;

/**
 * Returns a predicate, so the same call can be handed to `waitForRequest` or to `filter` on the
 * journal. It matches on the request alone, whatever the reply.
 */
const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;
/**
 * `:visible` leaves out title bars that are in the DOM but not shown; waiting for `detached` on
 * this locator therefore also passes when a bar is merely hidden.
 */
const navTitle = (title: string) => page.locator('.adm-nav-bar:visible', { hasText: title });
const text = (t: string) => page.getByText(t, { exact: true });
const field = (label: string) => page.getByRole('textbox', { name: label });
const shares = async () => (await deviceCall<{ shares: Array<{ webPage?: string; title?: string }> }>('/device/sdk/wechat', { op: 'shares' })).shares;

/** The demo manager, logged in by the start-up; `before` runs on the page before the app loads. */
async function loggedIn(before?: (p: Page) => Promise<void>): Promise<void> {
  // Device, login and journal are prepared before the browser starts, so the app meets them on its
  // first load and the wait for 4176 below cannot be met by an earlier run's request.
  await resetDevice();
  await rememberLogin();
  await clearJournal();
  browser = await launchBrowser();
  // With `before`, the page is created but not yet sent to the app, which leaves room to set its
  // clock first. Without it, `openAppPage` does the whole opening.
  if (before) {
    ({ page } = await phonePage(browser));
    page.setDefaultTimeout(15000);
    await before(page);
    await page.goto(inject('appUrl'));
  } else {
    ({ page } = await openAppPage(browser));
  }
  await waitForRequest((e) => e.api === 'management' && e.command === 4176);
}

// `?.` covers a test that failed before its launch, and clearing the variable keeps the next such
// failure from closing an old browser again.
afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

describe('a mall product from a message link', () => {
  it('checks the form, tells a failed purchase, buys once for a double tap, pays in the mini-program or shares, and closes when paid', async () => {
    await loggedIn();
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByTestId('message-1006').click();
    await text('查看更多').click();
    await navTitle('收货信息').waitFor();
    expect(await field('收货人电话').inputValue()).toBe('13807910001');

    // Emptied here so that the check for no 24729 below speaks of this submission alone.
    await clearJournal();
    await field('收货人姓名').fill('王五');
    await text('提交').click();
    // the field's hint says the same: the alert is read in its dialog
    const alert = page.getByRole('dialog', { name: '温馨提示' });
    await alert.getByText('请输入收货地址', { exact: true }).waitFor();
    await alert.getByRole('button', { name: '知道了' }).click();
    await alert.waitFor({ state: 'detached' });
    expect((await journal()).filter(management(24729))).toEqual([]);

    // The `&`, the space and the `#` would each break a query string if left raw; the share link
    // further down has to carry this same address.
    await field('收货地址').fill('A&B #1');
    // The fault is spent by one request: the next submission of the same form gets Code 1.
    await control('/faults', { api: 'management', answer: 0, text: '库存不足', command: 24729 });
    await text('提交').click();
    await okAlert(page, '库存不足');
    // `count()` answers at once without waiting, so it is read after the alert has been dealt
    // with. The name still in its field shows that the failure did not empty the form.
    expect(await text('正在下单...').count()).toBe(0);
    expect(await field('收货人姓名').inputValue()).toBe('王五');

    await clearJournal();
    await text('提交').dblclick();
    // Waits for the successful reply, not just for the request, because `ParamJson` is read from
    // that reply further down.
    const bought = await waitForRequest((e) => management(24729)(e) && replyOf(e).Code === 1);
    await navTitle('产品支付').waitFor();
    // Counted once the payment page is up, when the second tap has long been made; the failed
    // purchase was cleared from the journal before the taps.
    expect((await journal()).filter(management(24729))).toHaveLength(1);
    expect(jsonOf(bought)).toMatchObject({ UUID: '', ProductId: 3001, PackageId: 1, Count: 1, LogisticsMan: '王五', LogisticsAddress: 'A&B #1', NeedDeliver: 1, CoachName: '张建国', FromType: 1 });
    await page.getByTestId('erp-pay-sum').getByText('支付金额：￥198.00').waitFor();
    // The form must not stay shown beneath the payment page.
    await navTitle('收货信息').waitFor({ state: 'detached' });

    await text('确认支付').click();
    const order = await waitForRequest(management(24833));
    // The purchase reply holds `ParamJson` as a JSON string, while the order sends it parsed, as
    // the one element of an array. `toEqual` also fails on an extra field.
    expect(jsonOf(order)).toEqual({ FromType: 1, PayWay: 1, ParamJson: [JSON.parse(String(replyOf(bought).ParamJson))] });
    const made = replyOf(order);
    await text('请确认是否支付成功！').waitFor();
    // The device lists its launches, so the last one is taken. Its path must hold the `OrderUUID`
    // from the reply to the order just made.
    expect((await wechatLaunches()).at(-1)).toMatchObject({
      userName: 'gh_fwmalldemo001',
      path: `pages/pay/pay?orderUUID=${String(made.OrderUUID)}&ticketId=0&payType=1&fromsource=12`,
      miniProgramType: 'release',
    });

    await clearJournal();
    await text('查询结果').click();
    expect(jsonOf(await waitForRequest(management(4184)))).toEqual({ BillIDStr: 99 });
    await text('订单未支付').waitFor();

    // someone else pays: the share carries the address as one query value
    // the device keeps the shares of every earlier test
    const before = (await shares()).length;
    await text('找他人代付').click();
    // The journal was cleared after the first 24833, so this finds the order made for the share
    // and not the one made for the mini-program.
    const shareOrder = replyOf(await waitForRequest(management(24833)));
    await expect.poll(async () => (await shares()).length).toBe(before + 1);
    const shared = (await shares()).at(-1)!;
    expect(shared.title).toBe('我在枫林演示驾校（示例数据）（编号：JX1001）商城挑了样好东西，请您帮助我付个款吧');
    expect(shared.webPage).toContain('/mobilex/erppay/erpwxpay.html?ou=');
    // The address `A&B #1` encodes to `A%26B%20%231`: `&` becomes `%26`, the space `%20` and `#`
    // `%23`, so it stays one value of `ra`.
    expect(shared.webPage).toContain('&ra=A%26B%20%231');
    expect(await text('请确认是否支付成功！').count()).toBe(0);

    // It is the share's order that is marked paid. The query after the return must then ask for
    // that order's `CheckBillID`, no longer for bill 99 as before the share.
    await control('/orders/paid', { OrderNum: shareOrder.OrderNum });
    await clearJournal();
    await text('返回应用').click();
    expect(jsonOf(await waitForRequest(management(4184)))).toEqual({ BillIDStr: shareOrder.CheckBillID });
    await text('订单支付成功！').waitFor();
    await navTitle('产品支付').waitFor({ state: 'detached' });
  });
});

describe('我的订单', () => {
  it('asks for the year before the day it opens, shows a discounted bill, filters by bill type, and keeps the list when a reload fails', async () => {
    // the page's day and the school's: the bills are dated back from it
    await loggedIn(async (p) => {
      // Server and browser are set to the same moment before the app loads. In `new Date(2024, 2,
      // 1)` the month counts from zero, so 2 is March.
      await control('/clock', { at: '2024-03-01T10:00:00' });
      await p.clock.setFixedTime(new Date(2024, 2, 1, 10, 0));
    });
    await page.locator('.adm-tab-bar-item', { hasText: '我' }).click();
    await clearJournal();
    await page.getByTestId('me-row').filter({ hasText: '我的订单' }).click();
    await navTitle('我的订单').waitFor();
    const first = await waitForRequest(management(4185));
    // The range starts 365 days before the day of opening. 29 February 2024 lies in between, so
    // from 2024-03-01 that gives 2023-03-02 and not 2023-03-01.
    expect(jsonOf(first)).toEqual({ ProductType: -1, SchNum: 'JX1001', InvoiceSta: -2, BDate: '2023-03-02', EDate: '2024-03-01', Page: 1, PageNum: 10, BillType: -1 });

    const bills = page.locator('[data-testid="bill-order"]:visible');
    const discounted = bills.first();
    await discounted.getByText('实付金额：￥80.00').waitFor();
    await discounted.getByRole('button', { name: /详情/ }).click();
    const rows = discounted.getByTestId('bill-detail-row');
    await rows.filter({ hasText: '账单金额' }).getByText('￥100.00').waitFor();
    // The three rows must agree: 100.00 less 20.00 leaves the 80.00 paid. The colour is compared
    // in the `rgb()` form that computed styles use.
    const cut = rows.filter({ hasText: '优惠金额' }).getByText('-￥20.00');
    expect(await cut.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    await rows.filter({ hasText: '实付金额' }).getByText('￥80.00').waitFor();
    const shown = await bills.count();

    await clearJournal();
    await text('筛选').click();
    await text('充值服务').click();
    await text('取消').click();
    // A request that must not come cannot be waited for, so the test allows 300 ms before it looks
    // for one.
    await page.waitForTimeout(300);
    expect((await journal()).filter(management(4185))).toEqual([]);

    await text('筛选').click();
    await text('充值服务').click();
    await text('确定').click();
    // The filter starts again from page 1 and keeps the invoice state and the start date of the
    // first request.
    expect(jsonOf(await waitForRequest(management(4185)))).toMatchObject({ BillType: 1, Page: 1, InvoiceSta: -2, BDate: '2023-03-02' });
    await expect.poll(() => bills.count()).toBeLessThan(shown);
    const recharges = await bills.count();
    expect(recharges).toBeGreaterThan(0);

    // Confirming the sheet with nothing changed still sends a request, which this fault cuts off.
    // The filtered bills must then remain, neither emptied nor doubled.
    await control('/faults', { api: 'management', cut: true, command: 4185 });
    await text('筛选').click();
    await text('确定').click();
    await text('网络异常哦，请检查网络').waitFor();
    expect(await bills.count()).toBe(recharges);
  });
});
