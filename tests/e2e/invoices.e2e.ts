// "单据审核" from the work tab: the pending documents of the last 30 days, all
// ticked for the batch; the filter card with its types; rejecting one
// document with an opinion and approving a batch; the detail with its
// lengthened labels and the attachment; a cut connection in the sheet.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, control, journal, jsonOf, managerAppPage, okAlert, waitForRequest, type JournalEntry } from './browser';

/**
 * One page serves the whole suite, so the tests depend on their order: each takes over the list as
 * the one before left it. Eight documents shrink to 7 after the rejection, 5 after the batch and 4
 * after the last approval. A new test that decides a document shifts the later counts and indexes.
 */
let browser: Browser;
let page: Page;

/**
 * Curried, so the same predicate fits `waitForRequest`, a journal filter, or a longer condition
 * such as the one in `nextList`.
 */
const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;
const sentOf = async (command: number) => (await journal()).filter(management(command));
/**
 * Pages stack in the DOM and a covered one carries `aria-hidden`, so this picks the page in front.
 * It is a function because `page` is assigned only in `beforeAll`, and because the front page
 * changes as the tests navigate.
 */
const top = () => page.locator('.velto-page:not([aria-hidden])').last();
const title = () => top().locator('.adm-nav-bar-title');
const back = () => top().locator('.adm-nav-bar-back').click();
const cards = () => top().locator('[data-bill-card]');
const card = (text: string) => cards().filter({ hasText: text });
const ticks = () => cards().getByRole('checkbox');
const batch = () => top().locator('[data-bill-batch]');
/**
 * Sought from `page` rather than `top()`, as is the filter card, so neither lookup depends on
 * which page is in front.
 */
const sheet = () => page.locator('[data-nx-overlay="sheet"] [role="dialog"]');
const filterCard = () => page.locator('[data-filter-card]');

/** Today plus `days`, as the app writes a day. */
function day(days: number): string {
  const d = new Date();
  // `setDate` rolls over month ends: on 10 March with `days` = -30 it receives -20, which in a
  // year with a 28-day February is 8 February. The parts are read in local time, because
  // `toISOString` would give the UTC day.
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Waits for the next list request after `after` (a journal sequence number) and for the cards to settle. */
async function nextList(after: number): Promise<JournalEntry> {
  // The wait ends with the request itself; a caller that needs the redrawn cards polls for them
  // afterwards. `after` must be read before the click that triggers the request, or the new entry
  // may already lie behind the mark.
  return waitForRequest((e) => management(8449)(e) && e.seq > after);
}
/**
 * A journal just cleared has no last entry and yields 0.
 */
const lastSeq = async () => (await journal()).at(-1)?.seq ?? 0;

async function openList(): Promise<void> {
  await page.locator(`[data-funcid="512"]:visible`).click();
  await expect.poll(() => title().textContent()).toBe('待审核单据');
}

beforeAll(async () => {
  ({ browser, page } = await managerAppPage());
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
});

afterAll(async () => {
  // The browser stays undefined when `beforeAll` fails early; the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});

describe('单据审核', () => {
  it('lists the last 30 days with every document ticked; unticking counts down and greys the batch bar', async () => {
    await clearJournal();
    await openList();
    expect(jsonOf(await waitForRequest(management(8449)))).toEqual({ BDate: day(-30), EDate: day(0), BillTypeIDs: '' });
    // `evaluateAll` on the next line does not wait, so the eight cards must be there first.
    await expect.poll(() => cards().count()).toBe(8);
    expect(await ticks().evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-checked')))).toEqual(Array(8).fill('true'));
    expect(await batch().textContent()).toBe('批量审核（8）');

    await ticks().first().click();
    await expect.poll(() => batch().textContent()).toBe('批量审核（7）');
    // the document with neither counterparty nor account shows three rows
    expect(await card('268.50').locator('[data-detail-label]').allTextContents()).toEqual(['单据编号：', '金　　额：', '填写日期：']);

    // Starts at 1 because the first box is already clear; clicking it again would tick it. Seven
    // clicks bring 7 down to 0.
    for (let i = 1; i < 8; i++) await ticks().nth(i).click();
    await expect.poll(() => batch().textContent()).toBe('批量审核（0）');
    expect(await batch().isDisabled()).toBe(true);
    // `force` skips the wait for an enabled button, which would otherwise run into a timeout here.
    // The pause after it gives a wrongly opened sheet time to show before the count of 0 is taken.
    await batch().click({ force: true });
    await page.waitForTimeout(300);
    expect(await sheet().count()).toBe(0);
    // Leaves the work tab in front, where the next `openList` looks for its tile.
    await back();
  });

  it('loads the types once under the overlay and filters by the types chosen, in the order chosen', async () => {
    await clearJournal();
    await openList();
    await waitForRequest(management(8449));
    // The delay keeps the loading overlay up long enough to be seen; a prompt answer could remove
    // it before the locator looks.
    await control('/faults', { api: 'management', delayMs: 800, command: 8453 });
    await top().getByRole('button', { name: '筛选' }).click();
    await page.locator('[data-nx-overlay="hud"] [role="status"]', { hasText: '拼命加载中···' }).waitFor();
    await filterCard().waitFor();
    expect(await filterCard().getByRole('checkbox').allTextContents()).toEqual(['全选', '收款单', '付款单', '费用报销单', '退费单']);
    await filterCard().getByRole('button', { name: '取消' }).click();
    await filterCard().waitFor({ state: 'detached' });

    await top().getByRole('button', { name: '筛选' }).click();
    await filterCard().waitFor();
    // The card has now been opened twice since the journal was cleared, yet the types were
    // requested once: the second opening reuses them.
    expect(await sentOf(8453)).toHaveLength(1);
    await filterCard().getByRole('checkbox', { name: '付款单' }).click();
    await filterCard().getByRole('checkbox', { name: '费用报销单' }).click();
    // ticking types one by one never sets "全选"
    expect(await filterCard().getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked')).toBe('false');
    let seq = await lastSeq();
    await filterCard().getByRole('button', { name: '确定' }).click();
    // Compared as raw text, so the escaped comma is part of the check. The two types ticked, 付款单
    // and 费用报销单, travel as 3 and 5.
    expect((await nextList(seq)).jsonText).toContain('"BillTypeIDs":"3%2C5"');
    await expect.poll(() => cards().count()).toBe(4);

    await top().getByRole('button', { name: '筛选' }).click();
    await filterCard().getByRole('checkbox', { name: '全选' }).click();
    seq = await lastSeq();
    await filterCard().getByRole('button', { name: '确定' }).click();
    // "全选" sends the ids in the order of the card, 2, 3, 5, 7, although 3 and 5 had been chosen
    // earlier.
    expect((await nextList(seq)).jsonText).toContain('"BillTypeIDs":"2%2C3%2C5%2C7"');

    // opened with every type chosen the mark is set; clearing it leaves "确定" disabled
    await top().getByRole('button', { name: '筛选' }).click();
    const all = filterCard().getByRole('checkbox', { name: '全选' });
    expect(await all.getAttribute('aria-checked')).toBe('true');
    await all.click();
    expect(await filterCard().getByRole('button', { name: '确定' }).isDisabled()).toBe(true);
    // the back key closes the card and changes nothing
    seq = await lastSeq();
    await page.goBack();
    await filterCard().waitFor({ state: 'detached' });
    expect(await title().textContent()).toBe('待审核单据');
    await page.waitForTimeout(300);
    // Filtered by sequence number because the journal still holds the list requests of the earlier
    // filters. The final check covers all four openings of the card with a single request for the
    // types.
    expect((await journal()).filter((e) => management(8449)(e) && e.seq > seq)).toHaveLength(0);
    expect(await sentOf(8453)).toHaveLength(1);
  });

  it('rejects one document with an opinion: its texts travel unencoded inside BillList, and it leaves the list', async () => {
    const doc = card('12,800.00');
    await doc.getByRole('button', { name: '不通过' }).click();
    await sheet().waitFor();
    // The button pressed on the card decides which choice the sheet opens with; here it becomes
    // `CheckAction` 0 on confirming.
    expect(await sheet().getByRole('radio', { name: '审核不通过' }).getAttribute('aria-checked')).toBe('true');
    expect(await sheet().locator('[data-detail-label]').allTextContents()).toEqual(['单据编号：', '来往单位：', '资金账户：', '金　　额：', '填写日期：', '摘　　要：']);

    const field = sheet().getByLabel('审核意见：');
    // One character over the limit: 101 go in and 100 stay.
    await field.fill('字'.repeat(101));
    expect((await field.inputValue()).length).toBe(100);
    await field.fill('金额有误');
    // Cleared before confirming, so that the list request awaited further down can only be the
    // reload that follows the decision.
    await clearJournal();
    await control('/faults', { api: 'management', delayMs: 800, command: 8451 });
    await sheet().getByRole('button', { name: '确定' }).click();
    await page.locator('[data-nx-overlay="hud"] [role="status"]', { hasText: '请求中！' }).waitFor();
    const sent = await waitForRequest(management(8451));
    // The exact string fixes key order and types as well: ids are strings, `CheckAction` is a
    // number. The opinion is percent-encoded UTF-8, four characters of three bytes each, hence
    // twelve escapes.
    expect(sent.jsonText).toBe('{"BillList":[{"FeeInAndOutID":"305","BillType":"2"}],"CheckAction":0,"aMsg":"%E9%87%91%E9%A2%9D%E6%9C%89%E8%AF%AF"}');
    await okAlert(page, '操作成功！');
    await sheet().waitFor({ state: 'detached' });
    await waitForRequest(management(8449));
    await expect.poll(() => cards().count()).toBe(7);
    expect(await card('12,800.00').count()).toBe(0);
  });

  it('approves a batch of two in list order', async () => {
    // The reload has ticked all seven cards again. Clearing indexes 2 to 6 takes five away and
    // leaves the first two.
    for (let i = 2; i < 7; i++) await ticks().nth(i).click();
    await expect.poll(() => batch().textContent()).toBe('批量审核（2）');
    await batch().click();
    await sheet().getByText('单据批量审核').waitFor();
    // Unlike the sheet for a single document, the batch sheet lists no document rows.
    expect(await sheet().locator('[data-detail-item]').count()).toBe(0);
    await clearJournal();
    await sheet().getByRole('button', { name: '确定' }).click();
    expect(jsonOf(await waitForRequest(management(8451)))).toEqual({
      BillList: [
        { FeeInAndOutID: '1102', BillType: '3' },
        { FeeInAndOutID: '1103', BillType: '5' },
      ],
      CheckAction: 1,
      aMsg: '',
    });
    await okAlert(page, '操作成功！');
    await waitForRequest(management(8449));
    // 7 less the two approved. The batch bar counts 5 as well, since the reloaded cards come back
    // ticked.
    await expect.poll(() => cards().count()).toBe(5);
    expect(await batch().textContent()).toBe('批量审核（5）');
  });

  it('shows the detail with labels lined up and each label its own value, and the attachment where there is one', async () => {
    await clearJournal();
    await card('6,000.00').locator('[data-detail-item]').first().click();
    expect(jsonOf(await waitForRequest(management(8450)))).toEqual({ BillType: '3', FeeInAndOutID: '1106' });
    await expect.poll(() => title().textContent()).toBe('付款单详情');
    const head = await top().locator('[data-bill-head] [data-detail-item]').allInnerTexts();
    // `innerText` breaks the line between label and value, and this joins them. `\s` also matches
    // the ideographic space U+3000, but the padding before a label survives because no line break
    // touches it. Two such spaces bring 金额 to the width of the four-character 经办人员.
    const rows = head.map((t) => t.replace(/\s*\n\s*/g, ''));
    expect(rows).toContain('\u3000\u3000金额：6,000.00');
    expect(rows).toContain('经办人员：张建国');
    // Two rows share this label, so both are compared in order; a lookup by label alone would miss
    // a lost or repeated value.
    expect(rows.filter((r) => r.startsWith('\u3000\u3000附注：'))).toEqual(['\u3000\u3000附注：已核对原始凭证', '\u3000\u3000附注：模拟考场场地租用费（本月）']);
    expect(await top().locator('[data-bill-table]').count()).toBe(2);
    expect(await top().locator('[data-bill-foot-line]').count()).toBe(2);

    await top().getByRole('button', { name: '查看附件' }).click();
    await expect.poll(() => title().textContent()).toBe('单据附件查看');
    expect(jsonOf(await waitForRequest(management(8452)))).toEqual({ FeeInAndOutID: '1106' });
    const picture = top().locator('img[alt="单据附件"]');
    // `naturalWidth` is 0 until the image has loaded, hence the poll. The boxes compared next are
    // the drawn size: the picture must fill the page's width whatever its own 600 pixels are.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
    const [shown, body] = await Promise.all([picture.boundingBox(), top().boundingBox()]);
    expect(Math.round(shown!.width)).toBe(Math.round(body!.width));
    // Two steps back, from the attachment to the detail and from there to the list, which loads
    // again on return.
    await back();
    await back();
    await waitForRequest(management(8449));
  });

  it('keeps the detail usable after a cut connection, and reloads the list with all ticked on the way back', async () => {
    await waitForRequest(management(8449));
    await expect.poll(() => cards().count()).toBe(5);
    // Unticking one gives the last check its meaning: the bar can only go from 4 back to 5 if the
    // reload ticks every card anew.
    await ticks().first().click();
    await expect.poll(() => batch().textContent()).toBe('批量审核（4）');
    await card('1,200.00').locator('[data-detail-item]').first().click();
    await expect.poll(() => title().textContent()).toBe('退费单详情');

    await top().getByRole('button', { name: '查看附件' }).click();
    await okAlert(page, '当前单据无附件可查看！');
    // The attachment page opens even without an attachment, so one step back is needed to reach
    // the detail.
    await back();

    await control('/faults', { api: 'management', cut: true, command: 8451 });
    // Without `exact` the name matches as a substring and would find "不通过" too, and Playwright
    // refuses a click on two matches.
    await top().getByRole('button', { name: '通过', exact: true }).click();
    await sheet().waitFor();
    await sheet().getByRole('button', { name: '确定' }).click();
    await okAlert(page, '网络异常哦，请检查网络');
    await sheet().waitFor({ state: 'detached' });
    expect(await title().textContent()).toBe('退费单详情');
    // After the failure both buttons must still open the sheet, each with its own choice set and
    // nothing carried over from the failed attempt.
    for (const [button, choice] of [['通过', '审核通过'], ['不通过', '审核不通过']]) {
      await top().getByRole('button', { name: button, exact: true }).click();
      expect(await sheet().getByRole('radio', { name: choice }).getAttribute('aria-checked')).toBe('true');
      await sheet().getByRole('button', { name: '关闭' }).click();
      await sheet().waitFor({ state: 'detached' });
    }

    const seq = await lastSeq();
    await back();
    await nextList(seq);
    await expect.poll(() => batch().textContent()).toBe('批量审核（5）');
  });

  it('closes the detail after a confirmed decision, and the list no longer holds the document', async () => {
    // The document is still listed because the cut request decided nothing; this time the same
    // approval goes through.
    await card('1,200.00').locator('[data-detail-item]').first().click();
    await expect.poll(() => title().textContent()).toBe('退费单详情');
    await top().getByRole('button', { name: '通过', exact: true }).click();
    await clearJournal();
    await sheet().getByRole('button', { name: '确定' }).click();
    expect(jsonOf(await waitForRequest(management(8451)))).toMatchObject({ BillList: [{ FeeInAndOutID: '1104', BillType: '7' }], CheckAction: 1 });
    await okAlert(page, '操作成功！');
    // No `back()` here: the detail closes by itself after a success, whereas the failed attempt
    // left it open.
    await expect.poll(() => title().textContent()).toBe('待审核单据');
    await waitForRequest(management(8449));
    await expect.poll(() => cards().count()).toBe(4);
  });
});
