// The maker's shared request and reply records are strict: a required key must be
// present with a value of its own JSON kind, a number is never taken as text (nor
// text as a number), an integer must be written without fraction or exponent, and
// a failure yields no record at all. Each record is declared once as a table:
//
//   export class CreateShortLinkBack extends makerRecord(BaseMode, 'CreateShortLinkBack', {
//     code: sInt('Code'),
//     content: sText('Content'),
//     getStr: sText('GetStr', dflt('')),
//   }) {}
//
// and gets its members, `fromJson`, `fromJsonStr`, `decode`, `toJson` and `toString`.
import {
  JsonDecodeError,
  type JsonMap,
  type JsonResult,
  type JsonValue,
  checkPathDepth,
  isJsonMap,
  isJsonNumber,
  kindName,
  numberText,
  parseIntText,
  parseJsonObject,
  readKey,
  realValue,
  safeIntegerOf,
  tryDecode,
} from './json_value';

export type Presence<T> = 'required' | 'optional' | { readonly default: T };

/** Presence rule "default v": an absent or null key gives v. */
export function dflt<T>(value: T): { readonly default: T } {
  return { default: value };
}

export interface MakerField<T> {
  readonly key: string;
  readonly presence: Presence<unknown>;
  /** false for keys that are read and checked but not kept */
  readonly kept: boolean;
  initial(): T;
  read(value: JsonValue, path: string): T;
  write(value: T): JsonValue;
  show(value: T): string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MakerTable = { readonly [member: string]: MakerField<any> };
type KeptMembers<F extends MakerTable> = { [K in keyof F]: F[K] extends { readonly kept: false } ? never : K }[keyof F];
export type MakerValues<F extends MakerTable> = {
  -readonly [K in KeptMembers<F>]: F[K] extends MakerField<infer T> ? T : never;
};

function fail(path: string, reason: string, value: JsonValue): never {
  throw new JsonDecodeError(path, `${reason}，实际为${kindName(value)}`);
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

type Reader<T> = (value: JsonValue, path: string) => T;

function field<T>(key: string, presence: Presence<unknown>, zero: T, read: Reader<T>, write: (v: T) => JsonValue): MakerField<T> {
  const initial = (): T => {
    if (presence === 'optional') return null as T;
    if (presence === 'required') return (Array.isArray(zero) ? [] : zero) as T;
    const d = presence.default;
    return (Array.isArray(d) ? [...d] : d) as T;
  };
  return {
    key,
    presence,
    kept: true,
    initial,
    read,
    write: (v) => (v === null ? null : write(v)),
    show,
  };
}

const readInt: Reader<number> = (value, path) => {
  const n = isJsonNumber(value) ? safeIntegerOf(value) : undefined;
  if (n === undefined) fail(path, '应为整数数字（不超过 2^53）', value);
  return n;
};

const readReal: Reader<number> = (value, path) => {
  if (!isJsonNumber(value)) fail(path, '应为数字', value);
  const n = Number(numberText(value));
  if (!Number.isFinite(n)) fail(path, '数字超出范围', value);
  return n;
};

const readText: Reader<string> = (value, path) => {
  if (typeof value !== 'string') fail(path, '应为文本', value);
  return value;
};

const readBool: Reader<boolean> = (value, path) => {
  if (typeof value !== 'boolean') fail(path, '应为布尔值', value);
  return value;
};

export function sInt(key: string, presence?: 'required' | { readonly default: number }): MakerField<number>;
export function sInt(key: string, presence: 'optional'): MakerField<number | null>;
export function sInt(key: string, presence: Presence<number> = 'required'): MakerField<number | null> {
  return field<number | null>(key, presence, 0, readInt, (n) => n);
}

export function sReal(key: string, presence?: 'required' | { readonly default: number }): MakerField<number>;
export function sReal(key: string, presence: 'optional'): MakerField<number | null>;
export function sReal(key: string, presence: Presence<number> = 'required'): MakerField<number | null> {
  return field<number | null>(key, presence, 0, readReal, (n) => (n === null ? null : realValue(n)));
}

export function sText(key: string, presence?: 'required' | { readonly default: string }): MakerField<string>;
export function sText(key: string, presence: 'optional'): MakerField<string | null>;
export function sText(key: string, presence: Presence<string> = 'required'): MakerField<string | null> {
  return field<string | null>(key, presence, '', readText, (s) => s);
}

export function sBool(key: string, presence?: 'required' | { readonly default: boolean }): MakerField<boolean>;
export function sBool(key: string, presence: 'optional'): MakerField<boolean | null>;
export function sBool(key: string, presence: Presence<boolean> = 'required'): MakerField<boolean | null> {
  return field<boolean | null>(key, presence, false, readBool, (b) => b);
}

/** A record class of this kit, usable as a list item. */
export interface MakerItemClass<T> {
  new (): T;
  readonly recordName: string;
  fresh(map: JsonMap, path: string): unknown;
}

interface MakerEncodes {
  toJson(): JsonMap;
}

/**
 * List of item records: an array whose items are objects (decoded as the item) or
 * null (kept as an empty entry at its place); anything else fails.
 */
export function sList<T extends MakerEncodes>(key: string, item: () => MakerItemClass<T>, presence?: 'required' | { readonly default: [] }): MakerField<Array<T | null>>;
export function sList<T extends MakerEncodes>(key: string, item: () => MakerItemClass<T>, presence: 'optional'): MakerField<Array<T | null> | null>;
export function sList<T extends MakerEncodes>(key: string, item: () => MakerItemClass<T>, presence: Presence<[]> = 'required'): MakerField<Array<T | null> | null> {
  const read: Reader<Array<T | null>> = (value, path) => {
    if (!Array.isArray(value)) fail(path, '应为列表', value);
    const cls = item();
    return value.map((entry, i) => {
      const at = `${path}[${i}]`;
      if (entry === null) return null;
      if (!isJsonMap(entry)) fail(at, '列表项应为对象或 null', entry);
      return cls.fresh(entry, at) as T;
    });
  };
  const write = (rows: Array<T | null>): JsonValue => rows.map((r) => (r === null ? null : r.toJson()));
  return field<Array<T | null> | null>(key, presence, [], read, (rows) => (rows === null ? null : write(rows)));
}

/** List of item records in which every item must be an object: a null item fails like any other value. */
export function sObjectList<T extends MakerEncodes>(key: string, item: () => MakerItemClass<T>, presence?: 'required' | { readonly default: [] }): MakerField<T[]>;
export function sObjectList<T extends MakerEncodes>(key: string, item: () => MakerItemClass<T>, presence: 'optional'): MakerField<T[] | null>;
export function sObjectList<T extends MakerEncodes>(key: string, item: () => MakerItemClass<T>, presence: Presence<[]> = 'required'): MakerField<T[] | null> {
  const read: Reader<T[]> = (value, path) => {
    if (!Array.isArray(value)) fail(path, '应为列表', value);
    const cls = item();
    return value.map((entry, i) => {
      const at = `${path}[${i}]`;
      if (!isJsonMap(entry)) fail(at, '列表项应为对象', entry);
      return cls.fresh(entry, at) as T;
    });
  };
  return field<T[] | null>(key, presence, [], read, (rows) => (rows === null ? null : rows.map((r) => r.toJson())));
}

/**
 * The lenient integer reader of the pay reply's code: an integer is taken, a text
 * is parsed (blanks, sign, decimal or 0x hex) and gives no code when it does not
 * parse, null gives no code; a real, a bool, a list or an object fails.
 */
export function toIntLenient(value: JsonValue | undefined, path: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return parseIntText(value);
  const n = isJsonNumber(value) ? safeIntegerOf(value) : undefined;
  if (n !== undefined) return n;
  return fail(path, '应为整数或整数文本', value);
}

/** An optional integer key read through the lenient integer reader. */
export function sLenientInt(key: string): MakerField<number | null> {
  return field<number | null>(key, 'optional', null, (v, p) => toIntLenient(v, p), (n) => n);
}

/** A key that decoding reads and checks but does not keep (and encoding does not write). */
export function dropped<T>(f: MakerField<T>): MakerField<T> & { readonly kept: false } {
  return { ...f, kept: false as const };
}

type Bag = Record<string, unknown>;

function memberPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** Strict decoding of a map into fresh member values; throws on the first failing key. */
export function readMakerFields(fields: MakerTable, map: unknown, path = ''): Array<[string, unknown]> {
  checkPathDepth(path);
  if (!isJsonMap(map)) throw new JsonDecodeError(path, `应为 JSON 对象，实际为${kindName(map as JsonValue)}`);
  const values: Array<[string, unknown]> = [];
  for (const member of Object.keys(fields)) {
    const f = fields[member];
    const raw = readKey(map, f.key);
    const at = memberPath(path, f.key);
    let value: unknown;
    if (raw === undefined || raw === null) {
      if (f.presence === 'required') throw new JsonDecodeError(at, raw === null ? '为 null，但它是必需的' : '缺少必需的键');
      value = f.initial();
    } else {
      value = f.read(raw, at);
    }
    if (f.kept) values.push([member, value]);
  }
  return values;
}

export function writeMakerFields(source: object, fields: MakerTable, only?: ReadonlyArray<string>): JsonMap {
  const bag = source as Bag;
  const out: JsonMap = {};
  for (const member of only ?? Object.keys(fields)) {
    const f = fields[member];
    if (!f.kept) continue;
    out[f.key] = f.write(bag[member]);
  }
  return out;
}

export interface MakerMethods {
  toJson(): JsonMap;
  toString(): string;
  /** A copy with some members changed: a record a list shows is replaced, never changed in place. */
  copyWith(patch: Partial<this>): this;
}

export interface MakerStatics<F extends MakerTable> {
  readonly recordName: string;
  readonly fields: F;
  /** Builds a record from a map; throws JsonDecodeError, and no record is made. */
  fromJson<T>(this: new () => T, map: unknown): T;
  /** Builds a record from wire text that must hold a JSON object; throws JsonDecodeError. */
  fromJsonStr<T>(this: new () => T, text: string | null | undefined): T;
  /** Result form of fromJsonStr: never throws. */
  decode<T>(this: new () => T, text: string | null | undefined): JsonResult<T>;
  /** Result form of fromJson: never throws. */
  decodeMap<T>(this: new () => T, map: unknown): JsonResult<T>;
  fresh<T>(this: new () => T, map: JsonMap, path?: string): T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractCtor = abstract new (...args: any[]) => object;

export type MakerClass<B extends AbstractCtor, F extends MakerTable> = (new () => InstanceType<B> & MakerValues<F> & MakerMethods) &
  MakerStatics<F> &
  Omit<B, 'prototype'>;

/**
 * Declares a maker's record on the given base (BaseMode or one of its subclasses)
 * from its table. Members start at their initial values: required keys at 0, "",
 * false or [], defaulted keys at their default, optional keys empty (null).
 */
export function makerRecord<B extends AbstractCtor, F extends MakerTable>(base: B, name: string, fields: F): MakerClass<B, F> {
  abstract class Maker extends base {
    static readonly recordName = name;
    static readonly fields = fields;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      const bag = this as unknown as Bag;
      for (const member of Object.keys(fields)) {
        const f = fields[member];
        if (f.kept) bag[member] = f.initial();
      }
    }

    static fresh<T>(this: new () => T, map: JsonMap, path = ''): T {
      const values = readMakerFields(fields, map, path);
      const r = new this();
      const bag = r as unknown as Bag;
      for (const [member, value] of values) bag[member] = value;
      return r;
    }

    static fromJson<T>(this: new () => T, map: unknown): T {
      return (this as unknown as { fresh(m: unknown): T }).fresh(map);
    }

    static fromJsonStr<T>(this: new () => T, text: string | null | undefined): T {
      return (this as unknown as { fresh(m: unknown): T }).fresh(parseJsonObject(text));
    }

    static decode<T>(this: new () => T, text: string | null | undefined): JsonResult<T> {
      return tryDecode(() => (this as unknown as { fresh(m: unknown): T }).fresh(parseJsonObject(text)));
    }

    static decodeMap<T>(this: new () => T, map: unknown): JsonResult<T> {
      return tryDecode(() => (this as unknown as { fresh(m: unknown): T }).fresh(map));
    }

    toJson(): JsonMap {
      return writeMakerFields(this, fields);
    }

    /** A copy with some members changed: a record a list shows is replaced, never changed in place. */
    copyWith(patch: Partial<this>): this {
      return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this, patch);
    }

    /** Debug text: each member as name, ":" and value, joined by ",". */
    override toString(): string {
      const bag = this as unknown as Bag;
      return Object.keys(fields)
        .filter((m) => fields[m].kept)
        .map((m) => `${m}:${fields[m].show(bag[m])}`)
        .join(',');
    }
  }
  return Maker as unknown as MakerClass<B, F>;
}
