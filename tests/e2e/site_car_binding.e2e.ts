// Binding a simulator car of the demo exam site from its QR code: the work
// tab's "扫码绑车" reads the code on Chromium's fake camera, the binding page
// lists the site's cars and places, checks the choice, binds, and refuses a
// car that is already bound; a car in training shows who is in it.
import type { Browser, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { createSeed } from '../../src/standin/seed';
import { cameraAppPage, clearJournal, jsonOf, okAlert, openCarScan, waitForRequest, type JournalEntry } from './browser';

const SITE = createSeed().school.uuid;
const TITLE = '助训员自主绑定模拟车';
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command && e.reply !== undefined;

let browser: Browser | undefined;

afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

const carRow = (page: Page, num: string) => page.locator('[data-testid="car-row"]', { hasText: num });
const carBox = (page: Page, num: string) => carRow(page, num).getByRole('checkbox');
const submit = (page: Page) => page.getByRole('button', { name: '确定提交' }).click();

/** Scans the camera's code from the work tab and waits for the binding page's cars. */
async function scanToBindingPage(page: Page): Promise<void> {
  await clearJournal();
  await openCarScan(page);
  await page.locator('.adm-nav-bar', { hasText: TITLE }).waitFor();
  await page.getByTestId('car-table').waitFor();
}

describe('simulator-car binding', () => {
  it('binds a car chosen with a place, refuses it a second time, and shows a car in training', async () => {
    let page: Page;
    ({ browser, page } = await cameraAppPage(`https://www.example.com/car/bind?siteuuid=${SITE}`));
    await scanToBindingPage(page);
    expect(jsonOf(await waitForRequest(service(20745)))).toEqual({ SiteUUID: SITE, CarId: 0 });
    // The free cars, the first ticked; no place chosen yet.
    expect(await page.getByTestId('car-row').count()).toBe(3);
    expect(await carBox(page, 'MN-01').isChecked()).toBe(true);
    expect(await carBox(page, 'MN-03').isChecked()).toBe(false);

    await submit(page);
    await okAlert(page, '请选择培训场地和科目');
    await carBox(page, 'MN-01').click();
    await submit(page);
    await okAlert(page, '请选择培训车辆');

    await carBox(page, 'MN-03').click();
    await page.getByText('A场  科目二', { exact: true }).click();
    await page.getByText('直接进入侯教状态', { exact: true }).click();
    await submit(page);
    const bind = await waitForRequest(service(20752));
    expect(jsonOf(bind)).toEqual({ SiteUUID: SITE, Content: '13807910001', CarId: 13, CourseId: 2, PlaceId: 3, Signin: 0 });
    expect(Object.keys(jsonOf(bind))).toEqual(['SiteUUID', 'Content', 'CarId', 'CourseId', 'PlaceId', 'Signin']);
    await okAlert(page, '绑定成功！');
    await page.locator('.adm-nav-bar', { hasText: TITLE }).waitFor({ state: 'detached' });

    // The same car again: the server has it bound already.
    await scanToBindingPage(page);
    await carBox(page, 'MN-03').click();
    await page.getByText('A场  科目二', { exact: true }).click();
    await submit(page);
    expect(jsonOf(await waitForRequest(service(20752)))).toMatchObject({ CarId: 13, Signin: 1 });
    await okAlert(page, '绑定失败，该车已被绑定');
    await page.locator('.adm-nav-bar', { hasText: TITLE }).waitFor({ state: 'detached' });
    await browser.close();

    // The code of the car in training.
    ({ browser, page } = await cameraAppPage(`https://www.example.com/car/bind?siteuuid=${SITE}&carid=12`, false));
    await openCarScan(page);
    await page.getByText('该车正在培训中', { exact: true }).waitFor();
    expect(jsonOf(await waitForRequest(service(20745)))).toEqual({ SiteUUID: SITE, CarId: 12 });
    const table = page.getByTestId('car-in-training');
    expect(await table.locator('tr', { hasText: '学员姓名' }).textContent()).toBe('学员姓名陈晓明');
    expect(await table.locator('tr', { hasText: '助训员' }).textContent()).toBe('助训员刘助训');
    expect(await page.getByRole('button', { name: '确定提交' }).count()).toBe(0);
  });
});
