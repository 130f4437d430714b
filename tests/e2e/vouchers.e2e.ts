// Mock-exam vouchers as a seller meets them: the order lists, a new order checked,
// confirmed and created, paid through the Alipay stand-in and confirmed when the
// app comes back; an order paid through the WeChat mini-program stand-in and its
// "返回应用"; the share to a coach; the paid list and "再来一单". The stand-ins only
// record the hand-offs: a test marks an order paid through the control address.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  clearJournal,
  control,
  deviceCall,
  journal,
  jsonOf,
  launchBrowser,
  okAlert,
  openAppPage,
  rememberLogin,
  resetDevice,
  waitForRequest,
  awayAndBackSoon,
  replyOf,
  wechatLaunches,
  type JournalEntry,
} from './browser';

/**
 * The list, create, detail and status requests must carry this value as ERPUserUUID, so it has to
 * match the user that rememberLogin() sets up.
 */
const ADMIN_UUID = 'A0000001-0000-4000-8000-000000000001';

/**
 * Set anew for each test and cleared after its close, so the optional calls in the hooks do
 * nothing when a launch never got this far.
 */
let browser: Browser | undefined;
let page: Page;

/**
 * Returns a predicate, so the same call serves waitForRequest() as well as some() and filter() on
 * a journal snapshot.
 */
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;
/**
 * Reads page when called, so it follows the page that beforeEach puts in place. The exact match
 * matters: "支付成功" must not be met by the dialog's "请确认是否支付成功！".
 */
const text = (t: string) => page.getByText(t, { exact: true });

/** The demo manager, logged in by the start-up, on the voucher list. */
async function openVoucherList(): Promise<void> {
  // Reset, stored login and journal come before the launch: the start-up has to find the login,
  // and the waits below must see requests of this run only.
  await resetDevice();
  await rememberLogin();
  await clearJournal();
  browser = await launchBrowser();
  ({ page } = await openAppPage(browser));
  // The background login has ended once the device is registered.
  await waitForRequest((e) => e.api === 'management' && e.command === 4176);
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  // The :visible filter passes over any hidden element with the same id, which a click would
  // otherwise wait on or find ambiguous.
  await page.locator('[data-funcid="635"]:visible').click();
  await page.locator('.adm-nav-bar', { hasText: '销售模拟券' }).waitFor();
}

beforeEach(async () => {
  await openVoucherList();
});

afterEach(async () => {
  // The second test switches WeChat off midway. Putting it back here also covers a failure between
  // the two switches.
  await deviceCall('/device/sdk/wechat', { op: 'setInstalled', installed: true });
  await browser?.close();
  browser = undefined;
});

afterAll(async () => {
  // Has work only if afterEach threw before it cleared the variable, for example because the
  // device call failed.
  await browser?.close();
});

describe('voucher orders', () => {
  it('creates an order after the checks and a confirmation, pays it through Alipay and confirms it on the return to the app', async () => {
    const list = await waitForRequest(service(10564));
    // toEqual checks the whole body, so an added or dropped field fails here as well as a changed
    // value.
    expect(jsonOf(list)).toEqual({ GroupDM: 3, OrderType: 18, UpOrgUUID: '', ProType: 0, RegFWStuOrder: 0, Page: 1, PageNum: 10, ERPUserType: 1, ERPUserUUID: ADMIN_UUID });

    await text('销售券').click();
    // Ten digits, one short of a mobile number, while the other fields are filled acceptably; the
    // phone message is therefore the one to expect. The spaces around C1 in the next field must be
    // gone in the order names checked later.
    await page.getByPlaceholder('请输入购买人的手机号').fill('1380013800');
    await page.getByPlaceholder('请输入适用车型').fill(' C1 ');
    await page.getByPlaceholder('请输入购买券张数').fill('2');
    await page.getByPlaceholder('请输入单张券面值').fill('10');
    await page.getByPlaceholder('请输入支付金额').fill('20');
    await text('生成支付券订单').click();
    await text('购买人手机号输入有误，请检查！').waitFor();

    await page.getByPlaceholder('请输入购买人的手机号').fill('13800138000');
    // Only the phone was corrected; the other inputs keep their text. Clearing here makes the
    // snapshot below tell what this second press sent.
    await clearJournal();
    await text('生成支付券订单').click();
    await text('请仔细核对购买信息').waitFor();
    await text('单张券面值：10.0元').waitFor();
    // Taken while the confirmation is open: 4096 must have gone out already, and 10517, which
    // creates the order, must wait for the user's consent.
    const beforeDialog = await journal();
    expect(beforeDialog.some(service(4096))).toBe(true);
    expect(beforeDialog.some(service(10517))).toBe(false);

    // The double click stands for an impatient user. The count further down must still find a
    // single 10517.
    await text('提交').dblclick();
    const created = await waitForRequest(service(10517));
    const detail = await waitForRequest(service(10577));
    await page.locator('.adm-nav-bar', { hasText: '待支付模拟券订单详情' }).waitFor();
    // Counted only once the detail page is open, which gives a wrongly sent second request time to
    // reach the journal.
    expect((await journal()).filter(service(10517))).toHaveLength(1);
    // Two vouchers of 10 make the 20 of PaySum. toMatchObject leaves further fields of the body
    // unchecked.
    expect(jsonOf(created)).toMatchObject({
      OrderPayName: 'C1模拟券', OrderName: 'C1考场模拟券', PaySum: 20, Price: 10, Amount: 2, OrderTypeExt: 0, OrderFrom: 70,
      ERPUserUUID: ADMIN_UUID, ERPUserName: 'ADMIN', BuyerTel: '13800138000', ProTypeParDM: 3, ProTypeSonDM: 301, Abstract: '',
    });
    // reals go out as reals
    expect(created.jsonText).toContain('"PaySum":20.0,"Price":10.0');
    // The ids and the order number come from the reply, so the later checks follow this very order
    // and need no fixed values.
    const order = replyOf(created);
    expect(jsonOf(detail)).toEqual({ OrderId: order.OrderId, ERPUserType: 1, ERPUserUUID: ADMIN_UUID, nnl: 0, OrderUUID: '' });

    await text('直接支付').click();
    await text('请选择支付方式').waitFor();
    await text('支付宝支付').click();
    const gate = await waitForRequest(service(10626));
    expect(jsonOf(gate)).toEqual({
      OrderId: order.OrderId, OrderUUID: order.OrderUUID, PayWay: 0, PayType: 1, PayPassWord: '', VarnBalance: 0, VarnTicketId: -999, WXOpenId: '', WXAppName: '',
      ERPLoginSource: 0, UpOrgUUID: '', WXTradeType: 0, WXSpbillCreateIp: '', WXClientAppType: '', WXClientAppName: '', WXClientAppPackage: '', AnonyUUID: '',
    });
    const payUrl = String(replyOf(gate).UrlStr);
    await text('请确认是否支付成功！').waitFor();
    const { launches } = await deviceCall<{ launches: string[] }>('/device/sdk/alipay', { op: 'launches' });
    // The payment address sits inside the query of another address, so it must be percent-encoded
    // whole; a bare & in it would end the qrcode value early. at(-1) takes the newest launch.
    expect(launches.at(-1)).toBe(`alipayqr://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(payUrl)}`);
    expect(await text('请确认是否支付成功！').count()).toBe(1);

    // Paid in Alipay; the user comes back to the app.
    await control('/orders/paid', { OrderNum: order.OrderNum });
    // The order is marked paid before the return because the return itself sets off the status
    // query. With the journal emptied, a 10566 found below belongs to that return.
    await clearJournal();
    await awayAndBackSoon(page);
    const status = await waitForRequest(service(10566));
    expect(jsonOf(status)).toEqual({ OrderNum: order.OrderNum, WXPayType: 30, ERPUserUUID: ADMIN_UUID, Anony: 1 });
    await text('支付成功').waitFor();
    await page.locator('.adm-nav-bar', { hasText: '待支付模拟券订单详情' }).waitFor({ state: 'detached' });
    await text('请确认是否支付成功！').waitFor({ state: 'detached' });
    // The seq comparison accepts only a list request sent after the status query, which proves
    // that the paid result led to the reload.
    const reload = await waitForRequest((e) => service(10564)(e) && e.seq > status.seq);
    expect(jsonOf(reload)).toMatchObject({ GroupDM: 3, Page: 1 });
  });

  it('pays through the WeChat mini-program, shares an order to a coach and reorders a paid one', async () => {
    await page.getByTestId('voucher-21001').getByText('查看详情').click();
    // This reply calls the order number Num, while the reply to a new order calls it OrderNum; the
    // control address takes either value under OrderNum.
    const detail = replyOf(await waitForRequest(service(10577)));
    await text('直接支付').click();
    await text('微信支付').click();
    await text('请确认是否支付成功！').waitFor();
    // The path must carry the OrderUUID from the detail reply. Its -999 and 1 are the values that
    // the Alipay request sends as VarnTicketId and PayType.
    expect((await wechatLaunches()).at(-1)).toMatchObject({
      userName: 'gh_4e7b2c9a1d35',
      path: `pages/pay/pay?orderUUID=${String(detail.OrderUUID)}&ticketId=-999&payType=1&fromsource=12`,
      miniProgramType: 'release',
    });

    // Not paid yet: the query says so and the page stays.
    await text('查询结果').click();
    // Nothing has marked the order paid so far. The dialog has to survive this alert, since its
    // "返回应用" is pressed next.
    await okAlert(page, '订单尚未支付');
    // Paid in the mini-program; WeChat comes back to the app.
    await control('/orders/paid', { OrderNum: detail.Num });
    // Keeps a 10566 from before this point from satisfying the wait that follows the button.
    await clearJournal();
    await text('返回应用').click();
    await waitForRequest(service(10566));
    await page.locator('.adm-nav-bar', { hasText: '待支付模拟券订单详情' }).waitFor({ state: 'detached' });

    // Without WeChat only the alert comes.
    await deviceCall('/device/sdk/wechat', { op: 'setInstalled', installed: false });
    // The mini-program launch from the first half is still on record, so the check compares counts
    // instead of expecting an empty list.
    const launchesBefore = (await wechatLaunches()).length;
    await page.getByTestId('voucher-21002').getByText('查看详情').click();
    // Matching the OrderId as well makes sure that the reply is the one for 21002, whose fields
    // build the expected share below.
    const second = replyOf(await waitForRequest((e) => service(10577)(e) && jsonOf(e).OrderId === 21002));
    await text('直接支付').click();
    await text('微信支付').click();
    await okAlert(page, '当前设备未安装微信，请安装微信后重试！');
    expect((await wechatLaunches()).length).toBe(launchesBefore);
    expect(await text('请确认是否支付成功！').count()).toBe(0);

    // The detail page of 21002 is still open, so the share can go on from here once WeChat counts
    // as installed again.
    await deviceCall('/device/sdk/wechat', { op: 'setInstalled', installed: true });
    await text('分享给教练支付').click();
    const title = `${String(second.SellerName)}${String(second.Name)}订单请及时支付，过期失效`;
    let shared: { type: string; scene: string; title?: string; webPage?: string } | undefined;
    // Polls for the share with the expected title, up to 50 rounds with 100 ms between them, about
    // five seconds plus the calls. If it never comes, the check after the loop fails and shows the
    // last share seen.
    for (let i = 0; i < 50 && shared?.title !== title; i++) {
      const { shares } = await deviceCall<{ shares: Array<typeof shared & object> }>('/device/sdk/wechat', { op: 'shares' });
      shared = shares.at(-1);
      if (shared?.title !== title) await page.waitForTimeout(100);
    }
    expect(shared).toMatchObject({ type: 'webPage', scene: 'session', title });
    const link = new URL(String(shared?.webPage));
    expect(link.pathname).toBe('/mobile/pay/jxorderpay.html');
    // searchParams gives strings, so the format counts too: the amount is '5' without decimals,
    // the sum '60.0' with one.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      orderUUID: second.OrderUUID, amount: '5', dealsum: '60.0', phone: second.BuyerTel, orderNum: second.Num, orderName: '枫林演示驾校C2考场模拟券', sellerName: '枫林演示驾校',
    });
    // The parsed query above would look the same for a raw and an encoded name, so the encoding is
    // checked on the address text itself.
    expect(String(shared?.webPage)).toContain(`orderName=${encodeURIComponent('枫林演示驾校C2考场模拟券')}`);
    await page.locator('.adm-nav-bar-back:visible').first().click();

    // The paid tab: the order of 10 with 4 left.
    await page.locator('.adm-tabs-tab', { hasText: '已支付' }).click();
    // 6 of 10 used is the same as the 4 left; the card shows the used part.
    const paid = page.getByTestId('voucher-21009');
    await paid.getByText('已消费：6/10张').waitFor();
    await paid.getByText('单张券面值：¥12.0').waitFor();
    await paid.getByText('查看详情').click();
    await text('已支付券订单详情').waitFor();
    await text('再来一单').click();
    await page.locator('.adm-nav-bar', { hasText: '新建销售模拟券' }).waitFor();
    const value = (hint: string) => page.getByPlaceholder(hint).inputValue();
    // Promise.all keeps the order of the hints. The count and price are taken over, 10 times 12.0
    // giving 120.0, but the vehicle type stays empty, which is why the next press complains about
    // that field.
    expect(await Promise.all(['请输入购买人的手机号', '请输入适用车型', '请输入购买券张数', '请输入单张券面值', '请输入支付金额'].map(value))).toEqual([
      '13707911209', '', '10', '12.0', '120.0',
    ]);
    await text('生成支付券订单').click();
    await text('适用车型输入有误，请检查！').waitFor();
  });
});
