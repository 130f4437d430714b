// One tap, one action, with real pointer events: a quick second tap (120, 250
// and 400 ms after the first) never reaches the "确定" of the sheet the first
// one opened, never sends a second request and never opens a second page; and a
// reply that comes after back was pressed closes or replaces nothing beneath.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clearJournal, control, deviceCall, journal, journalUntil, managerAppPage, okAlert, type JournalEntry } from './browser';

/**
 * These are the waits between the two clicks; the real gap is slightly longer, as the driver's own
 * time is added.
 */
const GAPS = [120, 250, 400] as const;

/**
 * Each `describe` starts its own browser through `startManager` and closes it afterwards. Its
 * tests share the one page, so a test has to leave that page where the next one begins.
 */
let browser: Browser;
let page: Page;

/**
 * Covered page layers carry `aria-hidden`, so the last layer without it is the one in front. The
 * locator is resolved at each use and follows pages as they open and close.
 */
const top = () => page.locator('.velto-page:not([aria-hidden])').last();
const title = () => top().locator('.adm-nav-bar-title');
/**
 * Matches as soon as the request is in the journal, even with no reply yet. The tests with a
 * delayed reply rely on this to press back in between.
 */
const isCommand = (api: 'service' | 'management', command: number) => (e: JournalEntry) => e.api === api && e.command === command;
const sentOf = async (api: 'service' | 'management', command: number) => (await journal()).filter(isCommand(api, command));
/**
 * Used before checks that nothing more happened: a late second request or page needs time to show
 * itself, and there is no event to wait for.
 */
const settle = (ms = 900) => page.waitForTimeout(ms);
/** Every page layer of every stack: a page opened or closed anywhere changes it. */
const layers = () => page.locator('.velto-page').count();

/** Two taps of the mouse on the middle of `target`, `gap` ms apart, once `target` takes a tap. */
async function doubleTap(target: Locator, gap: number): Promise<void> {
  // The box is measured in viewport coordinates, so the scrolling has to come before it.
  await target.scrollIntoViewIfNeeded();
  // A trial click runs Playwright's checks that the target is visible, still and uncovered, but
  // does not press it.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both clicks go to fixed coordinates. The second thus lands on whatever is there by then, such
  // as a sheet that has just opened; a second `target.click()` would wait for the button to be
  // free again and miss the case.
  await page.mouse.click(x, y);
  await page.waitForTimeout(gap);
  await page.mouse.click(x, y);
}

/**
 * Needs the tab bar within reach, so a test that went deeper has to come back before the next one
 * calls this.
 */
async function openWork(funcId: number): Promise<void> {
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  await page.locator(`[data-funcid="${funcId}"]:visible`).click();
}

async function startManager(): Promise<void> {
  ({ browser, page } = await managerAppPage());
}

describe('the approval sheet takes no tap of the double tap that opened it', () => {
  // Searched in the whole page and not in `top()`, so a count of 1 also rules out a second sheet.
  const sheet = () => page.locator('[data-nx-overlay="sheet"] [role="dialog"]');
  const closeSheet = async () => {
    await sheet().getByRole('button', { name: '关闭' }).click();
    // Waits until the sheet has left the DOM, so that the next double tap meets the button and not
    // a closing sheet.
    await sheet().waitFor({ state: 'detached' });
  };

  beforeAll(async () => {
    await startManager();
    await openWork(512);
    await top().locator('[data-bill-card]').first().waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(GAPS)('"批量审核（n）" tapped twice %i ms apart opens the sheet and decides nothing', async (gap) => {
    const batch = top().locator('[data-bill-batch]');
    // The 8 has to hold at every gap, which also shows that the runs before decided none of the
    // bills.
    expect(await batch.textContent()).toBe('批量审核（8）');
    await clearJournal();
    await doubleTap(batch, gap);
    await sheet().getByText('单据批量审核').waitFor();
    await settle();
    expect(await sentOf('management', 8451)).toEqual([]);
    expect(await sheet().count()).toBe(1);
    await closeSheet();
  });

  it.each([
    ['通过', '审核通过'],
    ['不通过', '审核不通过'],
  ])('the detail page\'s "%s" tapped twice opens the sheet with "%s" and decides nothing', async (button, choice) => {
    await top().locator('[data-bill-card]').first().locator('[data-detail-item]').first().click();
    await expect.poll(() => title().textContent()).toMatch(/详情$/);
    // The three gaps run on the same detail page, each closing its sheet; back then returns to the
    // list, where the next row of the table starts.
    for (const gap of GAPS) {
      await clearJournal();
      await doubleTap(top().locator('[data-bill-decision]').getByRole('button', { name: button, exact: true }), gap);
      await sheet().waitFor();
      // The sheet must open with the choice that belongs to the button tapped, so a wrong
      // preselection fails here even though nothing is sent.
      expect(await sheet().getByRole('radio', { name: choice }).getAttribute('aria-checked')).toBe('true');
      await settle();
      expect(await sentOf('management', 8451)).toEqual([]);
      await closeSheet();
    }
    await page.goBack();
    await expect.poll(() => title().textContent()).toBe('待审核单据');
  });
});

describe('the shop: one hot mark, one redemption, and a late save that closes only its own page', () => {
  const card = (uuid: string) => top().getByTestId(`goods-${uuid}`);
  const search = () => top().getByPlaceholder('请输入商品名称搜索');

  beforeAll(async () => {
    await startManager();
    await openWork(646);
    await card('G-0004').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('"保存顺序" answered after back leaves the product page where it was', async () => {
    const before = await layers();
    await top().getByRole('button', { name: '热门商品' }).click();
    await top().getByTestId('hot-G-0003').waitFor();
    await clearJournal();
    // The delay holds the reply back for 1.5 s, which leaves time to go back while the save is
    // still under way.
    await control('/faults', { api: 'service', command: 21252, delayMs: 1500 });
    await top().getByRole('button', { name: '保存顺序' }).click();
    // This wait ends when the request is sent and the one after `goBack` when it has its reply.
    // Going back between the two is what makes the reply late.
    await journalUntil((l) => l.some(isCommand('service', 21252)));
    await page.goBack();
    await search().waitFor();
    await journalUntil((l) => l.some((e) => isCommand('service', 21252)(e) && e.reply !== undefined));
    await okAlert(page, '顺序保存成功');
    await settle(500);
    expect(await search().isVisible()).toBe(true);
    // Had the late reply closed one more page, the count would now be below `before`; checking the
    // search field alone would not show a page lost elsewhere in a stack.
    expect(await layers()).toBe(before);
  });

  // Each gap has a product of its own, so no run starts from a card that an earlier run has marked
  // hot.
  it.each([
    [120, 'G-0004'],
    [250, 'G-0005'],
    [400, 'G-0008'],
  ])('"设为热门" tapped twice %i ms apart sends one 21264', async (gap, uuid) => {
    await clearJournal();
    await doubleTap(card(uuid).getByRole('button', { name: '设为热门' }), gap);
    await okAlert(page, '设置成功');
    await settle();
    // Comparing the whole list of sent texts checks the number of requests and the exact body at
    // once.
    expect((await sentOf('service', 21264)).map((e) => e.jsonText)).toEqual([`{"GoodsList":[{"GoodsUUID":"${uuid}","IsRecommend":1}]}`]);
    // The first alert has been closed and the page left to settle, so any such text now would
    // belong to a second alert.
    expect(await page.getByText('设置成功', { exact: true }).count()).toBe(0);
  });

  it.each(GAPS)('"兑换" and "确定兑换", each tapped twice %i ms apart, ask once and send one 21042', async (gap) => {
    const before = await layers();
    await top().getByRole('button', { name: '商品模板' }).click();
    await top().getByTestId('temp-cell').filter({ hasText: 'VIP一对一模板' }).click();
    await top().getByTestId('temp-name').getByText('VIP一对一模板').waitFor();
    await clearJournal();
    await doubleTap(top().getByRole('button').filter({ hasText: '800积分兑换' }), gap);
    const question = page.getByRole('dialog').filter({ hasText: '是否花费【800积分】，兑换当前【VIP一对一模板】模板？' });
    await question.waitFor();
    // A second question might come a moment after the first, so the count waits 300 ms.
    await settle(300);
    expect(await question.count()).toBe(1);
    // The confirm button gets the same treatment as the button that opened the question: its
    // second tap must neither send 21042 again nor open a second recharge page.
    await doubleTap(question.getByRole('button', { name: '确定兑换' }), gap);
    await expect.poll(() => title().textContent()).toBe('积分充值');
    await settle();
    expect(await sentOf('service', 21042)).toHaveLength(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // the recharge page once, over the preview (which took the mall's place)
    expect(await layers()).toBe(before + 2);
    // Two steps back undo the two layers, recharge and then preview, so the next gap starts from
    // the shop's first page.
    await page.goBack();
    await top().getByTestId('temp-name').waitFor();
    await page.goBack();
    await search().waitFor();
  });

  // The shell's own context acts only while nothing covers it: a login asked for from outside comes above the page shown.
  it('a session ended elsewhere, met on a page, asks for the login above that page', async () => {
    const before = await layers();
    // The search below sends 21255, and this answer makes the app ask for a login. The test stands
    // last in its group because it leaves the login page open.
    await control('/faults', { api: 'service', command: 21255, answer: 10108 });
    await search().fill('科目');
    await search().press('Enter');
    await top().getByPlaceholder('请输入企业编号').waitFor();
    // One layer more means that the login was put over the shop page and did not replace it.
    expect(await layers()).toBe(before + 1);
  });
});

describe('coupons: a late reply closes or replaces only its own page', () => {
  const coupon = (uuid: string) => top().locator(`[data-testid="ticket-${uuid}"]:visible`);
  const home = () => top().getByPlaceholder('请输入优惠券名称搜索');

  beforeAll(async () => {
    await startManager();
    await openWork(647);
    await coupon('T-0004').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('"停用" of the coupon\'s page, answered after back, leaves the coupon page where it was', async () => {
    const before = await layers();
    await coupon('T-0004').getByText('更多').click();
    await coupon('T-0004').getByRole('button', { name: '详情' }).click();
    await expect.poll(() => title().textContent()).toBe('优惠券详情');
    await top().getByRole('button', { name: '停用' }).click();
    // A locator is looked up when used, so it can be named before the dialog shows. Scoping to it
    // matters, since the page and the dialog both have a "停用" button.
    const question = page.getByRole('dialog').filter({ hasText: '是否确认停用当前优惠券？' });
    await clearJournal();
    await control('/faults', { api: 'service', command: 20993, delayMs: 1500 });
    await question.getByRole('button', { name: '停用' }).click();
    // As with the shop's late save, back is pressed after the request is in the journal and before
    // its reply.
    await journalUntil((l) => l.some(isCommand('service', 20993)));
    await page.goBack();
    await home().waitFor();
    await journalUntil((l) => l.some((e) => isCommand('service', 20993)(e) && e.reply !== undefined));
    await settle();
    expect(await home().isVisible()).toBe(true);
    expect(await layers()).toBe(before);
  });

  it('"继续发放" of an issue answered after back replaces nothing', async () => {
    const before = await layers();
    await coupon('T-0008').getByText('更多').click();
    await coupon('T-0008').getByRole('button', { name: '发放', exact: true }).click();
    await top().getByText('发放优惠券').waitFor();
    await top().getByRole('button', { name: /添加学员/ }).click();
    await top().getByPlaceholder('请输入学员信息搜索').fill('13900000001');
    await top().getByRole('button', { name: '搜索', exact: true }).click();
    await top().getByRole('checkbox', { name: '13900000001', exact: true }).click();
    // Goes from the student search back to the issue page; the chosen student's row there shows
    // that the selection was carried over.
    await top().getByTestId('page-back').click();
    await top().getByTestId('issue-student').waitFor();

    await clearJournal();
    await control('/faults', { api: 'service', command: 20996, delayMs: 1500 });
    await top().getByRole('button', { name: '发放', exact: true }).click();
    await journalUntil((l) => l.some(isCommand('service', 20996)));
    await page.goBack();
    await home().waitFor();
    const done = page.getByRole('dialog').filter({ hasText: '优惠券发放成功' });
    // The success dialog still comes although its page is gone. "继续发放" must then find nothing to
    // replace, so the coupon page and the number of layers stay as they were.
    await done.getByRole('button', { name: '继续发放' }).click();
    await done.waitFor({ state: 'detached' });
    await settle();
    expect(await home().isVisible()).toBe(true);
    expect(await layers()).toBe(before);
    expect(await sentOf('service', 20996)).toHaveLength(1);
  });
});

describe('one page, one hand-off, one record for a double tap', () => {
  let context: BrowserContext;
  const navTitle = (text: string) => page.locator('.adm-nav-bar:visible', { hasText: text });
  const weChatOpens = async () => (await deviceCall<{ opens: unknown[] }>('/device/sdk/wechat', { op: 'opens' })).opens.length;
  const backToWork = async () => {
    // `isVisible()` answers at once without waiting, so the bar is checked again after each step
    // back, however deep the test went.
    while (!(await page.locator('.adm-tab-bar').isVisible())) await page.goBack();
  };

  beforeAll(async () => {
    await startManager();
    context = page.context();
    // Clipboard access is granted in advance, for the app's origin, so that no permission prompt
    // gets in the way.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(inject('appUrl')).origin });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('"采集照片" tapped twice opens one upload page, also while the page\'s code still loads', async () => {
    await openWork(511);
    await page.getByTestId('photo-stu-row').filter({ hasText: 'zhang min' }).click();
    await navTitle('学员照片采集').waitFor();
    // The upload pages' code comes late the first time, so that the second tap meets the same button.
    await page.route(/fw_work_photo_input_up_(id_card|xcz_tjb)_page-[^/]*\.js$/, async (route) => {
      // 700 ms is longer than the gaps of 120 and 250 ms used while the code loads, so the second
      // tap falls before the new page can appear.
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    // [gap, card]: the first two load their page's code, the third finds it loaded
    for (const [gap, card] of [
      [120, 1],
      [250, 2],
      [400, 3],
    ] as const) {
      // The count is taken afresh for each card. The poll sees the first page open, and the check
      // after `settle` fails if a second one follows and makes it `before + 2`.
      const before = await layers();
      await doubleTap(page.getByTestId(`photo-main-card-${card}`).getByRole('button', { name: /采集照片$/ }), gap);
      await expect.poll(layers).toBe(before + 1);
      await top().locator('.adm-nav-bar-title').filter({ hasText: /采集$/ }).waitFor();
      await settle();
      expect(await layers()).toBe(before + 1);
      await page.goBack();
      await navTitle('学员照片采集').waitFor();
    }
    await page.unroute(/fw_work_photo_input_up_/);
    await backToWork();
  });

  it('"加微信" tapped twice opens WeChat once', async () => {
    await openWork(644);
    await navTitle('招生线索').waitFor();
    await page.getByRole('tab', { name: '跟进中' }).click();
    const weChat = page.getByTestId('lead-card').filter({ hasText: '刘晓峰' }).getByRole('button', { name: '加微信' });
    for (const gap of GAPS) {
      // The device's count grows from gap to gap, so each round compares with the value just
      // before its own taps.
      const before = await weChatOpens();
      await doubleTap(weChat, gap);
      await expect.poll(weChatOpens).toBe(before + 1);
      await settle(1200);
      expect(await weChatOpens()).toBe(before + 1);
    }
    await backToWork();
  });

  it('"下一条学时" tapped twice moves on by one record', async () => {
    // Record n belongs to the student numbered XY(n + 9025) in the seed.
    const stuNum = (recId: number) => `XY${recId + 9025}`;
    // By the rule above, record 1003 belongs to XY10028.
    const row = page.locator('[data-testid="wait-row"]:visible', { hasText: stuNum(1003) });
    await openWork(654);
    await row.click();
    await page.locator('[data-pair="学员编号"]:visible', { hasText: stuNum(1003) }).waitFor();
    const before = await layers();
    let shown = 1003;
    for (const gap of GAPS) {
      await clearJournal();
      await doubleTap(page.getByRole('button', { name: '下一条学时', exact: true }), gap);
      // One double tap counts as one step: 1003 goes to 1004, 1005 and 1006 over the three gaps,
      // so the last student shown is XY10031.
      shown++;
      await page.locator('[data-pair="学员编号"]:visible', { hasText: stuNum(shown) }).waitFor();
      await settle();
      // A tap counted twice would add a request with the following `RecId`; the exact list catches
      // that even if the page ends on the right student.
      expect((await sentOf('management', 20738)).map((e) => e.jsonText)).toEqual([`{"RecId":${shown}}`]);
      // The next record is shown in the same page layer, so going through records does not pile up
      // pages.
      expect(await layers()).toBe(before);
    }
    await backToWork();
  });
});
