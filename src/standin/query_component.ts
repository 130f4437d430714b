// The query-component encoding both APIs use for form values, the service
// "content", the session cookies and every text value of a management request.
// Kept here on its own so the stand-ins check the app's wire against an
// independent reading of the rule.

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** UTF-8 bytes; letters, digits and "-._~" as they are, space as "+", every other byte "%XX". */
export function queryComponentEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const ch = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(ch)) out += ch;
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

export class QueryDecodeError extends Error {}

/**
 * Reverses queryComponentEncode: "+" is a space, "%XX" a byte. A lone "%", a bad
 * hex pair or bytes that are not UTF-8 are refused rather than guessed at.
 */
export function queryComponentDecode(text: string): string {
  // Plain runs are encoded whole: an uploaded picture arrives as megabytes of hex.
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  let escaped: number[] = [];
  let start = 0;
  const flushEscaped = () => {
    if (escaped.length === 0) return;
    chunks.push(Uint8Array.from(escaped));
    escaped = [];
  };
  const flushPlain = (end: number) => {
    if (end <= start) return;
    flushEscaped();
    chunks.push(encoder.encode(text.slice(start, end)));
  };
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x2b && c !== 0x25) continue;
    flushPlain(i);
    if (c === 0x2b) {
      escaped.push(0x20);
    } else {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new QueryDecodeError(`bad escape at ${i}`);
      escaped.push(parseInt(hex, 16));
      i += 2;
    }
    start = i + 1;
  }
  flushPlain(text.length);
  flushEscaped();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(chunks));
  } catch {
    throw new QueryDecodeError('not UTF-8');
  }
}

/** Decodes, or answers the text unchanged when it is not a valid encoding. */
export function queryComponentDecodeLoose(text: string): string {
  try {
    return queryComponentDecode(text);
  } catch {
    return text;
  }
}
