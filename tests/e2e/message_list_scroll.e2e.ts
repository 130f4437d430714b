// The message list as a long list: only the cards near the view are mounted,
// scrolling to its end loads the next pages, and pulling it down reloads it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearJournal, freshInstallPage, journal, journalUntil, loginFromTitleBar, okAlertIfShown, type JournalEntry } from './browser';

/**
 * Both tests share this page and run in order: the second takes over the list as the first left
 * it, scrolled to its end with three pages loaded.
 */
let browser: Browser;
let page: Page;

/**
 * Gives the page numbers in the order they were asked for, so one `toEqual` checks order, repeats
 * and gaps together.
 */
const pagesAsked = (l: JournalEntry[]) => l.filter((e) => e.api === 'management' && e.command === 4178).map((e) => (e.json as { Page?: number }).Page);
const toEnd = () =>
  page.evaluate(() => {
    // `scrollHeight` is read anew at each call, because the end moves down as pages are added.
    const el = document.querySelector('[data-velto-list]') as HTMLElement;
    el.scrollTop = el.scrollHeight;
  });

beforeAll(async () => {
  ({ browser, page } = await freshInstallPage());
  await loginFromTitleBar(page, 'JX1001', 'admin', '123456');
  await okAlertIfShown(page);
  await page.getByRole('button', { name: '消息' }).click();
  await page.getByTestId('message-1001').waitFor();
});

afterAll(async () => {
  await browser?.close();
});

describe('message list scrolling', () => {
  it('loads the next pages at its end, mounting only the cards near the view', async () => {
    // Drops the request for page 1, so the lists below begin with 2.
    await clearJournal();
    await toEnd();
    await expect.poll(async () => pagesAsked(await journal())).toEqual([2]);
    // Card 1011 shows that page 2 has arrived. Scrolling before that would stop at the old end and
    // could not bring up page 3.
    await page.getByTestId('message-1011').waitFor({ state: 'attached' });
    await toEnd();
    await expect.poll(async () => pagesAsked(await journal())).toEqual([2, 3]);
    // This last scroll goes to the end of page 3, where card 1030 is.
    await toEnd();
    await page.getByTestId('message-1030').waitFor();
    // Thirty cards are loaded; the first ones, far above the view now, are not in the page.
    expect(await page.getByTestId('message-1001').count()).toBe(0);
    expect(await page.locator('[data-testid^="message-10"]').count()).toBeLessThan(30);
  });

  it('reloads from the first page when pulled down at its top', async () => {
    await page.evaluate(() => ((document.querySelector('[data-velto-list]') as HTMLElement).scrollTop = 0));
    // The first card has to be mounted again before the pull, which starts from the top of the
    // list.
    await page.getByTestId('message-1001').waitFor();
    await clearJournal();
    const box = (await page.locator('[data-velto-list]').boundingBox())!;
    // Playwright's own touchscreen offers taps but no drag, so the pull is sent as raw touch
    // events over a CDP session, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y: box.y + y }] });
    await touch('touchStart', 20);
    // Eleven moves of 20 px take the finger from 20 to 240 px below the list's top, a pull of 220
    // px in small steps rather than one jump.
    for (let y = 40; y <= 240; y += 20) await touch('touchMove', y);
    await touch('touchEnd');
    const asked = await journalUntil((l) => pagesAsked(l).length > 0);
    expect(pagesAsked(asked)).toEqual([1]);
  });
});
