// The demo school's manager issues a coupon: students found by the student
// search and bare telephone numbers, each number named once, one issue per
// double tap, a fresh page after "继续发放", and the search history kept over a
// restart.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, journal, jsonOf, managerAppPage, waitForRequest, type JournalEntry } from './browser';

/**
 * Both tests share this pair, and the second one replaces it. The helpers below read `page` when
 * they are called, so they follow the new browser without being rebuilt.
 */
let browser: Browser;
let page: Page;

/**
 * Covered pages stay in the DOM marked aria-hidden, so a plain lookup could hit a control on a
 * page underneath.
 */
const top = () => page.locator('.velto-page:not([aria-hidden])').last();
/**
 * Builds a predicate that serves both `waitForRequest` and a filter over the journal.
 */
const isCommand = (api: 'service' | 'management', command: number) => (e: JournalEntry) => e.api === api && e.command === command;
const dialog = () => page.getByRole('dialog');
const count = () => top().getByLabel('发放数量');
const students = () => top().getByTestId('issue-student');
const heading = () => top().getByText(/^学员列表/);

/** From the work tab: "优惠券", the first coupon's "更多 " and its "发放". */
async function openIssue(): Promise<void> {
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  await page.locator('[data-funcid="647"]:visible').click();
  const coupon = top().getByTestId('ticket-T-0008');
  await coupon.getByText('更多').click();
  await coupon.getByRole('button', { name: '发放', exact: true }).click();
  await top().getByText('发放优惠券').waitFor();
}

/**
 * Needs the student search page on top, since both lookups go through `top()`.
 */
async function search(text: string): Promise<void> {
  await top().getByPlaceholder('请输入学员信息搜索').fill(text);
  await top().getByRole('button', { name: '搜索', exact: true }).click();
}

/**
 * The exact name matters: a loose match on 张三 would also find 张三丰.
 */
const row = (name: string) => top().getByRole('checkbox', { name, exact: true });

beforeAll(async () => {
  ({ browser, page } = await managerAppPage());
});

afterAll(async () => {
  await browser?.close();
});

describe('coupon issue', () => {
  it('issues to found students and bare numbers, one entry a number, once per double tap, and starts over', async () => {
    await openIssue();
    expect(await top().getByLabel('有效天数').inputValue()).toBe('60');
    // A count of 0 is refused with a message. The 1 put back afterwards is the TicketCount
    // expected in the issue below.
    await count().fill('0');
    await top().getByRole('button', { name: '发放', exact: true }).click();
    await page.getByText('请输入合法的发放数量！').waitFor();
    await count().fill('1');

    // `waitForRequest` answers the first match in the journal, so older entries are dropped before
    // the search.
    await clearJournal();
    await top().getByRole('button', { name: /添加学员/ }).click();
    await search('张三');
    const found = await waitForRequest(isCommand('management', 16470));
    expect(jsonOf(found)).toEqual({ StudentType: '1,2,3,4,5,6,7,8,9', Page: 1, PageNum: 20, Condition: '张三' });
    await row('张三').click();
    await row('张三丰').click();

    // a number nobody has: its own row; a second one is a second student
    await search('13900000001');
    await row('13900000001').click();
    await search('13900000002');
    expect(await row('13900000002').getAttribute('aria-checked')).toBe('false');
    await row('13900000002').click();
    await top().getByTestId('page-back').click();
    // Two named students and two bare numbers make 4. The gaps in the heading are ideographic
    // spaces, written as escapes to keep them visible.
    await expect.poll(() => heading().textContent()).toBe('学员列表\u3000\u3000\u3000已添加\u30004');
    expect(await students().count()).toBe(4);

    // From here the journal holds just what follows the double tap, so a length of 1 shows that
    // the second tap sent no issue of its own.
    await clearJournal();
    await top().getByRole('button', { name: '发放', exact: true }).dblclick();
    await dialog().getByText('优惠券发放成功').waitFor();
    const issues = (await journal()).filter(isCommand('service', 20996));
    expect(issues).toHaveLength(1);
    // Four students give three entries: 张三 and 张三丰 come down to the single number 13979112345,
    // followed by the two bare numbers.
    expect(jsonOf(issues[0])).toEqual({
      TicketUUID: 'T-0008',
      TicketCount: 1,
      Days: 60,
      FWUser: 'ADMIN',
      FWUserName: '张建国',
      StuList: [{ Phone: '13979112345' }, { Phone: '13900000001' }, { Phone: '13900000002' }],
    });
    expect(await dialog().textContent()).toContain('点击“继续发放”继续发放，点击”取消”返回');

    await dialog().getByRole('button', { name: '继续发放' }).click();
    await expect.poll(() => heading().textContent()).toBe('学员列表\u3000\u3000\u3000已添加\u30000');
    expect([await count().inputValue(), await students().count()]).toEqual(['1', 0]);
  });

  it('still offers the searched text after a restart', async () => {
    await browser.close();
    // `false` skips the device reset, so the searches of the test before survive; this test
    // depends on that one having run. Reassigning both variables also lets `afterAll` close the
    // new browser.
    ({ browser, page } = await managerAppPage(false));
    await openIssue();
    await top().getByRole('button', { name: /添加学员/ }).click();
    const chip = top().getByTestId('history-chip');
    // The chips stand in the order searched, so the first one is 张三, the condition expected below.
    await expect.poll(() => chip.allTextContents()).toEqual(['张三', '13900000001', '13900000002']);
    await clearJournal();
    await chip.first().click();
    expect(jsonOf(await waitForRequest(isCommand('management', 16470)))).toMatchObject({ Condition: '张三' });
    await row('张三丰').waitFor();
  });
});
