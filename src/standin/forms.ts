// Reading the two request forms and the cookie header, strictly: a malformed
// body is reported, never guessed into fields.
import { queryComponentDecode } from './query_component';

/**
 * Thrown for a malformed body; the API listener turns it into a bad-parameters answer instead of a
 * 500.
 */
export class FormError extends Error {}

/** application/x-www-form-urlencoded, in order; a name without "=" has the value null. */
export function parseUrlEncoded(body: string): Array<[string, string | null]> {
  // Splitting an empty text would give one empty pair, and so a field with an empty name.
  if (body === '') return [];
  return body.split('&').map((pair): [string, string | null] => {
    const eq = pair.indexOf('=');
    try {
      // Only the first "=" separates: "a=b=c" gives the name "a" and the value "b=c", while "a="
      // gives an empty text, not null.
      if (eq < 0) return [queryComponentDecode(pair), null];
      return [queryComponentDecode(pair.slice(0, eq)), queryComponentDecode(pair.slice(eq + 1))];
    } catch (e) {
      throw new FormError(`bad form field "${pair.slice(0, 40)}": ${(e as Error).message}`);
    }
  });
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

function boundaryOf(contentType: string): string {
  // A quoted boundary may hold spaces or semicolons; an unquoted one ends at either.
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const b = m?.[1] ?? m?.[2];
  if (!b) throw new FormError('multipart without boundary');
  return b;
}

/** multipart/form-data, parts in order, each value as UTF-8 text. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const delimiter = Buffer.from('--' + boundaryOf(contentType));
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new FormError('multipart body without its boundary');
  // Each round starts with pos at the first byte of a delimiter. What follows it decides: "--"
  // ends the body, a line break opens another part.
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new FormError('bad multipart delimiter line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new FormError('multipart part without headers end');
    const head = body.subarray(pos, headEnd).toString('utf8');
    // The line break before the delimiter belongs to the delimiter, so it is left out of the
    // value. Searching from headEnd + 4 also finds it at once when the value is empty.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new FormError('unterminated multipart part');
    const value = body.subarray(headEnd + 4, next).toString('utf8');
    const headers = new Map<string, string>();
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    // The semicolon and optional spaces must come right before "name", so the "name" inside
    // "filename" is not taken for it.
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined || !/^form-data/i.test(disposition)) throw new FormError('multipart part without a form-data name');
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1];
    parts.push({ name, value, ...(filename !== undefined ? { filename } : {}), ...(headers.has('content-type') ? { contentType: headers.get('content-type') } : {}) });
    // Skips the two bytes of the line break, putting pos on the delimiter as the next round
    // expects.
    pos = next + 2;
  }
}

/** The Cookie header as name -> value, values as sent. */
export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const piece of header.split(';')) {
    const eq = piece.indexOf('=');
    // Drops pieces without "=" and those that start with it. For a repeated name the first value
    // stays.
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    if (!(name in out)) out[name] = piece.slice(eq + 1).trim();
  }
  return out;
}
