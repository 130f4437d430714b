// The browser's back button is the app's back key: it closes the page on top,
// whether the page was opened from the shell, after a login that closed its own
// page, or among pages opened and closed before.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { clearJournal, launchBrowser, phonePage, resetDevice } from './browser';

let browser: Browser;
let page: Page;

/** The title of the page on top. */
const topTitle = () => page.locator('.velto-page:not([aria-hidden]) .adm-nav-bar-title').last();

beforeAll(async () => {
  await resetDevice();
  await clearJournal();
  browser = await launchBrowser();
  ({ page } = await phonePage(browser));
  page.setDefaultTimeout(10000);
  await page.goto(inject('appUrl'));
  const agree = page.getByText('同意', { exact: true });
  await agree.waitFor({ timeout: 15000 });
  await agree.click();
  await page.getByText('请登录').first().waitFor();
});

afterAll(async () => {
  await browser?.close();
});

describe('the browser back button', () => {
  it('closes the login page opened from the title bar', async () => {
    await page.getByText('请登录').first().click();
    const unit = page.getByPlaceholder('请输入企业编号');
    await unit.waitFor();
    await page.goBack();
    await unit.waitFor({ state: 'detached' });
    await page.getByText('请登录').first().waitFor();
  });

  it('closes the message detail, then the list, after a login that closed its own page', async () => {
    await page.getByText('请登录').first().click();
    await page.getByPlaceholder('请输入企业编号').fill('JX1001');
    await page.getByPlaceholder('请输入用户名').fill('ADMIN');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const alertOk = page.getByText('知道了', { exact: true });
    if (await alertOk.waitFor({ timeout: 3000 }).then(() => true, () => false)) await alertOk.click();
    await page.getByPlaceholder('请输入企业编号').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('shell-title').textContent(), { timeout: 15000 }).not.toBe('请登录');

    await page.getByRole('button', { name: '消息' }).click();
    await page.getByText('消息列表').waitFor();
    // 1002: the other files look for 1001 unread, and the stand-ins keep read marks for the whole run.
    await page.getByTestId('message-1002').click();
    await page.getByText('消息详情').waitFor();
    expect(await topTitle().textContent()).toBe('消息详情');

    await page.goBack();
    await page.getByText('消息详情').waitFor({ state: 'detached' });
    expect(await topTitle().textContent()).toBe('消息列表');
    await page.goBack();
    await page.getByText('消息列表').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '消息' }).waitFor();

    // On the shell itself the key asks to exit, and the page stays in the app as often as it is pressed.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.getByText('暂不', { exact: true }).click();
      await page.getByText('暂不', { exact: true }).waitFor({ state: 'detached' });
    }
    expect(page.url()).toBe(inject('appUrl'));
    await page.getByRole('button', { name: '消息' }).waitFor();
  });
});
