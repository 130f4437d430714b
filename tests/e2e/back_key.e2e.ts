// The browser's back button is the app's back key: it closes the page on top,
// whether the page was opened from the shell, after a login that closed its own
// page, or among pages opened and closed before.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { freshInstallPage, loginFromTitleBar, okAlertIfShown } from './browser';

let browser: Browser;
let page: Page;

/** The title of the page on top. */
const topTitle = () => page.locator('.velto-page:not([aria-hidden]) .adm-nav-bar-title').last();

beforeAll(async () => {
  ({ browser, page } = await freshInstallPage(10000));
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
    await loginFromTitleBar(page, 'JX1001', 'ADMIN', '123456');
    await okAlertIfShown(page);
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
