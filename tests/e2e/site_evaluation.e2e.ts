// Mock-run evaluation at the demo exam site: "模拟点评" asks for the runs
// waiting for the demo manager, lists the site's students, and the coach
// evaluates them one by one; a refused evaluation keeps the form and its marks.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSeed } from '../../src/standin/seed';
import { clearJournal, journal, jsonOf, launchBrowser, okAlert, openAppPage, rememberLogin, resetDevice, waitForRequest, type JournalEntry } from './browser';

const SITE = createSeed().school.uuid;
/**
 * Matches a 'service' entry only once its reply is in the journal, so a wait built on it ends
 * after the server has answered, not when the request leaves.
 */
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command && e.reply !== undefined;
const sentOf = async (command: number) => (await journal()).filter(service(command)).map(jsonOf);

let browser: Browser;
/**
 * The three tests share this page and run in order: the first opens the list, and the other two
 * evaluate runs from it.
 */
let page: Page;

const row = (name: string) => page.locator('[data-testid="stu-row"]', { hasText: name });
const item = (text: string) => page.getByRole('checkbox', { name: text });
const form = () => page.getByText('模拟详情', { exact: true });

beforeAll(async () => {
  await resetDevice();
  await rememberLogin();
  // Cleared before the page opens, so that the 4176 found below comes from this start and not from
  // an earlier one.
  await clearJournal();
  browser = await launchBrowser();
  ({ page } = await openAppPage(browser));
  // The background login has ended once the device is registered.
  await waitForRequest((e) => e.api === 'management' && e.command === 4176);
});

afterAll(async () => {
  await browser?.close();
});

describe('mock-run evaluation', () => {
  it('lists the students waiting at the site', async () => {
    await clearJournal();
    await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
    await page.locator('[data-funcid="538"]:visible').click();
    expect(jsonOf(await waitForRequest(service(20755)))).toEqual({ SiteUUID: SITE, CoachMobile: '13807910001', CarId: 0, IntfType: 2, EmpId: 1001 });
    // toEqual compares the whole body, so a field added, dropped or respelled in this request
    // fails here.
    expect(jsonOf(await waitForRequest(service(20756)))).toEqual({ SiteUUID: SITE, RegDetaiIldTotal: 3 });
    await row('王小明').waitFor();
    expect(await page.getByTestId('stu-row').allTextContents()).toEqual(['王小明13979100031去点评', '李娟13979100032已点评', '赵强13979100033去点评']);
  });

  it('evaluates a run with two failed items; the list then reads 已点评', async () => {
    await clearJournal();
    await row('王小明').getByRole('button', { name: '去点评' }).click();
    await form().waitFor();
    expect(jsonOf(await waitForRequest(service(20757)))).toEqual({ SiteUUID: SITE, CourseId: 2, CommentType: 1 });
    await page.getByText('科目二', { exact: true }).waitFor();
    // With nothing ticked the button reads 合格. Finding it as 不合格 after the two ticks is what shows
    // that the label follows the marks.
    await page.getByRole('button', { name: '提交（合格）' }).waitFor();
    await item('侧方停车碰库').click();
    await item('直角转弯压角').click();
    await page.getByRole('button', { name: '提交（不合格）' }).click();
    // The two ticked items travel as one comma-joined string, '7,9'; the single tick of the next
    // test gives '5'. CourseId is the string '2' here but the number 2 in 20757, and the matcher
    // does not convert between them.
    expect(jsonOf(await waitForRequest(service(20758)))).toMatchObject({ RegDetailId: 301, StuId: 5001, CoachId: 1001, StuInfo: '王小明(13979100031)', CommentIds: '7,9', CourseId: '2' });
    await okAlert(page, '点评成功！');
    await form().waitFor({ state: 'detached' });
    // The list was loaded before this test cleared the journal, so a 20756 now is the reload that
    // follows a successful evaluation.
    await waitForRequest(service(20756));
    await row('王小明').getByText('已点评', { exact: true }).waitFor();
  });

  it('a refused evaluation says so and keeps the form with its marks', async () => {
    await clearJournal();
    await row('赵强').getByRole('button', { name: '去点评' }).click();
    await form().waitFor();
    await item('倒车入库压线').click();
    await page.getByRole('button', { name: '提交（不合格）' }).click();
    expect(jsonOf(await waitForRequest(service(20758)))).toMatchObject({ StuInfo: '赵强(13979100033)', CommentIds: '5' });
    await okAlert(page, '提交失败！');
    expect(await form().isVisible()).toBe(true);
    expect(await item('倒车入库压线').getAttribute('aria-checked')).toBe('true');
    // A refusal must not reload the list, in contrast to the success above, so no 20756 may have
    // been sent since the clear.
    expect(await sentOf(20756)).toEqual([]);
  });
});
