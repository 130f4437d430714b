// The statistics reports of the demo school with the clock (the page's and the
// school's) at 2024-03-31 15:00:
// the default range on the wire, the drill-down to the students, the
// date-range filter with its overlay, newest request wins, the error rules,
// the pass-rate filter card and the arrears with their money.
import fs from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, control, journal, journalUntil, jsonOf, okAlert, okAlertIfShown, waitForRequest } from './browser';
import { management, reportSteps, startReports } from './report_start';

/**
 * All tests share this page. Each one goes back as many times as it opened pages, because the next
 * needs the tab bar to open its tile.
 */
let browser: Browser;
let page: Page;
let steps: ReturnType<typeof reportSteps>;
/**
 * The default range with the clock at 31 March: 30 days back from the 31st is the 1st, and both
 * ends are sent.
 */
const MARCH = { DateB: '2024-03-01', DateE: '2024-03-31' };

// The student detail belongs to the students' pages; until they land its route opens nothing.
const studentDetailBuilt = !/studentInfoPage:\s*notBuilt/.test(fs.readFileSync('src/app/routes/app_pages.tsx', 'utf8'));

/**
 * These wrappers read `steps` when called. It is assigned in beforeAll, so taking its methods here
 * directly would fail while the file is being loaded.
 */
const top = () => steps.top();
const title = () => steps.title();
const rows = () => steps.rows();
const row = (text: string) => rows().filter({ hasText: text }).first();
const back = () => steps.back();
const openTile = (funcId: number) => steps.openTile(funcId);

/** Remembers whether the loading overlay showed at any moment from now on. */
async function watchOverlay(): Promise<void> {
  // The flag and the observer live on the page's window, so they would be lost on a reload. Call
  // this before the action to be watched: an overlay that came and went earlier is not seen.
  await page.evaluate(() => {
    const w = window as unknown as { __hudSeen: boolean; __hudWatch?: MutationObserver };
    w.__hudSeen = false;
    // Created once and kept. A later call only resets the flag, and observing the same body again
    // does not make the callback run twice. Watching changes catches an overlay too brief for
    // polling.
    w.__hudWatch ??= new MutationObserver(() => {
      if (document.querySelector('[data-nx-overlay="hud"]')) w.__hudSeen = true;
    });
    w.__hudWatch.observe(document.body, { childList: true, subtree: true });
  });
}
const overlaySeen = () => page.evaluate(() => (window as unknown as { __hudSeen: boolean }).__hudSeen);

const picker = () => page.locator('[data-date-range-picker]');
const day = (d: string) => picker().locator(`button[aria-label="${d}"]`);
/**
 * The days come in document order, so the first and last entries are the two ends of the chosen
 * range.
 */
const chosenDays = () => picker().locator('button[aria-pressed="true"]').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));

/**
 * The first press sets the start and the second the end. Waiting for the picker to go keeps the
 * next step from pressing something still covered by it.
 */
async function pickRange(from: string, to: string): Promise<void> {
  await top().getByText('筛选').click();
  await day(from).click();
  await day(to).click();
  await picker().getByRole('button', { name: '确定' }).click();
  await picker().waitFor({ state: 'detached' });
}

beforeAll(async () => {
  // Months count from 0, so 2 is March. The page's clock and the school's must name the same
  // moment, or the default range and the server's rows would disagree. Only the date is fixed:
  // timers keep running, so delays still pass.
  ({ browser, page } = await startReports((p) => p.clock.setFixedTime(new Date(2024, 2, 31, 15, 0)), '2024-03-31T15:00:00'));
  steps = reportSteps(page);
});

afterAll(async () => {
  await browser?.close();
});

describe('statistics reports', () => {
  it('招生统计 loads the last 30 days without the overlay and drills down to a unit and a student', async () => {
    await clearJournal();
    // Started before the tile is opened, so the first load is covered from its beginning.
    await watchOverlay();
    await openTile(513);
    expect(jsonOf(await waitForRequest(management(16433)))).toEqual(MARCH);
    await expect.poll(() => row('城东分校').innerText()).toMatch(/城东分校\s+14/);
    expect(await overlaySeen()).toBe(false);

    await row('城东分校').click();
    await expect.poll(() => title().textContent()).toBe('城东分校招生明细');
    expect(jsonOf(await waitForRequest(management(16434)))).toEqual({ DanWeiId: 7, ...MARCH });
    // The drill-down has to list as many students as the unit's row counted: 14 in both places.
    await expect.poll(() => rows().count()).toBe(14);

    await rows().first().click();
    if (studentDetailBuilt) {
      await expect.poll(() => title().textContent()).toBe('学员详情');
      expect(jsonOf(await waitForRequest(management(20488)))).toMatchObject({ StuID: expect.any(Number) });
      await okAlertIfShown(page, 1500);
      await back();
    }
    // Holds for both cases: back from the student detail, or never having left when its route
    // opens nothing.
    await expect.poll(() => title().textContent()).toBe('城东分校招生明细');
    await back();
    await back();
  });

  it('招生统计 opens from its home shortcut too', async () => {
    await clearJournal();
    await page.locator('.adm-tab-bar-item', { hasText: '首页' }).click();
    await page.getByTestId('home-tile-513').click();
    await expect.poll(() => title().textContent()).toBe('招生统计');
    expect(jsonOf(await waitForRequest(management(16433)))).toEqual(MARCH);
    await back();
  });

  it('报开学报表 opens the students behind each count, not behind the unit', async () => {
    await openTile(514);
    const unit = top().locator('[data-report-cell]', { hasText: '城东分校' });
    await unit.waitFor();
    await unit.click();
    await page.waitForTimeout(300);
    // The title must be unchanged after the press on the unit's name. The short pause gives a
    // wrongly opened page time to show.
    expect(await title().textContent()).toBe('报开学报表');
    await clearJournal();
    // the unit's row: 城东分校, 5 awaiting review, 9 booked
    await row('城东分校').locator('[data-report-cell]').nth(1).click();
    await expect.poll(() => title().textContent()).toBe('待审核学员');
    expect(jsonOf(await waitForRequest(management(16438)))).toEqual({ ...MARCH, DanWeiId: 7, Type: 0 });
    await expect.poll(() => rows().count()).toBe(5);
    await back();
    // Cells count from 0: cell 0 is the unit, cell 1 the 5 awaiting review and cell 2 the 9
    // booked, and each list must have as many rows as its cell says.
    await row('城东分校').locator('[data-report-cell]').nth(2).click();
    await expect.poll(() => title().textContent()).toBe('已记账学员');
    await expect.poll(() => rows().count()).toBe(9);
    await back();
    await back();
  });

  it('退学统计 filters a chosen range under the overlay and sends the row\'s refund as a real', async () => {
    await openTile(515);
    // Waits for the first load to finish, so that its request cannot land in the journal after it
    // is cleared below and look like one sent by "取消".
    await row('转校退学').waitFor();

    // the current range preselected; no day after today, none before 2000
    await top().getByText('筛选').click();
    const march = await chosenDays();
    expect([march.length, march[0], march.at(-1)]).toEqual([31, '2024-03-01', '2024-03-31']);
    expect(await day('2024-03-31').isEnabled()).toBe(true);
    // Days after today are not drawn at all, so this checks for absence, while the 31st, today,
    // must still be open to choice.
    expect(await day('2024-04-01').count()).toBe(0);
    await picker().locator('[data-picker-months]').evaluate((el) => (el.scrollTop = 0));
    // January 2000 must be on screen first. Without this wait, the missing 1999 day could simply
    // mean that the calendar had not drawn that far.
    await picker().locator('[data-month="2000-01"]').waitFor();
    expect(await day('1999-12-31').count()).toBe(0);
    await clearJournal();
    await picker().getByRole('button', { name: '取消' }).click();
    await picker().waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // Cancelling must not load the report again. The half-second pause before this gives a stray
    // request time to reach the journal.
    expect((await journal()).filter(management(16441))).toEqual([]);

    await watchOverlay();
    await pickRange('2024-03-05', '2024-03-20');
    expect(jsonOf(await waitForRequest(management(16441)))).toEqual({ DateB: '2024-03-05', DateE: '2024-03-20' });
    await expect.poll(() => row('正常退学').innerText()).toMatch(/正常退学\s+C1\s+1\s+¥1,234.50\s+¥1,234.50/);
    // A filtered load shows the overlay, unlike the first load of a report, which the 招生统计 test
    // expects to run without it.
    expect(await overlaySeen()).toBe(true);

    await top().getByText('筛选').click();
    const chosen = await chosenDays();
    // Both ends count, so 5 to 20 March makes 20 - 5 + 1 = 16 days, and the reopened picker starts
    // from the applied range, not the default month.
    expect([chosen.length, chosen[0], chosen.at(-1)]).toEqual([16, '2024-03-05', '2024-03-20']);
    await picker().getByRole('button', { name: '取消' }).click();

    await clearJournal();
    await row('¥3,280.00').click();
    await expect.poll(() => title().textContent()).toBe('转校退学学员列表');
    const list = await waitForRequest(management(16448));
    // Checked in the raw text, since parsing gives 3280 for both 3280 and 3280.0 and the
    // difference would be lost.
    expect(list.jsonText).toContain('"Amount":3280.0');
    expect(jsonOf(list)).toMatchObject({ DateB: '2024-03-05', DateE: '2024-03-20', Type: 2, CarType: 'C1' });
    await expect.poll(() => rows().count()).toBe(1);
    await back();
    await back();
  });

  it('状态分布 keeps the newest range\'s rows when the first reply comes last, and drills down with its dates', async () => {
    await clearJournal();
    // Must be set before the tile is opened: the report's first request is the one to be held for
    // 3 seconds, which leaves time to choose another range and have its reply arrive first.
    await control('/faults', { api: 'management', delayMs: 3000, command: 16455 });
    await openTile(517);
    await pickRange('2024-03-10', '2024-03-15');
    // the students at the school from 10 to 15 March: those enrolled by then, and those who left within those days
    const days = [/受理报名\s+17/, /科目一学习\s+24/, /科目二培训\s+30/, /科目三培训\s+30/, /待结业\s+8/, /已毕业\s+5/, /已退学\s+2/].map((r) => expect.stringMatching(r));
    await expect.poll(() => rows().allInnerTexts()).toEqual(days);
    // the held first reply (the whole of March) arrives afterwards and is dropped
    await journalUntil((l) => l.filter(management(16455)).every((e) => e.reply !== undefined) && l.filter(management(16455)).length === 2);
    // Both replies are recorded by now. The pause gives the page time to handle the late one, so
    // unchanged rows mean that it was dropped and not merely still on its way.
    await page.waitForTimeout(500);
    expect(await rows().allInnerTexts()).toEqual(days);

    await row('已毕业').click();
    await expect.poll(() => title().textContent()).toBe('已毕业学员列表');
    // The drill-down must carry the chosen dates. Had the late reply's range won, this would ask
    // for the whole of March.
    expect(jsonOf(await waitForRequest(management(16456)))).toEqual({ DateB: '2024-03-10', DateE: '2024-03-15', ZT: 6, StuStatus: '已毕业' });
    await expect.poll(() => rows().count()).toBe(5);
    await back();
    await back();
  });

  it('毕业统计 alerts the server\'s text of a failure; 招生统计 shows nothing of the same failure; both offer a retry', async () => {
    await control('/faults', { api: 'management', answer: 0, text: '服务器忙', command: 16451 });
    await openTile(516);
    await okAlert(page, '服务器忙');
    expect(await top().getByRole('status').count()).toBe(0);
    await top().getByText('点击重试').waitFor();
    await back();

    await clearJournal();
    await control('/faults', { api: 'management', answer: 0, text: '服务器忙', command: 16433 });
    await openTile(513);
    await journalUntil((l) => l.some((e) => management(16433)(e) && e.reply !== undefined));
    // The failed reply has already been recorded, so after this pause a missing text means that
    // the page keeps quiet, not that the failure is still to come.
    await page.waitForTimeout(800);
    expect(await page.getByText('服务器忙').count()).toBe(0);
    expect(await top().getByRole('status').count()).toBe(0);
    // Without this, the failed request's entry would satisfy the wait after the retry at once.
    await clearJournal();
    await top().getByText('点击重试').click();
    await journalUntil((l) => l.some((e) => management(16433)(e) && e.reply !== undefined));
    // The retry is expected to succeed with no further control call, and a successful load takes
    // the retry text away.
    await top().getByText('点击重试').waitFor({ state: 'detached' });
    await back();
  });
});

describe('pass rate and arrears', () => {
  it('合格率 sends the chosen subject and mode only on "确定" and shows the rate with two decimals', async () => {
    await clearJournal();
    await openTile(518);
    expect(jsonOf(await waitForRequest(management(16465)))).toEqual({ ...MARCH, Subject: 1, Type: 1 });
    await row('城东分校').waitFor();

    const card = page.locator('[data-filter-card]');
    await top().getByText('筛选').click();
    await card.getByRole('button', { name: '科目三' }).click();
    await card.getByRole('button', { name: '教练车车组' }).click();
    await clearJournal();
    await card.getByRole('button', { name: '确定' }).click();
    await card.waitFor({ state: 'detached' });
    expect(jsonOf(await waitForRequest(management(16465)))).toEqual({ ...MARCH, Subject: 3, Type: 4 });
    // The rate is passed over taken: 6 of 8 is 0.75, shown as 75.00%.
    await expect.poll(() => row('一组').innerText()).toMatch(/一组\s+8\s+6\s+75.00%/);
    // The first column keeps the heading "单位" even though its rows are now car groups.
    expect(await top().locator('[data-report-header-cell]').first().textContent()).toBe('单位');

    await top().getByText('筛选').click();
    await card.getByRole('button', { name: '科目二' }).click();
    await clearJournal();
    await card.getByRole('button', { name: '取消' }).click();
    await card.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // "科目二" was chosen before "取消", so an empty journal shows that neither the choice nor the
    // cancelling sent a request.
    expect((await journal()).filter(management(16465))).toEqual([]);
    // reopened, the card starts from the page's values again
    await top().getByText('筛选').click();
    // The cancelled "科目二" is forgotten: the card shows the subject and mode last applied with
    // "确定".
    expect(await card.locator('[data-chosen]').allTextContents()).toEqual(['科目三', '教练车车组']);
    await card.getByRole('button', { name: '关闭' }).click();
    await back();
  });

  it('欠费学员 opens a unit\'s students in a table one and a half screens wide, 12.5 as ¥12.50', async () => {
    await openTile(522);
    await expect.poll(() => row('城南报名点').innerText()).toMatch(/城南报名点\s+1\s+¥12.50/);
    await clearJournal();
    await row('城南报名点').click();
    await expect.poll(() => title().textContent()).toBe('欠费学员列表');
    // The key is spelled DanweiID here, unlike DanWeiId in the other drill-downs, and the
    // comparison is exact, so the two must not be unified.
    expect(jsonOf(await waitForRequest(management(16423)))).toEqual({ DanweiID: 12 });
    // The amount has to be on screen before the widths are measured, or an empty table would be
    // measured instead.
    await top().getByText('¥12.50').waitFor();
    expect(await top().getByText('学员姓名').count()).toBe(1);
    const box = top().locator('[data-report-scroll]');
    const [scrollWidth, clientWidth] = await box.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    // Browsers report scrollWidth as a whole number, hence the rounding: a box 375 wide gives
    // 562.5, so 563 is expected.
    expect(scrollWidth).toBe(Math.round(clientWidth * 1.5));
    await back();
    await back();
  });
});
