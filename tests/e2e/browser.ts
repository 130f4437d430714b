// The machine's Chromium driven by playwright-core at a phone viewport.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${n}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('No Chromium found: install it, or set CHROMIUM_PATH to the browser executable');
}

/** `extraArgs`: further Chromium flags (the fake camera of the camera tests). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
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
  return { context, page };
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

export interface JournalEntry {
  seq: number;
  api: 'service' | 'management' | 'api-http' | 'web';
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

type PrefValueJson = { kind: 'text' | 'int' | 'real' | 'bool' | 'list'; value: unknown };

/** Empties both preference stores, so each test starts as a fresh install, and puts the stand-ins back to their seed. */
export async function resetDevice(): Promise<void> {
  const res = await fetch(new URL('/reset', inject('controlUrl')), { method: 'POST' });
  if (!res.ok) throw new Error(`stand-in reset: ${res.status}`);
  for (const store of ['/device/prefs', '/device/protected']) {
    const { keys } = await deviceCall<{ keys: string[] }>(store, { op: 'keys' });
    for (const key of keys) await deviceCall(store, { op: 'remove', key });
  }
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
