// The "我" tab as the demo manager meets it: the rows that ask for a login
// first, the logout and its failures, the password change, the points and
// their change list, a recharge paid through the order payment page (WeChat and
// Alipay hand-offs, the stand-in deciding what is paid), the course order of a
// message link, the about, company-services and share pages.
import fs from 'node:fs';
import path from 'node:path';
import jsQR from 'jsqr';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  clearJournal,
  control,
  deviceCall,
  filesUnder,
  freshInstallPage,
  getPref,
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
  scrollListToEnd as scrollToEndOf,
  onDeviceCall,
} from './browser';

/**
 * Holds a browser while a test runs and is undefined between tests, so the clean-up can tell
 * whether there is one to close.
 */
let browser: Browser | undefined;
let context: BrowserContext;
let page: Page;

/**
 * Builds a test for one command of one API. The result serves both to wait for a request still to
 * come and to filter the journal afterwards.
 */
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;
const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;
/**
 * The exact match matters: "退出" in the logout dialog would otherwise also match the row "退出登录" and
 * the dialog's question.
 */
const text = (t: string) => page.getByText(t, { exact: true });
const navBar = (title: string) => page.locator('.adm-nav-bar', { hasText: title });
const meRows = () => page.getByTestId('me-row');
const row = (title: string) => meRows().filter({ hasText: title });
/**
 * Restricted to visible back buttons, so a bar that is in the document but hidden is not the one
 * clicked.
 */
const back = () => page.locator('.adm-nav-bar-back:visible').first().click();

/** The demo manager, logged in by the start-up, on the "我" tab. */
async function loggedInOnMe(): Promise<void> {
  // The login is stored after the reset and before the app opens, so the start-up finds it. The
  // journal is emptied before the opening too, so the command 4176 awaited below belongs to this
  // start.
  await resetDevice();
  await rememberLogin();
  await clearJournal();
  browser = await launchBrowser();
  ({ context, page } = await openAppPage(browser));
  // The share and about tests read the clipboard from inside the page. The permission is tied to
  // an origin, so the path of the app's URL is cut off.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(inject('appUrl')).origin });
  // The background login has ended once the device is registered.
  await waitForRequest(management(4176));
  await page.locator('.adm-tab-bar-item', { hasText: '我' }).click();
  await page.getByTestId('me-name').getByText('张建国').waitFor();
}

/** Scrolls the page's list to its end, where it loads its next page. */
async function scrollToEnd(): Promise<void> {
  await scrollToEndOf(page.locator('[data-velto-list]:visible'));
}

/** The URL of the next launch the page hands to the device's URL launcher. */
function nextLaunch(): Promise<string> {
  // Listens from the moment of the call, so call it before the click that causes the launch and
  // await the promise afterwards. It settles once: with the URL, or with an error after 15 s, and
  // both ways remove the listener.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error('no launch within 15 s'));
    }, 15000);
    // `stop` is used by the timer above and by the handler itself. That works because both run
    // after onDeviceCall has returned and the constant is set.
    const stop = onDeviceCall(page, '/device/launch', (body) => {
      const b = body as { op?: string; url?: string };
      // Other operations on the same path are passed over and leave the timer and the listener in
      // place.
      if (b.op !== 'launch') return;
      clearTimeout(timer);
      stop();
      // A launch without a URL resolves to the text "undefined", so the caller's comparison fails
      // at once instead of waiting for the timeout.
      resolve(String(b.url));
    });
  });
}

afterEach(async () => {
  // The recharge test takes WeChat away for a while. If it fails in between, this puts it back for
  // the tests that follow, since closing the browser does not touch that setting.
  await deviceCall('/device/sdk/wechat', { op: 'setInstalled', installed: true });
  await browser?.close();
  // Without this, a next test that fails before its own launch would have its clean-up close the
  // old browser again.
  browser = undefined;
});

describe('the account tab', () => {
  it('logged out: nine rows, a login first for the points, then the logout that fails offline and the one that ends the login', async () => {
    ({ browser, page } = await freshInstallPage(15000));
    await page.locator('.adm-tab-bar-item', { hasText: '我' }).click();
    await page.getByTestId('me-name').getByText('请登录').waitFor();
    // Nine rows while logged out against ten after the login further down: the list depends on the
    // login state.
    expect(await meRows().count()).toBe(9);
    expect(await page.getByTestId('me-unit').textContent()).toBe('');
    // the privacy policy needs no login
    await row('隐私政策').click();
    const webBack = page.getByRole('button', { name: '返回' });
    await webBack.waitFor();
    await waitForRequest((e) => e.api === 'web' && e.path === '/agreement/private_policy_qv_wexa.html');
    await webBack.click();
    // Waits until the policy page is gone, so the next tap lands on the tab and not on a page that
    // is still leaving.
    await webBack.waitFor({ state: 'detached' });

    // The row is tapped once. The login page comes in between, and after the login the points page
    // must open by itself, without a second tap.
    await row('我的积分').click();
    // Typed in lower case on purpose to be followed: the login accepts it, and the stored
    // preference checked at the end still reads "jx1001".
    await page.getByPlaceholder('请输入企业编号').fill('jx1001');
    await page.getByPlaceholder('请输入用户名').fill('admin');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await navBar('积分管理').waitFor();
    await page.getByTestId('integral-balance').getByText('500').waitFor();
    await back();
    await page.getByTestId('me-unit').getByText('枫林演示驾校').waitFor();
    expect(await meRows().count()).toBe(10);

    await clearJournal();
    await row('退出登录').click();
    await text('是否退出登录？').waitFor();
    await text('点错了').click();
    // A request that must not come cannot be waited for. The pause gives a wrongly sent logout
    // time to reach the journal before it is checked.
    await page.waitForTimeout(300);
    expect((await journal()).filter(management(4097))).toEqual([]);

    // Set before the tap so that it meets the logout request. It is not taken back here, yet the
    // second logout gets through, so the cut is used up by the first.
    await control('/faults', { api: 'management', cut: true });
    await row('退出登录').click();
    await text('退出').click();
    await okAlert(page, '网络异常哦，请检查网络');
    // A logout that never reached the server must leave the user logged in on the device as well.
    expect(await page.getByTestId('me-name').textContent()).toBe('张建国');

    await row('退出登录').click();
    await text('退出').click();
    // The cut attempt is in the journal too, marked by `fault` in its reply, and would end this
    // wait at once. The check for undefined must come first, because `in` throws on undefined.
    await waitForRequest((e) => management(4097)(e) && e.reply !== undefined && !('fault' in e.reply));
    await page.locator('.adm-tab-bar-item-active', { hasText: '首页' }).waitFor();
    await page.getByTestId('shell-title').getByText('请登录').waitFor();
    expect(await page.getByTestId('me-name').textContent()).toBe('请登录');
    // A logout removes the stored password but keeps the company number and the user name.
    expect(await getPref('VeltoSharedPreferencesKey_Password', true)).toBeNull();
    expect([(await getPref('VeltoSharedPreferencesKey_DWNum'))?.value, (await getPref('VeltoSharedPreferencesKey_UserName'))?.value]).toEqual(['jx1001', 'admin']);
  });

  it('changes the password: a differing confirmation and a wrong old one are refused, a change logs out to the login page, and no log holds a password', async () => {
    await loggedInOnMe();
    // The two Chinese characters make the URL-encoded form differ from the plain one, so the log
    // search at the end has two distinct texts to look for.
    const newPassword = 'Fw-9Qz-新密';
    await row('安全中心').click();
    await navBar('修改密码').waitFor();
    const fill = async (o: string, n: string, c: string) => {
      await page.getByPlaceholder('请输入旧密码').fill(o);
      await page.getByPlaceholder('请输入新密码').fill(n);
      await page.getByPlaceholder('请确认新密码').fill(c);
      await text('提交').click();
    };
    await clearJournal();
    await fill('123456', newPassword, 'Fw-9Qz-旧密');
    await okAlert(page, '两次密码输入不一致！');
    // The differing confirmation is caught on the device: no change request may have left.
    expect((await journal()).filter(management(16386))).toEqual([]);

    await fill('654321', newPassword, newPassword);
    await okAlert(page, '原密码错误');

    // The blanks around the old password and before the confirmation must be trimmed; otherwise
    // the confirmation would differ and the request checked below would carry them.
    await fill(' 123456 ', newPassword, ` ${newPassword}`);
    // The refused attempt with the wrong old password is still in the journal, so the wait also
    // asks for the reply code 1 of the accepted one.
    const change = await waitForRequest((e) => management(16386)(e) && replyOf(e).Code === 1);
    expect(jsonOf(change)).toEqual({ UserName: '', OldPassword: '123456', NewPassword: newPassword });
    await text('密码修改成功，即将跳转到登录页面！').waitFor();
    await text('知道了').click();
    await waitForRequest(management(4097));
    await page.getByPlaceholder('请输入企业编号').waitFor();
    await navBar('修改密码').waitFor({ state: 'detached' });
    expect(await getPref('VeltoSharedPreferencesKey_Password', true)).toBeNull();

    // Gives the last log lines time to reach the files before they are read.
    await page.waitForTimeout(500);
    const logs = filesUnder(inject('deviceDataDir')).filter((f) => f.endsWith('.log'));
    // 0x4002 is 16386, the password change command. Its presence proves that the change was
    // logged, so an empty log cannot make the leak check pass.
    expect(logs.some((f) => fs.readFileSync(f, 'utf8').includes('(0x4002)'))).toBe(true);
    // The old password is six digits that other figures may hold too: it is looked for in the change's own lines.
    const lines = logs.flatMap((f) => fs.readFileSync(f, 'utf8').split('\n'));
    // The new password is looked for in all lines, plain and URL-encoded, the old one just in
    // lines that name the change command.
    const leaks = lines.filter((l) => [newPassword, encodeURIComponent(newPassword)].some((p) => l.includes(p)) || (l.includes('(0x4002)') && l.includes('123456')));
    expect(leaks).toEqual([]);
  });
});

describe('points', () => {
  it('shows the balance and the changes, pages on to "没有更多数据了。", and asks for a failed page again', async () => {
    await loggedInOnMe();
    await row('我的积分').click();
    await navBar('积分管理').waitFor();
    await page.getByTestId('integral-balance').getByText('500').waitFor();
    const points = page.getByTestId('integral-points');
    await points.first().getByText('+500').waitFor();
    await text('￥50.00').first().waitFor();
    const spending = points.filter({ hasText: '-50' }).first();
    // The browser reports computed colours in rgb form, however the style sheet writes them; this
    // is the red of a spending.
    expect(await spending.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');

    await text('积分明细').click();
    await navBar('积分明细').waitFor();
    const changes = page.locator('[data-testid="integral-change"]:visible');
    // Index 9 is the tenth row, so the first page has arrived in full before the fault is set.
    await changes.nth(9).waitFor();
    // The page numbers asked for, in order. The journal runs since the start of the app, and two
    // screens showing changes were opened, which is why page 1 stands in it twice.
    const pages = () => journal().then((l) => l.filter(service(21029)).map((e) => jsonOf(e).Page));
    await control('/faults', { api: 'service', cut: true });
    await scrollToEnd();
    // The cut request for page 2 is recorded as well, although it brought no rows.
    await expect.poll(pages).toEqual([1, 1, 2]);
    await page.waitForTimeout(300);
    expect(await changes.count()).toBe(10);
    // Scrolling to the end again must repeat page 2, not go on to page 3. The rows then grow from
    // 10 to 20, and page 3 adds the last 4, which makes 24.
    await scrollToEnd();
    await expect.poll(() => changes.count()).toBe(20);
    await scrollToEnd();
    await expect.poll(() => changes.count()).toBe(24);
    expect(await pages()).toEqual([1, 1, 2, 2, 3]);
    await scrollToEnd();
    await text('没有更多数据了。').waitFor();
  });

  it('recharges: one order for a double tap, paid in WeChat on the order payment page, and the points show the recharge', async () => {
    await loggedInOnMe();
    await row('我的积分').click();
    await navBar('积分管理').waitFor();
    // The button: the list of changes below it names its recharges 积分充值 too.
    await page.getByRole('button', { name: '积分充值', exact: true }).click();
    await navBar('积分充值').waitFor();
    const cards = page.getByTestId('recharge-option');
    await expect.poll(() => cards.count()).toBe(3);
    // Nothing has been tapped yet: the first option is selected from the start, and the price
    // shown below is its own.
    expect(await cards.first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(73, 184, 108)');
    await page.getByTestId('recharge-price').getByText('30.00').waitFor();
    expect(await page.getByTestId('recharge-price').locator('xpath=following-sibling::span[1]').textContent()).toBe('元');

    await clearJournal();
    // Two quick taps must make one order. The journal is counted after the payment page has
    // opened, when the second tap has long been made.
    await text('立即充值').dblclick();
    const order = await waitForRequest(service(5682));
    await navBar('支付订单').waitFor();
    expect((await journal()).filter(service(5682))).toHaveLength(1);
    expect(jsonOf(order)).toMatchObject({ CourseUUID: 'JF-DEMO-0300', OrderFrom: 2, CityDM: 0, ERPOpUser: 'ADMIN(张建国)', ERPOpUserId: 1001 });
    // The server's reply names the order. Its OrderId, OrderUUID and OrderNum are what the later
    // requests and the WeChat path must carry.
    const made = replyOf(order);
    const info = await waitForRequest(service(10625));
    expect(jsonOf(info)).toEqual({ OrderId: made.OrderId, PayType: 1, UpOrgUUID: '', AnonyUUID: '' });
    await page.getByTestId('pay-order-sum').getByText('订单金额：￥30.00').waitFor();
    expect(await page.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');

    // Without WeChat only the alert comes.
    await deviceCall('/device/sdk/wechat', { op: 'setInstalled', installed: false });
    await text('确认支付').click();
    await okAlert(page, '当前设备未安装微信，请安装微信后重试！');
    expect(await text('请确认是否支付成功！').count()).toBe(0);
    await deviceCall('/device/sdk/wechat', { op: 'setInstalled', installed: true });

    await page.waitForTimeout(1100);
    await text('确认支付').click();
    await text('请确认是否支付成功！').waitFor();
    expect((await wechatLaunches()).at(-1)).toEqual(expect.objectContaining({
      userName: 'gh_fwpaydemo0000',
      path: `pages/pay/pay?orderUUID=${String(made.OrderUUID)}&payType=1&fromsource=12`,
      miniProgramType: 'release',
    }));

    // Marks the order as paid on the server alone. The app learns of it from the status query it
    // sends on "返回应用", so this must come before that tap.
    await control('/orders/paid', { OrderNum: made.OrderNum });
    await clearJournal();
    // The status reply is held back a moment, so that its overlay is surely on screen to be seen.
    await control('/faults', { api: 'service', command: 10566, delayMs: 1500 });
    await text('返回应用').click();
    await text('支付结果确认中...').waitFor();
    const status = await waitForRequest(service(10566));
    expect(jsonOf(status)).toEqual({ OrderNum: made.OrderNum, WXPayType: 30, AnonyUUID: '' });
    await text('支付成功').waitFor();
    await navBar('积分管理').waitFor();
    await navBar('支付订单').waitFor({ state: 'detached' });

    // Leaving the points and opening them again shows the balance anew: 500 before, plus the 300
    // recharged, is 800.
    await back();
    await row('我的积分').click();
    await page.getByTestId('integral-balance').getByText('800').waitFor();
    await page.getByTestId('integral-points').first().getByText('+300').waitFor();
  });

  it('pays through Alipay: the QR scheme, a query and a reload on the return, and no launch of a script address', async () => {
    await loggedInOnMe();
    await row('我的积分').click();
    // The button: the list of changes below it names its recharges 积分充值 too.
    await page.getByRole('button', { name: '积分充值', exact: true }).click();
    await expect.poll(() => page.getByTestId('recharge-option').count()).toBe(3);
    await clearJournal();
    await text('立即充值').click();
    const made = replyOf(await waitForRequest(service(5682)));
    await page.getByTestId('pay-order-sum').getByText('订单金额：￥30.00').waitFor();
    // The payment page took the recharge page's place: for half a second it takes no tap on the spot
    // of "立即充值" (the second tap of a double tap); a user's next tap comes later than that.
    await page.waitForTimeout(500);

    await page.getByRole('radio', { name: '支付宝支付' }).click();
    // Listening starts before the tap, since the launch may follow the server's reply faster than
    // the test gets to wait for it.
    const launched = nextLaunch();
    await text('确认支付').click();
    const gate = await waitForRequest(service(10626));
    expect(jsonOf(gate)).toMatchObject({ OrderId: made.OrderId, OrderUUID: '', PayWay: 0, PayType: 1, VarnTicketId: 0 });
    expect(await launched).toBe(`alipayqr://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(String(replyOf(gate).UrlStr))}`);
    // The comparison above would also hold if both sides had encoded a missing address. This one
    // demands a real https address, whose "://" is encoded as "%3A%2F%2F".
    expect(await launched).toMatch(/^alipayqr:\/\/platformapi\/startapp\?saId=10000007&qrcode=https%3A%2F%2F/);
    await text('请确认是否支付成功！').waitFor();

    await clearJournal();
    await awayAndBackSoon(page);
    await okAlert(page, '订单尚未支付');
    const after = await journal();
    // Coming back to the app sends one status query and one reload of the order, not several.
    expect([after.filter(service(10566)).length, after.filter(service(10625)).length]).toEqual([1, 1]);

    // A pay address that is no payment page is launched nowhere.
    await text('查询结果').click();
    await okAlert(page, '订单尚未支付');
    // Replaces the address the server will answer with for this order, before the next payment
    // asks for it.
    await control('/orders/payurl', { OrderNum: made.OrderNum, UrlStr: 'javascript:alert(1)' });
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    const launches: string[] = [];
    // Unlike nextLaunch, this collects calls of any operation, so even a mere question to the
    // launcher about the address would fail the test.
    onDeviceCall(page, '/device/launch', (body) => launches.push(JSON.stringify(body)));
    await clearJournal();
    await text('确认支付').click();
    await waitForRequest(service(10626));
    await okAlert(page, '请在支付宝中完成支付');
    // Checked after the alert, when the app has already dealt with the address: no launcher call,
    // and no question whether the payment succeeded.
    expect([launches, await text('请确认是否支付成功！').count()]).toEqual([[], 0]);
  });

  it('orders the course of a message link and opens its payment with pay type 2', async () => {
    await loggedInOnMe();
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByTestId('message-1004').click();
    await clearJournal();
    await text('查看更多').click();
    const order = await waitForRequest(service(5682));
    // A course from a message goes out with OrderFrom 5, where the recharge sends 2; the payment
    // type below differs likewise, 2 against 1.
    expect(jsonOf(order)).toMatchObject({ CourseUUID: 'C-DEMO-VIP-01', OrderFrom: 5 });
    const info = await waitForRequest(service(10625));
    expect(jsonOf(info)).toMatchObject({ OrderId: replyOf(order).OrderId, PayType: 2 });
    await page.getByTestId('pay-order-sum').getByText('订单金额：￥99.00').waitFor();
  });
});

describe('about, company services and sharing', () => {
  it('shows the version, copies the official account, opens the company site in the browser and the partner chat', async () => {
    await loggedInOnMe();
    await row('关于').click();
    await page.getByTestId('about-version').getByText('V2.6.3').waitFor();
    // Holding the button down for 800 ms makes this a long press, which is what copies the name.
    await text('微信公众号').click({ delay: 800 });
    await text('复制成功').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('枫林驾培演示号');
    await back();

    await row('企业服务').click();
    await navBar('企业服务').waitFor();
    const launched = nextLaunch();
    await page.getByRole('button', { name: '教练端APP' }).click();
    const url = await launched;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mobile\/download_monile_new\.html\?type=tea&$/);
    // the company website's stand-in has the coaches' download page behind it
    const coachPage = await fetch(url);
    expect([coachPage.status, await coachPage.text()]).toEqual([200, expect.stringContaining('下载 Omrek 教练（教练端）')]);

    const chats = async () => (await deviceCall<{ chats: Array<{ url: string }> }>('/device/sdk/wechat', { op: 'chats' })).chats;
    // Earlier chats may be in the list, so the checks look at what was added after this count.
    // After the second chat the slice therefore holds both.
    const before = (await chats()).length;
    await page.getByRole('button', { name: '城市合伙人' }).click();
    await expect.poll(async () => (await chats()).slice(before).map((c) => c.url)).toEqual([expect.stringMatching(/\/kefu\/presales\.html$/)]);
    expect(await navBar('企业服务').count()).toBe(1);
    await back();
    await row('客服与帮助').click();
    await expect.poll(async () => (await chats()).slice(before).map((c) => c.url.split('/').pop())).toEqual(['presales.html', 'company.html']);
  });

  it('copies the download link with the sheet staying, and saves the card at three times its size, asking once', async () => {
    await loggedInOnMe();
    await row('分享APP').click();
    await navBar('分享APP').waitFor();
    await text('分享给好友').click();
    const sheet = page.getByTestId('share-app-sheet');
    await sheet.getByText('复制链接').click();
    await text('链接复制成功').waitFor();
    const address = await page.evaluate(() => navigator.clipboard.readText());
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mobile\/download_mobile\.html$/);
    expect(await sheet.isVisible()).toBe(true);
    // the card's code is the installation's download page, which the company website serves
    const pixels = await page.getByTestId('share-app-code').evaluate((img: HTMLImageElement) => {
      // Draws the picture at its natural size, not the size on screen, so the code is read from
      // the original pixels.
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The pixels travel from the page to the test as a plain array; the typed array that jsQR
      // takes is rebuilt there.
      return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
    });
    // jsQR gives null when it finds no code; the result is then undefined and the comparison
    // fails.
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data).toBe(address);
    const download = await fetch(address);
    expect([download.status, await download.text()]).toEqual([200, expect.stringContaining('邀请您使用 Fenwold 驾校管理助手')]);

    const card = await page.getByTestId('share-app-card').boundingBox();
    const picture = path.join(inject('deviceDataDir'), 'documents', 'Pictures', 'Fenwold下载二维码.png');
    // Removes a picture left from an earlier run, so the one read below was saved by this tap.
    // With `force`, a missing file is no error.
    fs.rmSync(picture, { force: true });
    await sheet.getByText('保存到相册').click();
    await text('访问存储权限申请').waitFor();
    await text('同意申请权限').click();
    await text('图片保存成功，使用微信扫一扫打开').waitFor();
    const png = fs.readFileSync(picture);
    // In a PNG the width stands at byte 16 and the height at byte 20, both big-endian. A card 300
    // wide on screen must give a picture 900 wide.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Math.round(card!.width * 3), Math.round(card!.height * 3)]);
    expect((await getPref('VeltoSharedPKey_StoragePermission'))?.value).toBe(true);

    fs.rmSync(picture);
    // The same message is awaited a second time; the pause gives the first one time to go, so that
    // it does not answer for the second.
    await page.waitForTimeout(2500);
    await sheet.getByText('保存到相册').click();
    await text('图片保存成功，使用微信扫一扫打开').waitFor();
    expect(await text('访问存储权限申请').count()).toBe(0);
    // The first picture was deleted above, so its being there again proves the second save, made
    // without asking for the permission.
    expect(fs.existsSync(picture)).toBe(true);
  });
});
