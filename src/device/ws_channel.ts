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

/** One frame as the server sends it: final, unmasked. */
export function encodeFrame(op: number, payload: Buffer): Buffer {
  const n = payload.length;
  const head = n < 126 ? Buffer.alloc(2) : n < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
  head[0] = 0x80 | op;
  if (n < 126) head[1] = n;
  else if (n < 65536) {
    head[1] = 126;
    head.writeUInt16BE(n, 2);
  } else {
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(n), 2);
  }
  return Buffer.concat([head, payload]);
}

export interface ChannelOptions {
  /** the largest message taken (the same bound as an HTTP body) */
  maxMessageBytes: number;
  /** one text message from the page */
  onMessage: (text: string, send: (text: string) => void) => void;
  onClose?: () => void;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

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
  let buf: Buffer = head.length > 0 ? Buffer.from(head) : Buffer.alloc(0);
  let parts: Buffer[] = [];
  let partsBytes = 0;
  let closed = false;

  const send = (text: string): void => {
    if (closed || socket.destroyed) return;
    socket.write(encodeFrame(Op.Text, Buffer.from(text, 'utf8')));
  };

  const close = (code: number = CloseCode.normal): void => {
    if (closed) return;
    closed = true;
    const payload = Buffer.alloc(2);
    payload.writeUInt16BE(code, 0);
    if (!socket.destroyed) socket.end(encodeFrame(Op.Close, payload));
    o.onClose?.();
  };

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
    const whole = parts.length === 1 ? parts[0] : Buffer.concat(parts);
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
    while (!closed && buf.length >= 2) {
      const b0 = buf[0];
      const b1 = buf[1];
      // No extension was agreed: the reserved bits stay clear. The page always masks.
      if ((b0 & 0x70) !== 0 || (b1 & 0x80) === 0) return close(CloseCode.protocol);
      let len = b1 & 0x7f;
      let at = 2;
      if (len === 126) {
        if (buf.length < 4) return;
        len = buf.readUInt16BE(2);
        at = 4;
      } else if (len === 127) {
        if (buf.length < 10) return;
        const big = buf.readBigUInt64BE(2);
        if (big > BigInt(o.maxMessageBytes)) return close(CloseCode.tooBig);
        len = Number(big);
        at = 10;
      }
      if (len > o.maxMessageBytes) return close(CloseCode.tooBig);
      if (buf.length < at + 4 + len) return;
      const mask = buf.subarray(at, at + 4);
      const payload = Buffer.from(buf.subarray(at + 4, at + 4 + len));
      for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i & 3];
      buf = buf.subarray(at + 4 + len);
      frame(b0 & 0x0f, (b0 & 0x80) !== 0, payload);
    }
  };

  socket.on('data', (d: Buffer) => {
    buf = buf.length === 0 ? d : Buffer.concat([buf, d]);
    drain();
  });
  socket.on('error', () => socket.destroy());
  socket.on('close', () => {
    if (!closed) {
      closed = true;
      o.onClose?.();
    }
  });
  drain();
  return { close: () => close(CloseCode.normal) };
}
