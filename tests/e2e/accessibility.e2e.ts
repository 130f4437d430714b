// Every page by keyboard and screen reader: axe-core (WCAG 2.0-2.2, A and AA)
// finds nothing on a main page of each area, an open sheet or a dialog, but
// the colour contrast of the app's own greys and tint; and a user with a
// keyboard alone consents, logs in, opens "我" and logs out.
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clearJournal, launchBrowser, loginFromTitleBar, okAlertIfShown, phonePage, resetDevice, waitForRequest, type JournalEntry } from './browser';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;

let browser: Browser | undefined;
let page: Page;

const top = () => page.locator('.velto-page:not([aria-hidden])').last();
const tab = (title: string) => page.getByRole('tab', { name: title });
const meRow = (title: string) => page.getByTestId('me-row').filter({ hasText: title });
const sheet = () => page.locator('[data-nx-overlay="sheet"] [role="dialog"]');
// The newest overlay takes keys once it has been on screen a moment (its shield is then hidden).
const overlayReady = () => page.locator('[data-nx-overlay]').last().locator('[data-tap-shield]').waitFor({ state: 'hidden' });

/** A fresh install in a browser of its own, at the privacy consent of the first start. */
async function firstStart(): Promise<void> {
  await resetDevice();
  await clearJournal();
  browser = await launchBrowser();
  ({ page } = await phonePage(browser));
  page.setDefaultTimeout(15000);
  await page.goto(inject('appUrl'));
  await page.getByText('同意', { exact: true }).waitFor();
}

describe('axe finds nothing but the colour contrast', () => {
  /** axe on the page as it is; a violation is reported with the state and the elements it was found on. */
  async function noViolations(state: string): Promise<void> {
    const r = await new AxeBuilder({ page }).withTags(WCAG).disableRules(['color-contrast']).analyze();
    expect.soft(r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`), state).toEqual([]);
  }

  /** The app started again, past its launch ad (scanned with `scanAd`), on the shell's home tab with the manager logged in. */
  async function shell(scanAd = false): Promise<void> {
    await clearJournal();
    await page.goto(inject('appUrl'));
    const ad = page.getByTestId('ad-page');
    await ad.or(page.getByTestId('shell-title')).first().waitFor();
    if (await ad.isVisible()) {
      if (scanAd) await noViolations('launch ad');
      await ad.getByRole('button', { name: /^跳过/ }).click();
    }
    // The background login has ended once the device is registered.
    await waitForRequest(management(4176));
    await okAlertIfShown(page, 500);
  }

  async function tile(funcId: number): Promise<void> {
    await tab('工作台').click();
    await page.locator(`[data-funcid="${funcId}"]:visible`).click();
  }

  const back = () => page.goBack();

  beforeAll(async () => {
    await firstStart();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the first start and the next: the consent, the shell before a login, the login page, the launch ad (start-up, login)', async () => {
    await overlayReady();
    await noViolations('consent');
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('shell-title').getByText('请登录').waitFor();
    await noViolations('shell, logged out');
    await page.getByText('请登录').first().click();
    await page.getByPlaceholder('请输入企业编号').waitFor();
    await noViolations('login page');
    await back();
    await loginFromTitleBar(page, 'JX1001', 'admin', '123456');
    await okAlertIfShown(page);
    await waitForRequest(management(4176));
    await shell(true);
  });

  it('home, work, the shortcuts editor, messages (home, work catalogue, messages)', async () => {
    await shell();
    await page.getByText('本月数据简报').first().waitFor();
    // The home tab's pop-up ad lies over the tab after a start until it is closed.
    const popClose = page.getByTestId('ad-pop-close');
    if (await popClose.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
      await noViolations('home tab, its pop-up ad');
      await popClose.click();
    }
    await noViolations('home tab');
    await page.getByTestId('home-tile-edit').click();
    await page.getByText('常用功能编辑').waitFor();
    await noViolations('常用功能编辑');
    await back();
    await tab('工作台').click();
    await page.locator('[data-funcid="509"]:visible').waitFor();
    await noViolations('work tab');
    await page.getByRole('button', { name: '消息' }).click();
    await page.getByTestId('message-1003').waitFor();
    await noViolations('消息列表');
    await page.getByTestId('message-1003').click();
    await page.getByTestId('message-body').getByText('科目三考试时间调整为').waitFor();
    await noViolations('消息详情');
  });

  it('students, student entry, leads (students and admissions leads)', async () => {
    await shell();
    await tile(509);
    await top().getByTestId('student-status-card').first().waitFor();
    await noViolations('我的学员');
    await back();
    await tile(510);
    await top().getByTestId('stu-input-学员姓名').waitFor();
    await noViolations('学员录入');
    await back();
    await tile(644);
    await top().getByTestId('new-lead').first().waitFor();
    await noViolations('招生线索');
  });

  it('training-hour review and the mock-exam vouchers (training hours, exam site)', async () => {
    await shell();
    await tile(654);
    await page.locator('[data-testid="wait-row"]:visible').first().waitFor();
    await noViolations('待审核学时');
    await back();
    await tile(635);
    await top().getByTestId('voucher-21001').waitFor();
    await noViolations('销售模拟券');
  });

  it('products, their detail and editor, coupons, templates (shop)', async () => {
    await shell();
    await tile(646);
    await top().getByTestId('goods-G-0004').waitFor();
    await noViolations('商品管理');
    await top().getByTestId('goods-G-0004').click();
    await top().getByTestId('product-detail').waitFor();
    await noViolations('商品详情');
    await back();
    await top().getByTestId('goods-G-DEMO-0001').getByRole('button', { name: '编辑' }).click();
    await top().getByPlaceholder('请输入商品标题').waitFor();
    await top().locator('[data-testid="cover-slot-0"][data-filled="1"]').waitFor();
    await noViolations('编辑商品信息');
    await shell();
    await tile(646);
    await top().getByRole('button', { name: '商品模板' }).click();
    await top().getByTestId('temp-cell').first().waitFor();
    await noViolations('商品模板');
    await top().getByTestId('temp-cell').first().click();
    await top().getByTestId('temp-name').waitFor();
    await noViolations('模板预览');
    await shell();
    await tile(647);
    await top().getByText('更多').first().click();
    await top().getByText('发放记录').first().waitFor();
    await noViolations('优惠券, one opened');
  });

  it('reports, finance documents and their sheet, which Escape closes (reports, approvals, shared sheets)', async () => {
    await shell();
    await tile(513);
    await top().locator('[data-report-cell]').first().waitFor();
    await noViolations('招生统计');
    await back();
    await tile(519);
    await top().locator('[data-finance-chart]').first().waitFor();
    await noViolations('现金银行');
    await back();
    await tile(512);
    await top().locator('[data-bill-card]').first().waitFor();
    await noViolations('单据审核');
    await top().locator('[data-bill-batch]').click();
    await sheet().getByText('单据批量审核').waitFor();
    await overlayReady();
    await noViolations('单据批量审核 sheet');
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    expect(await top().locator('[data-bill-card]').count()).toBeGreaterThan(0);
  });

  it('the 我 tab, points, sales orders and a dialog (account, orders, points, shared dialogs)', async () => {
    await shell();
    await tab('我').click();
    await page.getByTestId('me-name').getByText('张建国').waitFor();
    await noViolations('我');
    await meRow('我的积分').click();
    await page.getByTestId('integral-balance').getByText('500').waitFor();
    await noViolations('积分管理');
    await back();
    await meRow('商品销售订单').click();
    await top().getByTestId('stu-order').first().waitFor();
    await noViolations('商品销售订单');
    await back();
    await meRow('退出登录').click();
    await page.getByText('是否退出登录？', { exact: true }).waitFor();
    await overlayReady();
    await noViolations('退出登录 dialog');
    // The dialog refuses the back key, and Escape with it.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await page.getByText('是否退出登录？', { exact: true }).count()).toBe(1);
  });
});

describe('a keyboard alone: consent, login, 我, logout', () => {
  /** Presses Tab until `target` has the focus; fails when `max` presses never bring it there. */
  async function tabTo(target: Locator, max = 80): Promise<void> {
    await target.waitFor();
    for (let i = 0; i < max; i++) {
      await page.keyboard.press('Tab');
      if (await target.evaluate((el) => el === document.activeElement)) return;
    }
    throw new Error(`Tab never reached ${target.toString()}`);
  }

  const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

  beforeAll(async () => {
    await firstStart();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('goes through with Tab and Enter alone, and a closed page gives the focus back', async () => {
    // The consent sheet.
    await overlayReady();
    await tabTo(page.getByRole('button', { name: '同意', exact: true }));
    await page.keyboard.press('Enter');
    // The shell's title opens the login page.
    await tabTo(page.getByTestId('shell-title').locator('xpath=..'));
    await page.keyboard.press('Enter');
    for (const [label, text] of [
      ['企业编号', 'JX1001'],
      ['用户名', 'admin'],
      ['密码', '123456'],
    ]) {
      await tabTo(page.getByLabel(label, { exact: true }));
      await page.keyboard.type(text);
    }
    const agreement = page.getByRole('checkbox', { name: '同意协议' });
    await tabTo(agreement);
    await page.keyboard.press('Enter');
    expect(await agreement.getAttribute('aria-checked')).toBe('true');
    await tabTo(page.getByRole('button', { name: '登录', exact: true }));
    await page.keyboard.press('Enter');
    await waitForRequest(management(4176));
    await expect.poll(() => page.getByTestId('shell-title').textContent()).not.toBe('请登录');
    // An alert after the login (a late load) takes the focus: Enter closes it.
    if (await page.getByText('知道了', { exact: true }).waitFor({ timeout: 2000 }).then(() => true, () => false)) {
      await overlayReady();
      await page.keyboard.press('Enter');
    }

    // "我", a page of it and back to the row that opened it.
    await tabTo(page.getByRole('tab', { name: '我' }));
    await page.keyboard.press('Enter');
    await page.getByTestId('me-name').getByText('张建国').waitFor();
    const about = meRow('关于');
    await tabTo(about);
    await page.keyboard.press('Enter');
    await tabTo(page.locator('.velto-page:not([aria-hidden])').last().getByRole('button', { name: '返回' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(about)).toBe(true);

    // The logout and its confirmation.
    await tabTo(meRow('退出登录'));
    await page.keyboard.press('Enter');
    await page.getByText('是否退出登录？', { exact: true }).waitFor();
    await overlayReady();
    await tabTo(page.getByRole('button', { name: '退出', exact: true }));
    await page.keyboard.press('Enter');
    await waitForRequest((e) => management(4097)(e) && e.reply !== undefined);
    await page.getByTestId('shell-title').getByText('请登录').waitFor();
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
  });
});
