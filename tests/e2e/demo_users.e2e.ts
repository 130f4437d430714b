// Each demo login sees on the home tab what its permission list grants, and a
// tap on what it sees goes through: the manager every figure and notice, the
// coach the head counts and the students falling due, the clerk nothing.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clearJournal, launchBrowser, phonePage, rememberLogin, resetDevice, waitForRequest } from './browser';

let browser: Browser;
let page: Page;

const figure = (funcId: number) => page.getByTestId(`home-figure-${funcId}`).getByTestId('home-figure-value');
const notice = (funcId: number) => page.getByTestId(`home-due-${funcId}`);
const refusal = (title: string) => `您当前没有【${title}】权限哦\n请联系企业管理员`;

/** Starts the app as a previous run of `user` left it: the background login runs and the home tab loads. */
async function startAs(user: string, password: string): Promise<void> {
  await resetDevice();
  await rememberLogin('jx1001', user, password);
  await clearJournal();
  await page.goto(inject('appUrl'));
  await waitForRequest((e) => e.api === 'management' && e.command === 8193 && e.reply !== undefined);
  // The home tab's pop-up ad lies over the tab until it is closed.
  const close = page.getByTestId('ad-pop-close');
  if (await close.waitFor({ timeout: 3000 }).then(() => true, () => false)) await close.click();
}

/** Taps a home item: either its page opens (and is closed again) or the no-permission page says so. */
async function tap(target: ReturnType<Page['getByTestId']>, refusedTitle?: string): Promise<void> {
  await target.click();
  if (refusedTitle) {
    await expect.poll(() => page.getByTestId('no-quan-xian-text').textContent()).toBe(refusal(refusedTitle));
    await page.locator('.velto-page:not([aria-hidden]) .adm-nav-bar-back').last().click();
    await page.getByTestId('no-quan-xian-text').waitFor({ state: 'detached' });
  } else {
    await page.waitForTimeout(500);
    expect(await page.getByTestId('no-quan-xian-text').count()).toBe(0);
  }
}

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await phonePage(browser));
  page.setDefaultTimeout(15000);
});

afterAll(async () => {
  await browser?.close();
});

describe('demo logins see what their permissions grant', () => {
  it('ADMIN: every figure and notice, and the student list opens from "到期提醒 学员"', async () => {
    await startAs('admin', '123456');
    // the month's refunds: the three students who withdrew this month
    await expect.poll(() => figure(528).textContent()).toBe('7495');
    expect(await figure(531).textContent()).toBe('123');
    for (const id of [524, 525, 526, 527, 529, 530, 531, 540, 541, 542]) expect(await figure(id).textContent(), String(id)).not.toBe('--');
    await expect.poll(() => notice(543).textContent()).toContain('23');
    expect(await notice(547).textContent()).toContain('8');
    await notice(543).click();
    await page.getByText('学员到期列表').waitFor();
    await waitForRequest((e) => e.api === 'management' && e.command === 8194);
    expect(await page.getByTestId('no-quan-xian-text').count()).toBe(0);
    await page.locator('.velto-page:not([aria-hidden]) .adm-nav-bar-back').last().click();
    await page.getByText('学员到期列表').waitFor({ state: 'detached' });
  });

  it('LIWEI: the head counts and the students falling due, of his own students; what he does not see is refused', async () => {
    await startAs('liwei', '654321');
    await expect.poll(() => figure(524).textContent()).toBe('12');
    expect(await figure(531).textContent()).toBe('42');
    expect(await figure(526).textContent()).toBe('--');
    await tap(figure(524));
    await tap(figure(526), '现金收入');
    await expect.poll(() => notice(543).textContent()).toContain('7');
    expect(await notice(545).textContent()).toContain('--');
    await tap(notice(545), '车辆');
  });

  it('WANGFANG: no function, so no figure, count or list', async () => {
    await startAs('wangfang', '888888');
    await page.getByText('--表示无权查看').waitFor();
    for (const id of [524, 526, 531]) expect(await figure(id).textContent(), String(id)).toBe('--');
    for (const id of [543, 544, 545, 546, 547]) expect(await notice(id).textContent(), String(id)).toContain('--');
    await tap(figure(524), '招生人数');
    await tap(notice(543), '学员');
  });
});
