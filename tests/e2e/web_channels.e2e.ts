// The in-app web page and its channels on the demo page of the web host, shown
// through the web view origin: a toast, closing the page, a page of another
// origin that gets no channel and moves nothing, the web history on the back
// button, and a share poster with its mini-program code offered in the share
// sheet and saved as a PNG.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { agreeOnFirstStart, clearJournal, deviceCall, filesUnder, journal, launchBrowser, launchedUrls, loginFromTitleBar, phonePage, resetDevice, wechatChatUrls } from './browser';

/**
 * One browser and one login serve all tests here, in order. Each test therefore closes the web
 * page at its end; one left open would cover the tile that the next test presses.
 */
let browser: Browser;
let page: Page;
let webHost = '';
let webView = '';

/**
 * Chromium switches: a synthetic camera replaces the real one, and the permission prompt is
 * answered without a user.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * A function and not a constant, as page is assigned only in beforeAll; the same holds for frame()
 * below.
 */
const scaffold = () => page.getByTestId('app-web-view-scaffold');
const frame = (): FrameLocator => page.frameLocator('[data-testid="app-web-view-scaffold"] iframe');

/**
 * Reads the size straight from the header. A PNG starts with an 8-byte signature, then come 4
 * bytes of chunk length and 4 of chunk type, so the big-endian width lies at 16 and the height at
 * 20.
 */
function pngSize(file: string): { width: number; height: number } {
  const b = fs.readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

async function openMall(): Promise<void> {
  await page.getByTestId('home-tile-mall').click();
  await scaffold().waitFor();
  // The scaffold can be there before its content. Waiting for a button inside the frame shows that
  // the demo page itself has arrived.
  await frame().locator('#toast').waitFor({ timeout: 15000 });
}

beforeAll(async () => {
  await resetDevice();
  await clearJournal();
  // Host, port and key come from the running device host, so the addresses built from them fit
  // whichever port it uses.
  const info = await deviceCall<{ webHost: string; webViewPort: number; webViewKey: string }>('/device/info', {});
  webHost = info.webHost;
  webView = `http://127.0.0.1:${info.webViewPort}`;
  const key = info.webViewKey;
  browser = await launchBrowser(FAKE_CAMERA);
  ({ page } = await phonePage(browser));
  // The mall's address is sent on to the demo page of the web host, in the same web view.
  const demo = `${webView}/${key}/app/http/${new URL(webHost).host}/mobile/standin_channels.html`;
  // Has to be in place before a test opens the mall. The pattern needs the question mark right
  // after 0x6001, so other requests pass untouched.
  await page.route(/\/0x6001\?/, (route) => route.fulfill({ status: 302, headers: { location: demo } }));
  // The consent comes first on a fresh device; the login from the title bar follows it.
  await agreeOnFirstStart(page);
  await loginFromTitleBar(page, 'JX1001', 'admin', '123456');
  await page.getByTestId('home-tile-mall').waitFor({ timeout: 15000 });
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the launch.
  await browser?.close();
});

describe('in-app web page channels', () => {
  it('shows a page toast, ignores other types, walks the web history and closes on POP', async () => {
    await openMall();
    // The page runs at the web view origin, with the app's own agent.
    expect(await frame().locator('#origin').textContent()).toBe(webView);
    expect(await frame().locator('#agent').textContent()).toBe('quorvanefw_android');
    await frame().locator('#toast').click();
    // The message travels from the frame to the app, so the text is polled and not read once.
    await expect.poll(() => page.getByTestId('web-snack-bar').textContent()).toBe('来自网页的提示');

    await frame().locator('#close').click();
    // That something does not happen cannot be waited for. Half a second passes, then the page
    // must still be open.
    await page.waitForTimeout(500);
    expect(await scaffold().isVisible()).toBe(true);

    await frame().locator('#next').click();
    // The second page gives the web history an entry, without which the back button below would
    // have nothing to step through.
    await expect.poll(() => frame().locator('#heading').textContent()).toBe('演示页面第二页');
    // Back walks the web history first, then POP from the maker's page closes it.
    await scaffold().getByRole('button', { name: '返回' }).click();
    await expect.poll(() => frame().locator('#heading').textContent()).toBe('演示页面（网站主机的替身）');
    await frame().locator('#pop').click();
    await scaffold().waitFor({ state: 'detached' });
  });

  it('hands tel:, alipays: and action: links to the launcher and the router; the page stays where it was', async () => {
    await openMall();
    // The launcher and chat records outlast a single test, so only what is added after these
    // counts is compared.
    const launched = (await launchedUrls()).length;
    const chats = (await wechatChatUrls()).length;
    await frame().locator('#tel').click();
    await frame().locator('#alipays').click();
    await frame().locator('#action').click();
    // Compares the whole new part of the record in order. The action: link must not show up here;
    // it ends as a chat address, checked next.
    await expect.poll(async () => (await launchedUrls()).slice(launched)).toEqual([
      'tel:400-900-1001',
      'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.standin.test%2Forder%3Fid%3D1',
    ]);
    await expect.poll(async () => (await wechatChatUrls()).slice(chats)).toEqual([`${webHost}/kefu/presales.html`]);
    // An unchanged heading shows that none of the three links was followed inside the frame.
    expect(await frame().locator('#heading').textContent()).toBe('演示页面（网站主机的替身）');
    await scaffold().getByRole('button', { name: '关闭' }).click();
    await scaffold().waitFor({ state: 'detached' });
  });

  it('gives a page of a foreign origin no channel; what it forges or follows moves nothing', async () => {
    await openMall();
    const launched = (await launchedUrls()).length;
    const chats = (await wechatChatUrls()).length;
    // Cleared before the foreign page opens, so the request checks at the end speak of that page
    // alone.
    await clearJournal();
    await frame().locator('#elsewhere').click();
    const hostile = frame().locator('#channels');
    // Read from the foreign page's own view: each of the four channel names must be undefined
    // there.
    await expect.poll(() => hostile.textContent()).toBe('Toaster:undefined ProductSharePoster:undefined MallSharePoster:undefined CoachWebSite:undefined');
    // It loads directly from its own host, which is in no allow-list: the web view origin would not serve it.
    const loads = await journal();
    expect(loads.some((e) => e.api === 'foreign' && e.path === '/hostile.html')).toBe(true);
    // Each control is pressed in turn without a check in between; the one-second pause gives late
    // effects time to appear before the checks for nothing.
    for (const id of ['#forge', '#assign-tel', '#assign-pay', '#top', '#tel', '#action', '#ios']) await frame().locator(id).click();
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('web-snack-bar').count()).toBe(0);
    expect(await page.getByTestId('share-sheet').count()).toBe(0);
    expect(await scaffold().isVisible()).toBe(true);
    // The app's own address must still be the one it started with, so no link has replaced the
    // page around the frame.
    expect(page.url()).toBe(inject('appUrl'));
    expect((await launchedUrls()).slice(launched)).toEqual([]);
    expect((await wechatChatUrls()).slice(chats)).toEqual([]);
    // These are the two commands that drawing a poster sends, as the last test in this group
    // shows; a forged poster message would leave them in the journal.
    expect((await journal()).filter((e) => e.api === 'service' && (e.command === 5745 || e.command === 14162))).toEqual([]);

    // Back goes to the maker's page, whose channels work again.
    await scaffold().getByRole('button', { name: '返回' }).click();
    await frame().locator('#toast').click();
    // The snack bar was absent a moment ago, so this text can only come from the press after going
    // back.
    await expect.poll(() => page.getByTestId('web-snack-bar').textContent()).toBe('来自网页的提示');
    await scaffold().getByRole('button', { name: '关闭' }).click();
    await scaffold().waitFor({ state: 'detached' });
  });

  it('shows the load-error view when a part of the page cannot be loaded', async () => {
    await openMall();
    await frame().locator('#broken').click();
    // The maker's page itself loads; one failing part of it is enough to bring up the error view.
    await page.getByTestId('web-load-error').getByText('网络不畅，请检查您的网络设置').waitFor();
    await scaffold().getByRole('button', { name: '关闭' }).click();
    await scaffold().waitFor({ state: 'detached' });
  });

  it('uploads a business-card photo from the album and runs "initstudy()" in the page', async () => {
    await openMall();
    await frame().locator('#photo').click();
    // The wait for the chooser starts together with the click. Started after it, the event could
    // be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('相册', { exact: true }).click()]);
    // Just the eight signature bytes of a PNG, with no image after them. The upload must carry
    // them unchanged, as the same hex text in PhotoStr.
    await chooser.setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    await page.getByText('上传成功').waitFor();
    // This text sits in the page, so it shows that the app reported back into the frame after the
    // upload and did not only show its own message.
    await expect.poll(() => frame().locator('#study').textContent()).toBe('名片照片已更新');
    const upload = (await journal()).find((e) => e.api === 'service' && e.command === 13330);
    expect((upload?.json as { PhotoStr?: string })?.PhotoStr).toBe('89504e470d0a1a0a');
    await scaffold().getByRole('button', { name: '关闭' }).click();
    await scaffold().waitFor({ state: 'detached' });
  });

  it('takes the back key through the web history before it closes the page', async () => {
    await openMall();
    await frame().locator('#next').click();
    await expect.poll(() => frame().locator('#heading').textContent()).toBe('演示页面第二页');
    // Browser back stands for the device's back key. The first press returns to the first demo
    // page with the scaffold still open, the second closes the scaffold.
    await page.goBack();
    await expect.poll(() => frame().locator('#heading').textContent()).toBe('演示页面（网站主机的替身）');
    expect(await scaffold().isVisible()).toBe(true);
    await page.goBack();
    await scaffold().waitFor({ state: 'detached' });
    // The second back must stop at the home page and not leave the app.
    await page.getByTestId('home-tile-mall').waitFor();
  });

  it('draws a poster with its code, offers the three shares and saves it as a 750 x 1394 PNG', async () => {
    await openMall();
    await frame().locator('#poster').click();
    const sheet = page.getByTestId('share-sheet');
    // The sheet appears only after the poster's requests and drawing, hence the longer limit.
    await sheet.waitFor({ timeout: 20000 });
    expect(await sheet.getByText('海报分享').count()).toBe(1);
    // The labels may be split by line breaks, which \s* allows; their order is fixed.
    expect(await page.getByTestId('share-bar').innerText()).toMatch(/微信好友\s*朋友圈\s*保存图片/);
    const requests = await journal();
    const link = requests.find((e) => e.api === 'service' && e.command === 14162);
    expect(String((link?.json as { InStr?: string })?.InStr)).toMatch(/^jp=1010&args=\{"iuuid":/);
    expect(requests.some((e) => e.api === 'service' && e.command === 5745)).toBe(true);

    // Timeline: the picture goes to the WeChat stand-in, which says so on screen.
    await page.getByTestId('share-bar').getByText('朋友圈').click();
    await page.locator('#wechat-standin-notice').waitFor();
    const { shares } = await deviceCall<{ shares: Array<{ type: string; scene: string; imageBytes?: number }> }>('/device/sdk/wechat', { op: 'shares' });
    expect(shares.at(-1)).toMatchObject({ type: 'image', scene: 'timeline' });
    // A lower bound only, to tell a real picture from an empty or broken one without tying the
    // test to an exact size.
    expect(shares.at(-1)?.imageBytes).toBeGreaterThan(1000);

    // Listed before saving, so that the later listing minus this one leaves the new file alone.
    // path.sep keeps the folder match working on every platform.
    const before = filesUnder(inject('deviceDataDir')).filter((f) => f.includes(`${path.sep}Pictures${path.sep}`));
    await page.getByTestId('share-bar').getByText('保存图片').click();
    // The explanation comes before the save; without the consent on it the success message would
    // not be reached.
    await page.getByText('存储权限使用说明').waitFor();
    await page.getByText('同意申请权限').click();
    await page.getByText('海报保存成功').waitFor();
    const saved = filesUnder(inject('deviceDataDir')).filter((f) => f.includes(`${path.sep}Pictures${path.sep}`) && !before.includes(f));
    expect(saved).toHaveLength(1);
    expect(path.basename(saved[0])).toMatch(/^\d{13}\.png$/);
    expect(pngSize(saved[0])).toEqual({ width: 750, height: 1394 });

    // The sheet lies over the web page, so it is closed and gone before the page's own close
    // button is pressed.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
    await scaffold().getByRole('button', { name: '关闭' }).click();
    await scaffold().waitFor({ state: 'detached' });
  });
});
