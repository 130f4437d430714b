// The demo school's manager in "商品管理": paging, the price chips and the name
// search on both lists, why an off-sale product went off sale, ordering the hot
// list, taking a product off sale and putting one on the hot list.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, journal, jsonOf, okAlert, replyOf, waitForRequest, type JournalEntry, scrollListToEnd as scrollToEndOf } from './browser';
import { openShopTile } from './shop_start';

let browser: Browser;
let page: Page;

/**
 * Selects by command number alone; tests that need the answer combine it with a check of reply.
 */
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;

/** The page on top of the stack. */
const top = () => page.locator('.velto-page:not([aria-hidden])').last();
const card = (uuid: string): Locator => top().getByTestId(`goods-${uuid}`);
/**
 * Matches by the prefix of the test id, so it counts whatever product cards the top page currently
 * has.
 */
const cards = () => top().locator('[data-testid^="goods-"]');

/**
 * Binds the shared scrolling helper to the list of the page on top.
 */
async function scrollListToEnd(): Promise<void> {
  await scrollToEndOf(top().locator('[data-velto-list]'));
}

/** The 21255 requests sent since the journal was cleared, as their JSON texts. */
async function listRequests(): Promise<Record<string, unknown>[]> {
  // Parsing loses the difference between 0 and 0.0, so tests about the written form of the prices
  // read jsonText instead.
  return (await journal()).filter(service(21255)).map((e) => jsonOf(e));
}

beforeAll(async () => {
  ({ browser, page } = await openShopTile(646));
  // The journal is not cleared here, because the first test still needs the request that loaded
  // page 1.
  await top().getByPlaceholder('请输入商品名称搜索').waitFor();
});

afterAll(async () => {
  await browser?.close();
});

describe('product management', () => {
  it('loads the second page at the end of the list, then says there is no more', async () => {
    await card('G-DEMO-0001').waitFor();
    expect(await cards().count()).toBe(10);
    const first = (await listRequests())[0];
    expect(first).toEqual({ Page: 1, PageNum: 10, GoodsType: 0, Status: 1, IsRecommend: 0, MinSalePrice: 0, MaxSalePrice: 0, SearchBody: '' });
    // The parsed comparison above would accept a plain 0; the raw text shows that the price bounds
    // are written as reals.
    expect((await journal()).find(service(21255))?.jsonText).toContain('"MinSalePrice":0.0,"MaxSalePrice":0.0');

    await scrollListToEnd();
    await card('G-0014').waitFor();
    // The first page gave 10 cards and the second adds 4; being shorter than PageNum, it is the
    // last one.
    expect(await cards().count()).toBe(14);
    expect((await listRequests()).map((r) => r.Page)).toEqual([1, 2]);

    await scrollListToEnd();
    await page.getByText('没有更多数据了。').waitFor();
    // Scrolling to the end once more shows the closing message without asking for a third page.
    expect((await listRequests()).length).toBe(2);
    // the sale counts and prices as the cards write them
    expect(await card('G-0002').textContent()).toContain('已售1.2万+');
    // 9999 is still written in full, while the larger figure above is shortened to units of 万.
    expect(await card('G-0003').textContent()).toContain('已售9999');
    expect(await card('G-0003').textContent()).toContain('¥1280.50');
    expect(await card('G-0004').textContent()).not.toContain('已售');
  });

  it('sends the bounds of the chosen price range as reals', async () => {
    await clearJournal();
    await top().getByRole('button', { name: '￥5000-9999' }).click();
    // The reply is awaited as well, so the count polled next is that of the filtered list.
    const req = await waitForRequest((e) => service(21255)(e) && e.reply !== undefined);
    expect(req.jsonText).toContain('"MinSalePrice":5000.0,"MaxSalePrice":9999.0');
    await expect.poll(() => cards().count()).toBe(3);
    // The price filter is taken off again, since the search in the next test expects to run over
    // all prices.
    await top().getByRole('button', { name: '价格不限' }).click();
    await expect.poll(() => cards().count()).toBe(10);
  });

  it('searches by name, and the off-sale list shown next lists with the same text', async () => {
    await clearJournal();
    const field = top().getByPlaceholder('请输入商品名称搜索');
    await field.fill('驾校');
    await field.press('Enter');
    // Polls the newest request, as the search is sent some time after Enter is pressed.
    await expect.poll(async () => (await listRequests()).at(-1)?.SearchBody).toBe('驾校');
    await expect.poll(() => cards().count()).toBe(3);

    await clearJournal();
    await top().getByText('已下架', { exact: true }).click();
    await card('G-0016').waitFor();
    expect(await cards().count()).toBe(1);
    // Exactly one request: switching the list changes Status to -1, starts at page 1 and keeps the
    // text of the search.
    expect(await listRequests()).toEqual([{ Page: 1, PageNum: 10, GoodsType: 0, Status: -1, IsRecommend: 0, MinSalePrice: 0, MaxSalePrice: 0, SearchBody: '驾校' }]);

    // Clears the search but stays on the off-sale list, which is where the next test begins.
    await field.fill('');
    await field.press('Enter');
    await expect.poll(() => cards().count()).toBe(4);
  });

  it('tells why a product is off sale, on the card and on its page', async () => {
    const reason = (uuid: string) => card(uuid).getByTestId('off-sale-reason');
    expect(await reason('G-DEMO-0002').textContent()).toBe('下架原因：主动下架');
    // The arrow belongs to the products taken off by a review; one taken off by the school has
    // none, though its reason can still be tapped.
    expect(await reason('G-DEMO-0002').getByTestId('off-sale-arrow').count()).toBe(0);
    expect(await reason('G-0016').textContent()).toContain('下架原因：商品描述含有“保过”等违规承诺用语');
    expect(await reason('G-0016').getByTestId('off-sale-arrow').count()).toBe(1);
    // a record that does not say who took it off counts as taken off by the school
    expect(await reason('G-0018').textContent()).toBe('下架原因：主动下架');
    expect(await card('G-0018').textContent()).toContain('已下架');

    // the times the server gave the off-sale products (days before today)
    const offSale = (await journal()).filter((e) => service(21255)(e) && jsonOf(e).Status === -1 && e.reply !== undefined).at(-1)!;
    // Reads from the newest answered off-sale request, so the times compared are those behind the
    // cards now on screen.
    const goods = (uuid: string) => (replyOf(offSale).GoodsList as Array<Record<string, unknown>>).find((g) => g.GoodsUUID === uuid)!;
    await reason('G-0016').click();
    await top().getByText('违规下架', { exact: true }).waitFor();
    const text = await top().textContent();
    for (const t of ['产品信息', '产品名称', '驾校暑期学生班', '价　　格', '¥4200.00', '审核信息', '下架原因', '商品描述含有“保过”等违规承诺用语', '审核时间', String(goods('G-0016').AuthTime)]) {
      expect(text).toContain(t);
    }
    await top().locator('.adm-nav-bar-back').click();

    await reason('G-DEMO-0002').click();
    await top().getByText('主动下架', { exact: true }).waitFor();
    const own = await top().textContent();
    // A product the school took off itself shows UpdateTime as its off-sale time, where the review
    // case above shows AuthTime.
    for (const t of ['夜间陪练2小时', '¥260.00', '用户主动下架', '下架时间', String(goods('G-DEMO-0002').UpdateTime)]) expect(own).toContain(t);
    expect(own).not.toContain('审核时间');
    await top().locator('.adm-nav-bar-back').click();

    await reason('G-0018').click();
    await top().getByText('主动下架', { exact: true }).waitFor();
    expect(await top().textContent()).toContain('用户主动下架');
    await top().locator('.adm-nav-bar-back').click();
    // Returns to the on-sale list, on which the remaining tests look for their cards.
    await top().getByText('已上架', { exact: true }).click();
    await card('G-DEMO-0001').waitFor();
  });

  it('saves the hot list in the order it was moved into and closes', async () => {
    await top().getByRole('button', { name: '热门商品' }).click();
    await top().getByTestId('hot-G-0003').waitFor();
    // Takes the test ids in document order, which is the order the user sees in the list.
    const order = () => top().locator('[data-testid^="hot-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(await order()).toEqual(['hot-G-DEMO-0001', 'hot-G-0002', 'hot-G-0003']);
    // Moving the first of three to the bottom shifts the other two up: 1, 2, 3 becomes 2, 3, 1.
    await top().getByTestId('hot-G-DEMO-0001').getByRole('button', { name: '置底' }).click();
    expect(await order()).toEqual(['hot-G-0002', 'hot-G-0003', 'hot-G-DEMO-0001']);

    await clearJournal();
    await top().getByRole('button', { name: '保存顺序' }).click();
    await okAlert(page, '顺序保存成功');
    const saved = (await journal()).filter(service(21252));
    // The whole list is sent in its new order, numbered from 1, and not just the product that was
    // moved.
    expect(saved.map((e) => jsonOf(e))).toEqual([
      { GoodsList: [{ GoodsUUID: 'G-0002', SeqType: 1 }, { GoodsUUID: 'G-0003', SeqType: 2 }, { GoodsUUID: 'G-DEMO-0001', SeqType: 3 }] },
    ]);
    // back on the main page, which lists again
    await top().getByPlaceholder('请输入商品名称搜索').waitFor();
    // The journal was cleared before saving, so this list request can only come from the return to
    // the main page.
    await waitForRequest(service(21255));
  });

  it('takes a product off sale after the question, and the row goes', async () => {
    await card('G-0004').getByRole('button', { name: '下架' }).click();
    await page.getByText('是否确认下架商品？').waitFor();
    // Cleared with the question still open, so the 21253 found below was sent by confirming it.
    await clearJournal();
    await page.getByRole('button', { name: '确认下架' }).click();
    await page.getByText('下架成功').waitFor();
    expect(jsonOf((await journal()).find(service(21253)))).toEqual({ GoodsUUID: 'G-0004' });
    // The card has to leave the on-sale list, not merely change its look.
    await card('G-0004').waitFor({ state: 'detached' });
  });

  it('puts a product on the hot list with the hot mark alone, and its button goes', async () => {
    // Sets the starting point: a product not yet hot offers the button and one already hot does
    // not, so its disappearance below has a meaning.
    expect(await card('G-0005').getByRole('button', { name: '设为热门' }).count()).toBe(1);
    expect(await card('G-DEMO-0001').getByRole('button', { name: '设为热门' }).count()).toBe(0);
    await clearJournal();
    await card('G-0005').getByRole('button', { name: '设为热门' }).click();
    await okAlert(page, '设置成功');
    const sent = await journal();
    expect(sent.filter(service(21264)).map((e) => jsonOf(e))).toEqual([{ GoodsList: [{ GoodsUUID: 'G-0005', IsRecommend: 1 }] }]);
    // The hot mark goes out in its own small request; a full product save with 21249 must not
    // accompany it.
    expect(sent.filter(service(21249))).toEqual([]);
    // Polled, because the card may drop its button only a moment after the message is confirmed.
    await expect.poll(() => card('G-0005').getByRole('button', { name: '设为热门' }).count()).toBe(0);
  });
});
