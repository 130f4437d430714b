// Training-hour review by the demo manager: "待审核学时" with its filters, tabs
// and search; approving, rejecting and a record someone else decided first;
// walking the queue with "下一条学时"; the minute samples, the exception photos
// and the gallery, the track on the offline map; and "学时审核记录", where the
// decisions of this run are found again.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, control, journal, jsonOf, launchBrowser, openAppPage, rememberLogin, resetDevice, waitForRequest, type JournalEntry } from './browser';

let browser: Browser;
let page: Page;

const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;
/**
 * Reads the journal as it stands, without waiting. An empty result therefore means something only
 * after the page has had time to send.
 */
const sentOf = async (command: number) => (await journal()).filter(management(command)).map(jsonOf);
const tile = (funcId: number) => page.locator(`[data-funcid="${funcId}"]:visible`);
const back = () => page.locator('.adm-nav-bar-back:visible').first().click();
const navTitle = (title: string) => page.locator('.adm-nav-bar:visible', { hasText: title });
/**
 * Rows are found by student number. In part 1 the record id follows from it by a fixed step:
 * XY10026 is RecId 1001, XY10027 is 1002 and XY10035 is 1010.
 */
const waitRow = (stuNum: string) => page.locator('[data-testid="wait-row"]:visible', { hasText: stuNum });
/**
 * Kept to the labelled filter area, because the rows can contain the same words, as in "异常学时：".
 */
const filter = (label: string) => page.locator('[aria-label="学时筛选"]').getByText(label, { exact: true });
const tab = (label: string) => page.locator('.adm-tabs-tab:visible', { hasText: label });
/**
 * The exact match matters: as a part of a name, "通过" would also fit "审核通过", "审核不通过" and "不通过", and
 * the click would fail on several matches.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes the newest list request, as the journal also holds those of earlier filters. Polling it
 * reads the journal afresh at each try until the latest choice has been sent.
 */
const lastWaitList = async () => jsonOf((await journal()).filter(management(20737)).at(-1));

async function openWaitList(): Promise<void> {
  await tile(654).click();
  await navTitle('待审核学时').waitFor();
}

/**
 * Ends with the click in the confirmation and does not wait for an outcome, since callers expect
 * different ones: success, or a notice that the record was already reviewed.
 */
async function approveOnDetail(): Promise<void> {
  await button('审核通过').click();
  await page.getByText('是否审核通过当前记录？', { exact: true }).waitFor();
  await button('通过').click();
}

// The tests share one page and one set of records, and their order counts: a decided record leaves
// the waiting list, and the last test looks for the decisions made before it.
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

describe('待审核学时', () => {
  it('lists part 1 with every record, then filters, searches and keeps the search on another tab', async () => {
    await clearJournal();
    await openWaitList();
    expect(jsonOf(await waitForRequest(management(20737)))).toEqual({ Page: 1, PageNum: 10, DataType: 0, TestSub: 1, Content: '' });
    await waitRow('XY10026').waitFor();
    expect(await waitRow('XY10026').textContent()).toContain('45.0分钟');
    expect(await waitRow('XY10026').textContent()).toContain('12.5KM');
    // an abnormal record says why
    expect(await waitRow('XY10028').getByTestId('wait-row-exception').textContent()).toMatch(/^异常学时：/);

    await filter('异常学时').click();
    // DataType follows the filter: 2 for 异常学时, 1 for 正常学时 and 0 for 全部. Page is 1 after every
    // change.
    await expect.poll(lastWaitList).toMatchObject({ Page: 1, DataType: 2, TestSub: 1 });
    await filter('正常学时').click();
    await expect.poll(lastWaitList).toMatchObject({ Page: 1, DataType: 1, TestSub: 1 });
    await filter('全部').click();
    await expect.poll(lastWaitList).toMatchObject({ Page: 1, DataType: 0, TestSub: 1, Content: '' });

    const search = page.getByPlaceholder('请输入学员名称/编号搜索');
    await search.fill('张');
    await search.press('Enter');
    await expect.poll(lastWaitList).toEqual({ Page: 1, PageNum: 10, DataType: 0, TestSub: 1, Content: '张' });
    await tab('第二部分').click();
    // Changing the tab moves TestSub from 1 to 2 and keeps both the search text and the filter.
    await expect.poll(lastWaitList).toEqual({ Page: 1, PageNum: 10, DataType: 0, TestSub: 2, Content: '张' });
    for (const text of await page.locator('[data-testid="wait-row"]:visible').allTextContents()) expect(text).toContain('张');
  });

  it('opens again with an empty search that every later load keeps to', async () => {
    // Leaving the page drops the search and the chosen tab; opened again, it starts at part 1 with
    // empty Content.
    await back();
    await clearJournal();
    await openWaitList();
    expect(jsonOf(await waitForRequest(management(20737)))).toMatchObject({ TestSub: 1, Content: '' });
    await filter('异常学时').click();
    await expect.poll(lastWaitList).toEqual({ Page: 1, PageNum: 10, DataType: 2, TestSub: 1, Content: '' });
    // Back to all records, so that the next tests find both normal and abnormal rows in the loaded
    // list.
    await filter('全部').click();
    await expect.poll(lastWaitList).toMatchObject({ DataType: 0, Content: '' });
    await waitRow('XY10026').waitFor();
  });

  it('approves a record: the page becomes its record and the row leaves the list without a request', async () => {
    await clearJournal();
    await waitRow('XY10026').click();
    expect(jsonOf(await waitForRequest(management(20738)))).toEqual({ RecId: 1001 });
    await navTitle('学时审核').waitFor();
    await page.getByText('学员信息', { exact: true }).waitFor();
    await approveOnDetail();
    // CheckResult is 1 for an approval, which carries an empty remark; a rejection sends 0 with
    // its reason.
    expect(jsonOf(await waitForRequest(management(20743)))).toEqual({ RecId: 1001, CheckResult: 1, CheckRemark: '' });
    await page.getByText('审核操作成功！', { exact: true }).waitFor();
    await navTitle('学时审核记录').waitFor();
    // Polled because the buttons may go a moment after the title changes. Once the first has gone,
    // the second is checked without waiting.
    await expect.poll(() => button('审核通过').count()).toBe(0);
    expect(await button('审核不通过').count()).toBe(0);
    // the reload brings the result line
    await expect.poll(() => page.getByTestId('check-result').textContent()).toMatch(/张建国 操作审核通过$/);

    // Cleared before going back, so any 20737 found afterwards was caused by the return to the
    // list.
    await clearJournal();
    await back();
    await navTitle('待审核学时').waitFor();
    await expect.poll(() => waitRow('XY10026').count()).toBe(0);
    // An empty list would pass the check above as well; the neighbouring row shows that the list
    // is still there and has lost just the one record.
    await waitRow('XY10027').waitFor();
    // The absence of a request cannot be waited for, so a late one gets half a second to appear
    // before the journal is read.
    await new Promise((r) => setTimeout(r, 500));
    expect(await sentOf(20737)).toEqual([]);
  });

  it('rejects with the reason trimmed', async () => {
    await waitRow('XY10027').click();
    await page.getByText('学员信息', { exact: true }).waitFor();
    await clearJournal();
    await button('审核不通过').click();
    await page.getByText('请填写审核不通过的理由', { exact: true }).waitFor();
    // Two spaces in front and one behind; the request below must carry the bare text.
    await page.getByRole('dialog').locator('input').fill('  模糊 ');
    await button('不通过').click();
    expect(jsonOf(await waitForRequest(management(20743)))).toEqual({ RecId: 1002, CheckResult: 0, CheckRemark: '模糊' });
    await page.getByText('审核操作成功！', { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('check-result').textContent()).toMatch(/张建国 操作审核不通过（模糊）$/);
    await back();
    await expect.poll(() => waitRow('XY10027').count()).toBe(0);
  });

  it('tells that a record decided elsewhere has been reviewed, and stays in review', async () => {
    // another reviewer decides it while the list shows it
    await control('/timecheck/review', { RecId: 1003, CheckResult: 1 });
    await waitRow('XY10028').click();
    await page.getByText('学员信息', { exact: true }).waitFor();
    await approveOnDetail();
    await page.getByText('该学时已审核', { exact: true }).waitFor();
    await navTitle('学时审核').waitFor();
    // After the refusal the page keeps its review buttons, and the row is still in the list on
    // return, in contrast to a successful decision.
    expect(await button('审核通过').count()).toBe(1);
    await back();
    await waitRow('XY10028').waitFor();
  });

  it('walks the queue to its end; a record approved on the way leaves the list too', async () => {
    // rows 1003 to 1010 are loaded: the one before the last has the last as its queue (students XY10028 to XY10035)
    await waitRow('XY10034').click();
    await page.getByText('学员信息', { exact: true }).waitFor();
    await clearJournal();
    await button('下一条学时').click();
    expect(jsonOf(await waitForRequest(management(20738)))).toEqual({ RecId: 1010 });
    // The new record must be on screen before it is approved. Until then the page may still show
    // the earlier one, and the approval could go to RecId 1009 instead of 1010.
    await page.locator('[data-pair="学员编号"]:visible', { hasText: 'XY10035' }).waitFor();
    await approveOnDetail();
    expect(jsonOf(await waitForRequest(management(20743)))).toMatchObject({ RecId: 1010, CheckResult: 1 });
    await page.getByText('审核操作成功！', { exact: true }).waitFor();
    await button('下一条学时').click();
    await page.getByText('没有下一条记录！', { exact: true }).waitFor();

    await clearJournal();
    await back();
    await navTitle('待审核学时').waitFor();
    await expect.poll(() => waitRow('XY10035').count()).toBe(0);
    // This record was only passed on the way and not decided, so it stays while the approved one
    // after it goes.
    await waitRow('XY10034').waitFor();
    await new Promise((r) => setTimeout(r, 500));
    expect(await sentOf(20737)).toEqual([]);
  });
});

describe('a record of part 2: minutes, photos, gallery and track', () => {
  it('shows the minute samples', async () => {
    await tab('第二部分').click();
    // The detail opened here stays open for the next three tests too, which start their views from
    // it and return to it.
    await waitRow('XY10058').click();
    await page.getByText('轨迹信息', { exact: true }).waitFor();
    await clearJournal();
    await button('查看学时分钟列表').click();
    expect(jsonOf(await waitForRequest(management(20739)))).toEqual({ RecId: 2003 });
    await navTitle('学时分钟列表').waitFor();
    const first = page.getByTestId('minute-card').first();
    await first.waitFor();
    expect(await first.textContent()).toContain('第1条');
    expect(await first.textContent()).toContain('2350转/分钟');
    await back();
  });

  it('groups the exception photos and opens a group in the gallery', async () => {
    await clearJournal();
    await button('查看异常照片').click();
    expect(jsonOf(await waitForRequest(management(20742)))).toEqual({ RecId: 2003 });
    await page.getByText('异常学时照片：2组 共5张照片', { exact: true }).waitFor();
    await button('第1组第2张').click();
    // The counter covers the opened group and not all five photos: the second of group 1 reads
    // 2/3, which leaves two for the other group.
    await expect.poll(() => page.getByTestId('gallery-title').filter({ visible: true }).textContent()).toBe('2/3');
    await page.locator('[data-testid="gallery-caption"]:visible', { hasText: '人脸比对不一致' }).waitFor();
    // The arrow keys turn the pictures as a swipe does, and stop at the last one.
    await page.getByRole('group', { name: '图片' }).filter({ visible: true }).focus();
    // Starting at 2/3, the first press reaches 3/3 and the second must change nothing. The step
    // left then has to show 2/3; had the extra press been counted past the end, it would still
    // show 3/3.
    for (const [key, shown] of [
      ['ArrowRight', '3/3'],
      ['ArrowRight', '3/3'],
      ['ArrowLeft', '2/3'],
    ]) {
      await page.keyboard.press(key);
      await expect.poll(() => page.getByTestId('gallery-title').filter({ visible: true }).textContent()).toBe(shown);
    }
    // Two steps back: from the gallery to the photo groups, then to the detail.
    await back();
    await back();
  });

  it("opens the student's registered photo alone", async () => {
    await button('学员备案照片').click();
    await expect.poll(() => page.getByTestId('gallery-title').filter({ visible: true }).textContent()).toBe('1/1');
    await page.locator('[data-testid="gallery-caption"]:visible', { hasText: '学员备案照片' }).waitFor();
    await back();
  });

  it('draws the converted track and the two teaching areas on the offline map', async () => {
    await clearJournal();
    await button('查看轨迹详情').click();
    expect(jsonOf(await waitForRequest(management(20740)))).toEqual({ RecId: 2003 });
    await navTitle('轨迹详情').waitFor();
    await page.getByText('离线地图：无底图', { exact: true }).waitFor();
    const line = page.locator('path[data-kind="polyline"]');
    await line.waitFor();
    expect(await line.count()).toBe(1);
    // Points are written as latitude,longitude with six decimals and parted by semicolons; the
    // pattern fixes the first point of the track.
    expect(await line.getAttribute('data-coords')).toMatch(/^28\.684326,115\.869485;/);
    await expect.poll(() => page.locator('path[data-kind="polygon"]').count()).toBe(2);
    const map = page.locator('[data-offline-map]');
    // the view fits the track first
    await expect.poll(() => map.getAttribute('data-bounds')).toMatch(/^28\.68\d+,115\.86\d+;28\.68\d+,115\.87\d+$/);
    await button('教学区域2').click();
    // The view is given as two opposite corners. Here they must be exactly those of the second
    // area, 0.003 degrees of latitude by 0.004 of longitude, so the map has left the track.
    await expect.poll(() => map.getAttribute('data-bounds')).toBe('28.685000,115.875000;28.688000,115.879000');
    await button('教学轨迹').click();
    // The area's western edge is 115.875, so a corner at 115.86 shows that the view has returned
    // to the track.
    await expect.poll(() => map.getAttribute('data-bounds')).toMatch(/^28\.68\d+,115\.86\d+;/);
    // Three steps back: from the map to the detail, the waiting list and the work tab, where the
    // next test needs its tile.
    await back();
    await back();
    await back();
  });
});

describe('学时审核记录', () => {
  it('finds the decisions of this run, a rejection in red, and opens one only to read it', async () => {
    await clearJournal();
    await tile(655).click();
    await navTitle('学时审核记录').waitFor();
    // The history request has no DataType: unlike the waiting list, it is asked for by part and
    // search text alone.
    expect(jsonOf(await waitForRequest(management(20741)))).toEqual({ Page: 1, PageNum: 10, TestSub: 1, Content: '' });
    const rows = page.locator('[data-testid="history-row"]:visible');
    await rows.first().waitFor();
    const rejected = rows.filter({ hasText: 'XY10027' });
    expect(await rejected.getByTestId('history-result').textContent()).toMatch(/ 张建国 操作审核不通过（模糊）$/);
    // The red is checked through this attribute, not through a computed colour.
    expect(await rejected.getByTestId('history-result').getAttribute('data-rejected')).toBe('true');
    expect(await rows.filter({ hasText: 'XY10035' }).getByTestId('history-result').textContent()).toMatch(/ 张建国 操作审核通过$/);

    await clearJournal();
    await rejected.click();
    expect(jsonOf(await waitForRequest(management(20738)))).toEqual({ RecId: 1002 });
    await navTitle('学时审核记录').waitFor();
    // count() does not wait, and on a page not yet drawn it would be 0 anyway. The two checks
    // below mean something only once the detail is on screen.
    await page.getByText('学员信息', { exact: true }).waitFor();
    expect(await button('下一条学时').count()).toBe(0);
    expect(await button('审核通过').count()).toBe(0);
    expect(await page.getByTestId('check-result').filter({ visible: true }).textContent()).toMatch(/操作审核不通过（模糊）$/);
    await back();
    await back();
  });
});
