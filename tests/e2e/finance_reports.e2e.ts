// The finance reports of the demo school: cash and bank down to an account's
// statement, profit down to a subject's documents with the segment tooltip
// under the page's clock, its failures, and receivables and payables down to
// a party's details. The stand-in dates its lines back from today, so the
// ranges here are counted back from now, and the lines are the ones it sends.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, control, journal, journalUntil, jsonOf, okAlert, replyOf, waitForRequest } from './browser';
import { management, reportSteps, startReports } from './report_start';

let browser: Browser;
let page: Page;
let steps: ReturnType<typeof reportSteps>;

const top = () => steps.top();
const title = () => steps.title();
const back = () => steps.back();
const rows = () => steps.rows();
const openTile = (funcId: number) => steps.openTile(funcId);
const chart = (caption: string) => top().locator(`[data-finance-chart="${caption}"]`);
const legend = (c: Locator) => c.locator('[data-legend-index]');

/** The day `days` before now as the app sends it. */
function daysBack(days: number): string {
  const d = new Date(Date.now() - days * 86400000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The stand-in's rows of the last reply to `command`, once it is there. */
async function repliedRows(command: number): Promise<Array<Record<string, unknown>>> {
  const list = await journalUntil((l) => l.some((e) => management(command)(e) && e.reply !== undefined));
  return replyOf(list.filter((e) => management(command)(e) && e.reply !== undefined).at(-1)!).Infos as Array<Record<string, unknown>>;
}

const yuan = (n: unknown) => `¥${Number(n).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** A point of the ring at `deg` clockwise from twelve o'clock, `at` of the plot's radius from its centre, in the plot's box. */
async function ringPoint(c: Locator, deg: number, at: number): Promise<{ x: number; y: number }> {
  const box = (await c.locator('[data-chart-plot]').boundingBox())!;
  const r = (Math.min(box.width, box.height) / 2) * at;
  const a = (deg * Math.PI) / 180;
  return { x: box.width / 2 + r * Math.sin(a), y: box.height / 2 - r * Math.cos(a) };
}

/** The colours drawn on the ring's outer part at these angles, as "r,g,b". */
async function ringColours(c: Locator, degrees: number[]): Promise<string[]> {
  const points = await Promise.all(degrees.map((d) => ringPoint(c, d, 0.76)));
  return c.locator('[data-chart-plot] canvas').first().evaluate((canvas: HTMLCanvasElement, pts) => {
    const scale = canvas.width / canvas.clientWidth;
    const ctx = canvas.getContext('2d')!;
    return pts.map((p) => [...ctx.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data.slice(0, 3)].join(','));
  }, points);
}

beforeAll(async () => {
  // the page's own clock, running, so that a test can hold it still
  ({ browser, page } = await startReports((p) => p.clock.install()));
  steps = reportSteps(page);
});

afterAll(async () => {
  await browser?.close();
});

describe('cash and bank', () => {
  // 银行存款 320430.50, 微信 38062.90, 支付宝 12305 and 现金 8650 of 379448.40: the middles of the first three segments, and the seven colours' first three
  const middles = [152, 322, 346];
  const colours = ['246,114,128', '248,177,149', '116,180,155'];

  it('titles the total, sorts the legend, drills down to a type\'s accounts and keeps every segment drawn', async () => {
    await clearJournal();
    await openTile(519);
    expect(await title().textContent()).toBe('现金银行');
    expect(jsonOf(await waitForRequest(management(16401)))).toEqual({});
    const c = chart('账户总余额：');
    await expect.poll(() => c.locator('[data-chart-title]').textContent()).toBe('账户总余额：379,448.40');
    expect(await legend(c).allTextContents()).toEqual(['银行存款', '微信', '支付宝', '现金']);
    await expect.poll(() => ringColours(c, middles), { timeout: 10000 }).toEqual(colours);

    await clearJournal();
    await legend(c).nth(1).click();
    await expect.poll(() => title().textContent()).toBe('微信账户列表');
    expect(jsonOf(await waitForRequest(management(16402)))).toEqual({ Type: 3 });
    await top().getByText('¥1,250.00').waitFor();
    expect(await top().getByText('账户名称').count()).toBe(1);
    await back();
    await expect.poll(() => title().textContent()).toBe('现金银行');
    expect(await ringColours(c, middles)).toEqual(colours);
    expect(await legend(c).count()).toBe(4);
  });

  it('opens an account\'s statement for the last 30 days, then for a range chosen with "筛选"', async () => {
    await legend(chart('账户总余额：')).nth(1).click();
    await clearJournal();
    await rows().filter({ hasText: '微信收款码' }).click();
    await expect.poll(() => title().textContent()).toBe('微信收款码账户流水');
    expect(jsonOf(await waitForRequest(management(16403)))).toEqual({ AccountId: 301, DateB: daysBack(30), DateE: daysBack(0) });
    // the students' payments and retake fees into the account, as the stand-in lists them
    const month = await repliedRows(16403);
    expect(month.length).toBeGreaterThan(3);
    await top().getByText(String(month[0].BillNum)).waitFor();

    const picker = page.locator('[data-date-range-picker]');
    await top().getByText('筛选').click();
    await clearJournal();
    await picker.getByRole('button', { name: '取消' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect((await journal()).filter(management(16403))).toEqual([]);

    const [from, to] = [daysBack(50), daysBack(40)];
    await top().getByText('筛选').click();
    await picker.locator(`button[aria-label="${from}"]`).click();
    await picker.locator(`button[aria-label="${to}"]`).click();
    await picker.getByRole('button', { name: '确定' }).click();
    expect(jsonOf(await waitForRequest(management(16403)))).toEqual({ AccountId: 301, DateB: from, DateE: to });
    const earlier = await repliedRows(16403);
    await top().getByText(String(earlier[0].BillNum)).waitFor();
    await top().getByText(yuan(earlier[0].Amount)).first().waitFor();
    expect(await top().getByText(String(month[0].BillNum)).count()).toBe(0);
    await back();
    await back();
    await back();
  });
});

describe('profit', () => {
  it('titles the income, sorts the expense legend and opens a subject\'s documents of the last 365 days', async () => {
    await clearJournal();
    await openTile(520);
    expect(await title().textContent()).toBe('利润报表');
    expect(jsonOf(await waitForRequest(management(16405)))).toEqual({});
    await expect.poll(() => chart('收入：').locator('[data-chart-title]').textContent()).toBe('收入：761,447.50');
    const expense = chart('支出：');
    expect(await legend(expense).allTextContents()).toEqual(['工资', '房租', '油费', '学员退费', '车辆维修']);

    await clearJournal();
    await legend(expense).nth(2).click();
    await expect.poll(() => title().textContent()).toBe('油费');
    expect(jsonOf(await waitForRequest(management(16406)))).toEqual({ TypeNum: 'ZC02', DateB: daysBack(365), DateE: daysBack(0) });
    await rows().filter({ hasText: '油费-付款单' }).first().waitFor();
    await back();

    await legend(chart('收入：')).first().click();
    await expect.poll(() => title().textContent()).toBe('学费');
    await rows().filter({ hasText: '学费-收款单' }).first().waitFor();
    await back();
  });

  it('shows a tapped segment\'s name and amount, gone 3 seconds later', async () => {
    const income = chart('收入：');
    // the grow-in over, the page's clock held still
    await expect.poll(() => ringColours(income, [354]).then((c) => c[0] !== '0,0,0'), { timeout: 10000 }).toBe(true);
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    // 学费 (738787 of 761447.50) starts at twelve o'clock and runs clockwise
    await income.locator('[data-chart-plot]').click({ position: await ringPoint(income, 20, 0.65) });
    const tip = income.locator('.fw-finance-tooltip');
    await tip.waitFor({ state: 'visible' });
    expect(await tip.textContent()).toBe('学费：738787');
    await page.clock.runFor(2800);
    expect(await tip.isVisible()).toBe(true);
    await page.clock.runFor(400);
    await tip.waitFor({ state: 'hidden' });
    expect(await title().textContent()).toBe('利润报表');
    await page.clock.resume();
    await back();
  });

  it('alerts a failure without text as "请求失败，请稍后重试！" and a cut connection as the network text; the error view then loads again', async () => {
    for (const [fault, text] of [
      [{ answer: 7, text: '' }, '请求失败，请稍后重试！'],
      [{ cut: true }, '网络异常哦，请检查网络'],
    ] as const) {
      await control('/faults', { api: 'management', command: 16405, ...fault });
      await openTile(520);
      await okAlert(page, text);
      expect(await top().getByRole('status').count()).toBe(0);
      expect(await top().locator('[data-finance-chart]').count()).toBe(0);
      await top().getByRole('button', { name: '请求失败 点击重试' }).click();
      await top().locator('[data-finance-chart]').first().waitFor();
      await back();
    }
  });
});

describe('receivables and payables', () => {
  it('opens a party\'s details from either chart with "Type" 0 and its TypeNum as text', async () => {
    await clearJournal();
    await openTile(521);
    expect(await title().textContent()).toBe('应收应付');
    expect(jsonOf(await waitForRequest(management(16417)))).toEqual({});
    const ys = chart('应收：');
    await legend(ys).first().waitFor();
    expect(await legend(ys).first().textContent()).toBe('城东分校');

    await clearJournal();
    await legend(ys).first().click();
    await expect.poll(() => title().textContent()).toBe('城东分校');
    const sent = await waitForRequest(management(16418));
    expect(sent.jsonText).toBe('{"ObjectId":7,"Type":0,"TypeNum":"7"}');
    // the unit's students who still owe part of their fee
    await top().getByText('¥1,980.00').waitFor();
    expect(await top().getByText('往来名称').count()).toBe(1);
    await back();

    await clearJournal();
    const yf = chart('应付：');
    await legend(yf).first().click();
    await expect.poll(() => title().textContent()).toBe('训练场地租赁');
    expect(jsonOf(await waitForRequest(management(16418)))).toEqual({ ObjectId: 23, Type: 0, TypeNum: '23' });
    await back();
    await back();
  });
});
