// Start-up as a user meets it: the first run's privacy consent, the background
// login of a remembered user with its chain of loads on the wire, and a
// remembered login the server refuses (or never answers).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  clearJournal,
  control,
  getPref,
  journal,
  launchBrowser,
  openAppPage,
  rememberLogin,
  resetDevice,
  waitForRequest,
  type JournalEntry,
} from './browser';

const PASSWORD_KEY = 'VeltoSharedPreferencesKey_Password';
const SITE_CONF_PATH = '/mobile/jxconfig/JX1001.json';

let browser: Browser;
let context: BrowserContext | undefined;

async function openApp(): Promise<Page> {
  const opened = await openAppPage(browser);
  context = opened.context;
  return opened.page;
}

/** Waits until nothing new has reached the stand-ins for quietMs, so the next test's journal is clean. */
async function settled(quietMs = 1500, capMs = 20000): Promise<JournalEntry[]> {
  const end = Date.now() + capMs;
  let list = await journal();
  let since = Date.now();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 250));
    const next = await journal();
    if (next.length !== list.length) {
      list = next;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) break;
  }
  return list;
}

const management = (command: number) => (e: JournalEntry) => e.api === 'management' && e.command === command;
const service = (command: number) => (e: JournalEntry) => e.api === 'service' && e.command === command;
const siteConf = (e: JournalEntry) => e.api === 'web' && e.path === SITE_CONF_PATH;
const statusOf = (e: JournalEntry | undefined) => (e?.reply && 'status' in e.reply ? e.reply.status : undefined);
const tabItem = (page: Page, name: string) => page.locator('.adm-tab-bar-item', { hasText: name });

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
  // Later files may expect a fresh install.
  await settled(500, 5000);
  await resetDevice();
});
beforeEach(async () => {
  await context?.close();
  context = undefined;
  await control('/faults/clear');
  await resetDevice();
  await clearJournal();
});

describe('start-up', () => {
  it('first start asks for consent, and agreeing opens the tab shell with no launch ad and no login', async () => {
    const page = await openApp();
    await page.getByText('不同意', { exact: true }).waitFor();
    await page.getByText('同意', { exact: true }).click();

    for (const name of ['首页', '工作台', '我']) await tabItem(page, name).waitFor();
    await page.getByText('请登录').first().waitFor();
    expect(await page.getByText('跳过').count()).toBe(0);
    expect(await getPref('VeltoSharedPKey_HasShowAppYiSiNotice')).toEqual({ kind: 'bool', value: true });

    // The shell has started (it loads the version switch once), and no login follows.
    await waitForRequest((e) => e.api === 'web' && e.path === '/mobile/appcheckversion.txt');
    const list = await settled();
    expect(list.filter((e) => e.command === 4096)).toEqual([]);
    expect(list.filter((e) => e.api === 'management')).toEqual([]);
  });

  it('logs a remembered user in in the background, in the order of the chain, and shows the name', async () => {
    await rememberLogin();
    const page = await openApp();
    await page.getByText('ADMIN').first().waitFor();
    // the chain ends with the device registration (then the app root registers once more on "Login")
    await waitForRequest(management(4176));
    const list = await settled();

    const seqOf = (pred: (e: JournalEntry) => boolean) => list.find(pred)?.seq ?? -1;
    const steps = [management(4096), management(16385), management(16387), service(4096), siteConf, management(4176)].map(seqOf);
    expect(steps.every((s) => s > 0)).toBe(true);
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);

    const login = list.find(management(4096));
    expect(login?.json).toMatchObject({ Name: 'ADMIN', DanWei: 'JX1001', Pass: '123456' });
    expect(Object.fromEntries(list.find(management(16387))?.fields ?? []).DWNum).toBe('JX1001');
    expect(statusOf(list.find(siteConf))).toBe(200);
    expect(list.find(siteConf)?.method).toBe('GET');
    expect(list.find(management(4176))?.json).toMatchObject({ ObjectType: 7, SystemType: 'android', CodeNum: 2 });
    // the school's mini-program is asked for by the unit number as remembered
    const mini = list.find(service(5749));
    expect(mini?.json).toMatchObject({ QueryType: 2, QueryValue: 'jx1001' });
    expect(mini?.reply && 'body' in mini.reply ? JSON.parse(mini.reply.body) : undefined).toMatchObject({ Code: 1 });

    // the credentials are stored back as they were remembered, and the city comes from the city list
    expect(await getPref('VeltoSharedPreferencesKey_DWNum')).toEqual({ kind: 'text', value: 'jx1001' });
    expect(await getPref('VeltoSharedPreferencesKey_UserName')).toEqual({ kind: 'text', value: 'admin' });
    expect(await getPref(PASSWORD_KEY, true)).toEqual({ kind: 'text', value: '123456' });
    const city = await getPref('Pelko_SharedPKey_CityInfo');
    expect(JSON.parse(String(city?.value))).toEqual({ CityMC: '南昌市', CityDM: 360100 });
  });

  it.each([
    ['a wrong remembered password', 'wrong-pass', undefined, true],
    ['a reply with Code 0', '123456', { answer: 0 }, true],
    ['no reply at all', '123456', { cut: true }, false],
  ] as const)('a background login met by %s', async (_name, password, fault, forgets) => {
    await rememberLogin('jx1001', 'admin', password);
    if (fault) await control('/faults', { api: 'management', count: 1, ...fault });
    const page = await openApp();
    await waitForRequest(management(4096));
    if (forgets) {
      const end = Date.now() + 10000;
      while ((await getPref(PASSWORD_KEY, true)) !== null && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    }
    const list = await settled();
    await page.getByText('请登录').first().waitFor();

    expect(await getPref(PASSWORD_KEY, true)).toEqual(forgets ? null : { kind: 'text', value: password });
    expect(await getPref('VeltoSharedPreferencesKey_DWNum')).toEqual({ kind: 'text', value: 'jx1001' });
    expect(await getPref('VeltoSharedPreferencesKey_UserName')).toEqual({ kind: 'text', value: 'admin' });
    // the app stays logged out: nothing of the chain follows the login
    expect(list.filter((e) => e.api === 'management' && e.command !== 4096)).toEqual([]);
    expect(list.filter((e) => e.api === 'service')).toEqual([]);
  });
});
