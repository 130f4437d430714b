// The QR scan page on Chromium's fake camera: the work tab's "扫码绑车" explains
// the camera, opens the scan page, the page reads the code the camera shows and
// hands its text back to the work tab, which judges it as a car code.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { cameraAppPage, jsonOf, okAlert, waitForRequest } from './browser';

let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** The demo manager, logged in by the start-up, on the work tab with the scan page open on a camera showing `text`. */
async function scanWithCamera(text: string): Promise<Page> {
  let page: Page;
  ({ browser, page } = await cameraAppPage(text));
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  await page.locator('[data-funcid="539"]:visible').click();
  // The work tab explains the camera first.
  await page.getByText('相机权限使用说明', { exact: true }).waitFor();
  await page.getByText('同意申请权限', { exact: true }).click();
  await page.getByText('扫一扫', { exact: true }).waitFor();
  return page;
}

describe('QR scan page', () => {
  it('reads the code on the camera, closes and hands its text back: a code that is no car code gets the work tab\'s toast', async () => {
    const page = await scanWithCamera('这不是车辆二维码');
    await page.getByText('车辆二维码有误！', { exact: true }).waitFor();
    expect(await page.getByText('扫一扫', { exact: true }).count()).toBe(0);
    // Back on the work tab, which stays usable.
    await page.locator('[data-funcid="539"]:visible').waitFor();
  });

  it("a car's code goes back as it was read: the work tab opens the car binding with its site and car", async () => {
    const page = await scanWithCamera('https://www.example.com/car/bind?siteuuid=5f0c2a9e-31d4-4b7a-9c1e-0a2b3c4d5e6f&carid=12');
    const load = await waitForRequest((e) => e.api === 'service' && e.command === 20745);
    expect(jsonOf(load)).toEqual({ SiteUUID: '5f0c2a9e-31d4-4b7a-9c1e-0a2b3c4d5e6f', CarId: 12 });
    expect(await page.getByText('车辆二维码有误！', { exact: true }).count()).toBe(0);
    // A site the server does not know: the binding page says so and closes, back to the work tab.
    await okAlert(page, '请求失败，请重新扫码二维码！');
    await page.locator('[data-funcid="539"]:visible').waitFor();
  });
});
