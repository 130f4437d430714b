// The machine's Chromium driven by playwright-core at a phone viewport.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumPath } from '../../scripts/chromium';

export { chromiumPath };

/** `extraArgs`: further Chromium flags (the fake camera of the camera tests). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

const VIDEO_W = 640;
const VIDEO_H = 480;

/** A short Y4M clip (4:2:0) of the QR code of `text`, dark modules on white, centred; Chromium loops it. */
export function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = Math.floor((VIDEO_H * 0.8) / (n + 8));
  const side = (n + 8) * scale;
  const x0 = Math.floor((VIDEO_W - side) / 2);
  const y0 = Math.floor((VIDEO_H - side) / 2);
  const luma = Buffer.alloc(VIDEO_W * VIDEO_H, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (qr.modules.get(r, c) !== 1) continue;
      for (let dy = 0; dy < scale; dy++) luma.fill(16, (y0 + (r + 4) * scale + dy) * VIDEO_W + x0 + (c + 4) * scale, (y0 + (r + 4) * scale + dy) * VIDEO_W + x0 + (c + 5) * scale);
    }
  const chroma = Buffer.alloc((VIDEO_W / 2) * (VIDEO_H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qr-cam-')), 'qr.y4m');
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${VIDEO_W} H${VIDEO_H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

/** Chromium's flags for a fake camera that shows the QR code of `text` (and a granted camera permission). */
export function qrCameraArgs(text: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(text)}`];
}

export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  recordDeviceCalls(page);
  return { context, page };
}

type DeviceCallListener = (endpoint: string, body: unknown) => void;
const deviceCallListeners = new WeakMap<Page, Set<DeviceCallListener>>();

// The page calls the host by HTTP or over its channel (a WebSocket opened at the start), so both are
// watched from the page's creation on.
function recordDeviceCalls(page: Page): void {
  const listeners = new Set<DeviceCallListener>();
  deviceCallListeners.set(page, listeners);
  const heard = (endpoint: string, body: unknown) => {
    for (const l of [...listeners]) l(endpoint, body);
  };
  const parsed = (text: string | null | undefined): unknown => {
    try {
      return JSON.parse(text ?? 'null');
    } catch {
      return undefined;
    }
  };
  page.on('request', (r) => {
    const endpoint = new URL(r.url()).pathname;
    if (r.method() === 'POST' && endpoint.startsWith('/device/')) heard(endpoint, parsed(r.postData()));
  });
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/device/channel')) return;
    ws.on('framesent', (f) => {
      const call = typeof f.payload === 'string' ? (parsed(f.payload) as { path?: unknown; body?: unknown } | undefined) : undefined;
      if (typeof call?.path === 'string') heard(call.path, call.body);
    });
  });
}

/** Hands `listen` the body of each call the page sends to the device host's `endpoint` from now on; the answer stops it. */
export function onDeviceCall(page: Page, endpoint: string, listen: (body: unknown) => void): () => void {
  const listeners = deviceCallListeners.get(page);
  if (!listeners) throw new Error('onDeviceCall: a page opened by phonePage() is needed');
  const l: DeviceCallListener = (e, body) => e === endpoint && listen(body);
  listeners.add(l);
  return () => void listeners.delete(l);
}

/** Every file below `dir`, at any depth. */
export function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? filesUnder(path.join(dir, d.name)) : [path.join(dir, d.name)]));
}

/** Calls the device host as the page would, with the run's token. */
export async function deviceCall<T>(endpoint: string, body: unknown): Promise<T> {
  const url = inject('appUrl');
  const res = await fetch(new URL(endpoint, url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-token': inject('token') },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${endpoint}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Every URL the device host's launcher handed on in this run, oldest first. */
export async function launchedUrls(): Promise<string[]> {
  return (await deviceCall<{ urls: string[] }>('/device/sdk/launcher', { op: 'launched' })).urls;
}

/** The customer-service chats the WeChat stand-in was asked to open, oldest first. */
export async function wechatChatUrls(): Promise<string[]> {
  return (await deviceCall<{ chats: Array<{ url: string }> }>('/device/sdk/wechat', { op: 'chats' })).chats.map((c) => c.url);
}

export interface JournalEntry {
  seq: number;
  api: 'service' | 'management' | 'api-http' | 'web' | 'mall' | 'foreign' | 'company';
  method: string;
  path: string;
  command?: number;
  fields: Array<[string, string | null]>;
  jsonText?: string;
  json?: unknown;
  cookies: Record<string, string>;
  headers: Record<string, string>;
  body?: string;
  reply?: { status: number; headers: Array<[string, string]>; body: string } | { fault: 'cut' };
}

export async function journal(): Promise<JournalEntry[]> {
  const res = await fetch(new URL('/journal', inject('controlUrl')));
  return (await res.json()) as JournalEntry[];
}

export async function clearJournal(): Promise<void> {
  await fetch(new URL('/journal/clear', inject('controlUrl')), { method: 'POST' });
}

/** Polls the journal until the predicate holds (the app sends some steps without waiting); after `ms` answers what it has. */
export async function journalUntil(pred: (list: JournalEntry[]) => boolean, ms = 10000): Promise<JournalEntry[]> {
  const end = Date.now() + ms;
  for (;;) {
    const list = await journal();
    if (pred(list) || Date.now() > end) return list;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The JSON body of a journalled request, or an empty record. */
export function jsonOf(e: JournalEntry | undefined): Record<string, unknown> {
  return (e?.json ?? {}) as Record<string, unknown>;
}

/** Posts to the stand-ins' control address (faults, resets). */
export async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(new URL(path, inject('controlUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}

type PrefValueJson = { kind: 'text' | 'int' | 'real' | 'bool' | 'list'; value: unknown };

/** Empties both preference stores, so each test starts as a fresh install, and puts the stand-ins back to their seed. */
export async function resetDevice(): Promise<void> {
  const res = await fetch(new URL('/reset', inject('controlUrl')), { method: 'POST' });
  if (!res.ok) throw new Error(`stand-in reset: ${res.status}`);
  for (const store of ['/device/prefs', '/device/protected']) {
    const { keys } = await deviceCall<{ keys: string[] }>(store, { op: 'keys' });
    for (const key of keys) await deviceCall(store, { op: 'remove', key });
  }
  // No push waiting, notifications on.
  await deviceCall('/device/sdk/push', { op: 'reset' });
}

/** Hands the push stand-in an event for the page, as the push SDK's receiver gets it: {action, result}. */
export async function deliverPush(event: { action: number; result: Record<string, unknown> }): Promise<void> {
  await deviceCall('/device/sdk/push', { op: 'deliver', event: JSON.stringify(event) });
}

/** Whether the app's notifications count as on, as the push channel answers the app. */
export async function setNotificationsOpen(open: boolean): Promise<void> {
  await deviceCall('/device/sdk/push', { op: 'setNotificationsOpen', open });
}

export async function setPref(key: string, value: PrefValueJson, protectedStore = false): Promise<void> {
  await deviceCall(protectedStore ? '/device/protected' : '/device/prefs', { op: 'set', key, value });
}

export async function getPref(key: string, protectedStore = false): Promise<PrefValueJson | null> {
  const r = await deviceCall<{ value: PrefValueJson | null }>(protectedStore ? '/device/protected' : '/device/prefs', { op: 'get', key });
  return r.value;
}

/** Waits until the journal holds an entry that matches, and answers it. */
export async function waitForRequest(match: (e: JournalEntry) => boolean, timeoutMs = 15000): Promise<JournalEntry> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const hit = (await journal()).find(match);
    if (hit) return hit;
    if (Date.now() > end) throw new Error('expected request never reached the stand-ins');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Remembers the demo manager's login as a previous run would have left it. */
export async function rememberLogin(dwnum = 'jx1001', user = 'admin', password = '123456'): Promise<void> {
  await setPref('VeltoSharedPKey_HasShowAppYiSiNotice', { kind: 'bool', value: true });
  await setPref('VeltoSharedPreferencesKey_DWNum', { kind: 'text', value: dwnum });
  await setPref('VeltoSharedPreferencesKey_UserName', { kind: 'text', value: user });
  await setPref('VeltoSharedPreferencesKey_Password', { kind: 'text', value: password }, true);
}

/** A phone page of its own context, opened on the app. */
export async function openAppPage(browser: Browser, timeoutMs = 15000): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phonePage(browser);
  opened.page.setDefaultTimeout(timeoutMs);
  await opened.page.goto(inject('appUrl'));
  return opened;
}

/** A fresh install's first start: opens the app, agrees to the privacy consent and waits for the logged-out shell. */
export async function agreeOnFirstStart(page: Page): Promise<void> {
  await page.goto(inject('appUrl'));
  const agree = page.getByText('同意', { exact: true });
  await agree.waitFor({ timeout: 15000 });
  await agree.click();
  await page.getByText('请登录').first().waitFor();
}

/** A fresh install in a browser of its own, past the first start's consent; `defaultTimeoutMs` for the page's waits. */
export async function freshInstallPage(defaultTimeoutMs?: number): Promise<{ browser: Browser; page: Page }> {
  await resetDevice();
  await clearJournal();
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser);
    if (defaultTimeoutMs !== undefined) page.setDefaultTimeout(defaultTimeoutMs);
    await agreeOnFirstStart(page);
    return { browser, page };
  } catch (e) {
    // The caller never gets the browser to close.
    await browser.close();
    throw e;
  }
}

/** Logs in through the login page opened from the title bar, the agreement ticked. */
export async function loginFromTitleBar(page: Page, dwnum: string, user: string, password: string): Promise<void> {
  await page.getByText('请登录').first().click();
  await page.getByPlaceholder('请输入企业编号').fill(dwnum);
  await page.getByPlaceholder('请输入用户名').fill(user);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Dismisses an alert that may or may not come (a failed load after the login is told in one). */
export async function okAlertIfShown(page: Page, timeoutMs = 3000): Promise<void> {
  const alertOk = page.getByText('知道了', { exact: true });
  if (await alertOk.waitFor({ timeout: timeoutMs }).then(() => true, () => false)) await alertOk.click();
}

/** Waits for the alert that says `text`, presses "知道了" and waits for it to go. */
export async function okAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByText('知道了', { exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The demo manager, logged in by the start-up, in a browser of its own whose camera shows the QR code of
 * `text`. `fresh`: from a fresh device and seed (otherwise the stand-ins keep what earlier steps wrote).
 */
export async function cameraAppPage(text: string, fresh = true): Promise<{ browser: Browser; page: Page }> {
  return managerAppPage(fresh, qrCameraArgs(text));
}

/** The demo manager, logged in by the start-up, in a browser of its own (started with `browserArgs`); `fresh` as above. */
export async function managerAppPage(fresh = true, browserArgs: readonly string[] = []): Promise<{ browser: Browser; page: Page }> {
  if (fresh) {
    await resetDevice();
    await rememberLogin();
  }
  await clearJournal();
  const browser = await launchBrowser(browserArgs);
  try {
    const { page } = await openAppPage(browser);
    // The background login has ended once the device is registered.
    await waitForRequest((e) => e.api === 'management' && e.command === 4176);
    return { browser, page };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/** "扫码绑车" on the work tab; the camera's explanation, shown until it has been agreed to once, is agreed to. */
export async function openCarScan(page: Page): Promise<void> {
  await page.locator('.adm-tab-bar-item', { hasText: '工作台' }).click();
  await page.locator('[data-funcid="539"]:visible').click();
  const consent = page.getByText('相机权限使用说明', { exact: true });
  if (await consent.waitFor({ timeout: 3000 }).then(() => true, () => false)) await page.getByText('同意申请权限', { exact: true }).click();
}

/** The JSON body of a journalled request's reply, or an empty record. */
export function replyOf(e: JournalEntry): Record<string, unknown> {
  const r = e.reply as { body?: string } | undefined;
  return JSON.parse(r?.body ?? '{}') as Record<string, unknown>;
}

/** The app goes to the background and comes back within a minute (no launch ad). */
export async function awayAndBackSoon(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The mini-program launches the WeChat stand-in has been handed in this run, oldest first. */
export async function wechatLaunches(): Promise<Array<{ userName: string; path: string; miniProgramType: string }>> {
  return (await deviceCall<{ launches: Array<{ userName: string; path: string; miniProgramType: string }> }>('/device/sdk/wechat', { op: 'launches' })).launches;
}

/**
 * Scrolls a paged list to its end, where it asks for the next page, with exactly one scroll event:
 * the browser's own when the position moves, a dispatched one when the list is at its end already.
 */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    const before = el.scrollTop;
    el.scrollTop = el.scrollHeight;
    if (el.scrollTop === before) el.dispatchEvent(new Event('scroll'));
  });
}
