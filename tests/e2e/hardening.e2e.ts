// The attacks that once worked, as a hostile local page and a curious reader of
// the data folder would try them: a page on another port reading the app's page
// or the device API, or using the web view's session with the maker, and a
// login's password and session values lying in any file of the data folder
// (stores, logs, the log archive, the picture cache).
import fs from 'node:fs';
import path from 'node:path';
import { unzipSync } from 'fflate';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { clearJournal, deviceCall, filesUnder, freshInstallPage, getPref, journal, journalUntil, loginFromTitleBar, okAlertIfShown, phonePage, type JournalEntry } from './browser';

const PASSWORD = '654321';

let browser: Browser;
let page: Page;
/**
 * Filled by the console listener on the app's own page and compared with an empty list at the end
 * of the last test, so a policy refusal there during any test fails that one.
 */
const policyViolations: string[] = [];

/** Every file's bytes as text, an archive's entries unpacked. */
function contents(file: string): Array<[string, string]> {
  // Reading as latin1 turns each byte into exactly one character, so binary files can be searched
  // like text without losing a byte. This is also why forms() adds the UTF-8 bytes read one by
  // one: "é" lies in such a text as "Ã©".
  const bytes = fs.readFileSync(file);
  // An empty .zip has no entries to unpack, so it takes the plain path below and yields an empty
  // text.
  if (file.endsWith('.zip') && bytes.length > 0) {
    return Object.entries(unzipSync(bytes)).map(([name, b]) => [`${file}:${name}`, Buffer.from(b).toString('latin1')]);
  }
  return [[file, bytes.toString('latin1')]];
}

/** The forms a value may take in a file: as it is, URL-encoded, and as UTF-8 bytes read one by one. */
function forms(value: string): string[] {
  // The Set drops forms that coincide: the digits of PASSWORD give a single form, while "a/b"
  // gives "a/b" and "a%2Fb".
  return [...new Set([value, encodeURIComponent(value), Buffer.from(value, 'utf8').toString('latin1')])];
}

beforeAll(async () => {
  ({ browser, page } = await freshInstallPage(15000));
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) policyViolations.push(m.text());
  });
});

afterAll(async () => {
  await browser?.close();
});

describe('hardening', () => {
  it('lets a page on another local port read neither the app\'s page nor any device answer', async () => {
    const { webHost } = await deviceCall<{ webHost: string }>('/device/info', {});
    const { page: hostile } = await phonePage(browser);
    try {
      await hostile.goto(`${webHost}/mobile/standin_channels.html`);
      const appUrl = inject('appUrl');
      const tried = await hostile.evaluate(async (app) => {
        // Both outcomes become strings, so one refused fetch does not reject the whole evaluate. A
        // fetch blocked by the browser rejects with a TypeError and is recorded as "refused:
        // TypeError".
        const attempt = async (run: () => Promise<string>): Promise<string> => {
          try {
            return `read: ${await run()}`;
          } catch (e) {
            return `refused: ${(e as Error).name}`;
          }
        };
        // A frame's load event also fires for another origin, where contentDocument is null; that
        // gives "read: nothing". The result is therefore not required to start with "refused",
        // only to be free of the token and the device's answers. Whichever comes first, load or
        // the 3 second timer, settles the promise.
        const framed = await new Promise<string>((resolve) => {
          const f = document.createElement('iframe');
          f.src = app;
          f.onload = () => {
            try {
              resolve(`read: ${f.contentDocument?.documentElement.outerHTML ?? 'nothing'}`);
            } catch (e) {
              resolve(`refused: ${(e as Error).name}`);
            }
          };
          document.body.appendChild(f);
          setTimeout(() => resolve('refused: no load'), 3000);
        });
        // The JSON content type makes the browser ask with a preflight first, while text/plain is
        // sent without one, so the two device calls test different barriers. The paths are
        // appended directly, so appUrl has to end with a slash.
        return {
          page: await attempt(async () => (await fetch(app)).text()),
          info: await attempt(async () => (await fetch(`${app}device/info`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).text()),
          protectedStore: await attempt(async () =>
            (await fetch(`${app}device/protected`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"op":"keys"}' })).text(),
          ),
          framed,
        };
      }, appUrl);
      for (const result of Object.values(tried)) {
        expect(result).not.toContain(inject('token'));
        expect(result).not.toMatch(/"device"|"keys"/);
      }
      expect(tried.page).toMatch(/^refused/);
      expect(tried.info).toMatch(/^refused/);
      expect(tried.protectedStore).toMatch(/^refused/);
    } finally {
      await hostile.close();
    }
  });

  it("lets a page on another local port reach the maker through the web view by no fetch, picture, frame or script", async () => {
    const info = await deviceCall<{ webHost: string; webViewPort: number; webViewKey: string }>('/device/info', {});
    const view = `http://127.0.0.1:${info.webViewPort}`;
    const maker = new URL(info.webHost).host;
    const { page: hostile } = await phonePage(browser);
    try {
      await hostile.goto(`${info.webHost}/mobile/standin_channels.html`);
      await clearJournal();
      const tried = await hostile.evaluate(
        async ({ view, maker }) => {
          // Each attempt has its own last path part, so an entry in the journal tells which way
          // got through: the picture's request would show up there as /attack/picture.html.
          const at = (kind: string, how: string) => `${view}/${kind}/http/${maker}/attack/${how}.html`;
          const load = (el: HTMLImageElement | HTMLScriptElement | HTMLIFrameElement, src: string) =>
            new Promise<string>((resolve) => {
              // The handlers are set before src, and the timer turns a request that never settles
              // into "no answer" instead of hanging the test.
              el.onload = () => resolve('loaded');
              el.onerror = () => resolve('failed');
              setTimeout(() => resolve('no answer'), 3000);
              el.src = src;
              document.body.appendChild(el);
            });
          return {
            fetch: await fetch(at('app', 'fetch'), { mode: 'no-cors', credentials: 'include' }).then(
              (r) => r.type,
              () => 'failed',
            ),
            picture: await load(new Image(), at('plain', 'picture')),
            script: await load(document.createElement('script'), at('app', 'script')),
            frame: await load(document.createElement('iframe'), at('default', 'frame')),
            rootRelative: await load(new Image(), `${view}/attack/root.png`),
          };
        },
        { view, maker },
      );
      // Only these two outcomes say something by themselves: a no-cors fetch resolves as "opaque"
      // whatever the status, and a frame fires load for an error page too. The journal check that
      // follows covers every attempt.
      expect([tried.picture, tried.script]).toEqual(['failed', 'failed']);
      expect((await journal()).filter((e) => e.path.startsWith('/attack/')).map((e) => e.path)).toEqual([]);
      // The same address under the key only the app is told does reach the maker: the key is what kept them out.
      await hostile.evaluate((url) => fetch(url, { mode: 'no-cors' }).then(() => undefined), `${view}/${info.webViewKey}/app/http/${maker}/attack/keyed.html`);
      // The whole list is compared, not just the presence of the keyed request, so an earlier
      // attempt that arrived late would fail here as well.
      expect((await journalUntil((l) => l.some((e) => e.path === '/attack/keyed.html'))).filter((e) => e.path.startsWith('/attack/')).map((e) => e.path)).toEqual([
        '/attack/keyed.html',
      ]);
    } finally {
      await hostile.close();
    }
  });

  it('after a login, no file under the data folder holds the password or a session value', async () => {
    await loginFromTitleBar(page, 'JX1001', 'LIWEI', PASSWORD);
    await page.getByText('LIWEI').first().waitFor();
    await okAlertIfShown(page, 1500);
    // Both services use command 4096 for the login, so the api tells them apart; the body is
    // required because the session is read from it.
    const isLogin = (api: JournalEntry['api']) => (e: JournalEntry) => e.api === api && e.command === 4096 && e.reply !== undefined && 'body' in e.reply;
    const list = await journalUntil((l) => l.some(isLogin('management')) && l.some(isLogin('service')));
    const reply = (e: JournalEntry | undefined) => (e?.reply && 'body' in e.reply ? e.reply : undefined);
    // From "SID=abc; Path=/" this keeps "abc": the name is cut off first, then everything from the
    // first semicolon.
    const sid = reply(list.find(isLogin('management')))
      ?.headers.find(([n, v]) => n.toLowerCase() === 'set-cookie' && v.startsWith('SID='))?.[1]
      .slice('SID='.length)
      .split(';')[0];
    const session = (JSON.parse(reply(list.find(isLogin('service')))?.body ?? '{}') as { Session?: string }).Session;
    // Both values must be there before the search: undefined would break forms(), and an empty
    // string would be found in every file.
    expect(sid).toBeTruthy();
    expect(session).toBeTruthy();
    // The password is remembered, and the app's log has been written: there is something to find.
    expect(await getPref('VeltoSharedPreferencesKey_Password', true)).toEqual({ kind: 'text', value: PASSWORD });
    // The folder is listed and read once after this pause, so whatever is written later is not
    // searched.
    await page.waitForTimeout(1000);

    const dataDir = inject('deviceDataDir');
    const files = filesUnder(dataDir);
    // 0x1000 is 4096, the login's command, so this proves that the login itself was logged and the
    // search below covers that log.
    expect(files.some((f) => f.endsWith('.log') && fs.readFileSync(f, 'utf8').includes('(0x1000)'))).toBe(true);
    expect(files.some((f) => f.endsWith('protected.json'))).toBe(true);
    const secrets = [PASSWORD, sid!, session!].flatMap(forms);
    // Each hit names the file and the form found in it, so a failing run shows where the value
    // lies.
    const found = files.flatMap(contents).flatMap(([file, text]) => secrets.filter((s) => text.includes(s)).map((s) => `${path.relative(dataDir, file)}: ${s}`));
    expect(found).toEqual([]);

    // The key lives outside the data folder, in the run's own temporary folder, owner-only.
    const keyFile = path.join(path.dirname(dataDir), 'keys', 'protected.key');
    // The mask drops the file type bits: a regular file's mode 0o100600 becomes 0o600.
    expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600);
    expect(policyViolations).toEqual([]);
  });
});
