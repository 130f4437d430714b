// Wire JSON goes through lossless-json so that a record can tell 3 from 3.0
// and write 12.0 back; plain JSON.parse would lose that.
import { isLosslessNumber, stringify, type LosslessNumber } from 'lossless-json';
import { parseLossless } from '../generated/json/base/lossless_parse';
import type { JsonMap } from '../generated/json/base/json_value';
import type { HttpResult } from '../../shared/device_api';

/** A decoded JSON object: numbers arrive as LosslessNumber (the records' own JSON types). */
export type { JsonMap, JsonValue } from '../generated/json/base/json_value';

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

/** Parses JSON text; throws a SyntaxError on text that is not JSON. */
export function parseWireJson(text: string): unknown {
  return parseLossless(text);
}

/** Parses JSON text that must be an object; throws otherwise. */
export function parseWireJsonObject(text: string): JsonMap {
  const v = parseLossless(text);
  if (!isJsonMap(v)) throw new TypeError('JSON text is not an object');
  return v;
}

/** Compact JSON text of a value; plain numbers and LosslessNumber both write as numbers. */
export function toWireJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** The integer a JSON value holds, when it is an integer number (not a real, not text) that a number holds exactly. */
export function wireInteger(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  if (isLosslessNumber(v)) {
    const s = (v as LosslessNumber).value;
    const n = Number(s);
    return /^-?\d+$/.test(s) && Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A reply's body as strict UTF-8 text; throws when its bytes were not UTF-8 (the device marks them). */
export function utf8BodyText(res: Extract<HttpResult, { ok: true }>): string {
  if (res.malformedUtf8) throw new TypeError('reply body is not valid UTF-8');
  return res.body;
}
