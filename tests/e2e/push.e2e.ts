// The push stand-in of the device host: the notification-settings prompt when
// notifications are off, and opened notifications routed by their action key.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { deliverPush, deviceCall, getPref, launchBrowser, openAppPage, resetDevice, setNotificationsOpen, setPref } from './browser';

/**
 * Each test launches its own browser. Setting this back to undefined keeps a test that fails
 * before its launch from closing the previous browser again.
 */
let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** A returning user, not logged in, past the launch ad. */
async function openApp(): Promise<Page> {
  // Stored before the page opens, so the preference is already in place when the app starts.
  await setPref('VeltoSharedPKey_HasShowAppYiSiNotice', { kind: 'bool', value: true });
  browser = await launchBrowser();
  const { page } = await openAppPage(browser);
  // The pattern accepts whichever digit the button's countdown has reached when it is pressed.
  await page.getByRole('button', { name: /^跳过 \d$/ }).click();
  await page.getByText('请登录').first().waitFor();
  return page;
}

/**
 * The spread comes after the default content, so a test can replace the text as well as add its
 * extrasMap.
 */
const opened = (notification: Record<string, unknown>) => ({ action: 2, result: { content: '您有一条新消息', ...notification } });

describe('push', () => {
  it('with notifications off offers the settings once the app has started', async () => {
    await resetDevice();
    // Set after the reset and before the app opens, because the prompt is decided during the
    // start-up.
    await setNotificationsOpen(false);
    const page = await openApp();
    await page.getByText('开启通知重要消息不遗漏').waitFor();
    await page.getByText('招生线索 收款通知不错过').waitFor();
    await page.getByText('立即开启').click();
    await page.getByText('开启通知重要消息不遗漏').waitFor({ state: 'detached' });
    // The host counts how often the settings were opened, so 1 also rules out a second opening
    // from the same press.
    expect(await deviceCall('/device/sdk/push', { op: 'state' })).toMatchObject({ openedSettings: 1 });
    expect((await getPref('VeltoSharedPKey_NotifactonNotice'))?.value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('routes an opened notification: a key to the action router, none to the message list after the login', async () => {
    await resetDevice();
    const page = await openApp();
    // Notifications are on: no prompt.
    await page.waitForTimeout(2500);
    // An absent prompt gives nothing to wait for, so the count means something only after the
    // pause above, which leaves a prompt time to appear.
    expect(await page.getByText('开启通知重要消息不遗漏').count()).toBe(0);

    const { webHost } = await deviceCall<{ webHost: string }>('/device/info', {});
    // The key is a web address here, built on the host the device reports, and the router has to
    // open it in the in-app web page.
    await deliverPush(opened({ extrasMap: { VarnTypeKey: `${webHost}/mobile/standin_channels.html`, VarnTypeKeyExt: '' } }));
    // The in-app web page on that address.
    const web = page.locator(`.velto-page:not([aria-hidden]) iframe[title="网页"][src*="standin_channels.html"]`);
    await web.waitFor();
    await page.locator('.velto-page:not([aria-hidden])').getByRole('button', { name: '返回' }).click();
    await web.waitFor({ state: 'detached' });

    // Nobody is logged in, so this notification leads to the login form first. After the login no
    // further press is made: the message list has to open by itself.
    await deliverPush(opened({ extrasMap: { VarnTypeKey: '' } }));
    await page.getByPlaceholder('请输入企业编号').fill('JX1001');
    await page.getByPlaceholder('请输入用户名').fill('admin');
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('.velto-page:not([aria-hidden]) .adm-nav-bar', { hasText: '消息列表' }).waitFor();
    await page.getByTestId('message-1001').waitFor();
  });
});
