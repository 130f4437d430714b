// Log lines show what went over the wire, but never a credential or a session,
// never a citizen's whole ID number or phone number, and never a whole picture:
// secrets are blanked, personal numbers masked, long texts cut short. It fails
// closed: a text that does not read as JSON is logged by its length and a short
// hash only, since a cut or malformed reply may still hold a session.
import { isLosslessNumber } from 'lossless-json';
import { parseWireJson, toWireJson } from './wire_json';

/** Texts longer than this are shown by their start and their length. */
export const LOG_VALUE_MAX = 200;
const LOG_VALUE_HEAD = 32;
/** Deeper than this, a value is left out (and no reply can exhaust the stack). */
const LOG_DEPTH_MAX = 32;

export const BLANKED = '***';
const TOO_DEEP = '…';

/** Words that make a key secret, wherever they stand in it: `Key`, `ClientToken`, `sid_fw`, `Pass1`, `X-Authorization`. */
const SECRET_WORDS: ReadonlySet<string> = new Set(['pass', 'pwd', 'password', 'passwd', 'session', 'sid', 'token', 'secret', 'key', 'authorization', 'cookie']);
/** Spellings without word breaks that the server uses (`Userpassword`, `SessionID`). */
const SECRET_PART = /password|passwd|pwd|session|token|cookie|pass$/i;

/** The words of a key in camel, Pascal or snake case (and digits apart), lower-cased. */
export function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

export function isSecretKey(key: string): boolean {
  return SECRET_PART.test(key) || keyWords(key).some((w) => SECRET_WORDS.has(w));
}

/** Keys of a citizen's ID number (`IDCardNum`, `StuIdCard`, `Sfzh`). */
function isIdNumberKey(key: string): boolean {
  const flat = key.replace(/[^A-Za-z]/g, '').toLowerCase();
  return flat.includes('idcard') || flat.includes('cardid') || /^(stu)?sfz/.test(flat);
}

const DATE = '(?:19|20)\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])';
const ID18 = new RegExp(`(?<![0-9A-Za-z])(\\d{6})(${DATE}\\d{3})([\\dXx])(?![0-9A-Za-z])`, 'g');
const ID15 = new RegExp('(?<![0-9A-Za-z])(\\d{6})(\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01]))(\\d{3})(?![0-9A-Za-z])', 'g');
const MOBILE = /(?<![0-9A-Za-z])((?:\+?86[- ]?)?1[3-9]\d)\d{4}(\d{4})(?![0-9A-Za-z])/g;

/** ID numbers keep their first 6 and last 4 characters, mobile numbers their first 3 and last 4. */
export function maskPersonalData(text: string): string {
  return text
    .replace(ID18, (_m, head: string, mid: string, check: string) => `${head}${'*'.repeat(mid.length - 3)}${mid.slice(-3)}${check}`)
    .replace(ID15, (_m, head: string, mid: string, tail: string) => `${head}${'*'.repeat(mid.length - 1)}${mid.slice(-1)}${tail}`)
    .replace(MOBILE, (_m, head: string, tail: string) => `${head}****${tail}`);
}

/** An ID number under its own key, whatever its form: first 6 and last 4 kept. */
function maskIdNumber(v: string): string {
  return v.length < 10 ? '*'.repeat(v.length) : `${v.slice(0, 6)}${'*'.repeat(v.length - 10)}${v.slice(-4)}`;
}

/** 32-bit FNV-1a of the UTF-16 units: enough to tell two logged texts apart, nothing to read back. */
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** What a log line shows of a text it cannot read: its length and a short hash. */
export function unreadableForLog(text: string): string {
  return `‹不可解析的文本 ${text.length}字符 #${shortHash(text)}›`;
}

export function shortenForLog(text: string): string {
  if (text.length <= LOG_VALUE_MAX) return text;
  return `${text.slice(0, LOG_VALUE_HEAD)}…(${text.length}字符)`;
}

/** A text that reads as JSON with keys (a reply in a reply) is redacted as such; one that only looks so is not shown. */
function redactText(s: string, depth: number): string {
  if (/^\s*[[{]/.test(s) && s.includes('"')) {
    let inner: unknown;
    try {
      inner = parseWireJson(s);
    } catch {
      return unreadableForLog(s);
    }
    if (typeof inner === 'object' && inner !== null && !isLosslessNumber(inner)) return shortenForLog(toWireJson(redactValue(inner, depth + 1)));
  }
  return shortenForLog(maskPersonalData(s));
}

type KeyKind = 'secret' | 'idNumber' | 'plain';

// Replies repeat the same few keys, and every logged request and reply has its keys read: each is
// read once. Keys past the bound are read every time, so a reply of unique keys grows nothing.
const KEY_KINDS_MAX = 2000;
const keyKinds = new Map<string, KeyKind>();

function keyKind(key: string): KeyKind {
  let kind = keyKinds.get(key);
  if (kind === undefined) {
    kind = isSecretKey(key) ? 'secret' : isIdNumberKey(key) ? 'idNumber' : 'plain';
    if (keyKinds.size < KEY_KINDS_MAX) keyKinds.set(key, kind);
  }
  return kind;
}

function redactValue(v: unknown, depth: number): unknown {
  if (depth > LOG_DEPTH_MAX) return TOO_DEEP;
  if (typeof v === 'string') return redactText(v, depth);
  if (isLosslessNumber(v)) {
    const masked = maskPersonalData(v.value);
    return masked === v.value ? v : masked;
  }
  if (Array.isArray(v)) return v.map((x) => redactValue(x, depth + 1));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      const kind = keyKind(k);
      // Whatever stands under a secret key is secret, however deep it goes.
      if (kind === 'secret') out[k] = x === null ? null : BLANKED;
      else if (kind === 'idNumber' && (typeof x === 'string' || isLosslessNumber(x))) out[k] = maskIdNumber(typeof x === 'string' ? x : x.value);
      else out[k] = redactValue(x, depth + 1);
    }
    return out;
  }
  return v;
}

/** A value already parsed from JSON text, redacted as redactLogText does the text (the text is not read twice). */
export function redactLogValue(parsed: unknown): string {
  return toWireJson(redactValue(parsed, 0));
}

/** A JSON text with secrets blanked, personal numbers masked and long texts shortened; any other text by its length and hash. */
export function redactLogText(text: string): string {
  if (text === '') return '';
  let parsed: unknown;
  try {
    parsed = parseWireJson(text);
  } catch {
    return unreadableForLog(text);
  }
  return toWireJson(redactValue(parsed, 0));
}
