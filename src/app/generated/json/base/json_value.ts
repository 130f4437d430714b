// JSON values as the records see them. Wire text is read with lossless-json so
// that a number keeps its written form: the records must tell `3` from `3.0`
// (an integer key of the maker's records refuses `3.0`) and must write reals
// back with a fraction (`12.0`), which plain JSON.parse/stringify cannot do.
import { LosslessNumber, isLosslessNumber, stringify } from 'lossless-json';
import { parseLossless } from './lossless_parse';

export { LosslessNumber, isLosslessNumber };

export type JsonValue = null | boolean | string | number | LosslessNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Why a decoding failed, and where (a path such as `Infos[2].StuCount`). */
export class JsonDecodeError extends Error {
  readonly path: string;
  readonly reason: string;
  constructor(path: string, reason: string) {
    super(path ? `数据解析失败：${path} ${reason}` : `数据解析失败：${reason}`);
    this.name = 'JsonDecodeError';
    this.path = path;
    this.reason = reason;
  }
}

/** Outcome of a decoding: the value, or the failure. Never thrown across a page. */
export type JsonResult<T> = { ok: true; value: T } | { ok: false; error: JsonDecodeError };

export function jsonOk<T>(value: T): JsonResult<T> {
  return { ok: true, value };
}

export function jsonFail<T>(error: unknown): JsonResult<T> {
  if (error instanceof JsonDecodeError) return { ok: false, error };
  const text = error instanceof Error ? error.message : String(error);
  return { ok: false, error: new JsonDecodeError('', text) };
}

/** Runs a decoding step that may throw JsonDecodeError and answers its result. */
export function tryDecode<T>(step: () => T): JsonResult<T> {
  try {
    return jsonOk(step());
  } catch (e) {
    return jsonFail(e);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return (typeof value === 'number' && Number.isFinite(value)) || isLosslessNumber(value);
}

/** The number's text as written on the wire (a JS number gives its shortest form). */
export function numberText(value: number | LosslessNumber): string {
  return typeof value === 'number' ? String(value) : value.value;
}

const INTEGER_LITERAL = /^-?(0|[1-9]\d*)$/;

/** True when the number was written as a plain integer: no fraction, no exponent. */
export function isIntegerLiteral(value: number | LosslessNumber): boolean {
  return typeof value === 'number' ? Number.isInteger(value) : INTEGER_LITERAL.test(value.value);
}

/**
 * The integer a number written as a plain integer holds, when it is exactly representable: a literal
 * beyond 2^53 would be rounded, and one of 400 digits would be Infinity.
 */
export function safeIntegerOf(value: number | LosslessNumber): number | undefined {
  if (!isIntegerLiteral(value)) return undefined;
  const n = Number(numberText(value));
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : undefined;
}

/** Reads one key; an inherited property never counts as present. */
export function readKey(map: JsonMap, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

// A reply that its sender has parsed already (to read its Code) is handed to the
// first decoding of the same text in the same task, so that a reply is parsed
// once. Each hand-over serves one decoding (no two records share a map), and
// what is not taken is dropped with the task.
const handedOver = new Map<string, JsonValue>();
let handOverClear: ReturnType<typeof setTimeout> | undefined;
const HAND_OVER_MAX = 8;

/** The sender's parse of a reply text, for the page's decoding of it (see above). */
export function handOverParsed(text: string, value: JsonValue): void {
  if (handedOver.size >= HAND_OVER_MAX) handedOver.delete(handedOver.keys().next().value as string);
  handedOver.set(text, value);
  handOverClear ??= setTimeout(() => {
    handOverClear = undefined;
    handedOver.clear();
  }, 0);
}

/**
 * Parses wire text. Duplicate keys keep the last value, as common JSON readers do.
 * Throws JsonDecodeError when the text is not JSON.
 */
export function parseJsonText(text: string): JsonValue {
  const handed = handedOver.get(text);
  if (handed !== undefined) {
    handedOver.delete(text);
    return handed;
  }
  try {
    return parseLossless(text, (info) => info.newValue) as JsonValue;
  } catch (e) {
    throw new JsonDecodeError('', `不是有效的 JSON 文本（${e instanceof Error ? e.message : String(e)}）`);
  }
}

/** Parses wire text that must hold a JSON object. Throws JsonDecodeError otherwise. */
export function parseJsonObject(text: string | null | undefined): JsonMap {
  if (text === null || text === undefined) throw new JsonDecodeError('', '没有应答内容');
  const value = parseJsonText(text);
  if (!isJsonMap(value)) throw new JsonDecodeError('', '应答不是 JSON 对象');
  return value;
}

/** Result form of parseJsonObject. */
export function decodeJsonObject(text: string | null | undefined): JsonResult<JsonMap> {
  return tryDecode(() => parseJsonObject(text));
}

/** Compact JSON text of a map built by the records, keys in insertion order, reals as written. */
export function jsonEncode(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  return stringify(value) ?? 'null';
}

/** A real for the wire: always with a fraction or an exponent (12 is written 12.0). */
export function realValue(n: number): LosslessNumber | null {
  if (!Number.isFinite(n)) return null;
  const text = String(n);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/**
 * Text form of a number as the server's other clients print it: an integer as its
 * digits, any other number as a real (`12.0`, `1.5`).
 */
export function numberTextForm(value: number | LosslessNumber): string {
  const text = numberText(value);
  if (INTEGER_LITERAL.test(text)) return text;
  const n = Number(text);
  if (!Number.isFinite(n)) return text;
  const shortest = String(n);
  return /[.eE]/.test(shortest) || !Number.isInteger(n) ? shortest : `${shortest}.0`;
}

/** Deeper than this no reply goes; a value that does is refused rather than walked until the stack runs out. */
export const MAX_JSON_DEPTH = 64;

export function tooDeep(path: string): JsonDecodeError {
  return new JsonDecodeError(path, `嵌套超过 ${MAX_JSON_DEPTH} 层`);
}

function textFormAt(value: JsonValue, path: string, depth: number): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return numberTextForm(value);
  if (depth >= MAX_JSON_DEPTH) throw tooDeep(path);
  if (Array.isArray(value)) return `[${value.map((v) => textFormAt(v, path, depth + 1)).join(', ')}]`;
  return `{${Object.keys(value).map((k) => `${k}: ${textFormAt(value[k], path, depth + 1)}`).join(', ')}}`;
}

/**
 * Printed form of any JSON value: texts bare, lists as `[a, b]`, maps as `{k: v}`. Throws JsonDecodeError (at
 * `path`) for a value nested deeper than MAX_JSON_DEPTH.
 */
export function textForm(value: JsonValue, path = ''): string {
  return textFormAt(value, path, 0);
}

/** How deep a member path (`Infos[2].Items[0]`) stands: nested records of a record that holds itself end there. */
export function checkPathDepth(path: string): void {
  let depth = 0;
  for (let i = 0; i < path.length; i++) if (path[i] === '.' || path[i] === '[') depth++;
  if (depth >= MAX_JSON_DEPTH) throw tooDeep(path);
}

const INT_TEXT = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

/** Parses an integer text: optional sign, decimal digits or 0x and hex digits; blanks around allowed; null beyond 2^53. */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return null;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
  if (!Number.isSafeInteger(n)) return null;
  return negative && n !== 0 ? -n : n;
}

const DECIMAL_INT_TEXT = /^-?\d+$/;

/** Parses a decimal integer text: an optional "-" and digits, nothing around them; null beyond 2^53 and for anything else ("+5", " 5", "0x10"). */
export function parseDecimalIntText(text: string): number | null {
  if (!DECIMAL_INT_TEXT.test(text)) return null;
  const n = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n;
}

const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal real text ("12", "12.5", "1e3"); blanks around allowed. */
export function parseRealText(text: string): number | null {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Describes a value's JSON kind for messages. */
export function kindName(value: JsonValue | undefined): string {
  if (value === undefined) return '缺失';
  if (value === null) return 'null';
  if (typeof value === 'string') return '文本';
  if (typeof value === 'boolean') return '布尔值';
  if (isJsonNumber(value)) return '数字';
  if (Array.isArray(value)) return '列表';
  return '对象';
}
