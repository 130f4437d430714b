/*
 * Drives DeviceHttpTransport against local servers that each provoke one outcome: a demand for a
 * client certificate, a certificate from another CA, a reply that comes too late, or a port where
 * nobody listens. beforeAll starts them and enters their ports in the settings, because the
 * transport refuses an address the settings don't name. The first server records what it received,
 * so the tests compare the bytes and headers on the wire as well as the result. The body encoders
 * are also checked directly, without a server.
 */
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClientName, HttpFailureKind } from '../shared/device_api';
import { DeviceHttpTransport, encodeBody, queryComponentEncode } from './http_transport';
import { freePort, tempDir, testCertificates, testSettings } from './test_support';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  clientCert: boolean;
}

/**
 * Filled by `listen` and emptied of connections in afterAll, so a server started through `listen`
 * needs no cleanup of its own.
 */
const servers: Array<http.Server | net.Server> = [];

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence the
 * promise.
 */
function listen<T extends http.Server | net.Server>(s: T): Promise<number> {
  servers.push(s);
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)));
}

describe('DeviceHttpTransport', () => {
  const c = testCertificates();
  const seen: Seen[] = [];
  let mtlsPort = 0;
  let otherCaPort = 0;
  let refusedPort = 0;
  let latePort = 0;
  let transport: DeviceHttpTransport;

  beforeAll(async () => {
    // With `rejectUnauthorized`, a client lacking a certificate signed by this CA is cut off by
    // TLS, and the handler below doesn't run for it.
    const mtls = https.createServer(
      { key: c.serverKey, cert: c.serverCert, ca: [c.caCert], requestCert: true, rejectUnauthorized: true },
      (req, res) => {
        let body = '';
        req.setEncoding('utf8');
        req.on('data', (d: string) => (body += d));
        req.on('end', () => {
          const sock = req.socket as import('node:tls').TLSSocket;
          seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body, clientCert: sock.authorized });
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          // Sent as two separate header lines, to show that the transport keeps both rather than
          // merging them or dropping one.
          res.setHeader('Set-Cookie', ['SID=first; path=/', 'other=second']);
          res.setHeader('X-Trace', 'abc');
          res.end('回复正文');
        });
      },
    );
    mtlsPort = await listen(mtls);
    otherCaPort = await listen(https.createServer({ key: c.otherServerKey, cert: c.otherServerCert }, (_q, r) => r.end('x')));
    // Reads the whole request, then answers 12 s later.
    latePort = await listen(
      http.createServer((req, res) => {
        // The body must be consumed, or 'end' wouldn't fire and the 12 s wouldn't start.
        req.resume();
        req.on('end', () => {
          const t = setTimeout(() => res.end('{}'), 12_000);
          // When the transport gives up first, the connection closes and the timer goes with it,
          // so it doesn't outlive the test.
          res.on('close', () => clearTimeout(t));
        });
      }),
    );
    // Found free and left without a listener, so connecting is refused. It becomes the web host's
    // port below, which lets the request pass the address check and fail as 'connection' instead
    // of 'notAllowed'.
    refusedPort = await freePort();
    transport = new DeviceHttpTransport(
      testSettings({
        dataDir: tempDir(),
        servicePort: mtlsPort,
        managementPort: otherCaPort,
        apiHttpPort: latePort,
        webHost: `http://127.0.0.1:${refusedPort}`,
      }),
    );
  });

  afterAll(async () => {
    await transport.close();
    for (const s of servers) {
      // `close` alone stops new connections but leaves open ones running.
      if (s instanceof http.Server) s.closeAllConnections();
      s.close();
    }
  });

  it('reaches a server that requires client certificates and reads every header in order', async () => {
    const progress: Array<[number, number]> = [];
    // The progress callback forces the streamed path: without it, a body this small (up to 16 KiB)
    // would be handed to undici whole.
    const r = await transport.send(
      {
        client: 'service',
        method: 'POST',
        url: `https://127.0.0.1:${mtlsPort}/api`,
        headers: [['content-type', 'application/json'], ['Cookie', 'Session=abc']],
        body: { kind: 'multipart', fields: [['cid', '4096'], ['codenum', '2'], ['content', '%7B%7D'], ['loginsource', '1']] },
      },
      (sent, total) => progress.push([sent, total]),
    );
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.status).toBe(200);
    expect(r.body).toBe('回复正文');
    expect(r.headers.filter(([n]) => n === 'set-cookie').map(([, v]) => v)).toEqual(['SID=first; path=/', 'other=second']);
    expect(r.headers.map(([n]) => n)).toEqual(expect.arrayContaining(['content-type', 'x-trace']));
    const last = seen[seen.length - 1];
    expect(last.clientCert).toBe(true);
    expect(last.headers.cookie).toBe('Session=abc');
    // the multipart boundary replaces the default content type
    expect(last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Each part carries only its content-disposition line, so the closing quote of the name is
    // followed directly by the blank line and then the value.
    const names = [...last.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]);
    expect(names).toEqual([['cid', '4096'], ['codenum', '2'], ['content', '%7B%7D'], ['loginsource', '1']]);
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });

  it('sends url-encoded forms: encoded by the host, or verbatim when the app encoded them', async () => {
    const url = `https://127.0.0.1:${mtlsPort}/`;
    await transport.send({
      client: 'service',
      method: 'POST',
      url,
      body: { kind: 'form', fields: [['DWNum', null], ['CId', '4096'], ['BizContent', '{"a":"b c/中"}']] },
    });
    // A null value leaves the bare name without "=". In the JSON, the space becomes "+", "/"
    // becomes %2F and 中 its three UTF-8 bytes, %E4%B8%AD.
    expect(seen[seen.length - 1].body).toBe('DWNum&CId=4096&BizContent=%7B%22a%22%3A%22b+c%2F%E4%B8%AD%22%7D');
    await transport.send({ client: 'service', method: 'POST', url, body: { kind: 'form', raw: true, fields: [['BizContent', '%257B%257D']] } });
    // Encoding a second time would have turned %257B into %25257B.
    expect(seen[seen.length - 1].body).toBe('BizContent=%257B%257D');
    expect(seen[seen.length - 1].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  // The address is a function because the table is built before beforeAll runs, when the ports are
  // still 0.
  type Case = [string, HttpClientName, () => string, HttpFailureKind];
  it.each<Case>([
    ['a server whose certificate comes from another CA', 'management', () => `https://127.0.0.1:${otherCaPort}/`, 'certificate'],
    ['a client without the certificate the server requires', 'plain', () => `https://127.0.0.1:${mtlsPort}/`, 'certificate'],
    ['a server that answers too late', 'plain', () => `http://127.0.0.1:${latePort}/st`, 'timeout'],
    ['a refused connection', 'plain', () => `http://127.0.0.1:${refusedPort}/x.json`, 'connection'],
    ['a host that is not configured', 'plain', () => `http://127.0.0.2:${mtlsPort}/`, 'notAllowed'],
    ['a configured host on another port', 'service', () => 'https://127.0.0.1:9/', 'notAllowed'],
    ['a scheme other than http(s)', 'plain', () => 'file:///etc/passwd', 'notAllowed'],
  ])('answers %s as a typed failure', async (_what, client, url, failure) => {
    // 300 ms is far below the late server's 12 s, which keeps the time-out case short.
    const r = await transport.send({ client, method: 'GET', url: url(), timeouts: { connectMs: 1000, receiveMs: 300 } });
    expect(r).toMatchObject({ ok: false, failure });
  });

  it('gives up on a POST whose reply is 12 s late after the 10 s receive time-out, counted from the send', async () => {
    const started = Date.now();
    // The body of just over 200,000 bytes exceeds one 16 KiB chunk, so it is streamed in 13 chunks
    // under the send timer. The receive time-out counts from the last byte written.
    const r = await transport.send({
      client: 'plain',
      method: 'POST',
      url: `http://127.0.0.1:${latePort}/promo/modulerequestinfo.html`,
      body: { kind: 'multipart', fields: [['cid', '4177'], ['content', 'x'.repeat(200_000)]] },
      timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
    });
    const waited = Date.now() - started;
    expect(r).toMatchObject({ ok: false, failure: 'timeout' });
    // The lower bound rules out a failure that came early for another reason; the upper one lies
    // below the 12 s at which the reply would arrive.
    expect(waited).toBeGreaterThan(9_000);
    expect(waited).toBeLessThan(11_500);
  }, 20_000);

  // The shape is checked before the address, so these end as 'badRequest' and nothing is sent to
  // port 1. The line break in a header value would start a second header, and the "&" in a raw
  // form value would add a second field, c=d.
  it.each([
    [{ client: 'nobody', method: 'GET', url: 'http://127.0.0.1:1/' }],
    [{ client: 'plain', method: 'DELETE', url: 'http://127.0.0.1:1/' }],
    [{ client: 'plain', method: 'GET', url: 'http://127.0.0.1:1/', headers: [['Host', 'evil']] }],
    [{ client: 'plain', method: 'GET', url: 'http://127.0.0.1:1/', headers: [['X-A', 'b\r\nX-B: c']] }],
    [{ client: 'plain', method: 'POST', url: 'http://127.0.0.1:1/', body: { kind: 'form', raw: true, fields: [['a', 'b&c=d']] } }],
  ])('refuses a malformed request %#', async (req) => {
    // The cast lets through values that HttpRequest's type would reject at compile time.
    const r = await transport.send(req as never);
    expect(r).toMatchObject({ ok: false, failure: 'badRequest' });
  });
});

describe('body encoding', () => {
  it('query-component encodes like the servers expect', () => {
    // encodeURIComponent would leave *!'() as they are and write the space as %20, so it can't
    // stand in for this function.
    expect(queryComponentEncode("a b~-._*!'()中")).toBe('a+b~-._%2A%21%27%28%29%E4%B8%AD');
  });
  it('keeps multipart fields in order and quotes field names', () => {
    // The names are given out of alphabetical order, so sorting would show. An unescaped quote in
    // a"x would end the name parameter after the "a".
    const { bytes } = encodeBody({ kind: 'multipart', fields: [['b', '2'], ['a"x', '1']] });
    const t = bytes.toString();
    expect(t.indexOf('name="b"')).toBeLessThan(t.indexOf('name="a%22x"'));
  });
});
