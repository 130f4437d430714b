// A page on another local port must read neither the run's token nor any
// /device/* answer: through the development server (its page holds the token,
// its proxy reaches the host) and from the host itself, as `npm start` serves it.
// Real requests with the Origin a browser would send; what a browser lets a
// page read is decided by the CORS headers answered.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { WebSocket } from 'undici';
import { DEVICE_CHANNEL_PROTOCOL, DEVICE_CHANNEL_TOKEN_PREFIX, DEVICE_TOKEN_HEADER } from '../shared/device_api';
import { WEB_VIEW_BRIDGE_PATH } from '../shared/web_view';
import { startDeviceHost, type DeviceHost } from './server';
import { freePort, tempDir, testSettings } from './test_support';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * Sends one request and resolves with whatever status comes back, so a 403 is an answer to check
 * and not an exception; a failed connection rejects. Plain node:http lets the caller set Origin
 * freely. `agent: false` gives each request its own connection, so no kept-alive socket is shared
 * between tests.
 */
function request(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: opts.method ?? 'GET', headers: opts.headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

describe('the device API from another local origin', () => {
  let host: DeviceHost;
  let vite: ViteDevServer;
  let devOrigin = '';
  let foreign = '';
  const ENV = ['DEVICE_HOST_URL', 'DEVICE_TOKEN', 'DEV_SERVER_PORT'] as const;
  // Taken while the describe body runs, before beforeAll overwrites the variables; one that was
  // unset is kept as undefined.
  const saved = ENV.map((k) => [k, process.env[k]] as const);

  beforeAll(async () => {
    const staticDir = tempDir();
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
    const devPort = await freePort();
    devOrigin = `http://127.0.0.1:${devPort}`;
    // No server is started on this port: the tests use only the origin string, which differs from
    // the development server's in its port alone.
    foreign = `http://127.0.0.1:${await freePort()}`;
    // The order matters from here on. The development port is chosen first because the host is
    // given its allowed origins at start, and the host must run before its address and token can
    // go into the environment for the development server.
    host = await startDeviceHost(testSettings({ dataDir: tempDir() }), { staticDir, port: 0, allowOrigins: [devOrigin], notice: () => undefined });
    // What `npm run dev` hands the development server.
    process.env.DEVICE_HOST_URL = host.url;
    process.env.DEVICE_TOKEN = host.token;
    process.env.DEV_SERVER_PORT = String(devPort);
    // An empty include list with discovery off leaves Vite's dependency optimizer nothing to do,
    // and `watch: null` starts no file watcher, so closing the server is quick.
    vite = await createServer({
      configFile: path.resolve('vite.config.ts'),
      logLevel: 'silent',
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { hmr: false, watch: null },
    });
    await vite.listen();
  }, 60000);

  afterAll(async () => {
    for (const [k, v] of saved) {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
    // The optional calls cover a beforeAll that failed before one of the two was assigned.
    await vite?.close();
    await host?.close();
  });

  // Carries the valid token whatever the origin, so two calls that differ in `origin` show the
  // effect of that header alone.
  const deviceInfo = (base: string, origin: string) =>
    request(`${base}/device/info`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json', [DEVICE_TOKEN_HEADER]: host.token },
      body: '{}',
    });

  it('development server: the page with the token is not readable from another origin, the API refuses it', async () => {
    // Proves that the page does hold the token; without this, the header check that follows would
    // say little.
    const own = await request(`${devOrigin}/`, {});
    expect(own.text).toContain(host.token);
    const page = await request(`${devOrigin}/`, { headers: { origin: foreign } });
    // The status is left unchecked, because the page may well be sent: without this header a
    // browser keeps the answer from the script that asked for it.
    expect(page.headers['access-control-allow-origin']).toBeUndefined();
    // A JSON content type and a custom header make a browser ask by OPTIONS first. With no
    // allowing header in the answer, it doesn't send the POST.
    const preflight = await request(`${devOrigin}/device/info`, {
      method: 'OPTIONS',
      headers: { origin: foreign, 'access-control-request-method': 'POST', 'access-control-request-headers': `content-type,${DEVICE_TOKEN_HEADER}` },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // Even with the token in hand, the host sees the caller's own Origin through the proxy.
    const api = await deviceInfo(devOrigin, foreign);
    expect(api.status).toBe(403);
    // The code tells a refusal of the origin from one for another reason with the same status.
    expect(api.text).toContain('badOrigin');
    expect(api.headers['access-control-allow-origin']).toBeUndefined();
    expect((await deviceInfo(devOrigin, devOrigin)).status).toBe(200);
  });

  it('development server: the channel opens through its proxy for its own origin only', async () => {
    // Resolves to whether the channel opened and doesn't reject, so a refusal can be compared as
    // plain false. undici's WebSocket takes a `headers` option, which the browser's constructor
    // lacks, and so can present either origin.
    const open = (origin: string) =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(`${devOrigin.replace('http:', 'ws:')}/device/channel`, {
          protocols: [DEVICE_CHANNEL_PROTOCOL, DEVICE_CHANNEL_TOKEN_PREFIX + host.token],
          headers: { origin },
        });
        // Closes at once, so that no channel is still in use when afterAll shuts the servers down.
        ws.onopen = () => {
          ws.close();
          resolve(true);
        };
        ws.onerror = () => resolve(false);
      });
    expect(await open(foreign)).toBe(false);
    expect(await open(devOrigin)).toBe(true);
  });

  it('web view origin: the development server\'s page may frame its pages and hear their channels, another origin may not', async () => {
    const bridge = await request(`${host.webViewUrl.replace(/\/$/, '')}${WEB_VIEW_BRIDGE_PATH}`, {});
    expect(bridge.status).toBe(200);
    // Split at spaces, the origin must stand as a whole source of the policy; as part of a longer
    // one, such as port 4000 within 40001, it wouldn't count.
    expect(String(bridge.headers['content-security-policy']).split(' ')).toContain(devOrigin);
    expect(String(bridge.headers['content-security-policy'])).not.toContain(foreign);
    expect(bridge.text).toContain(`"${devOrigin}"`);
    expect(bridge.text).not.toContain(foreign);
  });

  it('device host: neither its page nor its API answers another origin', async () => {
    // Without the trailing slash, the paths appended below start with a single one.
    const base = host.url.replace(/\/$/, '');
    const page = await request(`${base}/`, { headers: { origin: foreign } });
    // Here the page itself is refused, unlike at the development server, so the token must not
    // even be in the bytes sent.
    expect(page.status).toBe(403);
    expect(page.text).not.toContain(host.token);
    const api = await deviceInfo(base, foreign);
    expect(api.status).toBe(403);
    for (const a of [page, api]) expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });
});
