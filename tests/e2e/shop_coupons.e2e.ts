// The demo school's manager in "优惠券": the editor's checks and a creation
// (with "继续添加" and the list reloaded on return), disabling a coupon from its
// card, and voiding issued coupons, one accepted and one refused.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, journal, jsonOf, okAlert, waitForRequest, type JournalEntry } from './browser';
import { openShopTile } from './shop_start';

let browser: Browser;
let page: Page;

/**
 * Builds a predicate for one service command, so the same test works in a journal filter, in find,
 * and combined with a check that the reply has arrived.
 */
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;

/**
 * Looked up again on each call, so it follows navigation: pages marked aria-hidden are skipped and
 * the last remaining one in document order is taken.
 */
const top = () => page.locator('.velto-page:not([aria-hidden])').last();
const dialog = () => page.getByRole('dialog');
const ticket = (uuid: string) => top().locator(`[data-testid="ticket-${uuid}"]:visible`);

/**
 * Reads only what the journal holds since the last clearJournal, so each caller decides the window
 * by where it clears.
 */
async function sent(command: number): Promise<Record<string, unknown>[]> {
  return (await journal()).filter(service(command)).map((e) => jsonOf(e));
}

beforeAll(async () => {
  // The outer parentheses are needed: without them a statement starting with a brace is parsed as
  // a block, not as an assignment to the two outer variables.
  ({ browser, page } = await openShopTile(647));
  await top().getByPlaceholder('请输入优惠券名称搜索').waitFor();
});

afterAll(async () => {
  // If opening the tile failed, browser was never assigned; the optional call keeps that first
  // error from being joined by a second one here.
  await browser?.close();
});

describe('coupons', () => {
  it('lists the coupons with their offers as reals', async () => {
    await ticket('T-0012').waitFor();
    const first = (await journal()).find(service(20994));
    // Compares the raw text because parsing turns 0.0 and 0 into the same number, which would hide
    // a change in how reals are written.
    expect(first?.jsonText).toBe('{"Page":1,"PageNum":10,"Status":0,"Name":"","MinPrice":0.0,"MaxPrice":0.0}');
    expect(await ticket('T-0010').textContent()).toContain('满￥1000.0减￥100.0');
    expect(await ticket('T-0004').textContent()).toContain('满￥100.0减￥12.5');
    expect(await ticket('T-0012').textContent()).toContain('已停用');
    expect(await ticket('T-0004').textContent()).toContain('使用中');
  });

  it('checks the editor\'s input, creates once per tap, and the list shows the new coupon on return', async () => {
    await top().getByRole('button', { name: '新增优惠券' }).click();
    await top().getByPlaceholder('请输入优惠券名称').waitFor();
    const submit = top().getByRole('button', { name: '提交' });

    // Three spaces rather than an empty field: a name of blanks alone has to count as missing.
    await top().getByPlaceholder('请输入优惠券名称').fill('   ');
    await submit.click();
    await page.getByText('请输入优惠券名称！').waitFor();

    await top().getByPlaceholder('请输入优惠券名称').fill('满百减十');
    await top().getByLabel('有效天数').fill('30');
    await top().getByPlaceholder('使用门槛需大于券面额').fill('100');
    // 100.5 is just above the threshold of 100 filled in the line before, so the comparison of the
    // two amounts is the message expected here.
    await top().getByPlaceholder('请输入1~5000的整数金额').fill('100.5');
    await submit.click();
    await page.getByText('优惠券金额不能大于使用门槛金额！').waitFor();

    await top().getByPlaceholder('请输入1~5000的整数金额').fill('10');
    // Cleared after the refused attempts, so the journal from here on holds the one creation and,
    // later, shows whether the list was reloaded.
    await clearJournal();
    // Two quick clicks on the button must still give a single 20993 request, or two equal coupons
    // would be created.
    await submit.dblclick();
    await dialog().getByText('新增优惠券成功').waitFor();
    const creates = (await journal()).filter(service(20993));
    expect(creates).toHaveLength(1);
    expect(jsonOf(creates[0])).toEqual({
      OpType: 1,
      TicketUUID: '',
      Name: '满百减十',
      Price: 10,
      MinSaleSum: 100,
      Days: 30,
      TicketColor: 'fe6d87,ff5d75,ff4960',
      FWUser: 'ADMIN',
      FWUserName: '张建国',
    });
    // The parsed check above cannot tell 10 from 10.0; the raw text shows that both amounts go out
    // as reals.
    expect(creates[0].jsonText).toContain('"Price":10.0,"MinSaleSum":100.0,');
    expect(await dialog().textContent()).toContain('点击“继续添加”继续添加，点击“关闭”返回');

    // a new, empty editor; the list behind waits for the user to come back
    await dialog().getByRole('button', { name: '继续添加' }).click();
    await expect.poll(() => top().getByPlaceholder('请输入优惠券名称').inputValue()).toBe('');
    // Nothing has been cleared since before the creation, so this covers both the successful save
    // and the tap on "继续添加": neither reloads the list.
    expect(await sent(20994)).toEqual([]);

    await top().locator('.adm-nav-bar-back').click();
    // Because the journal held no 20994 until now, the one found here must come from the return to
    // the list; its reply is awaited before looking for the new card.
    await waitForRequest((e) => service(20994)(e) && e.reply !== undefined);
    await ticket('T-0013').waitFor();
    expect(await ticket('T-0013').textContent()).toContain('满百减十');
  });

  it('disables a coupon from its card after the question', async () => {
    const field = top().getByPlaceholder('请输入优惠券名称搜索');
    await field.fill('老带新');
    await field.press('Enter');
    await ticket('T-0002').waitFor();
    await ticket('T-0002').getByText('更多').click();
    await ticket('T-0002').getByRole('button', { name: '停用' }).click();
    await dialog().getByText('是否确认停用当前优惠券？').waitFor();
    // Cleared while the question is open, so the single request expected below can only have come
    // from confirming it.
    await clearJournal();
    await dialog().getByRole('button', { name: '停用' }).click();
    // The card changes some time after the tap, so its state is polled; a null text becomes an
    // empty string and simply fails that round.
    await expect.poll(async () => (await ticket('T-0002').locator('[data-ticket-state]').textContent()) ?? '').toBe('已停用');
    // Disabling sends the whole coupon again with OpType 2 and its own TicketUUID, where a
    // creation sends OpType 1 and an empty one.
    expect(await sent(20993)).toEqual([
      { OpType: 2, TicketUUID: 'T-0002', Name: '老带新推荐券', Price: 50, MinSaleSum: 2000, Days: 60, TicketColor: 'ffb717,ffa318,fe8e20', FWUser: 'ADMIN', FWUserName: '张建国' },
    ]);
  });

  it('voids the row it was asked for, and tells a refusal in the server\'s words', async () => {
    const field = top().getByPlaceholder('请输入优惠券名称搜索');
    await field.fill('新学员');
    await field.press('Enter');
    await ticket('T-0001').waitFor();
    await ticket('T-0001').getByText('更多').click();
    await ticket('T-0001').getByRole('button', { name: '发放记录' }).click();
    await top().getByPlaceholder('请输入手机号搜索').waitFor();
    // A locator is evaluated at each use, so the same constant counts 10 rows now and the single
    // search result later.
    const rows = top().locator('[data-testid^="issue-"]:visible');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await rows.nth(2).textContent()).toContain('优惠信息：满¥100.00减￥10.00');

    await clearJournal();
    // Index 2 is the third row, which is I-0003; voiding a row other than the first shows that the
    // tapped row decides the UUID sent.
    await rows.nth(2).getByRole('button', { name: '作废' }).click();
    await dialog().getByText('作废后，学员优惠券将失效，是否作废？').waitFor();
    await dialog().getByRole('button', { name: '作废' }).click();
    await okAlert(page, '操作成功！');
    expect(await sent(20999)).toEqual([{ UUID: 'I-0003' }]);
    await top().getByTestId('issue-I-0003').waitFor({ state: 'detached' });

    // already used at the till: the server refuses
    await top().getByPlaceholder('请输入手机号搜索').fill('2011');
    await top().getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().getByRole('button', { name: '作废' }).click();
    await dialog().getByRole('button', { name: '作废' }).click();
    await okAlert(page, '该优惠券已使用，无法作废');
    // The journal still holds the first voiding of I-0003, so the refused request is taken from
    // the end.
    expect((await sent(20999)).at(-1)).toEqual({ UUID: 'I-0011' });
    // An accepted voiding removes its row, a refused one must leave it in the list.
    expect(await rows.count()).toBe(1);
  });
});
