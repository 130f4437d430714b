// "我的学员" from the work tab: the status cards, a status's student list with
// its paging and phone mask, the student detail and its tabs, the status
// search, and a status list met by a cut connection; then "学员录入": the
// checks in their order, the car row that follows the car type, the entry.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, control, journal, jsonOf, launchBrowser, okAlert, openAppPage, rememberLogin, resetDevice, waitForRequest, type JournalEntry, scrollListToEnd as scrollToEndOf } from './browser';

let browser: Browser;
let page: Page;

/**
 * Matches on the request alone and does not ask for a reply. A wait built on it can end before the
 * answer is drawn, which is why the tests go on to wait for rows or poll the page.
 */
const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;
const sentOf = async (command: number) => (await journal()).filter(management(command));
const tile = (funcId: number) => page.locator(`[data-funcid="${funcId}"]:visible`);
/**
 * Matches that are in the DOM but hidden are left out, and first() keeps the click to one element,
 * because Playwright refuses to click a locator that matches several.
 */
const back = () => page.locator('.adm-nav-bar-back:visible').first().click();
const navTitle = (title: string) => page.locator('.adm-nav-bar:visible', { hasText: title });

/** Scrolls the visible list to its end, where it asks for the next page. */
async function scrollListToEnd(): Promise<void> {
  await scrollToEndOf(page.locator('[data-velto-list]:visible'));
}

// One page serves the whole file, and every test starts where the one before it stopped, so the
// closing back() calls of a test are part of the next one's setup.
beforeAll(async () => {
  await resetDevice();
  await rememberLogin();
  await clearJournal();
  browser = await launchBrowser();
  ({ page } = await openAppPage(browser));
  // The background login has ended once the device is registered.
  await waitForRequest(management(4176));
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
});

afterAll(async () => {
  await browser?.close();
});

describe('我的学员', () => {
  it('shows one card per status, "&nbsp;" as two spaces', async () => {
    await tile(509).click();
    await navTitle('我的学员').waitFor();
    const names = page.getByTestId('student-status-name');
    await names.first().waitFor();
    // allTextContents does not trim, so the trailing spaces count: by the rule in the title, the
    // four after the fourth name stand for two "&nbsp;".
    expect(await names.allTextContents()).toEqual(['受理报名', '科目一学习', '科目二培训', '科目三培训    ', '待结业']);
  });

  it('lists a status 20 a page with masked mobile numbers and says when no page is left', async () => {
    await clearJournal();
    await page.getByTestId('student-status-card').first().click();
    const first = await waitForRequest(management(16470));
    expect(jsonOf(first)).toEqual({ StudentType: '1', Page: 1, PageNum: 20, Condition: '' });
    const rows = page.getByTestId('student-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(20);
    const phones = await page.getByTestId('student-row-phone').allTextContents();
    // An 11-digit number keeps its first four and last three digits, with four stars for the
    // middle: 4 + 4 + 3.
    expect(phones[0]).toBe('1381****678');
    // a 12-character landline and an empty phone show as they are
    expect(phones).toContain('0791-8612345');
    expect(phones).toContain('');

    // The first page brought 20 rows and the second adds 5, making 25. The next scroll to the end
    // must show the closing notice without asking for a page 3, which the list [1, 2] below
    // confirms.
    await scrollListToEnd();
    await waitForRequest((e) => management(16470)(e) && jsonOf(e).Page === 2);
    await expect.poll(() => rows.count()).toBe(25);
    await scrollListToEnd();
    await page.getByText('没有更多数据了。', { exact: true }).waitFor();
    expect((await sentOf(16470)).map((e) => jsonOf(e).Page)).toEqual([1, 2]);
  });

  it('opens the detail with its business lines and fetches the cached tabs once', async () => {
    // a student in 科目三 training, who sat 科目二 twice: the second of that list
    await back();
    await navTitle('我的学员').waitFor();
    // nth counts from zero: this is the fourth card, and nth(1) below is the second row of its
    // list.
    await page.getByTestId('student-status-card').nth(3).click();
    await page.getByTestId('student-row').nth(1).waitFor();
    // Cleared before the detail opens, so the later counts of 20497 and 20498 cover this one
    // student.
    await clearJournal();
    await page.getByTestId('student-row').nth(1).click();
    await navTitle('学员详情').waitFor();
    expect(jsonOf(await waitForRequest(management(20488)))).toEqual({ StuID: 10087 });
    await waitForRequest(management(20489));
    await expect.poll(() => page.getByTestId('student-info-name').textContent()).toBe('孙浩然');
    // "…<br>…<br>" is three lines, the last one empty
    const lines = page.getByTestId('student-info-line');
    await expect.poll(() => lines.count()).toBe(3);
    expect((await lines.allTextContents())[2]).toBe('');
    await page.getByRole('button', { name: '拨打电话' }).waitFor();

    const tab = (name: string) => page.getByRole('tab', { name });
    await tab('考试记录').click();
    await waitForRequest(management(20497));
    // subject, four spaces, date, four spaces, then the grade with its "<br>" as a line break
    await expect.poll(async () => (await lines.allTextContents())[1] ?? '').toMatch(/^科目二 {4}\d{4}-\d\d-\d\d {4}不合格\n补考：合格$/);
    await tab('财务信息').click();
    await waitForRequest(management(20496));
    await tab('考试记录').click();
    // Waits until the exam lines are back on screen before counting. Counted straight after the
    // click, a second request could still be on its way and be missed.
    await expect.poll(async () => (await lines.allTextContents())[0]).toMatch(/^科目一/);
    expect(await sentOf(20497)).toHaveLength(1);

    await tab('培训记录').click();
    expect(jsonOf(await waitForRequest(management(20498)))).toEqual({ StuID: 10087, Page: 1, PageNum: 5 });
    // The page size is 5 here, so the lines go from 5 to 10 with the second page: new lines are
    // added to the old ones, not put in their place.
    await expect.poll(() => lines.count()).toBe(5);
    await page.getByText('点击加载更多', { exact: true }).click();
    await waitForRequest((e) => management(20498)(e) && jsonOf(e).Page === 2);
    expect(jsonOf((await sentOf(20498))[1])).toEqual({ StuID: 10087, Page: 2, PageNum: 5 });
    await expect.poll(() => lines.count()).toBe(10);
  });

  it('searches every status from the status page with the trimmed text', async () => {
    // Two steps back: from the detail to the student list, then to the status page that holds the
    // search field.
    await back();
    await back();
    await navTitle('我的学员').waitFor();
    await clearJournal();
    const field = page.getByPlaceholder('搜索学员').first();
    await field.fill('  li ');
    await field.press('Enter');
    const search = await waitForRequest(management(16470));
    // The search uses the same command as a single status, but with all nine status numbers joined
    // by commas; '  li ' arrives as 'li'.
    expect(jsonOf(search)).toEqual({ StudentType: '1,2,3,4,5,6,7,8,9', Page: 1, PageNum: 20, Condition: 'li' });
    const rows = page.getByTestId('student-row');
    await rows.first().waitFor();
    // One hit is written in lower case and the other with a capital, so the search ignores case.
    // toEqual also fixes the number and the order of the rows.
    expect(await rows.allTextContents()).toEqual([expect.stringContaining('li na'), expect.stringContaining('Li Qiang')]);
    await back();
    await back();
  });

  it('shows "请求失败" when the statuses do not come, and loads them on a tap', async () => {
    // Set before the tile opens the page, since the first load has to meet it. The second 16469,
    // sent by the tap, must get through to bring the cards.
    await control('/faults', { api: 'management', cut: true, command: 16469 });
    await tile(509).click();
    const failed = page.getByText('请求失败', { exact: true });
    await failed.waitFor();
    await failed.click();
    await page.getByTestId('student-status-card').first().waitFor();
    // The journal was last cleared in the search test, so these two are the cut load and the one
    // from the tap. Leaving the search results must not have loaded the statuses again.
    expect(await sentOf(16469)).toHaveLength(2);
    await back();
  });
});

describe('学员录入', () => {
  const row = (title: string) => page.getByTestId(`stu-input-${title}`);
  const input = (title: string) => row(title).locator('input');
  const submit = () => page.getByRole('button', { name: '提交', exact: true }).click();
  // Picks an option by a part of its text and returns once the row shows it, so that a following
  // choice or submit does not work on the old value.
  const choose = async (title: string, option: string) => {
    await row(title).click();
    await page.getByTestId('value-select-item').filter({ hasText: option }).click();
    await expect.poll(() => row(title).textContent()).toContain(option);
  };

  it('checks the form in order and keeps no car of another car type', async () => {
    await clearJournal();
    await tile(510).click();
    await navTitle('学员录入').waitFor();
    await waitForRequest(management(20484));
    await waitForRequest(management(20487));
    expect(await input('驾校名称').inputValue()).toBe('枫林演示驾校（示例数据）');

    await submit();
    await okAlert(page, '请输入学员姓名！');

    await row('车牌号码').click();
    await page.getByText('请先选择报考车型！', { exact: true }).waitFor();
    // Without a car type the row only shows its hint; the car list is not asked for.
    expect(await sentOf(20486)).toHaveLength(0);

    await input('学员姓名').fill('赵晓燕');
    await input('证件号码').fill('360111199203157788');
    // The phone number is wrong while the car type is still missing, so the message below shows
    // that the phone is checked before the car.
    await input('联系电话').fill('123');
    await submit();
    await okAlert(page, '请输入有效的联系电话！');
    await input('联系电话').fill('13907911234');

    await choose('报考车型', 'C1');
    await choose('车牌号码', '赣A2301学');
    // The car list is asked for by the number of the chosen type: C1 sends 1, and C2 sends 2 in
    // the next test.
    expect(jsonOf((await sentOf(20486))[0])).toEqual({ CarType: 1 });
    await choose('报考车型', 'C2');
    // Changing the type empties the chosen plate; otherwise a C1 car could be entered for a C2
    // student.
    expect(await row('车牌号码').textContent()).toContain('请选择车牌号');
    await submit();
    await okAlert(page, '请选择车牌号码！');
    // None of the three refused submits may have sent the entry.
    expect(await sentOf(20485)).toHaveLength(0);
  });

  it('enters a valid student without a class type and closes on "知道了"', async () => {
    // The form is still open and filled in from the test before, with the car as the one thing
    // missing.
    await choose('车牌号码', '赣A2323学');
    expect(jsonOf((await sentOf(20486)).at(-1))).toEqual({ CarType: 2 });
    await submit();
    const sent = await waitForRequest(management(20485));
    expect(jsonOf(sent)).toEqual({
      StuName: '赵晓燕',
      IDCardTypeDM: 'A',
      IDCardNum: '360111199203157788',
      Phone: '13907911234',
      CarTypeID: 2,
      CarType: 'C2',
      FromDM: 'A',
      Reason: 0,
      TrainingType: 0,
      CarID: 201,
      CarLicense: '赣A2323学',
    });
    // toEqual ignores the order of keys, so the order on the wire is checked on its own.
    expect(Object.keys(jsonOf(sent))).toEqual(['StuName', 'IDCardTypeDM', 'IDCardNum', 'Phone', 'CarTypeID', 'CarType', 'FromDM', 'Reason', 'TrainingType', 'CarID', 'CarLicense']);
    await okAlert(page, '学员录入成功');
    await navTitle('学员录入').waitFor({ state: 'hidden' });
    await tile(510).waitFor();
  });
});
