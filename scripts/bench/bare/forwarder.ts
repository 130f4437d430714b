// The yardstick of the host's forward: a process that does nothing but take a call
// over a WebSocket, send its request over mutual TLS (undici, one secure context)
// and answer, with none of the host's checks, logs or records. Run by the bench:
//   node --import tsx forwarder.ts CERT_DIR   → prints {"ready":true,"port":N}
// The frames are the few the bench's own client sends: final, masked, short text.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import tls from 'node:tls';
import type { Duplex } from 'node:stream';
import { Agent, request } from 'undici';

/**
 * The folder must hold ca.crt, client.crt and client.key. They are read synchronously at load, so
 * a missing one ends the process before the ready line.
 */
const certDir = process.argv[2];
const read = (f: string) => fs.readFileSync(path.join(certDir, f), 'utf8');
/**
 * Setting ca replaces Node's default list, so the public roots are put back beside the private
 * one.
 */
const secureContext = tls.createSecureContext({ ca: [...tls.rootCertificates, read('ca.crt')], cert: read('client.crt'), key: read('client.key') });
const agent = new Agent({ connect: { secureContext, rejectUnauthorized: true }, keepAliveTimeout: 60_000 });

interface Call {
  id: number;
  body: { url: string; method: string; headers: Array<[string, string]>; body?: { text: string; contentType: string } };
}

/**
 * Server frames go out unmasked: 0x81 marks a final text frame, then comes the length. 300 bytes
 * give the four-byte head 81 7E 01 2C. The two-byte length holds at most 65,535, and writeUInt16BE
 * throws above that.
 */
function frame(text: string): Buffer {
  const n = Buffer.byteLength(text);
  const head = n < 126 ? 2 : 4;
  const out = Buffer.allocUnsafe(head + n);
  out[0] = 0x81;
  if (n < 126) out[1] = n;
  else {
    out[1] = 126;
    out.writeUInt16BE(n, 2);
  }
  out.write(text, head);
  return out;
}

async function forward(socket: Duplex, call: Call): Promise<void> {
  const req = call.body;
  const headers: string[] = [];
  for (const [n, v] of req.headers) headers.push(n, v);
  if (req.body) headers.push('content-type', req.body.contentType);
  const res = await request(req.url, { method: 'POST', headers, body: req.body?.text ?? '', dispatcher: agent });
  const text = await res.body.text();
  // The outer status 200 says that the forward itself worked; the upstream's own status travels
  // inside body.
  socket.write(frame(JSON.stringify({ id: call.id, status: 200, body: { ok: true, status: res.statusCode, headers: [], body: text } })));
}

const server = http.createServer((_, res) => res.writeHead(404).end());
server.on('upgrade', (req: http.IncomingMessage, socket: Duplex) => {
  const key = String(req.headers['sec-websocket-key']);
  const accept = crypto.createHash('sha1').update(key + '258EAFA5-E914-47DA-95CA-C5AB0DC85B11').digest('base64');
  const protocol = String(req.headers['sec-websocket-protocol'] ?? '').split(',')[0].trim();
  socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\nSec-WebSocket-Protocol: ${protocol}\r\n\r\n`);
  let buf: Buffer = Buffer.alloc(0);
  socket.on('data', (d: Buffer) => {
    // Chunks do not line up with frames, so an unfinished tail waits here for the next chunk.
    buf = buf.length ? Buffer.concat([buf, d]) : d;
    // Six bytes are the smallest masked frame: two of head and four of mask. A 300-byte text needs
    // 4 + 4 + 300 = 308 before it is taken.
    while (buf.length >= 6) {
      const len7 = buf[1] & 0x7f;
      const head = len7 === 126 ? 4 : 2;
      const n = len7 === 126 ? buf.readUInt16BE(2) : len7;
      if (buf.length < head + 4 + n) return;
      const mask = buf.subarray(head, head + 4);
      const payload = Buffer.from(buf.subarray(head + 4, head + 4 + n));
      for (let i = 0; i < n; i++) payload[i] ^= mask[i & 3];
      const op = buf[0] & 0x0f;
      buf = buf.subarray(head + 4 + n);
      if (op === 0x8) return void socket.end();
      if (op !== 0x1) continue;
      const call = JSON.parse(payload.toString()) as Call;
      // Not awaited, so calls run side by side and may be answered out of order; the id pairs each
      // answer with its call.
      forward(socket, call).catch((e: unknown) => socket.write(frame(JSON.stringify({ id: call.id, status: 500, body: String(e) }))));
    }
  });
});
server.listen(0, '127.0.0.1', () => {
  const a = server.address();
  console.log(JSON.stringify({ ready: true, port: typeof a === 'object' && a ? a.port : 0 }));
});
process.on('SIGTERM', () => process.exit(0));
