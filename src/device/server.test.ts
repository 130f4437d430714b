/*
 * Starts one device host on a free port over temporary folders and checks its answers over real
 * connections, from page serving and caller checks to stores, files, launches and SDK dispatch.
 * Most requests go through `call`, which adds the Host, content type and token the API asks for
 * and hands over to `raw`; a refusal case spoils one of these or the body. The host is shared by
 * the cases in order, so preferences, files and the launch list carry over from one to the next.
 * The restart case alone starts a second host, on the same data folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_TOKEN_HEADER, type PrefValue } from '../shared/device_api';
import { launchedUrls } from './launcher';
import { registerSdk, startDeviceHost, type DeviceHost } from './server';
import { rawLines, tempDir, testSettings } from './test_support';

/**
 * Both forms of the body are kept, since pages, scripts and plain-text answers are checked as text
 * and API answers as parsed values.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: unknown;
}

/**
 * Resolves for any HTTP status, so a refusal is a value the case can check; a failed connection
 * rejects.
 */
function raw(port: number, opts: { method?: string; path: string; headers?: Record<string, string>; body?: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent false each request has its own connection, so one the host closes after a 413 is
    // never picked up by the next request. A Host given in headers replaces the one Node would
    // derive from the address, which lets a case claim another name while still reaching this
    // server.
    const req = http.request({ host: '127.0.0.1', port, method: opts.method ?? 'POST', path: opts.path, headers: opts.headers, agent: false }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks; the host's messages are Chinese.
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => {
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined; // not JSON: the case reads the text
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

describe('device host', () => {
  let host: DeviceHost;
  let dataDir: string;
  let staticDir: string;

  // The caller's headers are spread last so that a case can replace exactly one of the valid ones.
  // host is read at call time, because beforeAll has not yet set it when this function is defined.
  const call = (p: string, body: unknown, headers: Record<string, string> = {}): Promise<Answer> =>
    raw(host.port, {
      path: p,
      body: JSON.stringify(body),
      headers: { host: `127.0.0.1:${host.port}`, 'content-type': 'application/json', [DEVICE_TOKEN_HEADER]: host.token, ...headers },
    });

  beforeAll(async () => {
    dataDir = tempDir();
    staticDir = tempDir();
    // The page has a head but no token element, so the token goes in right after the opening head
    // tag and the start data just before the closing one.
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><html><head><title>t</title></head><body></body></html>');
    fs.writeFileSync(path.join(staticDir, 'app.js'), 'console.log(1)');
    // Port 0 takes any free port, so parallel runs do not collide. The 4096-byte limit lets a body
    // of 5000 characters count as too large, instead of one above the 32 MiB default.
    host = await startDeviceHost(testSettings({ dataDir, webHost: 'http://127.0.0.1:1' }), { staticDir, port: 0, maxBodyBytes: 4096, notice: () => undefined });
  });

  afterAll(async () => {
    await host.close();
  });

  it('serves the app with the run token in index.html, on its own Host only', async () => {
    // The host accepts two names for itself, each only together with its port; this request uses
    // one and the script request below the other.
    const page = await raw(host.port, { method: 'GET', path: '/', headers: { host: `localhost:${host.port}` } });
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<meta name="device-token" content="${host.token}">`);
    expect(page.headers['cache-control']).toBe('no-store');
    const js = await raw(host.port, { method: 'GET', path: '/app.js', headers: { host: `127.0.0.1:${host.port}` } });
    expect(js.headers['content-type']).toMatch(/javascript/);
    // A rebinding page must not read the token.
    const foreign = await raw(host.port, { method: 'GET', path: '/', headers: { host: `evil.example:${host.port}` } });
    expect(foreign.status).toBe(403);
    expect(foreign.text).not.toContain(host.token);
    // URL parsing treats %2e%2e as a parent step, so the path has already become /etc/passwd when
    // the static server joins it to its folder. No such file exists there, hence 404.
    const escape = await raw(host.port, { method: 'GET', path: '/%2e%2e/%2e%2e/etc/passwd', headers: { host: `127.0.0.1:${host.port}` } });
    expect(escape.status).toBe(404);
  });

  it('writes the start data into its page: the device and the start preferences as stored now, no protected value', async () => {
    const set = (store: string, key: string, value: PrefValue) => call(store, { op: 'set', key, value });
    await set('/device/prefs', 'VeltoSharedPreferencesKey_UserName', { kind: 'text', value: '</script><b>x' });
    await set('/device/prefs', 'VeltoSharedPKey_HasShowAppYiSiNotice', { kind: 'bool', value: true });
    await set('/device/protected', 'VeltoSharedPreferencesKey_Password', { kind: 'text', value: 'secret-pass' });
    const page = await raw(host.port, { method: 'GET', path: '/', headers: { host: `127.0.0.1:${host.port}` } });
    const m = /<script type="application\/json" id="device-start">([^<]*)<\/script>/.exec(page.text);
    expect(m).not.toBeNull();
    const data = JSON.parse(m![1]) as { info: unknown; prefs: Record<string, unknown> };
    expect(data.info).toEqual((await call('/device/info', {})).json);
    // A start preference that was never stored appears as null rather than being left out, and
    // toEqual tells the two apart.
    expect(data.prefs).toEqual({
      VeltoSharedPKey_HasShowAppYiSiNotice: { kind: 'bool', value: true },
      VeltoSharedPreferencesKey_DWNum: null,
      VeltoSharedPreferencesKey_UserName: { kind: 'text', value: '</script><b>x' },
      Pelko_SharedPKey_CityInfo: null,
    });
    expect(page.text).not.toContain('secret-pass');
    // Later cases use the same store, so both start preferences are taken out again.
    await call('/device/prefs', { op: 'remove', key: 'VeltoSharedPreferencesKey_UserName' });
    await call('/device/prefs', { op: 'remove', key: 'VeltoSharedPKey_HasShowAppYiSiNotice' });
  });

  it('sends its page with a policy that allows only its own script, and lets no file of its origin be framed', async () => {
    const page = await raw(host.port, { method: 'GET', path: '/', headers: { host: `127.0.0.1:${host.port}` } });
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self'");
    // The search stops at the next semicolon, keeping it within script-src; style-src does allow
    // inline styles and would otherwise match.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(csp).toContain("img-src 'self' blob: data:");
    expect(csp).toContain("frame-ancestors 'none'");
    // Web pages are framed: the maker's from the web view origin, others directly; a hand-off link a page
    // follows is the frames' sandbox's to stop, which keeps the page (the policy would show an error page).
    const frameSrc = csp.split('; ').find((d) => d.startsWith('frame-src '))?.split(' ') ?? [];
    // Taking the origin drops the trailing slash of webViewUrl, which the policy's source list
    // does not have.
    expect(frameSrc).toEqual(expect.arrayContaining([new URL(host.webViewUrl).origin, 'http:', 'https:', 'tel:', 'alipays:', 'action:']));
    for (const p of ['/', '/app.js']) {
      expect((await raw(host.port, { method: 'GET', path: p, headers: { host: `127.0.0.1:${host.port}` } })).headers['x-frame-options']).toBe('DENY');
    }
    // API answers get this header from sendJson, a different place from the static files above, so
    // it is checked separately.
    expect((await call('/device/info', {})).headers['x-frame-options']).toBe('DENY');
  });

  it('refuses a request with two Host headers, whichever comes first', async () => {
    const own = `Host: 127.0.0.1:${host.port}`;
    // The header lines are spelled out because their order matters. Node keeps the first Host in
    // req.headers, so with the host's own address first the name check alone would pass; counting
    // the headers is what refuses it.
    const get = (hosts: string[]) => rawLines(host.port, ['GET / HTTP/1.1', ...hosts, 'Connection: close']);
    expect(await get([own])).toBe('HTTP/1.1 200 OK');
    expect(await get([own, 'Host: attacker.example'])).toMatch(/^HTTP\/1\.1 400/);
    expect(await get(['Host: attacker.example', own])).toMatch(/^HTTP\/1\.1 400/);
  });

  // Rows hold functions because the table is built before beforeAll sets host. The host checks
  // Host, Origin, token, method, content type, size and JSON before the call itself, so each row
  // passes the earlier checks and fails at one. The wrong token keeps its length and always
  // differs: 32 bytes give 43 base64url characters, the last carrying 4 bits, so its index is a
  // multiple of 4, while x has index 49.
  it.each<[string, () => Promise<Answer>, number, string]>([
    ['a missing token', () => call('/device/info', {}, { [DEVICE_TOKEN_HEADER]: '' }), 401, 'badToken'],
    ['a wrong token', () => call('/device/info', {}, { [DEVICE_TOKEN_HEADER]: host.token.slice(0, -1) + 'x' }), 401, 'badToken'],
    ['a foreign Host', () => call('/device/info', {}, { host: `attacker.example:${host.port}` }), 403, 'badHost'],
    ['a Host with another port', () => call('/device/info', {}, { host: `127.0.0.1:${host.port + 1}` }), 403, 'badHost'],
    ['a foreign Origin', () => call('/device/info', {}, { origin: 'http://attacker.example' }), 403, 'badOrigin'],
    ['a body that is not JSON', () => call('/device/prefs', {}, { 'content-type': 'text/plain' }), 415, 'notJson'],
    ['malformed JSON', () => raw(host.port, { path: '/device/prefs', body: '{"op":', headers: { host: `127.0.0.1:${host.port}`, 'content-type': 'application/json', [DEVICE_TOKEN_HEADER]: host.token } }), 400, 'badRequest'],
    ['a body over the size limit', () => call('/device/files', { op: 'write', path: 'a.txt', text: 'x'.repeat(5000) }), 413, 'tooLarge'],
    ['a path with ..', () => call('/device/files', { op: 'write', path: 'logs/../../escape.txt', text: 'x' }), 403, 'pathOutside'],
    ['an absolute path', () => call('/device/files', { op: 'read', path: '/etc/passwd' }), 403, 'pathOutside'],
    ['a URL host that is not configured', () => call('/device/http', { client: 'plain', method: 'GET', url: 'http://example.com/' }), 403, 'notAllowed'],
    ['a malformed transport request', () => call('/device/http', { client: 'plain', method: 'GET' }), 400, 'badRequest'],
    ['a malformed preference value', () => call('/device/prefs', { op: 'set', key: 'k', value: { kind: 'int', value: 1.5 } }), 400, 'badRequest'],
    ['an unknown endpoint', () => call('/device/nothing', {}), 404, 'notFound'],
    ['a GET of an API call', () => raw(host.port, { method: 'GET', path: '/device/info', headers: { host: `127.0.0.1:${host.port}`, [DEVICE_TOKEN_HEADER]: host.token } }), 405, 'badMethod'],
  ])('refuses %s with a JSON error', async (_what, send, status, error) => {
    const r = await send();
    expect(r.status).toBe(status);
    // The error code is what programs rely on and is compared exactly; the message only has to be
    // text.
    expect(r.json).toMatchObject({ error });
    expect(typeof (r.json as { message: unknown }).message).toBe('string');
    // and is still there afterwards
    expect((await call('/device/info', {})).status).toBe(200);
  });

  it('accepts its own Origin and answers device information', async () => {
    const r = await call('/device/info', {}, { origin: `http://127.0.0.1:${host.port}` });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ device: { brand: 'HUAWEI' }, package: { version: '2.6.3' }, apiHost: '127.0.0.1' });
  });

  it('names its web view origin and tells its key, another origin than the app that serves none of the device API', async () => {
    const port = (await call('/device/info', {})).json as { webViewPort?: number; webViewKey?: string };
    expect(host.webViewUrl).toBe(`http://127.0.0.1:${port.webViewPort}/`);
    expect(port.webViewPort).not.toBe(host.port);
    expect(port.webViewKey).toMatch(/^[0-9a-f]{32}$/);
    expect((await call('/device/info', {}, { [DEVICE_TOKEN_HEADER]: '' })).text).not.toContain(port.webViewKey ?? '');
    // The Host names the web view's own port and the token is valid, so the 404 can only come from
    // the path not being served there.
    const viaView = await raw(port.webViewPort ?? 0, {
      path: '/device/info',
      body: '{}',
      headers: { host: `127.0.0.1:${port.webViewPort}`, 'content-type': 'application/json', [DEVICE_TOKEN_HEADER]: host.token },
    });
    // The exact text matters: the device host would answer an unknown endpoint with a JSON error
    // instead.
    expect([viaView.status, viaView.text]).toEqual([404, '没有这个网页']);
  });

  // JSON writes 1.0 as 1, so only the kind keeps a real from coming back as an int. Empty text,
  // false and an empty list must return as themselves, not as the null that means no value.
  const values: Array<[string, PrefValue]> = [
    ['text', { kind: 'text', value: '驾校 "A"\n' }],
    ['empty text', { kind: 'text', value: '' }],
    ['int', { kind: 'int', value: -42 }],
    ['real 1.0', { kind: 'real', value: 1.0 }],
    ['real', { kind: 'real', value: 3.25 }],
    ['bool', { kind: 'bool', value: false }],
    ['list', { kind: 'list', value: ['甲', '', 'c'] }],
    ['empty list', { kind: 'list', value: [] }],
  ];

  it.each(values)('round-trips a %s through both stores and a restart', async (name, value) => {
    for (const ep of ['/device/prefs', '/device/protected']) {
      expect((await call(ep, { op: 'set', key: `k_${name}`, value })).json).toEqual({ op: 'set', ok: true });
      expect((await call(ep, { op: 'get', key: `k_${name}` })).json).toEqual({ op: 'get', value });
    }
    // This host builds its own platform over the same data folder while the first keeps running,
    // so the values are looked up without going through the first host.
    const again = await startDeviceHost(testSettings({ dataDir }), { staticDir, port: 0, notice: () => undefined });
    try {
      // Read from the platform directly, since `call` is bound to the first host's port and token.
      expect(await again.platform.prefs.get(`k_${name}`)).toEqual(value);
      expect(await again.platform.protectedStore.get(`k_${name}`)).toEqual(value);
    } finally {
      // Closed even when an expectation fails, or its ports would stay open for the rest of the
      // run.
      await again.close();
    }
  });

  it('keeps protected values out of the plain file, encrypted and owner-only', async () => {
    await call('/device/protected', { op: 'set', key: 'VeltoSharedPreferencesKey_Password', value: { kind: 'text', value: 's3cret-口令' } });
    await call('/device/prefs', { op: 'set', key: 'VeltoSharedPreferencesKey_UserName', value: { kind: 'text', value: 'admin' } });
    const plain = fs.readFileSync(path.join(dataDir, 'prefs.json'), 'utf8');
    expect(plain).toContain('admin');
    expect(plain).not.toContain('s3cret');
    expect(plain).not.toContain('VeltoSharedPreferencesKey_Password');
    // Key names must be unreadable too, not just the values.
    expect(fs.readFileSync(path.join(dataDir, 'protected.json'), 'utf8')).not.toMatch(/s3cret|VeltoSharedPreferencesKey_Password/);
    expect((await call('/device/protected', { op: 'get', key: 'VeltoSharedPreferencesKey_Password' })).json).toEqual({ op: 'get', value: { kind: 'text', value: 's3cret-口令' } });
    // The mask keeps the nine permission bits and drops the file type: 0o100600 becomes 0o600.
    expect(fs.statSync(path.join(dataDir, 'protected.json')).mode & 0o777).toBe(0o600);
    // The two stores do not fall back on each other: the same key is unset in the plain one.
    expect((await call('/device/prefs', { op: 'get', key: 'VeltoSharedPreferencesKey_Password' })).json).toEqual({ op: 'get', value: null });
    expect((await call('/device/protected', { op: 'remove', key: 'VeltoSharedPreferencesKey_Password' })).json).toEqual({ op: 'remove', ok: true });
    expect(fs.readFileSync(path.join(dataDir, 'protected.json'), 'utf8')).not.toContain('s3cret');
  });

  it('works the documents directory through the endpoint', async () => {
    await call('/device/files', { op: 'append', path: 'logs/1/a.log', text: '一\n' });
    await call('/device/files', { op: 'append', path: 'logs/1/a.log', text: '二\n' });
    expect((await call('/device/files', { op: 'read', path: 'logs/1/a.log' })).json).toEqual({ op: 'read', text: '一\n二\n' });
    // A missing file reads as null with status 200, whereas zipping a missing file below is a 404.
    expect((await call('/device/files', { op: 'read', path: 'nothing.log' })).json).toEqual({ op: 'read', text: null });
    expect((await call('/device/files', { op: 'list', path: 'logs' })).json).toEqual({ op: 'list', names: ['1'] });
    const root = (await call('/device/files', { op: 'root' })).json as { path: string };
    // The temporary folder may itself be reached through a symbolic link, so the expected path is
    // resolved before comparing.
    expect(root.path).toBe(fs.realpathSync(path.join(dataDir, 'documents')));
    expect((await call('/device/files', { op: 'zip', path: 'logs/1/a.log', zipPath: 'log.zip', entryName: 'a.log' })).status).toBe(200);
    expect((await call('/device/files', { op: 'zip', path: 'missing.log', zipPath: 'log.zip', entryName: 'a.log' })).status).toBe(404);
  });

  it('launches only the allowed schemes and records them', async () => {
    // A known scheme is not always enough: weixin needs the two slashes, while tel is accepted
    // without them.
    const cases: Array<[string, boolean]> = [
      ['https://example.com/a', true],
      ['tel:10086', true],
      ['weixin://dl/business', true],
      ['alipayqr://platformapi/startapp?saId=10000007&qrcode=x', true],
      ['javascript:alert(1)', false],
      ['data:text/html,x', false],
      ['file:///etc/passwd', false],
      ['weixin:nothing', false],
    ];
    for (const [url, ok] of cases) {
      expect((await call('/device/launch', { op: 'canLaunch', url })).json).toEqual({ ok });
      expect((await call('/device/launch', { op: 'launch', url })).json).toEqual({ ok });
    }
    const expected = cases.filter(([, ok]) => ok).map(([u]) => u);
    // Exact equality also shows that canLaunch records nothing, as each accepted URL was sent once
    // with each op. It holds only while no earlier case launches on this host.
    expect(host.launched).toEqual(expected);
    // launchedUrls is not tied to one host, so it is only required to contain these.
    expect(launchedUrls()).toEqual(expect.arrayContaining(expected));
    expect((await call('/device/launch', { op: 'launched' })).json).toEqual({ launched: expected });
  });

  it('dispatches the SDK stand-ins by name', async () => {
    // Handlers live in a map shared by the module and are looked up per request, so one registered
    // after the host started is found at once.
    registerSdk('echo_test', (body) => ({ got: body }));
    expect((await call('/device/sdk/echo_test', { a: 1 })).json).toEqual({ got: { a: 1 } });
    expect((await call('/device/sdk/nobody', {})).status).toBe(404);
  });
});
