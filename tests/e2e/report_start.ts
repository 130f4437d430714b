// Where the report test files start: a fresh device and seed, the demo manager
// logged in from the title bar in a phone-sized page (its clock set first by
// `clock`, and the school's "now" by `schoolNow` when given), and the steps
// they share to open a tile and read the top page.
import type { Browser, Page } from 'playwright-core';
import { agreeOnFirstStart, clearJournal, control, launchBrowser, loginFromTitleBar, okAlertIfShown, phonePage, resetDevice, type JournalEntry } from './browser';

export const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;

/** `schoolNow`: the stand-ins' local "now", e.g. "2024-03-31T15:00:00", for a page whose clock is fixed at the same moment. */
export async function startReports(clock: (page: Page) => Promise<void>, schoolNow?: string): Promise<{ browser: Browser; page: Page }> {
  await resetDevice();
  if (schoolNow !== undefined) await control('/clock', { at: schoolNow });
  await clearJournal();
  const browser = await launchBrowser();
  const { page } = await phonePage(browser);
  page.setDefaultTimeout(15000);
  await clock(page);
  await agreeOnFirstStart(page);
  await loginFromTitleBar(page, 'JX1001', 'admin', '123456');
  await page.getByText('ADMIN').first().waitFor();
  await okAlertIfShown(page);
  return { browser, page };
}

/** The top page of the stack, its title, its back arrow and the work tiles. */
export function reportSteps(page: Page) {
  const top = () => page.locator('.velto-page:not([aria-hidden])').last();
  return {
    top,
    title: () => top().locator('.adm-nav-bar-title'),
    back: () => top().locator('.adm-nav-bar-back').click(),
    rows: () => top().locator('[data-report-row]'),
    async openTile(funcId: number): Promise<void> {
      await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
      await page.locator(`[data-funcid="${funcId}"]:visible`).click();
    },
  };
}
