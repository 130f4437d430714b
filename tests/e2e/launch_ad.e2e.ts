// The launch ad as a user meets it: at start with its countdown, skipped, and
// again over the current page after more than a minute away; and the home
// tab's pop-up ad, which stays inside its tab.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearJournal, journal, launchBrowser, openAppPage, resetDevice, setPref, waitForRequest } from './browser';

const AD_LIST = '/adList/quorvanefw/2.6.3.json';

let browser: Browser;
let context: BrowserContext | undefined;

async function openApp(): Promise<Page> {
  const opened = await openAppPage(browser);
  context = opened.context;
  return opened.page;
}

const skipButton = (page: Page) => page.getByRole('button', { name: /^跳过 \d$/ });
const tabBar = (page: Page) => page.locator('.adm-tab-bar-item', { hasText: '工作台' });

/** The app leaves the foreground, `awayMs` pass on the page's clock, and it comes back. */
async function awayAndBack(page: Page, awayMs: number): Promise<void> {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now);
  await setVisibility('hidden');
  await page.clock.setFixedTime(now + awayMs);
  await setVisibility('visible');
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});
beforeEach(async () => {
  await context?.close();
  context = undefined;
  await resetDevice();
  await clearJournal();
  // a returning user who has agreed to the privacy terms, not logged in
  await setPref('VeltoSharedPKey_HasShowAppYiSiNotice', { kind: 'bool', value: true });
});

describe('launch ad', () => {
  it('shows the launch ad with its countdown, then the shell after 5 seconds', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: '跳过 5' }).waitFor();
    const shownAt = Date.now();
    const picture = page.getByTestId('ad-page-area').locator('img');
    await picture.waitFor();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    await page.getByRole('button', { name: '跳过 4' }).waitFor();
    await page.getByRole('button', { name: '跳过 2' }).waitFor();
    await page.getByRole('button', { name: '跳过 1' }).waitFor();

    await tabBar(page).waitFor();
    const endedAfter = Date.now() - shownAt;
    expect(endedAfter).toBeGreaterThan(3500);
    expect(endedAfter).toBeLessThan(7500);
    expect(await page.getByTestId('ad-page').count()).toBe(0);

    // the list and the server date were asked for, each plainly
    const list = await journal();
    expect(list.find((e) => e.api === 'web' && e.path === AD_LIST)?.method).toBe('GET');
    expect(list.some((e) => e.api === 'api-http' && e.path === '/st')).toBe(true);
  });

  it('skip opens the shell at once', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: '跳过 5' }).waitFor();
    const t = Date.now();
    await skipButton(page).click();
    await tabBar(page).waitFor();
    expect(Date.now() - t).toBeLessThan(2500);
    expect(await page.getByTestId('ad-page').count()).toBe(0);
  });

  it('after 61 seconds away shows the launch ad again over the current page, once', async () => {
    const page = await openApp();
    await skipButton(page).click();
    await tabBar(page).click();
    await page.getByTestId('ad-page').waitFor({ state: 'detached' });
    await clearJournal();

    // A short absence shows nothing.
    await awayAndBack(page, 30_000);
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('ad-page').count()).toBe(0);
    expect((await journal()).some((e) => e.path === AD_LIST)).toBe(false);

    await awayAndBack(page, 61_000);
    await waitForRequest((e) => e.api === 'web' && e.path === AD_LIST);
    await page.getByRole('button', { name: '跳过 5' }).waitFor();
    // a second return while it is shown adds none
    await awayAndBack(page, 61_000);
    await page.waitForTimeout(1000);
    expect(await page.getByTestId('ad-page').count()).toBe(1);
    // the shell stays beneath, on the work tab
    expect(await page.locator('.adm-tab-bar-item-active', { hasText: '工作台' }).count()).toBe(1);

    await skipButton(page).click();
    await page.getByTestId('ad-page').waitFor({ state: 'detached' });
    expect(await page.locator('.adm-tab-bar-item-active', { hasText: '工作台' }).count()).toBe(1);
  });

  it('keeps the home pop-up ad inside its tab: the login page pushed above covers it', async () => {
    const page = await openApp();
    await skipButton(page).click();
    await page.getByTestId('ad-pop').waitFor();
    await page.getByText('请登录').first().click();
    await page.getByPlaceholder('请输入企业编号').fill('JX1001');
    // Nothing of the tab below shows through: not the card, not its backdrop.
    expect(await page.getByTestId('ad-pop').isVisible()).toBe(false);
    expect(await page.getByPlaceholder('请输入企业编号').isVisible()).toBe(true);
    // Back on the tab, the pop-up is still there.
    await page.locator('.velto-page:not([aria-hidden]) .adm-nav-bar-back').last().click();
    await page.getByTestId('ad-pop-close').click();
    await page.getByTestId('ad-pop').waitFor({ state: 'detached' });
  });
});
