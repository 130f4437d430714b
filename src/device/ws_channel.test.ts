// The page's channel to the host: refused at the upgrade unless Host, Origin
// and token pass as on every API call; once open, each call is answered by its
// id as the endpoint would answer it, many at once. A page that leaves with a
// FIN only, or goes quiet, gives its connection back, and one large message
// holds up no other channel.
import fs from 'node:fs';
import type http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'undici';
import { DEVICE_CHANNEL_PROTOCOL, DEVICE_CHANNEL_TOKEN_PREFIX, type ChannelAnswer } from '../shared/device_api';
import { startDeviceHost, type DeviceHost } from './server';
import { tempDir, testSettings } from './test_support';
import { acceptChannel, Op } from './ws_channel';

/**
 * Set in beforeAll, so it is undefined while the test cases are being collected. The helpers read
 * it when called, and so may run only inside a test.
 */
let host: DeviceHost;

beforeAll(async () => {
  // Port 0 takes a free port. The limit of 4096 bytes is what the 5000-character message of a
  // later test goes beyond.
  host = await startDeviceHost(testSettings({ dataDir: tempDir(), webHost: 'http://127.0.0.1:1' }), { staticDir: tempDir(), port: 0, maxBodyBytes: 4096, notice: () => undefined });
});
afterAll(async () => {
  await host.close();
});

/** The status line the host answers to an upgrade request written by hand. */
function upgradeStatus(headers: Record<string, string>, path = '/device/channel'): Promise<string> {
  // Settles on the first complete line or on a socket error. A host that closed without sending a
  // line would leave it pending until the test times out.
  return new Promise((resolve, reject) => {
    const sock = net.connect(host.port, '127.0.0.1', () => {
      const lines = [`GET ${path} HTTP/1.1`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
      sock.write(lines.join('\r\n') + '\r\n\r\n');
    });
    let text = '';
    sock.setEncoding('utf8');
    sock.on('data', (d: string) => {
      text += d;
      // The line may arrive in several chunks, so the text is gathered until the first CRLF.
      // Destroying the socket then also gives up a channel that was accepted.
      if (text.includes('\r\n')) {
        resolve(text.split('\r\n')[0]);
        sock.destroy();
      }
    });
    sock.on('error', reject);
  });
}

function goodHeaders(): Record<string, string> {
  // A full set that passes every check, so a test that changes one entry knows which check refused
  // it. The key is 16 bytes in base64, as the WebSocket handshake demands.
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

/** A channel opened by hand on a raw socket; `text` is everything the host sent so far. */
async function rawChannel(on: DeviceHost = host): Promise<{ sock: net.Socket; text(): string; closed: Promise<void> }> {
  const sock = net.connect(on.port, '127.0.0.1');
  let text = '';
  const closed = new Promise<void>((resolve) => sock.on('close', () => resolve()));
  // In latin1 each byte becomes one character, so binary frame heads cannot spoil the text and the
  // ASCII JSON after them stays searchable.
  sock.on('data', (d: Buffer) => (text += d.toString('latin1')));
  // A socket error without a listener would be thrown and end the run; 'close' still follows it
  // and settles the promise above.
  sock.on('error', () => undefined);
  await new Promise<void>((resolve) => sock.on('connect', resolve));
  // goodHeaders describes the shared host, so port and token are replaced with those of the host
  // actually dialled.
  const h: Record<string, string> = {
    ...goodHeaders(),
    host: `127.0.0.1:${on.port}`,
    origin: `http://127.0.0.1:${on.port}`,
    'sec-websocket-protocol': `${DEVICE_CHANNEL_PROTOCOL}, ${DEVICE_CHANNEL_TOKEN_PREFIX}${on.token}`,
  };
  sock.write([`GET /device/channel HTTP/1.1`, ...Object.entries(h).map(([k, v]) => `${k}: ${v}`)].join('\r\n') + '\r\n\r\n');
  while (!text.includes('\r\n\r\n')) await new Promise((r) => setTimeout(r, 5));
  expect(text).toMatch(/^HTTP\/1\.1 101 /);
  return { sock, text: () => text, closed };
}

/** The head of one masked client frame (a zero mask, so the payload goes as it is). */
function clientHead(op: number, length: number): Buffer {
  // Two fixed bytes, then 0, 2 or 8 bytes of length, then 4 of mask: 6, 8 or 14 in all.
  // Buffer.alloc zeroes them, which is what makes the mask zero. A length of 0 takes 6 bytes;
  // 33554368 takes 14, with the length in bytes 2 to 9.
  const head = length < 126 ? Buffer.alloc(6) : length < 65536 ? Buffer.alloc(8) : Buffer.alloc(14);
  // The high bit marks the final fragment, so each frame built here is a whole message. In the
  // second byte the same bit says that a mask follows, which the protocol requires of a client.
  head[0] = 0x80 | op;
  if (length < 126) head[1] = 0x80 | length;
  else if (length < 65536) {
    head[1] = 0x80 | 126;
    head.writeUInt16BE(length, 2);
  } else {
    head[1] = 0x80 | 127;
    head.writeBigUInt64BE(BigInt(length), 2);
  }
  return head;
}

/**
 * Reads Linux's /proc. The listing's own descriptor is counted too, equally in each call, so only
 * differences between two counts mean anything.
 */
const openDescriptors = (): number => fs.readdirSync('/proc/self/fd').length;

async function openChannel(): Promise<{ ws: WebSocket; call(path: string, body: unknown): Promise<ChannelAnswer> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${host.port}/device/channel`, {
    protocols: [DEVICE_CHANNEL_PROTOCOL, DEVICE_CHANNEL_TOKEN_PREFIX + host.token],
    headers: { origin: `http://127.0.0.1:${host.port}` },
  });
  await new Promise<void>((resolve, reject) => {
    ws.onopen = () => resolve();
    ws.onerror = () => reject(new Error('channel not opened'));
  });
  // Resolvers by call id, which lets answers come back in any order. An answer with an unknown id
  // is dropped, and a call that gets none stays pending.
  const waiting = new Map<number, (a: ChannelAnswer) => void>();
  ws.onmessage = (e) => {
    const a = JSON.parse(String(e.data)) as ChannelAnswer;
    waiting.get(a.id)?.(a);
  };
  let next = 1;
  return {
    ws,
    call(path, body) {
      // Ids start at 1 on each channel, so the first call of a fresh one can be checked against id
      // 1. The resolver is stored after the send but in the same synchronous run, before any
      // message event can fire.
      const id = next++;
      ws.send(JSON.stringify({ id, path, body }));
      return new Promise((resolve) => waiting.set(id, resolve));
    },
  };
}

describe('device channel', () => {
  // This table is built before beforeAll has run, so no row may read the host; the word TOKEN
  // stands in for its token until the test body replaces it. A row without a path falls back to
  // the channel's own.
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
      // Awaited before the reads below, since all fifty expect the value 7 it stores.
      const set = await ch.call('/device/prefs', { op: 'set', key: 'k', value: { kind: 'int', value: 7 } });
      expect(set).toEqual({ id: 1, status: 200, body: { op: 'set', ok: true } });
      // All fifty are sent before the first answer is awaited, with ids 2 to 51.
      const answers = await Promise.all(Array.from({ length: 50 }, () => ch.call('/device/prefs', { op: 'get', key: 'k' })));
      expect(new Set(answers.map((a) => a.id)).size).toBe(50);
      for (const a of answers) expect(a).toMatchObject({ status: 200, body: { op: 'get', value: { kind: 'int', value: 7 } } });
      // A refusal is an ordinary answer and leaves the channel open: the calls after this one go
      // over the same socket.
      expect(await ch.call('/device/nothing', {})).toMatchObject({ status: 404, body: { error: 'notFound' } });
      expect(await ch.call('/device/prefs', { op: 'set', key: 'k', value: { kind: 'date' } })).toMatchObject({ status: 400, body: { error: 'badRequest' } });
      // Pictures are bytes and keep their own GET.
      expect(await ch.call('/device/picture', {})).toMatchObject({ status: 404 });
    } finally {
      ch.ws.close();
    }
  });

  it('closes a channel whose page ends it with a FIN only: a hundred of them give their descriptors back', async () => {
    const before = openDescriptors();
    const channels = await Promise.all(Array.from({ length: 100 }, () => rawChannel()));
    expect(openDescriptors()).toBeGreaterThanOrEqual(before + 100);
    // end() closes only the sending side. The client's 'close' event waits for the host to end its
    // side too, so it proves that the host reacted.
    for (const c of channels) c.sock.end();
    // The timer turns a channel that never closes into a plain false after 3 seconds instead of a
    // hanging test.
    const ended = await Promise.race([Promise.all(channels.map((c) => c.closed)).then(() => true), new Promise((r) => setTimeout(() => r(false), 3000))]);
    expect(ended).toBe(true);
    // The client may see the close slightly before the last descriptors are released. The margin
    // of 5 below allows for descriptors opened for other reasons.
    await new Promise((r) => setTimeout(r, 50));
    expect(openDescriptors()).toBeLessThanOrEqual(before + 5);
  });

  it('pings a quiet page and drops it when no answer comes; a page that answers stays', async () => {
    const opened: Array<{ closed: boolean }> = [];
    const server = net.createServer((socket) => {
      const state = { closed: false };
      opened.push(state);
      // Only the key header is supplied, and the client sends no upgrade request at all:
      // acceptChannel is called directly so that the idle time can be as short as 40 ms.
      const req = { headers: { 'sec-websocket-key': Buffer.alloc(16, 1).toString('base64') } } as unknown as http.IncomingMessage;
      acceptChannel(req, socket, Buffer.alloc(0), 'p', { maxMessageBytes: 1024, idleMs: 40, onMessage: () => undefined, onClose: () => (state.closed = true) });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as AddressInfo).port;
    const connect = async (answers: boolean): Promise<{ gone: Promise<void>; pings: () => number; sock: net.Socket }> => {
      const sock = net.connect(port, '127.0.0.1');
      let pings = 0;
      const gone = new Promise<void>((resolve) => sock.on('close', () => resolve()));
      sock.on('data', (d: Buffer) => {
        // after the upgrade answer, the host's pings: 0x89 0x00
        for (let i = 0; i + 1 < d.length; i++) {
          // The ASCII upgrade answer holds no byte 0x89, so whole chunks can be scanned without
          // finding where the frames begin.
          if (d[i] === (0x80 | Op.Ping) && d[i + 1] === 0) {
            pings++;
            if (answers) sock.write(clientHead(Op.Pong, 0));
          }
        }
      });
      await new Promise<void>((r) => sock.on('connect', r));
      return { gone, pings: () => pings, sock };
    };
    try {
      const quiet = await connect(false);
      const alive = await connect(true);
      expect(await Promise.race([quiet.gone.then(() => true), new Promise((r) => setTimeout(() => r(false), 2000))])).toBe(true);
      expect(quiet.pings()).toBeGreaterThanOrEqual(1);
      // About six idle periods of 40 ms; asking for only three pings leaves room for a slow
      // machine.
      await new Promise((r) => setTimeout(r, 250));
      expect(alive.sock.destroyed).toBe(false);
      expect(alive.pings()).toBeGreaterThanOrEqual(3);
      // In order of connection: the quiet page first, the answering one second.
      expect(opened.map((o) => o.closed)).toEqual([true, false]);
      // server.close calls back only once its connections have ended, so this one has to go first.
      alive.sock.destroy();
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  it('closes on a binary message and on one beyond the body limit', async () => {
    // 1003 is the WebSocket close code for a kind of data not accepted, 1009 the one for a message
    // too big. Each case needs a new channel, as the one before is closed.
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

  it('takes a 32 MiB message in 16 KiB pieces without holding up another channel', async () => {
    // A host of its own without maxBodyBytes, because the shared one would close the channel at
    // 4096 bytes.
    const big = await startDeviceHost(testSettings({ dataDir: tempDir(), webHost: 'http://127.0.0.1:1' }), { staticDir: tempDir(), port: 0, notice: () => undefined });
    try {
      const ch = await rawChannel(big);
      const other = new WebSocket(`ws://127.0.0.1:${big.port}/device/channel`, {
        protocols: [DEVICE_CHANNEL_PROTOCOL, DEVICE_CHANNEL_TOKEN_PREFIX + big.token],
        headers: { origin: `http://127.0.0.1:${big.port}` },
      });
      await new Promise<void>((resolve) => (other.onopen = () => resolve()));
      const prefix = Buffer.from('{"id":1,"path":"/device/prefs","body":{"op":"get","key":"');
      const suffix = Buffer.from('"}}');
      const length = 32 * 1024 * 1024 - 64;
      // The filler of letters "a" makes one enormous key, so the message is valid JSON of exactly
      // 33554368 bytes. With its 14-byte head it goes out in 2048 pieces, the last one 50 bytes
      // short.
      const message = Buffer.concat([prefix, Buffer.alloc(length - prefix.length - suffix.length, 0x61), suffix]);
      const frame = Buffer.concat([clientHead(Op.Text, length), message]);

      // the other channel's calls, one after the other, timed while the big message goes
      let sending = true;
      const latencies: number[] = [];
      let next = 1;
      const waiting = new Map<number, () => void>();
      other.onmessage = (e) => waiting.get((JSON.parse(String(e.data)) as ChannelAnswer).id)?.();
      // Runs beside the send loop below. The flag is read only between calls, so the last call is
      // still answered and timed after it drops.
      const timed = (async () => {
        while (sending) {
          const id = next++;
          const t = performance.now();
          await new Promise<void>((resolve) => {
            waiting.set(id, resolve);
            other.send(JSON.stringify({ id, path: '/device/info', body: {} }));
          });
          latencies.push(performance.now() - t);
        }
      })();

      const started = performance.now();
      for (let at = 0; at < frame.length; at += 16 * 1024) {
        // Waiting for 'drain' when the buffer is full keeps the frame from piling up in memory and
        // lets other events run in between.
        if (!ch.sock.write(frame.subarray(at, at + 16 * 1024))) await new Promise((r) => ch.sock.once('drain', r));
      }
      // The comma ends the number, so an id such as 10 would not match. The text holds only what
      // the host sent, never the request's own id.
      while (!ch.text().includes('"id":1,')) await new Promise((r) => setTimeout(r, 5));
      const took = performance.now() - started;
      // Must drop before the await, or the timing loop would never end; the other channel closes
      // only after its last answer.
      sending = false;
      await timed;
      other.close();
      ch.sock.destroy();
      // answered (a key that long is refused as the endpoint refuses it)
      expect(ch.text()).toMatch(/"id":1,"status":400,/);
      expect(took).toBeLessThan(3000);
      // Guards the next check: the maximum of an empty list is -Infinity and would pass any upper
      // bound.
      expect(latencies.length).toBeGreaterThan(3);
      expect(Math.max(...latencies)).toBeLessThan(750);
    } finally {
      await big.close();
    }
  });
});
