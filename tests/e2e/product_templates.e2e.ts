// The demo school's manager in the template mall: the grids with their labels,
// a preview's offer, a redemption with too few points, a template bought and
// paid through the WeChat hand-off (the stand-in deciding what is paid), the
// pay gate before the missing-Alipay alert, and a template used to start a
// product in the re-edit page.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { awayAndBackSoon, clearJournal, control, deviceCall, journal, jsonOf, managerAppPage, okAlert, replyOf, scrollListToEnd, waitForRequest, wechatLaunches, type JournalEntry } from './browser';

/**
 * One browser and one page serve the whole file, so the tests depend on their order. Each test but
 * the last ends on the product page, because the next one starts by pressing that page's "商品模板"
 * button. The last test stays in the re-edit page, so a test added after it would first have to
 * find its way back.
 */
let browser: Browser;
let page: Page;

const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;
/**
 * Covered pages stay in the document with aria-hidden set, so a bare locator could match a page
 * underneath. This is a function so that each step looks up the page on top at that moment.
 */
const top = () => page.locator('.velto-page:not([aria-hidden])').last();
const navBar = (title: string) => top().locator('.adm-nav-bar-title', { hasText: title });
const cell = (name: string) => top().getByTestId('temp-cell').filter({ hasText: name });
/**
 * Matches by ending, because the offers carry their price in front: "200积分兑换" and "￥19.90购买" both
 * match, while "立即使用" has to be the whole text.
 */
const actions = () => top().getByRole('button').filter({ hasText: /兑换$|购买$|^立即使用$/ });

/** The back arrow of a page's title bar. */
const navBack = () => top().locator('.adm-nav-bar-back').click();

/** "商品模板" of the product page. */
async function openTemplates(): Promise<void> {
  await top().getByRole('button', { name: '商品模板' }).click();
  await navBar('商品模板').waitFor();
}

/**
 * Must start on the product page. Waiting for the name inside the preview keeps the following
 * steps from reading buttons before the template is shown.
 */
async function openPreview(name: string): Promise<void> {
  await openTemplates();
  await cell(name).click();
  await top().getByTestId('temp-name').getByText(name).waitFor();
}

/** The preview's round back button: back to the product page. */
async function leavePreview(): Promise<void> {
  await top().getByTestId('page-back').click();
  await top().getByPlaceholder('请输入商品名称搜索').waitFor();
}

beforeAll(async () => {
  ({ browser, page } = await managerAppPage());
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  await page.locator('[data-funcid="646"]:visible').click();
  await top().getByPlaceholder('请输入商品名称搜索').waitFor();
});

afterAll(async () => {
  // The installed state is kept by the device host, not the browser, so it is put back here in
  // case the Alipay test stopped between its two calls. The catch lets the browser be closed even
  // when this call fails.
  await deviceCall('/device/sdk/alipay', { op: 'setInstalled', installed: true }).catch(() => undefined);
  await browser?.close();
});

describe('product templates', () => {
  it('lists the mall with each template\'s label, and the bought ones apart', async () => {
    await clearJournal();
    await openTemplates();
    const first = await waitForRequest(service(21265));
    // Compared as raw text because parsing would turn 0.0 into 0 and hide both the real-number
    // form of the prices and the order of the keys.
    expect(first.jsonText).toBe('{"Page":1,"CityDM":360100,"PageNum":10,"GoodsType":-4,"BuyerType":0,"MinSalePrice":0.0,"MaxSalePrice":0.0,"SearchBody":""}');
    await expect.poll(() => top().getByTestId('temp-cell').count()).toBe(10);
    const label = (name: string) => cell(name).locator('[data-temp-label]').allTextContents();
    // The empty list is an expectation of its own: a template that is neither free nor already
    // owned carries no label.
    expect([await label('招生季海报模板'), await label('科目二陪练课模板'), await label('考前冲刺班模板'), await label('老学员推荐模板')]).toEqual([['免费'], [], ['已购买'], ['已兑换']]);

    await scrollListToEnd(top().getByTestId('temp-grid-0'));
    // The first request asked for 10 rows, so 14 cells mean that reaching the end of the grid
    // added the remaining 4 to those already shown.
    await expect.poll(() => top().getByTestId('temp-cell').count()).toBe(14);

    await top().getByRole('tab', { name: '已购买/已兑换' }).click();
    await waitForRequest(service(21273));
    // The cell's text runs the name and the label together without a space, and the list is
    // compared whole, so a template that is not owned would fail here.
    await expect.poll(() => top().getByTestId('temp-cell').allTextContents()).toEqual(['考前冲刺班模板已购买', '老学员推荐模板已兑换']);
    await navBack();
    await top().getByPlaceholder('请输入商品名称搜索').waitFor();
  });

  it('offers points before money, and sends a redemption short of points to the recharge page', async () => {
    await openPreview('暑期学车套餐模板');
    expect(await actions().allTextContents()).toEqual(['200积分兑换', '￥19.90购买']);
    await leavePreview();

    await openPreview('VIP一对一模板');
    // Cleared only after the preview is open, so that the wait below can find nothing but what the
    // redemption itself sends.
    await clearJournal();
    await actions().getByText('800积分兑换').click();
    await page.getByRole('dialog').getByText('是否花费【800积分】，兑换当前【VIP一对一模板】模板？').waitFor();
    await page.getByRole('button', { name: '确定兑换' }).click();
    expect(jsonOf(await waitForRequest(service(21042)))).toEqual({ GoodsUUID: 'TPL-0005', FWUser: 'ADMIN', FWUserName: '张建国' });
    await page.getByText('积分余额不足，请充值后购买！').waitFor();
    await navBar('积分充值').waitFor();
    // The recharge page was opened over the preview, so it takes one step back to the preview and
    // a second one to the product page.
    await navBack();
    await leavePreview();
  });

  it('buys a template: one hand-off for two quick presses, the stand-in marks it paid, "查询结果" closes the payment, and the template is the school\'s', async () => {
    await openPreview('科目二陪练课模板');
    await clearJournal();
    await actions().getByText('￥19.90购买').click();
    // The reply's three identifiers are used in different places: OrderId loads the payment page,
    // OrderUUID goes into the WeChat path, and OrderNum marks the order paid and queries it.
    const order = replyOf(await waitForRequest(service(21269)));
    await navBar('支付订单').waitFor();
    expect(jsonOf(await waitForRequest(service(10625)))).toEqual({ OrderId: order.OrderId, PayType: 1, UpOrgUUID: '', AnonyUUID: '' });
    await top().getByTestId('pay-order-sum').getByText('订单金额：￥19.90').waitFor();
    expect(await top().getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');

    // The launch list may already hold entries, so its length is taken first and only what follows
    // it is compared. With two launches before, slice(2) leaves just those of this double press.
    const before = (await wechatLaunches()).length;
    await top().getByRole('button', { name: '确认支付' }).dblclick();
    await page.getByText('请确认是否支付成功！').waitFor();
    const launches = (await wechatLaunches()).slice(before);
    // Comparing with a list of exactly one launch is what proves that the second press did not
    // start another hand-off.
    expect(launches).toEqual([expect.objectContaining({ path: `pages/pay/pay?orderUUID=${String(order.OrderUUID)}&payType=1&fromsource=12`, miniProgramType: 'release' })]);
    expect(await page.getByText('请确认是否支付成功！').count()).toBe(1);
    // back from WeChat by the app switcher: no report, and no query on the return
    await clearJournal();
    await page.locator('#wechat-standin-return').getByRole('button', { name: '关闭' }).click();
    await awayAndBackSoon(page);
    // Coming back alone must not send the query 10566. The journal was cleared before the return,
    // so an entry here could only come from it.
    expect((await journal()).filter(service(10566))).toEqual([]);

    // The order has to be marked paid before "查询结果" is pressed, since the query's answer decides
    // whether the payment page closes.
    await control('/orders/paid', { OrderNum: order.OrderNum });
    await clearJournal();
    await page.getByRole('button', { name: '查询结果' }).click();
    expect(jsonOf(await waitForRequest(service(10566)))).toEqual({ OrderNum: order.OrderNum, WXPayType: 30, AnonyUUID: '' });
    await navBar('支付订单').waitFor({ state: 'detached' });
    // Polled because the preview under the payment page may still show its old offers for a moment
    // after that page has gone.
    await expect.poll(() => actions().allTextContents()).toEqual(['立即使用']);
    await leavePreview();
  });

  it('goes through the pay gate before it tells that Alipay is missing', async () => {
    await openPreview('周末速成班模板');
    await actions().getByText('￥29.90购买').click();
    await navBar('支付订单').waitFor();
    await top().getByTestId('pay-order-sum').getByText('订单金额：￥29.90').waitFor();
    await top().getByRole('radio', { name: '支付宝支付' }).click();
    // Removed only once the payment page is open and Alipay is chosen, so the missing app is met
    // at "确认支付" and not earlier.
    await deviceCall('/device/sdk/alipay', { op: 'setInstalled', installed: false });
    await clearJournal();
    await top().getByRole('button', { name: '确认支付' }).click();
    // The gate's request has to be in the journal although the payment cannot go on: a page that
    // looked for Alipay first and stopped there would never send it.
    const gate = await waitForRequest(service(10626));
    expect(jsonOf(gate)).toMatchObject({ OrderUUID: '', PayWay: 30, PayType: 1, VarnBalance: 0, VarnTicketId: 0, ERPLoginSource: 1, WXTradeType: 14 });
    await okAlert(page, '当前设备未安装支付宝，无法支付，请下载支付宝后重试！');
    // Nothing was handed to a payment app, so the question whether the payment succeeded must not
    // appear.
    expect(await page.getByText('请确认是否支付成功！').count()).toBe(0);
    await deviceCall('/device/sdk/alipay', { op: 'setInstalled', installed: true });
    await navBack();
    await leavePreview();
  });

  it('uses a template: the use is recorded and the re-edit page starts with its pictures, without title and price', async () => {
    await openPreview('招生季海报模板');
    await actions().getByText('立即使用').click();
    await page.getByRole('dialog').getByText('使用模板将自动填充商品主图和详情图片！').waitFor();
    // Cleared before the confirmation, so the count at the end of the test covers everything from
    // that press on: one recorded use, even after the re-edit page has loaded the template.
    await clearJournal();
    await page.getByRole('button', { name: '使用', exact: true }).click();
    expect(jsonOf(await waitForRequest(service(21280)))).toEqual({ GoodsUUID: 'TPL-0001' });
    await top().getByText('发布普通商品').waitFor();
    expect(jsonOf(await waitForRequest(service(21267)))).toEqual({ GoodsUUID: 'TPL-0001' });
    // The page's title shows before its pictures are filled in, so the three slots are polled. The
    // blocks, title and price are read once after that.
    await expect.poll(() => top().locator('[data-testid^="cover-slot-"][data-filled="1"]').count()).toBe(3);
    expect(await top().getByTestId('block').count()).toBe(2);
    expect([await top().getByPlaceholder('请输入商品标题').inputValue(), await top().getByPlaceholder('请输入商品价格').inputValue()]).toEqual(['', '']);
    expect((await journal()).filter(service(21280))).toHaveLength(1);
  });
});
