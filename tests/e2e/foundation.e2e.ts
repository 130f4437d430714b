import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Browser } from 'playwright-core';
import { clearJournal, journal, launchBrowser, phonePage, rememberLogin, resetDevice, waitForRequest } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetDevice();
  await clearJournal();
});

describe('the page and the device host', () => {
  it('loads from the device host and reaches the stand-in over mutual TLS through it', async () => {
    await rememberLogin();
    const { context, page } = await phonePage(browser);
    await page.goto(inject('appUrl'));
    const login = await waitForRequest((e) => e.api === 'management' && e.command === 4096);
    const fields = Object.fromEntries(login.fields);
    expect(fields.DWNum).toBe('JX1001');
    // An entry without a reply, or whose reply has no status, counts as 0, so the check fails on a
    // number instead of throwing.
    expect(login.reply && 'status' in login.reply ? login.reply.status : 0).toBe(200);
    expect(login.json).toMatchObject({ DanWei: 'JX1001', Name: 'ADMIN' });
    // the background chain ends with the user's name in the title bar
    await page.getByText('ADMIN').first().waitFor();
    await context.close();
  });

  it('lays the app out as a phone screen and sends nothing before consent', async () => {
    const { context, page } = await phonePage(browser);
    await page.goto(inject('appUrl'));
    await page.getByText('同意', { exact: true }).waitFor();
    const box = await page.locator('#root').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(430);
    expect((await journal()).filter((e) => e.command === 4096)).toEqual([]);
    await context.close();
  });
});
