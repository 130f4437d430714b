// The page's one channel to the host: a WebSocket (RFC 6455, text messages
// only) carrying the same JSON calls as the /device/* endpoints, each tagged
// with an id and answered when it is done, in any order. Over plain HTTP a page
// gets six connections per origin, so fifty calls at once went in waves; here
// they go at once. The upgrade itself is refused unless it passes the checks
// of every API call (the caller decides them: Host, Origin, token).
import crypto from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

export const Op = { Continuation: 0x0, Text: 0x1, Binary: 0x2, Close: 0x8, Ping: 0x9, Pong: 0xa } as const;

/** Close codes this side sends. */
export const CloseCode = { normal: 1000, protocol: 1002, unsupported: 1003, badData: 1007, tooBig: 1009 } as const;

/** The answer to Sec-WebSocket-Key. */
export function acceptKey(key: string): string {
  return crypto.createHash('sha1').update(key + GUID).digest('base64');
}

/** The frame header of a final, unmasked frame, written at the start of `out`; answers its length. */
function writeHead(out: Buffer, op: number, n: number): number {
  out[0] = 0x80 | op;
  if (n < 126) {
    out[1] = n;
    return 2;
  }
  if (n < 65536) {
    out[1] = 126;
    out.writeUInt16BE(n, 2);
    return 4;
  }
  out[1] = 127;
  out.writeBigUInt64BE(BigInt(n), 2);
  return 10;
}

const headLength = (n: number): number => (n < 126 ? 2 : n < 65536 ? 4 : 10);

/** One frame as the server sends it: final, unmasked. */
export function encodeFrame(op: number, payload: Buffer): Buffer {
  const out = Buffer.allocUnsafe(headLength(payload.length) + payload.length);
  payload.copy(out, writeHead(out, op, payload.length));
  return out;
}

/** A text frame, its header and text written into one buffer. */
export function encodeTextFrame(text: string): Buffer {
  const n = Buffer.byteLength(text, 'utf8');
  const out = Buffer.allocUnsafe(headLength(n) + n);
  out.write(text, writeHead(out, Op.Text, n), 'utf8');
  return out;
}

export interface ChannelOptions {
  /** the largest message taken (the same bound as an HTTP body) */
  maxMessageBytes: number;
  /** after this long without a byte from the page it is pinged; after twice as long the channel is dropped */
  idleMs?: number;
  /** one text message from the page */
  onMessage: (text: string, send: (text: string) => void) => void;
  onClose?: () => void;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A live page answers a ping at once (its browser does); one that has gone quiet this long is gone. */
const DEFAULT_IDLE_MS = 30_000;
/** How long a closing handshake may take before the connection is dropped. */
const CLOSE_GRACE_MS = 5_000;

/**
 * The bytes received and not yet read, as the chunks they came in: a frame is joined once, when all of it is
 * there, however many pieces it came in (joining at each piece made a large message cost its size squared).
 */
class Incoming {
  private chunks: Buffer[] = [];
  length = 0;

  push(d: Buffer): void {
    if (d.length === 0) return;
    this.chunks.push(d);
    this.length += d.length;
  }

  /** The first `n` bytes (n at most this.length), without taking them. */
  peek(n: number): Buffer {
    const first = this.chunks[0];
    if (first.length >= n) return first.subarray(0, n);
    const out = Buffer.allocUnsafe(n);
    let at = 0;
    for (const c of this.chunks) {
      at += c.copy(out, at, 0, Math.min(c.length, n - at));
      if (at === n) break;
    }
    return out;
  }

  /** Takes the first `n` bytes (n at most this.length). */
  take(n: number): Buffer {
    const first = this.chunks[0];
    if (first.length >= n) {
      const out = first.subarray(0, n);
      if (first.length === n) this.chunks.shift();
      else this.chunks[0] = first.subarray(n);
      this.length -= n;
      return out;
    }
    const out = Buffer.allocUnsafe(n);
    let at = 0;
    while (at < n) {
      const c = this.chunks[0];
      const part = Math.min(c.length, n - at);
      c.copy(out, at, 0, part);
      at += part;
      if (part === c.length) this.chunks.shift();
      else this.chunks[0] = c.subarray(part);
    }
    this.length -= n;
    return out;
  }
}

/**
 * Completes an upgrade that the caller has accepted and runs the frames of the
 * connection. `protocol` is the subprotocol named in the answer.
 */
export function acceptChannel(req: http.IncomingMessage, socket: Duplex, head: Buffer, protocol: string, o: ChannelOptions): { close(): void } {
  const key = req.headers['sec-websocket-key'] as string;
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\n' +
      'Upgrade: websocket\r\n' +
      'Connection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${acceptKey(key)}\r\n` +
      `Sec-WebSocket-Protocol: ${protocol}\r\n\r\n`,
  );
  const incoming = new Incoming();
  incoming.push(head);
  let parts: Buffer[] = [];
  let partsBytes = 0;
  let closed = false;
  let heard = true;
  const idleMs = o.idleMs ?? DEFAULT_IDLE_MS;

  const finish = (): void => {
    clearInterval(idle);
    if (closed) return;
    closed = true;
    o.onClose?.();
  };

  const send = (text: string): void => {
    if (closed || socket.destroyed) return;
    socket.write(encodeTextFrame(text));
  };

  const close = (code: number = CloseCode.normal): void => {
    if (closed) return;
    const payload = Buffer.alloc(2);
    payload.writeUInt16BE(code, 0);
    if (!socket.destroyed) socket.end(encodeFrame(Op.Close, payload));
    // A page that never finishes the closing handshake does not keep the connection.
    setTimeout(() => socket.destroy(), CLOSE_GRACE_MS).unref();
    finish();
  };

  // Every byte counts as a sign of life; a quiet page is pinged, and one that stays quiet is dropped.
  const idle = setInterval(() => {
    if (closed || socket.destroyed) return clearInterval(idle);
    if (!heard) {
      socket.destroy();
      return finish();
    }
    heard = false;
    socket.write(encodeFrame(Op.Ping, Buffer.alloc(0)));
  }, idleMs);
  idle.unref();

  const frame = (op: number, fin: boolean, payload: Buffer): void => {
    if (op >= 0x8) {
      if (!fin || payload.length > 125) return close(CloseCode.protocol);
      if (op === Op.Close) return close(CloseCode.normal);
      if (op === Op.Ping) return void socket.write(encodeFrame(Op.Pong, payload));
      if (op === Op.Pong) return;
      return close(CloseCode.protocol);
    }
    if (op === Op.Binary) return close(CloseCode.unsupported);
    if (op === Op.Text) {
      if (parts.length > 0) return close(CloseCode.protocol);
    } else if (op === Op.Continuation) {
      if (parts.length === 0) return close(CloseCode.protocol);
    } else return close(CloseCode.protocol);
    parts.push(payload);
    partsBytes += payload.length;
    if (partsBytes > o.maxMessageBytes) return close(CloseCode.tooBig);
    if (!fin) return;
    const whole = parts.length === 1 ? parts[0] : Buffer.concat(parts, partsBytes);
    parts = [];
    partsBytes = 0;
    let text: string;
    try {
      text = strictUtf8.decode(whole);
    } catch {
      return close(CloseCode.badData);
    }
    o.onMessage(text, send);
  };

  const drain = (): void => {
    while (!closed && incoming.length >= 2) {
      const start = incoming.peek(Math.min(incoming.length, 10));
      const b0 = start[0];
      const b1 = start[1];
      // No extension was agreed: the reserved bits stay clear. The page always masks.
      if ((b0 & 0x70) !== 0 || (b1 & 0x80) === 0) return close(CloseCode.protocol);
      let len = b1 & 0x7f;
      let at = 2;
      if (len === 126) {
        if (start.length < 4) return;
        len = start.readUInt16BE(2);
        at = 4;
      } else if (len === 127) {
        if (start.length < 10) return;
        const big = start.readBigUInt64BE(2);
        if (big > BigInt(o.maxMessageBytes)) return close(CloseCode.tooBig);
        len = Number(big);
        at = 10;
      }
      // Refused before it is buffered: a frame that would take the message past the bound.
      if (len > o.maxMessageBytes || ((b0 & 0x0f) < 0x8 && partsBytes + len > o.maxMessageBytes)) return close(CloseCode.tooBig);
      if (incoming.length < at + 4 + len) return;
      const bytes = incoming.take(at + 4 + len);
      const mask = bytes.subarray(at, at + 4);
      // The frame's bytes are this channel's own: unmasked where they lie.
      const payload = bytes.subarray(at + 4);
      for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i & 3];
      frame(b0 & 0x0f, (b0 & 0x80) !== 0, payload);
    }
  };

  socket.on('data', (d: Buffer) => {
    heard = true;
    incoming.push(d);
    drain();
  });
  // The page went away without a closing handshake (a FIN only): the connection ends here too.
  socket.on('end', () => {
    socket.end();
    finish();
  });
  socket.on('error', () => socket.destroy());
  socket.on('close', finish);
  drain();
  return { close: () => close(CloseCode.normal) };
}
