// "销售订单" from the work tab: the three tabs and their requests, the cards,
// a masked student number revealed for points and dialled, a failed next page
// asked for again; then "订单详情": a description that tries to run script, the
// dashed line's dashes, a paid deposit, and an order without a seller line.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, control, deviceCall, journal, jsonOf, launchBrowser, openAppPage, rememberLogin, resetDevice, waitForRequest, type JournalEntry, scrollListToEnd as scrollToEndOf } from './browser';

/**
 * One browser and one page serve both groups, and the tests depend on their order: each ends on
 * the tab or page from which the next one starts.
 */
let browser: Browser;
let page: Page;

const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;
const navTitle = (title: string) => page.locator('.adm-nav-bar:visible', { hasText: title });
const back = () => page.locator('.adm-nav-bar-back:visible').first().click();
const text = (t: string) => page.getByText(t, { exact: true });
/**
 * `:visible` restricts the counts to the cards on show, leaving out any that are in the DOM but
 * hidden.
 */
const cards = () => page.locator('[data-testid="stu-order"]:visible');
const card = (name: string) => cards().filter({ hasText: name });
const launched = async () => (await deviceCall<{ launched: string[] }>('/device/launch', { op: 'launched' })).launched;

/**
 * Narrows the shared helper to the list on show.
 */
async function scrollToEnd(): Promise<void> {
  await scrollToEndOf(page.locator('[data-velto-list]:visible'));
}

beforeAll(async () => {
  await resetDevice();
  await rememberLogin();
  await clearJournal();
  browser = await launchBrowser();
  ({ page } = await openAppPage(browser));
  await waitForRequest((e) => e.api === 'management' && e.command === 4176);
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  // Cleared just before the entry is tapped, so the first 10564 found later comes from opening
  // this page.
  await clearJournal();
  await page.locator('[data-funcid="648"]:visible').click();
  await navTitle('销售订单').waitFor();
});

afterAll(async () => {
  await browser?.close();
});

describe('销售订单', () => {
  it('asks each tab for its shop orders, ten a page from page 1', async () => {
    // Picks the request by its `GroupDM`, so the journal need not be cleared between tabs.
    const asked = (group: number) => waitForRequest((e) => service(10564)(e) && jsonOf(e).GroupDM === group);
    const list = { OrderType: 8, UpOrgUUID: '', ProType: -1, RegFWStuOrder: 0, Page: 1, PageNum: 10, ERPUserType: 0, ERPUserUUID: '' };
    expect(jsonOf(await asked(3))).toEqual({ GroupDM: 3, ...list });
    await page.getByRole('tab', { name: '待消费' }).click();
    expect(jsonOf(await asked(7))).toEqual({ GroupDM: 7, ...list });
    await card('C1 普通班').getByText('待培训').waitFor();
    await page.getByRole('tab', { name: '已完成' }).click();
    expect(jsonOf(await asked(10))).toEqual({ GroupDM: 10, ...list });
    await card('倒车入库专项').getByText('已退款').waitFor();
    // Back to the first tab, because the next tests look for its cards.
    await page.getByRole('tab', { name: '待付款' }).click();
    await card('科目二考前模拟练习（2小时）').getByText('￥12.50').waitFor();
  });

  it('reveals a masked number for points, shows it on the card and dials it', async () => {
    await clearJournal();
    const masked = card('科目二考前模拟练习（2小时）');
    await masked.getByText('学员电话：138****5678').waitFor();
    await masked.getByRole('button', { name: '立即联系' }).click();
    const free = await waitForRequest(service(21027));
    expect(jsonOf(free)).toEqual({ UUID: expect.stringMatching(/^SO-/), FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 2, OpType: 1 });
    await text('查看手机号将消耗一定数量的积分，是否查看？').waitFor();
    await page.getByRole('button', { name: '查看', exact: true }).click();
    // The first 21027, with `OpType` 1, is still in the journal, so the wait has to ask for
    // `OpType` 0 as well; otherwise it would return the earlier request.
    const paid = await waitForRequest((e) => service(21027)(e) && jsonOf(e).OpType === 0);
    expect(jsonOf(paid)).toEqual({ ...jsonOf(free), OpType: 0 });
    await masked.getByText('学员电话：13812345678').waitFor();
    await expect.poll(launched).toContain('tel:13812345678');
    // The button sits inside a card that opens the order when tapped, so this checks that the tap
    // on the button did not do that too.
    await expect(navTitle('订单详情').count()).resolves.toBe(0);
  });

  it('a failed second page keeps the rows, and the next scroll asks for page 2 again', async () => {
    await expect.poll(() => cards().count()).toBe(10);
    await clearJournal();
    // The fault cuts off one 10564 request, the one sent by the next scroll; the scroll after it
    // gets its rows.
    await control('/faults', { api: 'service', cut: true, command: 10564 });
    await scrollToEnd();
    await text('网络异常哦，请检查网络').waitFor();
    expect(await cards().count()).toBe(10);
    await scrollToEnd();
    // Page 2 brings two more rows, 10 + 2 = 12; a higher count would mean rows added twice.
    await expect.poll(() => cards().count()).toBe(12);
    // The failed request must not move the page counter on: a list of 2 and 3 would mean that rows
    // 11 and 12 had been skipped.
    expect((await journal()).filter(service(10564)).map((e) => jsonOf(e).Page)).toEqual([2, 2]);
  });
});

describe('订单详情', () => {
  it('runs nothing of the description\'s script, and its dashed line has a dash for every 6 points of width', async () => {
    await card('科目二考前模拟练习（2小时）').click();
    await navTitle('订单详情').waitFor();
    const html = page.getByTestId('order-html');
    await html.getByText('使用说明：到驾校前台出示订单编号即可使用。').waitFor();
    // Gives a script or an `onerror` handler time to run before the test looks for its traces, the
    // global variable and the page title.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __orderXss?: number }).__orderXss)).toBeUndefined();
    expect(await page.title()).not.toBe('XSS');
    expect(await html.locator('script, [onerror]').count()).toBe(0);
    // Width and number of dashes are read in one call, so both belong to the same layout.
    const dashes = await html.locator('[data-app-separato]').evaluate((el) => ({ width: el.clientWidth, dashes: el.children.length }));
    // Without this check a line of no width would pass the next one, with 0 dashes for 0 points.
    // At a width of 343, for example, 343 / 6 = 57.2 gives 57 dashes.
    expect(dashes.width).toBeGreaterThan(100);
    expect(dashes.dashes).toBe(Math.floor(dashes.width / 6));
    expect(await page.getByTestId('order-deal-sum').textContent()).toBe('￥12.50');
    await page.getByTestId('order-seller').getByText('卖家：刘强').waitFor();
    await back();
  });

  it('a paid deposit is "待付尾款" without a deadline; its sum has two decimals', async () => {
    await card('C1 全包班定金').click();
    await navTitle('订单详情').waitFor();
    await page.getByTestId('order-status').getByText('待付尾款').waitFor();
    // The count does not wait, so it is read once the status is shown and the order has therefore
    // loaded.
    expect(await page.getByTestId('order-status-extra').count()).toBe(0);
    expect(await page.getByTestId('order-deal-sum').textContent()).toBe('￥100.00');
    await back();
  });

  it('an order of type 5 has no seller line', async () => {
    await page.getByRole('tab', { name: '待消费' }).click();
    await card('C1 普通班').click();
    await navTitle('订单详情').waitFor();
    await page.getByTestId('order-status').getByText('待培训').waitFor();
    // Without `exact` the text matches as a part, so a seller line with any name after the colon
    // would be found.
    expect(await page.getByText('卖家：').count()).toBe(0);
    await back();
    await navTitle('订单详情').waitFor({ state: 'detached' });
  });
});
