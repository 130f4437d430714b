/*
 * Drives a running web view origin over real sockets, between a test client and two local servers:
 * a maker whose address is the configured web host, and a foreign one outside the allow-list. A
 * request goes to the origin's port, through the device transport and on to the maker, which
 * records it before answering, so a test can check both the reply and what was sent upstream. The
 * first suite shares one origin, its cookies and the growing record among its tests, so they
 * compare against the latest entry or a count taken beforehand. The last suite feeds buffers
 * straight to the injection function, with no server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceHttpTransport, MAX_REPLY_BYTES } from './http_transport';
import { rawLines, tempDir, testSettings } from './test_support';
import { injectBridge, startWebViewOrigin, type WebViewOrigin } from './web_view_origin';

/**
 * The body is kept as bytes beside its UTF-8 reading, because a picture or a page in another
 * encoding can be compared only as bytes.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * Resolves for any status and follows no redirect, so refusals and Location headers can be checked
 * as sent. The caller's headers are spread after the default Host, which lets a case replace it
 * with a wrong one. With agent: false each request has its own connection, and none is reused by a
 * later test.
 */
function request(port: number, opts: { method?: string; path: string; headers?: Record<string, string>; body?: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method: opts.method ?? 'GET', path: opts.path, headers: { host: `127.0.0.1:${port}`, ...opts.headers }, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

function listen(handler: http.RequestListener): Promise<http.Server> {
  const s = http.createServer(handler);
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
}

type Coding = 'gzip' | 'deflate' | 'br';
/**
 * Brotli's default quality is its slowest, which would cost much time on a page of
 * MAX_REPLY_BYTES; quality 1 is enough for a run of spaces. HTTP's "deflate" means the zlib
 * wrapping, hence deflateSync and not deflateRawSync.
 */
const compress = (coding: Coding, b: Buffer): Buffer =>
  coding === 'gzip' ? zlib.gzipSync(b) : coding === 'deflate' ? zlib.deflateSync(b) : zlib.brotliCompressSync(b, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } });
/** An HTML reply a little past the bound once inflated, a few kilobytes as sent. */
const bombs = new Map<Coding, Buffer>();
/**
 * The 25 bytes of tags come on top of MAX_REPLY_BYTES spaces, so the inflated page is 25 bytes
 * over the bound. Each coding is compressed once and kept, as both the maker and the tests ask for
 * it.
 */
const bomb = (coding: Coding): Buffer => {
  let b = bombs.get(coding);
  if (!b) bombs.set(coding, (b = compress(coding, Buffer.concat([Buffer.from('<html><head></head><body>'), Buffer.alloc(MAX_REPLY_BYTES, 0x20)]))));
  return b;
};

/**
 * The first byte, 0x89, cannot begin a UTF-8 character, so a reply that was turned into text and
 * back would come out changed and fail the byte comparison.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * The exact tag expected in pages. Its address is root-relative and has no run key, so the same
 * tag fits under every kind and host.
 */
const BRIDGE = '<script src="/__webview/bridge.js"></script>';

describe('the web view origin', () => {
  let maker: http.Server;
  let foreign: http.Server;
  let makerPort = 0;
  let foreignPort = 0;
  let view: WebViewOrigin;
  let transport: DeviceHttpTransport;
  // What reached the maker, oldest first. An entry is added before the reply is written, so once a
  // request has been awaited, seen.at(-1) is its upstream side.
  const seen: Array<{ method: string; url: string; headers: http.IncomingHttpHeaders; body: string }> = [];
  // Builds an address in the origin's form: run key, kind, scheme, host, then the maker's path. It
  // has to be a function, as the key and the port exist only after beforeAll.
  const at = (p: string) => `/${view.key}/app/http/127.0.0.1:${makerPort}${p}`;

  beforeAll(async () => {
    maker = await listen((req, res) => {
      let body = '';
      req.on('data', (d: Buffer) => (body += d.toString('utf8')));
      req.on('end', () => {
        seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        const url = req.url ?? '/';
        const html = (text: string) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(text);
        // Matched by prefix, so that the page is also found with a query such as ?x=1; most other
        // routes compare the whole address.
        if (url.startsWith('/page.html')) return html('<!doctype html><html><head><title>页</title></head><body>你好</body></html>');
        if (url === '/nohead.html') return html('<!-- 说明 --><p>没有头</p>');
        // The JSON holds the text <head> on purpose: injection that went by the body and not by
        // the content type would damage it.
        if (url === '/data.json') return res.writeHead(200, { 'content-type': 'application/json' }).end('{"Code":1,"x":"<head>"}');
        const coded = /^\/(gzip|deflate|br)\/(page|bomb)\.html$/.exec(url);
        if (coded) {
          const coding = coded[1] as Coding;
          const body = coded[2] === 'bomb' ? bomb(coding) : compress(coding, Buffer.from('<html><head><title>压</title></head></html>'));
          return res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': coding }).end(body);
        }
        if (url === '/pic.png') return res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
        // Three cookies with different fates: sid applies to the whole host, shop only under
        // /mall, and old has expired on arrival because of Max-Age=0. The two headers after them
        // must not reach the browser, since they would clash with the origin's own framing and
        // access rules.
        if (url === '/login') {
          return res
            .writeHead(200, {
              'content-type': 'text/html',
              'set-cookie': ['sid=abc; Path=/; HttpOnly', 'shop=1; Path=/mall', 'old=1; Max-Age=0'],
              'x-frame-options': 'DENY',
              'access-control-allow-origin': '*',
            })
            .end('<html><head></head></html>');
        }
        if (url === '/in') return res.writeHead(302, { location: '/page.html?from=in#top' }).end();
        if (url === '/out') return res.writeHead(302, { location: `http://127.0.0.1:${foreignPort}/x.html` }).end();
        if (url === '/pay') return res.writeHead(302, { location: 'alipays://platformapi/startapp?appId=1' }).end();
        // /echo and /mall/list have no route and end here. Their tests read the recorded request,
        // not the reply, so a 404 does no harm.
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
      });
    });
    foreign = await listen((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html><head></head>foreign</html>'));
    makerPort = (maker.address() as AddressInfo).port;
    foreignPort = (foreign.address() as AddressInfo).port;
    // The maker's port must be known by now, because webHost is what puts the maker on the
    // allow-list. The foreign port is left out of the settings.
    transport = new DeviceHttpTransport(testSettings({ dataDir: tempDir(), webHost: `http://127.0.0.1:${makerPort}` }));
    view = await startWebViewOrigin({ transport, appOrigins: ['http://127.0.0.1:9'], channels: ['Toaster'], notice: () => undefined });
  });

  afterAll(async () => {
    // The origin goes first, as it sends through the transport. The servers go last: their close
    // calls back only when their connections have ended, and the transport may still hold some.
    await view.close();
    await transport.close();
    await new Promise((r) => maker.close(r));
    await new Promise((r) => foreign.close(r));
  });

  // The options are functions because the table is built while tests are collected, before
  // beforeAll has set the key and ports. A maker page under a missing, wrong or shortened key gets
  // 403; under the right key, a host that is not allowed gets 404. That includes the maker's own
  // port written with a leading zero, which is the same number but not the same spelling.
  it.each<[string, () => { method?: string; path: string; headers?: Record<string, string>; body?: string }, number]>([
    ['a foreign Host', () => ({ path: at('/page.html'), headers: { host: `evil.example:${view.port}` } }), 403],
    ['a Host with another port', () => ({ path: at('/page.html'), headers: { host: `127.0.0.1:${view.port + 1}` } }), 403],
    ['a host outside the allow-list', () => ({ path: `/${view.key}/app/http/127.0.0.1:${foreignPort}/x.html` }), 404],
    ['a maker page without the key', () => ({ path: `/app/http/127.0.0.1:${makerPort}/page.html` }), 403],
    ['a maker page under another key', () => ({ path: `/${'0'.repeat(32)}/app/http/127.0.0.1:${makerPort}/page.html` }), 403],
    ['a maker page under the key cut short', () => ({ path: `/${view.key.slice(1)}/app/http/127.0.0.1:${makerPort}/page.html` }), 403],
    ['a root-relative address whose page has no key', () => ({ path: '/images/a.png', headers: { referer: `http://127.0.0.1:${view.port}/plain/http/127.0.0.1:${makerPort}/p.html` } }), 403],
    ['the device API', () => ({ path: '/device/info' }), 404],
    ['the device API under a maker host', () => ({ path: at('/device/info') }), 404],
    ['a path in no form of ours', () => ({ path: '/page.html' }), 403],
    ['a path in no form of ours under the key', () => ({ path: `/${view.key}/page.html` }), 404],
    ['a host spelled another way', () => ({ path: `/${view.key}/app/http/127.0.0.1:0${makerPort}/page.html` }), 404],
    ['a PUT', () => ({ method: 'PUT', path: at('/page.html') }), 405],
    ['a request of another site', () => ({ path: at('/page.html'), headers: { 'sec-fetch-site': 'cross-site' } }), 403],
    ['a form posted from another origin', () => ({ method: 'POST', path: at('/echo'), headers: { origin: 'http://evil.example', 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=1' }), 403],
    ['a file upload form', () => ({ method: 'POST', path: at('/echo'), headers: { origin: `http://127.0.0.1:${view.port}`, 'content-type': 'multipart/form-data; boundary=x' }, body: '--x--' }), 415],
  ])('refuses %s', async (_name, opts, status) => {
    const before = seen.length;
    const r = await request(view.port, opts());
    expect(r.status).toBe(status);
    expect(r.text.length).toBeLessThan(80);
    // An unchanged count shows that the refusal came before anything was sent to the maker.
    expect(seen.length).toBe(before);
  });

  it('refuses a request with two Host headers, whichever comes first, and sends nothing on', async () => {
    const own = `Host: 127.0.0.1:${view.port}`;
    // rawLines resolves when the server ends the connection, so Connection: close is needed to
    // keep the test from waiting on a kept-alive socket.
    const get = (hosts: string[]) => rawLines(view.port, [`GET ${at('/page.html')} HTTP/1.1`, ...hosts, 'Connection: close']);
    const before = seen.length;
    expect(await get([own, 'Host: evil.example'])).toMatch(/^HTTP\/1\.1 400 /);
    expect(await get(['Host: evil.example', own])).toMatch(/^HTTP\/1\.1 400 /);
    expect(seen.length).toBe(before);
    // The same raw request with a single Host passes, so the 400s above are due to the second Host
    // and not to the way the request is written.
    expect(await get([own])).toBe('HTTP/1.1 200 OK');
  });

  it('puts the bridge into HTML replies only, with the kind\'s agent, and only the app may frame them', async () => {
    const page = await request(view.port, { path: at('/page.html?x=1'), headers: { 'user-agent': 'Browser/1.0' } });
    expect(page.text).toBe(`<!doctype html><html><head>${BRIDGE}<title>页</title></head><body>你好</body></html>`);
    expect(page.headers['content-security-policy']).toBe('frame-ancestors http://127.0.0.1:9');
    expect(seen.at(-1)).toMatchObject({ url: '/page.html?x=1', headers: { 'user-agent': 'quorvanefw_android' } });

    // From the same Browser/1.0, the app kind replaces the agent, plain appends
    // ";quorvanefw_android" and default passes it on. The bridge script computes the same values
    // for navigator.userAgent, so a change here has to be made there too.
    await request(view.port, { path: `/${view.key}/plain/http/127.0.0.1:${makerPort}/page.html`, headers: { 'user-agent': 'Browser/1.0' } });
    expect(seen.at(-1)?.headers['user-agent']).toBe('Browser/1.0;quorvanefw_android');
    await request(view.port, { path: `/${view.key}/default/http/127.0.0.1:${makerPort}/page.html`, headers: { 'user-agent': 'Browser/1.0' } });
    expect(seen.at(-1)?.headers['user-agent']).toBe('Browser/1.0');

    // Without a head the tag goes after the leading comment and before the first element.
    expect((await request(view.port, { path: at('/nohead.html') })).text).toBe(`<!-- 说明 -->${BRIDGE}<p>没有头</p>`);
    expect((await request(view.port, { path: at('/data.json') })).text).toBe('{"Code":1,"x":"<head>"}');
    const pic = await request(view.port, { path: at('/pic.png') });
    expect(pic.body.equals(PNG)).toBe(true);
    expect(pic.headers['content-type']).toBe('image/png');
    // HEAD answers the headers of a GET.
    const head = await request(view.port, { method: 'HEAD', path: at('/page.html') });
    // The maker is asked with GET even for a HEAD, and the body is dropped on the way back.
    expect([head.status, head.text, seen.at(-1)?.method]).toEqual([200, '', 'GET']);
  });

  it.each<Coding>(['gzip', 'deflate', 'br'])('inflates a %s page to put the bridge in; one that inflates past the bound is a failed load', async (coding) => {
    const page = await request(view.port, { path: at(`/${coding}/page.html`) });
    // The page leaves inflated, so the maker's content-encoding must be gone, or the browser would
    // try to inflate plain HTML.
    expect([page.status, page.headers['content-encoding'], page.text]).toEqual([200, undefined, `<html><head>${BRIDGE}<title>压</title></head></html>`]);
    // Under 64 KiB as sent, so the refusals below depend on counting the inflated bytes.
    expect(bomb(coding).length).toBeLessThan(64 * 1024);
    // sec-fetch-dest decides the form of the failure. A frame gets an HTML page whose meta tag the
    // bridge reports to the app; a script, where no bridge could run, gets a short text.
    const navigation = await request(view.port, { path: at(`/${coding}/bomb.html`), headers: { 'sec-fetch-dest': 'iframe' } });
    expect(navigation.status).toBe(502);
    expect(navigation.text).toContain('<meta name="qv-webview-error"');
    expect(navigation.body.length).toBeLessThan(4096);
    const part = await request(view.port, { path: at(`/${coding}/bomb.html`), headers: { 'sec-fetch-dest': 'script' } });
    expect([part.status, part.text]).toEqual([502, '网页过大']);
  });

  it('keeps the pages\' cookies to itself and sends them back to their host', async () => {
    const login = await request(view.port, { path: at('/login') });
    expect(login.headers['set-cookie']).toBeUndefined();
    expect(login.headers['x-frame-options']).toBeUndefined();
    expect(login.headers['access-control-allow-origin']).toBeUndefined();
    // Browsers share cookies between the ports of a host, so the app's own could arrive here. It
    // must not be passed on.
    await request(view.port, { path: at('/mall/list'), headers: { cookie: 'app=leak' } });
    // Both stored cookies match /mall/list. The longer path goes first, so shop (/mall) stands
    // before sid (/).
    expect(seen.at(-1)?.headers.cookie).toBe('shop=1; sid=abc');
    await request(view.port, { path: at('/page.html') });
    expect(seen.at(-1)?.headers.cookie).toBe('sid=abc');
  });

  it('sends on a form of its own pages with the maker\'s referrer and origin', async () => {
    const self = `http://127.0.0.1:${view.port}`;
    await request(view.port, {
      method: 'POST',
      path: at('/echo'),
      headers: { origin: self, referer: `${self}${at('/page.html?x=1')}`, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'name=%E5%BC%A0&n=1',
    });
    expect(seen.at(-1)).toMatchObject({
      method: 'POST',
      body: 'name=%E5%BC%A0&n=1',
      headers: { origin: `http://127.0.0.1:${makerPort}`, referer: `http://127.0.0.1:${makerPort}/page.html?x=1`, 'content-type': 'application/x-www-form-urlencoded' },
    });
  });

  it('sends a root-relative address of its page under that page\'s origin', async () => {
    const self = `http://127.0.0.1:${view.port}`;
    // The path alone names no upstream, so key, kind and host are taken from the referring page,
    // here of the plain kind. A 307 keeps the method when the browser repeats the request at the
    // full address.
    const r = await request(view.port, { path: '/images/a.png?v=2', headers: { referer: `${self}/${view.key}/plain/http/127.0.0.1:${makerPort}/mobile/page.html` } });
    expect([r.status, r.headers.location]).toEqual([307, `/${view.key}/plain/http/127.0.0.1:${makerPort}/images/a.png?v=2`]);
  });

  it('follows a redirect inside; one elsewhere goes to the app\'s link rule', async () => {
    const inside = await request(view.port, { path: at('/in') });
    // The maker's /page.html?from=in#top is rewritten into the origin's form with query and
    // fragment kept, so the frame stays inside the web view.
    expect([inside.status, inside.headers.location]).toEqual([302, `${at('/page.html?from=in')}#top`]);

    // A frame gets a 200 page and no Location, because the browser would follow that by itself;
    // the bridge reads the meta tag and sends the target to the app.
    const out = await request(view.port, { path: at('/out'), headers: { 'sec-fetch-dest': 'iframe' } });
    expect(out.status).toBe(200);
    expect(out.text).toContain(`<meta name="qv-webview-redirect" content="http://127.0.0.1:${foreignPort}/x.html">`);
    expect(out.text.indexOf(BRIDGE)).toBeLessThan(out.text.indexOf('<meta'));
    // With no sec-fetch-dest the request is treated like a navigation, and an address of another
    // scheme is handed over as it is.
    expect((await request(view.port, { path: at('/pay') })).text).toContain('content="alipays://platformapi/startapp?appId=1"');
    // A picture or a script redirected elsewhere is fetched by the browser from there.
    const img = await request(view.port, { path: at('/out'), headers: { 'sec-fetch-dest': 'image' } });
    expect([img.status, img.headers.location]).toEqual([302, `http://127.0.0.1:${foreignPort}/x.html`]);
  });

  it('answers a failed load with a page that reports the web view\'s error', async () => {
    // The dead address is the configured web host, so the request gets past the allow-list and
    // fails at the connection. A separate origin leaves the shared one untouched.
    const down = new DeviceHttpTransport(testSettings({ dataDir: tempDir(), webHost: 'http://127.0.0.1:1' }));
    const dead = await startWebViewOrigin({ transport: down, appOrigins: [], channels: [], notice: () => undefined });
    try {
      const r = await request(dead.port, { path: `/${dead.key}/plain/http/127.0.0.1:1/agreement.html` });
      expect(r.status).toBe(502);
      // The bridge reads this content as a number and sends it to the app as the error code, here
      // -6.
      expect(r.text).toContain('<meta name="qv-webview-error" content="-6">');
      expect(r.text).toContain('网页无法打开');
      // With no app origins configured, no page at all may frame the answer.
      expect(r.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    } finally {
      await dead.close();
      await down.close();
    }
  });

  it('serves the bridge with the app\'s origins and the channels', async () => {
    const r = await request(view.port, { path: '/__webview/bridge.js' });
    expect(r.headers['content-type']).toMatch(/^text\/javascript/);
    // The whole object is compared because the bridge's built-in default has no origins, and with
    // that it would post its messages to nobody.
    expect(r.text).toContain('{"key":"__qvWebView","appOrigins":["http://127.0.0.1:9"],"tag":"quorvanefw","channels":["Toaster"]}');
    expect(r.text).not.toContain('QV_WEBVIEW_CONFIG');
  });
});

describe('where the bridge goes into a page', () => {
  // The tag goes right after the opening head tag, attributes included; failing that, after the
  // html tag; otherwise before the first content. It never goes ahead of a doctype in these cases,
  // which would put the browser into quirks mode.
  it.each([
    ['after <head>', '<!DOCTYPE html>\n<html lang="zh-CN">\n<head data-x="1"><meta charset="utf-8">', `<!DOCTYPE html>\n<html lang="zh-CN">\n<head data-x="1">${BRIDGE}<meta charset="utf-8">`],
    ['a head named in a comment is no head', '<!-- <head> --><html><body>x', `<!-- <head> --><html>${BRIDGE}<body>x`],
    ['a <header> is no head', '<header>标题</header>', `${BRIDGE}<header>标题</header>`],
    ['text before anything', '你好<b>x</b>', `${BRIDGE}你好<b>x</b>`],
    ['an empty page', '', BRIDGE],
  ])('%s', (_name, page, expected) => {
    expect(injectBridge(Buffer.from(page, 'utf8')).toString('utf8')).toBe(expected);
  });

  it('keeps the bytes of a page in another encoding, and leaves a UTF-16 page alone', () => {
    // These four bytes are not valid UTF-8. Decoding the page to insert the tag would replace
    // them, so the insertion has to work on bytes.
    const gbk = Buffer.concat([Buffer.from('<html><head>'), Buffer.from([0xc4, 0xe3, 0xba, 0xc3]), Buffer.from('</head>')]);
    expect(injectBridge(gbk).equals(Buffer.concat([Buffer.from(`<html><head>${BRIDGE}`), Buffer.from([0xc4, 0xe3, 0xba, 0xc3]), Buffer.from('</head>')]))).toBe(true);
    // The byte order mark must stay first to count as one, so the tag goes behind it.
    const bom = Buffer.from('\ufeff<head>', 'utf8');
    expect(injectBridge(bom).toString('utf8')).toBe(`\ufeff<head>${BRIDGE}`);
    // 0xff 0xfe marks little-endian UTF-16, where a tag in single-byte characters would be read as
    // garbage; the page is returned unchanged.
    const utf16 = Buffer.from([0xff, 0xfe, 0x3c, 0x00]);
    expect(injectBridge(utf16).equals(utf16)).toBe(true);
  });
});
