/*
 * Checks the picture cache against a real HTTP server on the loopback address, first directly
 * through PictureCache and then through a running device host. The server is started once and
 * counts requests by path, while each test builds its own temporary data folder, so files and rows
 * don't carry over between tests. Time in the direct tests is a hand-moved clock, which makes
 * expiry and last use exact numbers. Refusals are checked by status, and where it matters also by
 * an empty folder and an absent row.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEVICE_TOKEN_HEADER } from '../shared/device_api';
import { DeviceRefusal } from './errors';
import { DeviceHttpTransport } from './http_transport';
import { PictureCache } from './picture_cache';
import { startDeviceHost } from './server';
import { tempDir, testSettings } from './test_support';

/**
 * The fill byte tells pictures apart, so comparing the body proves which one came back. The fixed
 * size of 100 bytes is what the cap sums below rest on.
 */
const picture = (n: number): Buffer => Buffer.alloc(100, n);

describe('PictureCache', () => {
  // Shared by the whole suite and not reset, so a count of exactly 1 holds only while no other
  // test asks for the same picture number.
  const hits = new Map<string, number>();
  let web: http.Server;
  let webHost = '';

  beforeAll(async () => {
    web = http.createServer((req, res) => {
      const url = req.url ?? '';
      hits.set(url, (hits.get(url) ?? 0) + 1);
      const m = /^\/img\/(\d+)\.png$/.exec(url);
      if (m) {
        // slow enough that concurrent requests overlap
        setTimeout(() => {
          res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
          res.end(picture(Number(m[1])));
        }, 30);
      } else if (url === '/img/cut.png') {
        // The header promises 1000 bytes but 10 arrive before the socket is destroyed, so the
        // client sees a broken transfer and not a short, complete picture.
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': '1000' });
        res.write(Buffer.alloc(10));
        setTimeout(() => res.destroy(), 10);
      } else if (url === '/page.html') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<script>alert(1)</script>');
      } else if (url === '/img/logo.svg') {
        res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8' });
        res.end('<svg xmlns="http://www.w3.org/2000/svg"><script>parent.stolen = document.cookie</script></svg>');
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, so webHost is known only from here on and makeCache
    // has to be called inside a test.
    await new Promise<void>((r) => web.listen(0, '127.0.0.1', r));
    webHost = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    // Kept-alive connections are dropped first, since close alone waits for open ones to end.
    web.closeAllConnections();
    web.close();
  });

  // The clock starts at 1000 and moves only through tick. The caller must await close, which ends
  // both the database and the transport.
  function makeCache(capBytes = 10_000): { cache: PictureCache; dataDir: string; tick: () => void; close: () => Promise<void> } {
    const dataDir = tempDir();
    const transport = new DeviceHttpTransport(testSettings({ dataDir, webHost }));
    let t = 1000;
    const cache = new PictureCache({ dataDir, capBytes, transport, now: () => t });
    return {
      cache,
      dataDir,
      tick: () => (t += 1000),
      close: async () => {
        cache.close();
        await transport.close();
      },
    };
  }

  it('downloads a picture once however often and however concurrently it is asked for, and indexes it', async () => {
    const { cache, dataDir, close } = makeCache();
    const url = `${webHost}/img/7.png`;
    // get reaches its in-flight map without awaiting anything, so the second call finds the first
    // one's promise and shares the download. The third call, made afterwards, is answered from the
    // row and file.
    const [a, b] = await Promise.all([cache.get(url), cache.get(url)]);
    const c = await cache.get(url);
    expect(hits.get('/img/7.png')).toBe(1);
    expect(a.file).toBe(b.file);
    expect(fs.readFileSync(c.file ?? '')).toEqual(picture(7));
    expect(c.contentType).toBe('image/png');
    const row = cache.row(url);
    expect(row).toMatchObject({ url, size: 100, content_type: 'image/png', fetched_at: 1000, valid_until: 1000 + 3600_000 });
    expect(path.join(dataDir, 'pictures', row?.file ?? '')).toBe(c.file);
    await close();
  });

  it('drops a kept picture that is no raster type (an SVG from an older version) instead of serving it', async () => {
    const { cache, dataDir, close } = makeCache();
    const url = `${webHost}/img/old.svg`;
    // Written after the cache is built, because the constructor deletes files that no row names.
    fs.writeFileSync(path.join(dataDir, 'pictures', 'old'), '<svg/>');
    // The expiry of 9e15 keeps the row valid, so the refusal comes from its type and not from its
    // age. The server would answer this path with 404, hence 502, so a 415 also shows that no
    // download was tried.
    cache.db.prepare('INSERT INTO pictures VALUES (?, ?, ?, ?, ?, ?, ?)').run(url, 'old', 6, 'image/svg+xml', 1, 9e15, 1);
    await expect(cache.get(url)).rejects.toMatchObject({ status: 415 });
    expect(cache.row(url)).toBeUndefined();
    expect(fs.readdirSync(path.join(dataDir, 'pictures'))).toEqual([]);
    await close();
  });

  it.each([
    ['a 404', '/img/none.png', 502],
    ['a connection cut mid-body', '/img/cut.png', 502],
  ])('leaves neither a file nor a row after %s', async (_what, p, status) => {
    const { cache, dataDir, close } = makeCache();
    // Turns the rejection into a value to inspect; a get that wrongly succeeds gives undefined and
    // fails the next check.
    const e = await cache.get(webHost + p).then(() => undefined, (x: unknown) => x);
    expect(e).toBeInstanceOf(DeviceRefusal);
    expect((e as DeviceRefusal).status).toBe(status);
    expect((e as DeviceRefusal).message).toMatch(/^图片下载失败/);
    expect(cache.row(webHost + p)).toBeUndefined();
    // An empty folder also rules out a leftover .part file.
    expect(fs.readdirSync(path.join(dataDir, 'pictures'))).toEqual([]);
    await close();
  });

  it.each([
    ['a host that is not configured', 'http://127.0.0.2/img/1.png', 403],
    ['a scheme other than http(s)', 'file:///etc/passwd', 400],
    ['an address that is no URL', 'img/1.png', 400],
  ])('refuses %s', async (_what, url, status) => {
    const { cache, close } = makeCache();
    await expect(cache.get(url)).rejects.toMatchObject({ status });
    await close();
  });

  it('evicts the least recently used pictures beyond the cap', async () => {
    // With a cap of 250, two pictures of 100 bytes fit and a third makes 300, so one has to go.
    const { cache, dataDir, tick, close } = makeCache(250);
    const u = (n: number): string => `${webHost}/img/${n}.png`;
    await cache.get(u(1));
    tick();
    await cache.get(u(2));
    tick();
    await cache.get(u(1)); // 1 is now used more recently than 2
    tick();
    // Last use is now 3000 for picture 1 and 2000 for picture 2. Saving picture 3 at 4000 brings
    // the total to 300, so picture 2 is removed and 200 bytes remain.
    await cache.get(u(3));
    expect(cache.row(u(2))).toBeUndefined();
    expect(cache.row(u(1))).toBeDefined();
    expect(cache.row(u(3))).toBeDefined();
    expect(cache.totalBytes()).toBe(200);
    expect(fs.readdirSync(path.join(dataDir, 'pictures')).length).toBe(2);
    await close();
  });

  it('is served by the host as a raster picture only, and refuses a foreign host', async () => {
    const dataDir = tempDir();
    const host = await startDeviceHost(testSettings({ dataDir, webHost }), { staticDir: tempDir(), port: 0, notice: () => undefined });
    try {
      const get = (url: string): Promise<Response> =>
        fetch(`${host.url}device/picture?url=${encodeURIComponent(url)}`, { headers: { [DEVICE_TOKEN_HEADER]: host.token } });
      const ok = await get(`${webHost}/img/9.png`);
      expect(ok.status).toBe(200);
      expect(ok.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await ok.arrayBuffer())).toEqual(picture(9));
      expect(ok.headers.get('x-frame-options')).toBe('DENY');
      // An SVG or HTML reply would become a document of the app's origin: refused, and nothing kept.
      for (const other of ['/img/logo.svg', '/page.html']) {
        const r = await get(`${webHost}${other}`);
        expect(r.status).toBe(415);
        expect(await r.json()).toMatchObject({ error: 'notPicture' });
        expect(host.platform.pictureCache.row(`${webHost}${other}`)).toBeUndefined();
      }
      const failed = await get(`${webHost}/img/none.png`);
      expect(failed.status).toBe(502);
      expect(await failed.json()).toMatchObject({ error: 'pictureDownloadFailed' });
      expect((await get('http://example.com/a.png')).status).toBe(403);
      // Sent without the token. The address x is no URL either, which would give 400, so the 401
      // shows that the token is checked first.
      expect((await fetch(`${host.url}device/picture?url=x`)).status).toBe(401);
    } finally {
      // Runs even when a check above fails, so the host doesn't go on listening.
      await host.close();
    }
  });
});
