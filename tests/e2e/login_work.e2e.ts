// Login from the title bar and from a work tile, the post-login chain on the
// wire, the work tab of a user without work functions, and the no-permission
// page of a refused function.
import { inflateSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clearJournal,
  control,
  freshInstallPage,
  journal,
  journalUntil,
  jsonOf,
  okAlert as okAlertOn,
  type JournalEntry,
} from './browser';

let browser: Browser;
let page: Page;

const management = (e: JournalEntry, command: number) => e.api === 'management' && e.command === command;

function field(hint: string) {
  return page.getByPlaceholder(hint);
}

/** An item of the shell's bottom bar, and the current one. */
const tabItem = (name: string) => page.locator('.adm-tab-bar-item', { hasText: name });
const currentTab = (name: string) => page.locator('.adm-tab-bar-item-active', { hasText: name });

/** A tile of the work tab, by function id. */
const tile = (funcId: number) => page.locator(`[data-funcid="${funcId}"]:visible`);

const okAlert = (text: string) => okAlertOn(page, text);

/** The colour drawn at one point of the page, as [r, g, b]. */
async function pixel(x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // One pixel: its row is its filter byte and then the raw samples, whatever the filter.
  const chunks: Buffer[] = [];
  let colour = 0;
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IHDR') colour = png[at + 8 + 9];
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const row = inflateSync(Buffer.concat(chunks));
  expect(colour === 2 || colour === 6).toBe(true);
  return [row[1], row[2], row[3]];
}

beforeAll(async () => {
  // First run: the privacy consent comes before the shell.
  ({ browser, page } = await freshInstallPage(10000));
});

afterAll(async () => {
  await browser?.close();
});

describe('login and the work tab', () => {
  it('keeps "登录" disabled until all fields hold text and refuses without the agreement', async () => {
    await page.getByText('请登录').first().click();
    await field('请输入企业编号').waitFor();
    const button = page.getByRole('button', { name: '登录', exact: true });
    expect(await button.isDisabled()).toBe(true);
    await field('请输入企业编号').fill(' ab12');
    expect(await button.isDisabled()).toBe(true);
    await field('请输入用户名').fill(' zhang ');
    expect(await button.isDisabled()).toBe(true);
    await field('请输入密码').fill(' Pw1 ');
    expect(await button.isEnabled()).toBe(true);

    await clearJournal();
    await button.click();
    await okAlert('请阅读并同意《用户隐私政策》');
    expect((await journal()).filter((e) => e.api === 'management' || e.api === 'service')).toEqual([]);
  });

  it('sends the trimmed, upper-cased login and shows the server\'s text when it is refused', async () => {
    await page.getByRole('checkbox').click();
    await clearJournal();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const list = await journalUntil((l) => l.some((e) => management(e, 4096) && e.reply !== undefined));
    const login = list.find((e) => management(e, 4096));
    expect(jsonOf(login)).toMatchObject({ Name: 'ZHANG', DanWei: 'AB12', Pass: 'Pw1', PCIP: '', PCWIP: '', PCMAC: '', KeySerial: '' });
    expect((login?.fields as Array<[string, string | null]> | undefined)?.find(([k]) => k === 'DWNum')?.[1]).toBe('AB12');
    const reply = login?.reply as { body?: string } | undefined;
    const content = (JSON.parse(reply?.body ?? '{}') as { Content?: string }).Content ?? '';
    expect(content).not.toBe('');
    await okAlert(content);
    // Still on the login page, inputs as they were, nothing loaded after the refusal.
    expect(await field('请输入用户名').inputValue()).toBe(' zhang ');
    expect((await journal()).filter((e) => e.api === 'management').map((e) => e.command)).toEqual([4096]);
  });

  it('typing in the enterprise number clears the user name and the password', async () => {
    await field('请输入企业编号').fill('JX1001');
    expect(await field('请输入用户名').inputValue()).toBe('');
    expect(await field('请输入密码').inputValue()).toBe('');
    // Back to the shell; the next login starts from a work tile.
    await page.locator('.adm-nav-bar-back').first().click();
    await tabItem('工作台').click();
  });

  it('shows the brand strip only below the work cards, never in slices through the gaps between them', async () => {
    // logged out: every function shows
    await tile(509).waitFor();
    const strip = page.locator('img[src$="spl_bottom_qvo.jpg"]:visible');
    const box = await strip.boundingBox();
    expect(box).not.toBeNull();
    // The cards reach into the strip's place: its side margin there has the page's colour, as it has above.
    const cardsEnd = await page.getByTestId('work-group').last().evaluate((e) => e.getBoundingClientRect().bottom);
    expect(cardsEnd).toBeGreaterThan(box!.y + box!.height / 2);
    expect(await pixel(4, box!.y + box!.height / 2)).toEqual(await pixel(4, box!.y - 100));
  });

  it('logs in from a tile, runs the chain in order and then shows the home tab', async () => {
    await tile(509).click();
    await field('请输入企业编号').fill('jx1001');
    await field('请输入用户名').fill(' wangfang ');
    await field('请输入密码').fill('888888');
    await page.getByRole('checkbox').click();
    await clearJournal();
    // The permission list fails once: the login goes on without it.
    await control('/faults', { api: 'management', answer: 10100, count: 1, exceptLogin: true });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('WANGFANG').first().waitFor();

    const list = await journalUntil((l) => l.filter((e) => management(e, 4176)).length >= 1);
    const first = (pred: (e: JournalEntry) => boolean) => Number(list.find(pred)?.seq ?? -1);
    const steps = [
      first((e) => management(e, 4096)),
      first((e) => management(e, 16385)),
      first((e) => management(e, 16387)),
      first((e) => e.api === 'service' && e.command === 4096),
      first((e) => e.api === 'web' && String(e.path).includes('/mobile/jxconfig/')),
      first((e) => management(e, 4176)),
    ];
    expect(steps.every((s) => s > 0)).toBe(true);
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(jsonOf(list.find((e) => management(e, 4096)))).toMatchObject({ Name: 'WANGFANG', DanWei: 'JX1001', Pass: '888888' });
    expect(jsonOf(list.find((e) => management(e, 4176)))).toMatchObject({ ObjectType: 7, SystemType: 'android', CodeNum: 2 });

    // A login asked for by a tile ends on the home tab.
    await currentTab('首页').waitFor();
  });

  it('opens the no-permission page for a function while the list has not loaded', async () => {
    // Without a loaded list every function shows, and the check refuses it (and loads the list).
    await tabItem('工作台').click();
    await tile(511).click();
    const text = page.getByTestId('no-quan-xian-text');
    await text.waitFor();
    expect(await text.textContent()).toBe('您当前没有【照片采集】权限哦\n请联系企业管理员');
    await page.locator('.adm-nav-bar', { hasText: '照片采集' }).waitFor();
    await page.locator('.adm-nav-bar-back:visible').first().click();
    await text.waitFor({ state: 'detached' });

    // From the keyboard alone: Tab reaches a tile, Enter opens it.
    const focusedFuncId = () => page.evaluate(() => document.activeElement?.getAttribute('data-funcid') ?? null);
    for (let i = 0; i < 80 && (await focusedFuncId()) !== '509'; i++) await page.keyboard.press('Tab');
    expect(await focusedFuncId()).toBe('509');
    await page.keyboard.press('Enter');
    await text.waitFor();
    expect(await text.textContent()).toBe('您当前没有【我的学员】权限哦\n请联系企业管理员');
    await page.locator('.adm-nav-bar-back:visible').first().click();
    await text.waitFor({ state: 'detached' });
    await tabItem('首页').click();
  });

  it('refuses the work tab of a user without work functions and goes home on "知道了"', async () => {
    await tabItem('工作台').click();
    await okAlert('您当前没有工作台权限，请联系企业管理员！');
    await currentTab('首页').waitFor();
  });
});
