// The app's registered records: each one is declared once as a field table, and
// its class, its decoding and encoding, and its TypeScript type all come from it.
//
//   export class FwReportBiYeBackInfos extends defineRecord('FwReportBiYeBackInfos', {
//     danweiID: int('DanweiID'),
//     danWei: text('DanWei'),
//     stuCount: int('StuCount'),
//   }) {}
//
// Decoding is all-or-nothing: the new values are gathered first and committed
// only when every key has been read, so a failed decoding leaves the record as
// it was. Each class carries its own table, so decoding never depends on a
// lookup that could silently miss.
import type { FieldTable, FieldValues } from './json_field';
import {
  JsonDecodeError,
  type JsonMap,
  type JsonResult,
  type JsonValue,
  checkPathDepth,
  isJsonMap,
  jsonEncode,
  kindName,
  parseJsonObject,
  readKey,
  tryDecode,
} from './json_value';

export interface RecordOptions<F extends FieldTable> {
  /** false for the types that are registered for decoding only */
  encodable?: boolean;
  /** member order of the encoded map when it differs from the decoding order */
  encodeOrder?: ReadonlyArray<keyof F & string>;
}

export interface RecordMethods {
  /** Fills this record from a map; throws JsonDecodeError and then leaves the record unchanged. */
  fromJson(map: unknown): this;
  /** Fills this record from a map and answers the outcome; on failure the record is unchanged. */
  tryFromJson(map: unknown): JsonResult<this>;
  /** Fills this record from wire text (a JSON object) and answers the outcome. */
  tryFromJsonStr(text: string | null | undefined): JsonResult<this>;
  /** A new map of every member under its key, in member order. Throws TypeError for decode-only types. */
  toJson(): JsonMap;
  toJsonStr(): string;
  /** A copy with some members changed: a record a list shows is replaced, never changed in place. */
  copyWith(patch: Partial<this>): this;
}

export interface RecordClass<F extends FieldTable> {
  new (): FieldValues<F> & RecordMethods;
  readonly recordName: string;
  readonly fields: F;
  readonly encodable: boolean;
  /** Builds a new record and fills it from a map; throws JsonDecodeError. */
  fresh<T>(this: new () => T, map: JsonMap, path?: string): T;
  /** Builds a new record from wire text (a JSON object). */
  decode<T>(this: new () => T, text: string | null | undefined): JsonResult<T>;
  /** Builds a new record from a decoded map. */
  decodeMap<T>(this: new () => T, map: unknown): JsonResult<T>;
}

/** What every registered record class offers, whatever its members. */
export interface AnyRecordClass {
  new (): RecordMethods;
  readonly recordName: string;
  readonly fields: FieldTable;
  readonly encodable: boolean;
}

type Bag = Record<string, unknown>;

function memberPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** Tolerant decoding of `map` into `target`, committed only when every key was read. */
export function decodeFields(target: object, fields: FieldTable, map: unknown, path = ''): void {
  checkPathDepth(path);
  if (!isJsonMap(map)) throw new JsonDecodeError(path, `应为 JSON 对象，实际为${kindName(map as JsonValue)}`);
  const staged: Array<[string, unknown]> = [];
  for (const member of Object.keys(fields)) {
    const field = fields[member];
    const value = readKey(map, field.key);
    if (value === undefined || value === null) continue;
    staged.push([member, field.read(value, memberPath(path, field.key))]);
  }
  const bag = target as Bag;
  for (const [member, value] of staged) bag[member] = value;
}

export function encodeFields(source: object, name: string, fields: FieldTable, order?: ReadonlyArray<string>): JsonMap {
  const bag = source as Bag;
  const out: JsonMap = {};
  for (const member of order ?? Object.keys(fields)) {
    const field = fields[member];
    if (!field.encoded) continue;
    const value = bag[member];
    if (value === undefined) throw new TypeError(`${name}.${member} 尚未赋值，无法编码`);
    out[field.key] = field.write(value);
  }
  return out;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}

export function defineRecord<F extends FieldTable>(name: string, fields: F, options: RecordOptions<F> = {}): RecordClass<F> {
  const encodable = options.encodable ?? true;
  const order = options.encodeOrder;

  class RegisteredRecord {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly encodable = encodable;

    constructor() {
      const bag = this as unknown as Bag;
      for (const member of Object.keys(fields)) {
        const field = fields[member];
        if (field.hasInitial) bag[member] = field.initial();
      }
    }

    static fresh<T>(this: new () => T, map: JsonMap, path = ''): T {
      const r = new this();
      decodeFields(r as object, fields, map, path);
      return r;
    }

    static decode<T>(this: new () => T, text: string | null | undefined): JsonResult<T> {
      return tryDecode(() => {
        const r = new this();
        decodeFields(r as object, fields, parseJsonObject(text));
        return r;
      });
    }

    static decodeMap<T>(this: new () => T, map: unknown): JsonResult<T> {
      return tryDecode(() => {
        const r = new this();
        decodeFields(r as object, fields, map);
        return r;
      });
    }

    fromJson(map: unknown): this {
      decodeFields(this, fields, map);
      return this;
    }

    tryFromJson(map: unknown): JsonResult<this> {
      return tryDecode(() => this.fromJson(map));
    }

    tryFromJsonStr(text: string | null | undefined): JsonResult<this> {
      return tryDecode(() => this.fromJson(parseJsonObject(text)));
    }

    toJson(): JsonMap {
      if (!encodable) throw new TypeError(`${name} 只用于解码，不能编码`);
      return encodeFields(this, name, fields, order);
    }

    toJsonStr(): string {
      return jsonEncode(this.toJson());
    }

    /** A copy with some members changed: a record a list shows is replaced, never changed in place. */
    copyWith(patch: Partial<this>): this {
      return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this, patch);
    }

    toString(): string {
      const bag = this as unknown as Bag;
      return `${name}{${Object.keys(fields).map((m) => `${m}: ${describe(bag[m])}`).join(', ')}}`;
    }
  }

  return RegisteredRecord as unknown as RecordClass<F>;
}

/** The generated pair of a record: `xxxFromJson(record, map)` and `xxxToJson(record)`. */
export function conversionPair<T extends RecordMethods>(_cls: new () => T): [(record: T, map: JsonMap) => T, (record: T) => JsonMap] {
  return [(record, map) => record.fromJson(map), (record) => record.toJson()];
}
