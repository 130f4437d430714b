// Small pieces shared by the stand-ins' HTTP servers.
import type http from 'node:http';

/**
 * Applies when readBody's caller names no limit; the usage report endpoint passes 1 MiB instead.
 */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted before the chunk is kept, so memory stays bounded; a body of exactly the limit
      // passes. Rejecting before destroy makes BodyTooLarge the outcome, since a promise settles
      // once and a later error event changes nothing.
      if (size > limit) {
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joined as bytes, so a UTF-8 character split between two chunks is still whole when the
    // caller decodes it.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function headerRecord(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function sendText(
  res: http.ServerResponse,
  status: number,
  body: string,
  contentType = 'text/plain; charset=utf-8',
  headers: Array<[string, string]> = [],
): Array<[string, string]> {
  const all: Array<[string, string]> = [['content-type', contentType], ...headers];
  const grouped = new Map<string, string[]>();
  // setHeader replaces an earlier value of the same name, so repeats are gathered first: two
  // Set-Cookie pairs become one "set-cookie" array and both are sent. The returned list keeps the
  // pairs ungrouped, with their names as given.
  for (const [k, v] of all) grouped.set(k.toLowerCase(), [...(grouped.get(k.toLowerCase()) ?? []), v]);
  for (const [k, v] of grouped) res.setHeader(k, v.length === 1 ? v[0] : v);
  res.statusCode = status;
  res.end(body);
  return all;
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Local time as year-month-day hour:minute:second with two-digit parts. */
export function localDateTime(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
