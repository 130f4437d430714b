// The QR scan page on Chromium's fake camera: the work tab's "扫码绑车" explains
// the camera, opens the scan page, the page reads the code the camera shows and
// hands its text back to the work tab, which judges it as a car code.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { clearJournal, launchBrowser, openAppPage, rememberLogin, resetDevice, waitForRequest } from './browser';

const W = 640;
const H = 480;

/** A short Y4M clip (4:2:0) of the QR code of `text`, dark modules on white, centred; Chromium loops it. */
function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = Math.floor((H * 0.8) / (n + 8));
  const side = (n + 8) * scale;
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (qr.modules.get(r, c) !== 1) continue;
      for (let dy = 0; dy < scale; dy++) luma.fill(16, (y0 + (r + 4) * scale + dy) * W + x0 + (c + 4) * scale, (y0 + (r + 4) * scale + dy) * W + x0 + (c + 5) * scale);
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qr-cam-')), 'qr.y4m');
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

/** The demo manager, logged in by the start-up, on the work tab with the scan page open on a camera showing `text`. */
async function scanWithCamera(text: string): Promise<Page> {
  await resetDevice();
  await rememberLogin();
  await clearJournal();
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(text)}`]);
  const { page } = await openAppPage(browser);
  // The background login has ended once the device is registered.
  await waitForRequest((e) => e.api === 'management' && e.command === 4176);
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

  it('a car\'s code goes back as it was read: the work tab takes it without the error toast', async () => {
    const page = await scanWithCamera('https://www.example.com/car/bind?siteuuid=5f0c2a9e-31d4-4b7a-9c1e-0a2b3c4d5e6f&carid=12');
    await page.getByText('扫一扫', { exact: true }).waitFor({ state: 'detached' });
    await page.locator('[data-funcid="539"]:visible').waitFor();
    await page.waitForTimeout(1500);
    expect(await page.getByText('车辆二维码有误！', { exact: true }).count()).toBe(0);
  });
});
