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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
  api: string;
  command: number;
  [k: string]: unknown;
}

export async function journal(): Promise<JournalEntry[]> {
  const res = await fetch(new URL('/journal', inject('controlUrl')));
  return (await res.json()) as JournalEntry[];
}

export async function clearJournal(): Promise<void> {
  await fetch(new URL('/journal/clear', inject('controlUrl')), { method: 'POST' });
}
