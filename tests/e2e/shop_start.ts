// Where both shop test files start: a fresh install, the demo manager logged in
// (with the permission list and the service login answered) and one work tile
// of the shop opened, with an empty journal.
import type { Browser, Page } from 'playwright-core';
import { clearJournal, freshInstallPage, journalUntil, loginFromTitleBar, okAlertIfShown } from './browser';

export async function openShopTile(funcId: number): Promise<{ browser: Browser; page: Page }> {
  const opened = await freshInstallPage(15000);
  const { page } = opened;
  await loginFromTitleBar(page, 'JX1001', 'admin', '123456');
  await okAlertIfShown(page);
  await journalUntil(
    (l) =>
      l.some((e) => e.api === 'management' && e.command === 16385 && e.reply !== undefined) &&
      l.some((e) => e.api === 'service' && e.command === 4096 && e.reply !== undefined),
  );
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  await clearJournal();
  await page.locator(`[data-funcid="${funcId}"]:visible`).click();
  return opened;
}
