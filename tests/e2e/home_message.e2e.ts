// The home tab of the demo school's manager (the figures and the due-date
// notices), the favourites editor with its limits and the 16391 it
// sends, and the messages: the read mark on tap, a picture in a card and in its
// body, a notice's "详情" that opens its page, a hostile body (a test's odd
// message) that runs nothing, and the red dot that follows the unread count.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  clearJournal,
  freshInstallPage,
  launchedUrls,
  journal,
  journalUntil,
  jsonOf,
  loginFromTitleBar,
  okAlert as okAlertOn,
  okAlertIfShown,
  type JournalEntry,
} from './browser';

let browser: Browser;
let page: Page;

const management = (e: JournalEntry, command: number) => e.api === 'management' && e.command === command;

const okAlert = (text: string) => okAlertOn(page, text);

/** The back arrow of the page on top. */
async function back(): Promise<void> {
  await page.locator('.velto-page:not([aria-hidden]) .adm-nav-bar-back').last().click();
}

const figure = (funcId: number) => page.getByTestId(`home-figure-${funcId}`).getByTestId('home-figure-value');

beforeAll(async () => {
  ({ browser, page } = await freshInstallPage());
});

afterAll(async () => {
  await browser?.close();
});

describe('home tab and messages', () => {
  it('shows "--" everywhere while logged out, then the school\'s figures after login', async () => {
    expect(await figure(524).textContent()).toBe('--');
    expect(await page.getByText('--表示无权查看').count()).toBe(0);

    await loginFromTitleBar(page, 'JX1001', 'admin', '123456');
    // A failed base-information load after the login is told in an alert; the login still counts.
    await okAlertIfShown(page);

    // The manager holds every figure: the month's income 166420 → 16.6万, 10 hours sold → 10.
    await expect.poll(() => figure(526).textContent(), { timeout: 15000 }).toBe('16.6万');
    expect(await figure(540).textContent()).toBe('10');
    await page.getByText('--表示无权查看').waitFor();
    // The notices carry their counts.
    await expect.poll(() => page.getByTestId('home-due-543').textContent()).toContain('23');
    expect(await page.getByTestId('home-due-547').textContent()).toContain('8');
  });

  it('keeps the favourites between one and seven and saves the choice in catalogue order', async () => {
    await page.getByTestId('home-tile-edit').click();
    await page.getByText('常用功能编辑').waitFor();
    const chosen = page.getByTestId('fav-chosen').locator('[data-testid^="fav-del-"]');
    expect(await chosen.count()).toBe(4);

    for (const id of [514, 515, 516]) await page.getByTestId(`fav-add-${id}`).click();
    expect(await chosen.count()).toBe(7);
    await page.getByTestId('fav-add-517').click();
    await page.getByText('常用功能数量最多为7个！').waitFor();
    expect(await chosen.count()).toBe(7);

    for (;;) {
      const n = await chosen.count();
      if (n === 0) break;
      await chosen.first().click();
      await expect.poll(() => chosen.count()).toBe(n - 1);
    }
    await clearJournal();
    await page.getByText('确定', { exact: true }).click();
    await okAlert('请至少保留一个常用功能！');
    expect((await journal()).filter((e) => management(e, 16391))).toEqual([]);

    // 我的学员 first, then 招生统计: sent in catalogue order.
    await page.getByTestId('fav-add-509').click();
    await page.getByTestId('fav-add-513').click();
    await page.getByText('确定', { exact: true }).click();
    const list = await journalUntil((l) => l.some((e) => management(e, 16385)));
    expect(jsonOf(list.find((e) => management(e, 16391)))).toEqual({ FuncIDs: '513,509' });
    await page.getByText('常用功能编辑').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('home-functions').locator('[data-testid^="home-tile-5"]').count()).toBe(2);
  });

  it('marks a message read on tap, runs nothing from a hostile body, and clears the red dot', async () => {
    await page.getByTestId('msg-red-dot').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByText('消息列表').waitFor();

    const first = page.getByTestId('message-1001');
    await first.waitFor();
    expect(await first.getAttribute('data-unread')).toBe('1');
    // Its picture comes through the device's picture cache, as the page's content rules want.
    const loaded = (img: Locator) => img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0);
    await expect.poll(() => first.locator('img[src^="blob:"]').count()).toBe(1);
    expect(await loaded(first.locator('img[src^="blob:"]'))).toBe(true);
    await clearJournal();
    await first.click();
    await page.getByText('消息详情').waitFor();
    const bodyPicture = page.getByTestId('message-body').locator('img');
    await expect.poll(() => bodyPicture.getAttribute('src')).toMatch(/^blob:/);
    await expect.poll(() => loaded(bodyPicture)).toBe(true);
    const marks = await journalUntil((l) => l.some((e) => management(e, 4179)));
    expect(jsonOf(marks.find((e) => management(e, 4179)))).toEqual({ MsgType: 0, ReadType: 0, MsgIdList: [1001] });
    await back();
    await expect.poll(() => first.getAttribute('data-unread')).toBe('0');

    // The exam change's "详情" opens its notice of the web host in the browser.
    await page.getByTestId('message-1003').click();
    await page.getByTestId('message-body').getByText('科目三考试时间调整为').waitFor();
    const before = (await launchedUrls()).length;
    await page.getByTestId('message-body').getByText('详情', { exact: true }).click();
    await expect.poll(async () => (await launchedUrls()).slice(before)).toEqual([expect.stringMatching(/\/mobile\/notice\/1003\.html$/)]);
    const notice = await fetch((await launchedUrls()).at(-1)!);
    expect([notice.status, await notice.text()]).toEqual([200, expect.stringContaining('科目三考试安排调整')]);
    await back();

    // A test's odd message whose body tries to run script through a picture, a script element and a link.
    const res = await fetch(new URL('/messages/hostile', inject('controlUrl')), { method: 'POST' });
    const { MsgId } = (await res.json()) as { MsgId: number };
    await back();
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByTestId(`message-${MsgId}`).click();
    await page.getByTestId('message-body').getByText('科目三考试时间调整为').waitFor();
    await page.getByTestId('message-body').locator('a').first().click().catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __msgXss?: number }).__msgXss)).toBeUndefined();
    expect(await page.title()).not.toBe('XSS');
    expect(await page.getByTestId('message-body').locator('script, [onerror]').count()).toBe(0);
    await back();

    for (const id of [1002, 1004, 1005]) {
      const row = page.getByTestId(`message-${id}`);
      if ((await row.getAttribute('data-unread')) !== '1') continue;
      await row.click();
      await page.getByText('消息详情').waitFor();
      await back();
      await expect.poll(() => row.getAttribute('data-unread')).toBe('0');
    }
    await journalUntil((l) => l.filter((e) => management(e, 4179)).length >= 4);

    await clearJournal();
    await back();
    await journalUntil((l) => l.some((e) => management(e, 4177)));
    await page.getByTestId('msg-red-dot').waitFor({ state: 'detached' });
  });
});
