// Member kinds of the app's registered records and their tolerant rules: a missing
// or null key keeps the member as it is; integers and reals also come as numeric
// text; a real is cut toward zero where an integer is wanted; texts take the text
// form of any value; a bool must be a JSON bool; list items must be objects.
import {
  JsonDecodeError,
  type JsonMap,
  type JsonValue,
  isJsonMap,
  isJsonNumber,
  kindName,
  numberText,
  parseDecimalIntText,
  parseRealText,
  realValue,
  safeIntegerOf,
  textForm,
} from './json_value';

export type FieldKind =
  | 'int'
  | 'intStrict'
  | 'real'
  | 'text'
  | 'bool'
  | 'list'
  | 'record'
  | 'textList'
  | 'intList'
  | 'textListList';

/** A record class that can build a fresh item from a map (lists and nested members). */
export interface ItemClass<T> {
  new (): T;
  readonly recordName: string;
  /** builds a new record from a map; throws JsonDecodeError */
  fresh(map: JsonMap, path: string): unknown;
}

export interface Encodes {
  toJson(): JsonMap;
}

/** One member of a record: its wire key, kind, initial value and conversions. */
export interface Field<T> {
  readonly kind: FieldKind;
  readonly key: string;
  /** false for a member that is decoded but never written back */
  readonly encoded: boolean;
  /** false for a member that has no value until decoding sets it */
  readonly hasInitial: boolean;
  /** the nested or item record, for lists and nested members */
  readonly item?: () => ItemClass<unknown>;
  initial(): T;
  /** converts a present, non-null wire value; throws JsonDecodeError */
  read(value: JsonValue, path: string): T;
  write(value: T): JsonValue;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = { readonly [member: string]: Field<any> };
export type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

function fail(path: string, reason: string, value: JsonValue): never {
  throw new JsonDecodeError(path, `${reason}，实际为${kindName(value)}`);
}

export function readInt(value: JsonValue, path: string): number {
  if (typeof value === 'string') {
    const n = parseDecimalIntText(value);
    if (n === null) fail(path, '应为整数文本', value);
    return n;
  }
  if (isJsonNumber(value)) {
    const n = Math.trunc(Number(numberText(value)));
    // beyond 2^53 an integer is rounded: no exact value to keep
    if (!Number.isSafeInteger(n)) fail(path, '整数超出范围', value);
    return n === 0 ? 0 : n;
  }
  return fail(path, '应为整数', value);
}

export function readReal(value: JsonValue, path: string): number {
  if (typeof value === 'string') {
    const n = parseRealText(value);
    if (n === null) fail(path, '应为数字文本', value);
    return n;
  }
  if (isJsonNumber(value)) {
    const n = Number(numberText(value));
    if (!Number.isFinite(n)) fail(path, '数字超出范围', value);
    return n;
  }
  return fail(path, '应为数字', value);
}

function readArray(value: JsonValue, path: string): JsonValue[] {
  if (!Array.isArray(value)) fail(path, '应为列表', value);
  return value;
}

function intWire(n: number): JsonValue {
  return n;
}

function make<T>(kind: FieldKind, key: string, initial: () => T, read: Field<T>['read'], write: Field<T>['write'], item?: () => ItemClass<unknown>): Field<T> {
  return { kind, key, encoded: true, hasInitial: true, initial, read, write, item };
}

/** Integer: a number (cut toward zero) or an integer text. */
export function int(key: string, initial = 0): Field<number> {
  return make('int', key, () => initial, readInt, intWire);
}

/** Integer that must be written as a JSON integer; numeric text and fractions fail. */
export function intStrict(key: string, initial = 0): Field<number> {
  return make('intStrict', key, () => initial, (value, path) => {
    const n = isJsonNumber(value) ? safeIntegerOf(value) : undefined;
    if (n === undefined) fail(path, '应为整数数字（不超过 2^53）', value);
    return n;
  }, intWire);
}

/** Real: any number or a numeric text; written with a fraction (0 as 0.0). */
export function real(key: string, initial = 0): Field<number> {
  return make('real', key, () => initial, readReal, (n) => realValue(n));
}

/** Text: takes the text form of whatever value stands there. */
export function text(key: string, initial = ''): Field<string> {
  return make('text', key, () => initial, (value, path) => textForm(value, path), (s) => s);
}

/** Bool: only a JSON bool; "true", 1 and the like fail. */
export function bool(key: string, initial = false): Field<boolean> {
  return make('bool', key, () => initial, (value, path) => {
    if (typeof value !== 'boolean') fail(path, '应为布尔值', value);
    return value;
  }, (b) => b);
}

/** List of records: an array whose every item is an object, each decoded into a fresh item. */
export function list<T extends Encodes>(key: string, item: () => ItemClass<T>): Field<T[]> {
  return make('list', key, () => [], (value, path) => {
    const items = readArray(value, path);
    const cls = item();
    return items.map((entry, i) => {
      const at = `${path}[${i}]`;
      if (!isJsonMap(entry)) fail(at, '列表项应为对象', entry);
      return cls.fresh(entry, at) as T;
    });
  }, (rows) => rows.map((r) => r.toJson()), item as () => ItemClass<unknown>);
}

/** Nested record: an object decoded into a fresh record that replaces the member. */
export function record<T extends Encodes>(key: string, item: () => ItemClass<T>): Field<T> {
  return make('record', key, () => new (item())(), (value, path) => {
    if (!isJsonMap(value)) fail(path, '应为对象', value);
    return item().fresh(value, path) as T;
  }, (r) => r.toJson(), item as () => ItemClass<unknown>);
}

/** List of texts: each item's text form (a null item gives "null"). */
export function textList(key: string): Field<string[]> {
  return make('textList', key, () => [], (value, path) => readArray(value, path).map((v, i) => textForm(v, `${path}[${i}]`)), (xs) => [...xs]);
}

/** List of integers: each item read like an integer member. */
export function intList(key: string): Field<number[]> {
  return make('intList', key, () => [], (value, path) => readArray(value, path).map((v, i) => {
    if (v === null) fail(`${path}[${i}]`, '应为整数', v);
    return readInt(v, `${path}[${i}]`);
  }), (xs) => [...xs]);
}

/** List of lists of texts: every item must itself be a list. */
export function textListList(key: string): Field<string[][]> {
  return make('textListList', key, () => [], (value, path) =>
    readArray(value, path).map((row, i) => readArray(row, `${path}[${i}]`).map((v, j) => textForm(v, `${path}[${i}][${j}]`))),
  (rows) => rows.map((r) => [...r]));
}

/** A member without an initial value: it stays unset until decoded, and encoding it unset fails. */
export function unset<T>(field: Field<T>): Field<T | undefined> {
  return {
    ...field,
    hasInitial: false,
    initial: () => undefined,
    read: field.read,
    write: (value) => field.write(value as T),
  };
}

/** A member that is decoded and kept but not written back by encoding. */
export function decodeOnly<T>(field: Field<T>): Field<T> {
  return { ...field, encoded: false };
}
