// The page's channel to the host: refused at the upgrade unless Host, Origin
// and token pass as on every API call; once open, each call is answered by its
// id as the endpoint would answer it, many at once.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'undici';
import { DEVICE_CHANNEL_PROTOCOL, DEVICE_CHANNEL_TOKEN_PREFIX, type ChannelAnswer } from '../shared/device_api';
import { startDeviceHost, type DeviceHost } from './server';
import { tempDir, testSettings } from './test_support';

let host: DeviceHost;

beforeAll(async () => {
  host = await startDeviceHost(testSettings({ dataDir: tempDir(), webHost: 'http://127.0.0.1:1' }), { staticDir: tempDir(), port: 0, maxBodyBytes: 4096, notice: () => undefined });
});
afterAll(async () => {
  await host.close();
});

/** The status line the host answers to an upgrade request written by hand. */
function upgradeStatus(headers: Record<string, string>, path = '/device/channel'): Promise<string> {
  return new Promise((resolve, reject) => {
    const sock = net.connect(host.port, '127.0.0.1', () => {
      const lines = [`GET ${path} HTTP/1.1`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
      sock.write(lines.join('\r\n') + '\r\n\r\n');
    });
    let text = '';
    sock.setEncoding('utf8');
    sock.on('data', (d: string) => {
      text += d;
      if (text.includes('\r\n')) {
        resolve(text.split('\r\n')[0]);
        sock.destroy();
      }
    });
    sock.on('error', reject);
  });
}

function goodHeaders(): Record<string, string> {
  return {
    host: `127.0.0.1:${host.port}`,
    origin: `http://127.0.0.1:${host.port}`,
    upgrade: 'websocket',
    connection: 'Upgrade',
    'sec-websocket-version': '13',
    'sec-websocket-key': Buffer.alloc(16, 7).toString('base64'),
    'sec-websocket-protocol': `${DEVICE_CHANNEL_PROTOCOL}, ${DEVICE_CHANNEL_TOKEN_PREFIX}${host.token}`,
  };
}

async function openChannel(): Promise<{ ws: WebSocket; call(path: string, body: unknown): Promise<ChannelAnswer> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${host.port}/device/channel`, {
    protocols: [DEVICE_CHANNEL_PROTOCOL, DEVICE_CHANNEL_TOKEN_PREFIX + host.token],
    headers: { origin: `http://127.0.0.1:${host.port}` },
  });
  await new Promise<void>((resolve, reject) => {
    ws.onopen = () => resolve();
    ws.onerror = () => reject(new Error('channel not opened'));
  });
  const waiting = new Map<number, (a: ChannelAnswer) => void>();
  ws.onmessage = (e) => {
    const a = JSON.parse(String(e.data)) as ChannelAnswer;
    waiting.get(a.id)?.(a);
  };
  let next = 1;
  return {
    ws,
    call(path, body) {
      const id = next++;
      ws.send(JSON.stringify({ id, path, body }));
      return new Promise((resolve) => waiting.set(id, resolve));
    },
  };
}

describe('device channel', () => {
  it.each<[string, Record<string, string | undefined>, string, string?]>([
    ['without the token', { 'sec-websocket-protocol': DEVICE_CHANNEL_PROTOCOL }, '401'],
    ['with a wrong token', { 'sec-websocket-protocol': `${DEVICE_CHANNEL_PROTOCOL}, ${DEVICE_CHANNEL_TOKEN_PREFIX}x${'y'.repeat(42)}` }, '401'],
    ['from a foreign Host', { host: `attacker.example:${0}` }, '403'],
    ['from a foreign Origin', { origin: 'http://attacker.example' }, '403'],
    ['on another path', {}, '404', '/device/prefs'],
    ['without our subprotocol', { 'sec-websocket-protocol': `${DEVICE_CHANNEL_TOKEN_PREFIX}TOKEN` }, '400'],
  ])('refuses an upgrade %s', async (_what, change, status, path) => {
    const h: Record<string, string> = { ...goodHeaders() };
    for (const [k, v] of Object.entries(change)) if (v !== undefined) h[k] = v.replace('TOKEN', host.token);
    expect(await upgradeStatus(h, path)).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
  });

  it('opens with the token and answers every call by its id, fifty at once, refusals as the endpoint gives them', async () => {
    expect(await upgradeStatus(goodHeaders())).toBe('HTTP/1.1 101 Switching Protocols');
    const ch = await openChannel();
    try {
      expect(ch.ws.protocol).toBe(DEVICE_CHANNEL_PROTOCOL);
      const set = await ch.call('/device/prefs', { op: 'set', key: 'k', value: { kind: 'int', value: 7 } });
      expect(set).toEqual({ id: 1, status: 200, body: { op: 'set', ok: true } });
      const answers = await Promise.all(Array.from({ length: 50 }, () => ch.call('/device/prefs', { op: 'get', key: 'k' })));
      expect(new Set(answers.map((a) => a.id)).size).toBe(50);
      for (const a of answers) expect(a).toMatchObject({ status: 200, body: { op: 'get', value: { kind: 'int', value: 7 } } });
      expect(await ch.call('/device/nothing', {})).toMatchObject({ status: 404, body: { error: 'notFound' } });
      expect(await ch.call('/device/prefs', { op: 'set', key: 'k', value: { kind: 'date' } })).toMatchObject({ status: 400, body: { error: 'badRequest' } });
      // Pictures are bytes and keep their own GET.
      expect(await ch.call('/device/picture', {})).toMatchObject({ status: 404 });
    } finally {
      ch.ws.close();
    }
  });

  it('closes on a binary message and on one beyond the body limit', async () => {
    const cases: Array<[(ws: WebSocket) => void, number]> = [
      [(ws) => ws.send(new Uint8Array([1, 2, 3])), 1003],
      [(ws) => ws.send('x'.repeat(5000)), 1009],
    ];
    for (const [send, expected] of cases) {
      const ch = await openChannel();
      const code = await new Promise<number>((resolve) => {
        ch.ws.onclose = (e) => resolve(e.code);
        send(ch.ws);
      });
      expect(code).toBe(expected);
    }
  });
});
