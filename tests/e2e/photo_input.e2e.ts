// "照片采集" on Chromium's fake camera: the local search of the waiting list,
// the reviewed student's alert, the ID card's front through the ID-card camera
// page and its back from the album, both sides in one upload of lowercase hex
// JPEGs within their bounds, the stored composite shown on the photo page, and
// an on-site photo through the picker's camera without asking for the consent again.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bytesOfLowerHex, jpegSize } from '../../src/standin/jpeg';
import { createStudentsSeed } from '../../src/standin/handlers/students_seed';
import { clearJournal, control, getPref, journal, jsonOf, launchBrowser, okAlert, openAppPage, rememberLogin, resetDevice, waitForRequest, type JournalEntry } from './browser';

let browser: Browser;
let page: Page;

const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;
const navTitle = (title: string) => page.locator('.adm-nav-bar:visible', { hasText: title });
const seed = createStudentsSeed();
const reviewed = seed.students.find((s) => s.photos.shenghe === 1)!;

/** A JPEG of the given size drawn by the browser: a gradient with a frame, as a photo of a card would be. */
async function jpegOf(width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ({ w, h }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const gr = g.createLinearGradient(0, 0, w, h);
      gr.addColorStop(0, '#d8e6f5');
      gr.addColorStop(1, '#7fa3cf');
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
      g.strokeStyle = '#ffffff';
      g.lineWidth = Math.max(4, w / 100);
      g.strokeRect(w * 0.05, h * 0.05, w * 0.9, h * 0.9);
      const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob!.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { w: width, h: height },
  );
  return Buffer.from(b64, 'base64');
}

/** Opens the sheet of a card and picks `source`; the album and the picker's camera answer with `file`. */
async function takePicture(card: string, source: '拍照' | '从相册选择', file?: { name: string; buffer: Buffer }): Promise<void> {
  await page.getByTestId(card).getByRole('button', { name: '选择或拍摄照片' }).click();
  await page.getByText('请选择照片', { exact: true }).waitFor();
  if (file) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: source }).click();
    await (await chooser).setFiles({ name: file.name, mimeType: 'image/jpeg', buffer: file.buffer });
  } else {
    await page.getByRole('button', { name: source }).click();
  }
}

/** Accepts the cropper's frame and waits until the card shows the cropped picture. */
async function cropDone(card: string): Promise<void> {
  await page.getByText('照片裁剪', { exact: true }).waitFor();
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByTestId(card).locator('img[data-picked="1"]').waitFor();
}

function uploads(list: JournalEntry[]): Array<Record<string, unknown>> {
  return list.filter(management(20482)).map(jsonOf);
}

function sizeOfHex(text: unknown): { width: number; height: number } | undefined {
  const bytes = typeof text === 'string' ? bytesOfLowerHex(text) : undefined;
  return bytes && jpegSize(bytes);
}

beforeAll(async () => {
  await resetDevice();
  await rememberLogin();
  await clearJournal();
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  ({ page } = await openAppPage(browser, 20000));
  await waitForRequest(management(4176));
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  await page.locator('[data-funcid="511"]:visible').click();
  await navTitle('待采集照片学员列表').waitFor();
  await page.getByTestId('photo-stu-row').first().waitFor();
});

afterAll(async () => {
  await browser?.close();
});

describe('照片采集', () => {
  it('finds a lower-case name by a search in capitals and brings all rows back when the field is cleared', async () => {
    const rows = page.getByTestId('photo-stu-row');
    expect(await rows.count()).toBe(20);
    expect(jsonOf((await journal()).find(management(20481)))).toEqual({ DataType: 1, Page: 1, PageNum: 20 });
    const field = page.getByPlaceholder('搜索学员');
    await field.fill('ZHANG');
    await field.press('Enter');
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('zhang min')]);
    await field.fill('');
    await expect.poll(() => rows.count()).toBe(20);
  });

  it('refuses the student whose photos have been reviewed', async () => {
    await page.getByTestId('photo-stu-row').filter({ hasText: reviewed.name }).click();
    await okAlert(page, '该学员照片已审核，无法进行操作！');
    await navTitle('待采集照片学员列表').waitFor();
  });

  it('takes the front with the camera, the back from the album, and uploads both in one request', async () => {
    await clearJournal();
    await page.getByTestId('photo-stu-row').filter({ hasText: 'zhang min' }).click();
    await navTitle('学员照片采集').waitFor();
    const card1 = page.getByTestId('photo-main-card-1');
    await card1.getByRole('button', { name: '采集照片' }).click();
    await navTitle('学员身份证照片采集').waitFor();

    // The front through the ID-card camera page, after the camera is explained once.
    await takePicture('photo-card-front', '拍照');
    await page.getByText('相机权限使用说明', { exact: true }).waitFor();
    await page.getByText('同意申请权限', { exact: true }).click();
    await page.getByText('身份证正面照', { exact: true }).waitFor();
    await page.getByTestId('idcard-camera-page').getByRole('button', { name: '拍照' }).click();
    await cropDone('photo-card-front');
    await expect.poll(async () => (await getPref('VeltoSharedPKey_AgreeCamera'))?.value).toBe(true);

    await page.getByRole('button', { name: '提交', exact: true }).click();
    await okAlert(page, '请拍摄或选择身份证正反面照片！');
    expect(uploads(await journal())).toEqual([]);

    await takePicture('photo-card-back', '从相册选择', { name: 'back.jpg', buffer: await jpegOf(1522, 956) });
    await cropDone('photo-card-back');

    // The server takes its time, so the overlay can be seen.
    await control('/faults', { api: 'management', delayMs: 800, command: 20482 });
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByText('身份证上传中！', { exact: true }).waitFor();
    await okAlert(page, '上传成功！');
    await navTitle('学员照片采集').waitFor();

    const sent = uploads(await journal());
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0])).toEqual(['StuId', 'PhotoType', 'PhotoFront', 'PhotoBack']);
    expect(sent[0]).toMatchObject({ PhotoType: 1 });
    const front = sizeOfHex(sent[0].PhotoFront);
    expect(front && front.width <= 761 && front.height <= 478).toBe(true);
    expect(sizeOfHex(sent[0].PhotoBack)).toEqual({ width: 761, height: 478 });

    // The photo page loads the record again and shows what the server keeps.
    await waitForRequest(management(20483));
    await card1.getByRole('button', { name: '重新采集照片' }).waitFor();
    const shown = card1.locator('img[src^="blob:"]');
    await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  it('takes the on-site photo with the picker\'s camera without asking again and sends it 1600 wide', async () => {
    await clearJournal();
    await page.getByTestId('photo-main-card-2').getByRole('button', { name: '采集照片' }).click();
    await navTitle('学员现场照采集').waitFor();
    await takePicture('photo-card-xcz', '拍照', { name: 'scene.jpg', buffer: await jpegOf(4000, 3000) });
    await cropDone('photo-card-xcz');
    expect(await page.getByText('相机权限使用说明', { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: '提交', exact: true }).click();
    await okAlert(page, '上传成功！');
    const sent = uploads(await journal());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ PhotoType: 2, PhotoBack: '' });
    expect(sizeOfHex(sent[0].PhotoFront)).toEqual({ width: 1600, height: 1200 });
    await page.getByTestId('photo-main-card-2').getByRole('button', { name: '重新采集照片' }).waitFor();
  });
});
