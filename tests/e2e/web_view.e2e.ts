// The maker's own pages, as the stand-ins serve them with no script of ours,
// shown through the device host's web view origin: the school mall with its
// channels and the app's agent, the agreement and a notice in the plain web
// view with the link rule, the privacy policy above the consent sheet, and the
// enterprise sign-up page in a tab of its own.
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import {
  clearJournal,
  freshInstallPage,
  journal,
  journalUntil,
  launchBrowser,
  launchedUrls,
  loginFromTitleBar,
  okAlertIfShown,
  phonePage,
  resetDevice,
  wechatChatUrls,
  type JournalEntry,
} from './browser';

/**
 * Every test opens its own browser and stores it here, so that afterEach can close it whether the
 * test passed or not.
 */
let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/**
 * Here the test id is on the element around the iframe; in the plain web view below the iframe
 * carries it itself. The page is a parameter because no page is shared between tests.
 */
const frameOf = (page: Page, testId: string): FrameLocator => page.frameLocator(`[data-testid="${testId}"] iframe`);
const plainFrame = (page: Page): FrameLocator => page.frameLocator('iframe[data-testid="velto-web-view"]');
/**
 * Compares the exact path and the method, so other requests from the same page do not count.
 */
const pageRequest = (path: string) => (e: JournalEntry) => e.path === path && e.method === 'GET';

async function loggedIn(): Promise<Page> {
  const opened = await freshInstallPage(15000);
  // Stored before the login, so a login that fails still leaves afterEach a browser to close.
  browser = opened.browser;
  await loginFromTitleBar(opened.page, 'JX1001', 'admin', '123456');
  await okAlertIfShown(opened.page);
  // The title reads "请登录" until the login is through. Returning earlier would let a test press
  // tiles as a guest.
  await expect.poll(() => opened.page.getByTestId('shell-title').textContent(), { timeout: 15000 }).not.toBe('请登录');
  return opened.page;
}

describe('the school mall', () => {
  it('gets the channels from the web view, with the app\'s agent on its requests', async () => {
    const page = await loggedIn();
    // Drops the requests of start-up and login, leaving those that the mall causes.
    await clearJournal();
    await page.getByTestId('home-tile-mall').click();
    const mall = frameOf(page, 'app-web-view-scaffold');
    await mall.locator('#shop').getByText('枫林演示驾校（示例数据） · 驾校商城').waitFor();
    // One read is enough: the shop text is already on screen, so its request must have been
    // journaled.
    const request = (await journal()).find((e) => e.api === 'mall' && e.path === '/0x6001');
    // The mall gets this agent as the whole string, while the plain web view only adds it to the
    // browser's usual one.
    expect(request?.headers['user-agent']).toBe('quorvanefw_android');

    await mall.locator('#hello').click();
    await expect.poll(() => page.getByTestId('web-snack-bar').textContent()).toBe('已通知驾校前台，稍后与您联系');

    // A product: a link of the page, then its two poster channels.
    await mall.locator('#goods-vip').click();
    await mall.locator('#product-poster').click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor({ timeout: 20000 });
    expect(await sheet.getByText('海报分享').count()).toBe(1);
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The first sheet has to be gone before the second poster is asked for; otherwise the waits
    // for the second could be met by the first.
    await sheet.waitFor({ state: 'detached' });
    await mall.locator('#mall-poster').click();
    await sheet.getByText('科目一VIP精讲课').waitFor({ timeout: 20000 });
    const goods = (await journal()).filter((e) => e.api === 'mall' && e.path === '/goods.html');
    // Comparing with a one-element list checks two things: the product page was requested exactly
    // once, and with the app's agent.
    expect(goods.map((e) => e.headers['user-agent'])).toEqual(['quorvanefw_android']);
    await sheet.getByRole('button', { name: '关闭' }).click();
  });
});

describe('the plain web view', () => {
  it('gives the agreement the app\'s agent and the link rule: tel: goes to the launcher, a link loads in place', async () => {
    const opened = await freshInstallPage(15000);
    browser = opened.browser;
    const page = opened.page;
    // The agreement is opened from the login page.
    await page.getByText('请登录').first().click();
    // Emptied just before the link is pressed, so the agreement request found below comes from
    // this opening.
    await clearJournal();
    await page.getByText('《用户服务协议》').click();
    const doc = plainFrame(page);
    await doc.locator('#tel').waitFor();
    // journalUntil() waits for the request to be recorded, then the same predicate picks it out of
    // the returned entries.
    const agent = (await journalUntil((l) => l.some(pageRequest('/agreement/agreement_qv_wexa.html')))).find(pageRequest('/agreement/agreement_qv_wexa.html'))?.headers['user-agent'];
    // The pattern wants a usual browser agent first and the app's name as the very end, after a
    // semicolon.
    expect(agent).toMatch(/^Mozilla\/5\.0 .+;quorvanefw_android$/);

    // The record is compared from this length on, so launches made earlier do not matter.
    const before = (await launchedUrls()).length;
    await doc.locator('#tel').click();
    await expect.poll(async () => (await launchedUrls()).slice(before)).toEqual(['tel:400-900-1001']);
    // The tel: link must leave the document where it was. Only then does the policy link change
    // the heading, in the same frame, which shows that it opened no second view.
    expect(await doc.locator('h1').textContent()).toBe('用户服务协议');
    await doc.locator('#policy').click();
    await expect.poll(() => doc.locator('h1').textContent()).toBe('隐私政策');
  });

  it('hands an action: link of a notice to the action router; the page stays', async () => {
    const page = await loggedIn();
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByText('消息列表').waitFor();
    await page.getByTestId('message-1002').click();
    await page.getByText('消息详情').waitFor();
    const card = page.getByTestId('message-card');
    // The notice is reached through a card or through a "查看更多" link, depending on what the message
    // shows. count() does not wait, so this relies on the detail page being up already.
    if (await card.count()) await card.click();
    else await page.getByText('查看更多', { exact: true }).click();
    const notice = plainFrame(page);
    await notice.locator('#action').waitFor();
    const chats = (await wechatChatUrls()).length;
    await notice.locator('#action').click();
    // Only the number of new chats is checked here: one press, one chat.
    await expect.poll(async () => (await wechatChatUrls()).slice(chats)).toHaveLength(1);
    expect(await notice.locator('#heading').textContent()).toBe('新版学时审核上线通知');
    // A root-relative link of the page stays with the page's own host.
    await notice.locator('#agreement').click();
    // The new heading appears in the frame that held the notice, so the link was resolved and
    // loaded in place.
    await expect.poll(() => notice.locator('h1').textContent()).toBe('用户服务协议');
  });
});

describe('the first start', () => {
  it('opens the privacy policy above the consent sheet, with the web view\'s own agent; the back key closes it first', async () => {
    // The consent sheet belongs to a first start, so the device is reset before the browser opens.
    await resetDevice();
    await clearJournal();
    browser = await launchBrowser();
    const { page } = await phonePage(browser);
    await page.goto(inject('appUrl'));
    await page.getByText('同意', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('《隐私政策》').click();
    const policy = plainFrame(page);
    await policy.locator('#heading').waitFor();
    // The policy must be in the layer above the modal; beneath it, the text would be loaded but
    // out of the user's reach.
    await page.getByTestId('page-above-modal').waitFor();
    const request = (await journalUntil((l) => l.some(pageRequest('/agreement/private_policy_qv_wexa.html')))).find(pageRequest('/agreement/private_policy_qv_wexa.html'));
    // Unlike the agreement opened from the login page, the policy request must not carry the app's
    // name in its agent.
    expect(request?.headers['user-agent']).toMatch(/^Mozilla\/5\.0 /);
    expect(request?.headers['user-agent']).not.toContain('quorvanefw');
    // The sheet beneath cannot be reached while the page covers it.
    await expect(page.getByText('不同意', { exact: true }).click({ timeout: 1000 })).rejects.toThrow();

    // Back has to take away the policy alone and leave the consent sheet as it was.
    await page.goBack();
    await page.getByTestId('page-above-modal').waitFor({ state: 'detached' });
    await page.getByText('不同意', { exact: true }).waitFor();
    // A second back, now on the sheet itself, must not dismiss it, as that would get past the
    // consent without an answer. The short pause gives a wrong dismissal time to show.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByText('不同意', { exact: true }).isVisible()).toBe(true);
    await page.getByText('同意', { exact: true }).click();
    // The login prompt appears only after the explicit consent, which shows that the start-up went
    // on.
    await page.getByText('请登录').first().waitFor();
  });

  it('opens the enterprise sign-up page of "没有企业编号？" in a tab of its own', async () => {
    const opened = await freshInstallPage(15000);
    browser = opened.browser;
    const page = opened.page;
    await page.getByText('请登录').first().click();
    const before = (await launchedUrls()).length;
    // The wait for the new tab is set up with the click, so a tab that opens at once is not
    // missed.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByText('没有企业编号？').click()]);
    await tab.waitForLoadState();
    expect(await tab.locator('#heading').textContent()).toBe('没有企业编号？欢迎驾校入驻');
    // Exactly one launch is recorded, and its address is the one the tab really shows.
    expect((await launchedUrls()).slice(before)).toEqual([tab.url()]);
    // The pattern ends with the file name, so an address with a query after it would fail.
    expect(tab.url()).toMatch(/\/mobile\/school-mobile\.html$/);
    // The app stays where it was, on the login page.
    await page.getByPlaceholder('请输入企业编号').waitFor();
  });
});
