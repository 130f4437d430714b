// Log lines show what went over the wire, but never a credential or a session,
// and never a whole picture: secrets are blanked, long texts cut short.
import { isLosslessNumber } from 'lossless-json';
import { parseWireJson, toWireJson } from './wire_json';

/** Keys whose values are credentials, sessions or tokens, wherever they occur. */
const SECRET_KEY = /pass$|password|passwd|pwd|session|token|^sid(_fw)?$|cookie/i;

/** Texts longer than this are shown by their start and their length. */
export const LOG_VALUE_MAX = 200;
const LOG_VALUE_HEAD = 32;

export const BLANKED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

export function shortenForLog(text: string): string {
  if (text.length <= LOG_VALUE_MAX) return text;
  return `${text.slice(0, LOG_VALUE_HEAD)}…(${text.length}字符)`;
}

function redactValue(v: unknown): unknown {
  if (typeof v === 'string') return shortenForLog(v);
  if (Array.isArray(v)) return v.map(redactValue);
  if (typeof v === 'object' && v !== null && !isLosslessNumber(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && x !== null && typeof x !== 'object' ? BLANKED : isSecretKey(k) && isLosslessNumber(x) ? BLANKED : redactValue(x);
    }
    return out;
  }
  return v;
}

/** A JSON text with secrets blanked and long texts shortened; other text is only shortened. */
export function redactLogText(text: string): string {
  let parsed: unknown;
  try {
    parsed = parseWireJson(text);
  } catch {
    return shortenForLog(text);
  }
  if (typeof parsed !== 'object' || parsed === null) return shortenForLog(text);
  return toWireJson(redactValue(parsed));
}
