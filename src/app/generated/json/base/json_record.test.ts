/*
 * Runs small JSON texts and ready-made maps through record classes built here from field tables,
 * checking decoded members, error paths and written text. Values go in through the throwing
 * fromJson and fresh or the result-returning tryFromJsonStr, tryFromJson and decode, and come back
 * out through toJson and toJsonStr. Three shared classes cover the single-value kinds, a plain
 * row, and lists with a nested record; classes needed by one group are declared inside it. Cases
 * build their own records, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { bool, int, intList, intStrict, list, real, record, text, textList, textListList, unset, type Encodes, type ItemClass } from './json_field';
import { defineRecord } from './json_record';
import { JsonDecodeError, jsonEncode, parseJsonObject, type JsonValue } from './json_value';
import { makerRecord, sInt, sLenientInt, sList } from './maker_record';

class Row extends defineRecord('Row', {
  danweiID: int('DanweiID'),
  danWei: text('DanWei'),
  stuCount: int('StuCount'),
}) {}

/**
 * The initial values differ from the kinds' defaults (0, empty text, false), so a member that was
 * kept can be told from one that was reset.
 */
class Kinds extends defineRecord('Kinds', {
  i: int('I', 7),
  r: real('R', 7.5),
  t: text('T', 'prev'),
  b: bool('B', true),
}) {}

class Nested extends defineRecord('Nested', {
  code: int('Code'),
  rows: list('Rows', () => Row),
  head: record('Head', () => Row),
  tags: textList('Tags'),
  ids: intList('Ids'),
  grid: textListList('Grid'),
}) {}

const decodeKinds = (json: string) => new Kinds().tryFromJsonStr(json);

describe('tolerant kinds', () => {
  // The cut is toward zero, so -1.9 gives -1 where rounding down would give -2. Quoted values take
  // the separate path for decimal integer text.
  it.each([
    ['"1"', 1],
    ['"-12"', -12],
    ['1.9', 1],
    ['-1.9', -1],
    ['3', 3],
    ['1e3', 1000],
  ])('an integer from %s gives %d', (wire, expected) => {
    const r = decodeKinds(`{"I": ${wire}}`);
    // A failed decoding makes this expression false, which matches no expected number, so the case
    // fails plainly instead of throwing on a missing value.
    expect(r.ok && r.value.i).toBe(expected);
  });

  // an integer text is a decimal integer: no sign "+", no blanks around it, no hexadecimal
  it.each(['"abc"', '""', '"12.5"', '"+5"', '" 7 "', '"0x10"', 'true', '[]', '{}'])('an integer from %s fails', (wire) => {
    const r = decodeKinds(`{"I": ${wire}}`);
    expect(r.ok).toBe(false);
    // The path holds the wire key I, not the member name i.
    if (!r.ok) expect(r.error.path).toBe('I');
  });

  it.each([
    ['"12.5"', 12.5],
    ['"12"', 12],
    ['12', 12],
    ['-0.25', -0.25],
  ])('a real from %s gives %d', (wire, expected) => {
    const r = decodeKinds(`{"R": ${wire}}`);
    expect(r.ok && r.value.r).toBe(expected);
  });

  it.each(['"abc"', '""', 'true', '[]', '{}'])('a real from %s fails', (wire) => {
    expect(decodeKinds(`{"R": ${wire}}`).ok).toBe(false);
  });

  // 12.0 must keep its written fraction: a plain JSON.parse would turn it into 12 and the text
  // into "12". Texts inside a list or map lose their quotes, while a null there becomes the word
  // null.
  it.each([
    ['5', '5'],
    ['1.5', '1.5'],
    ['12.0', '12.0'],
    ['true', 'true'],
    ['[1, "a", null]', '[1, a, null]'],
    ['{"k": 2}', '{k: 2}'],
    ['"abc"', 'abc'],
  ])('a text from %s gives %j', (wire, expected) => {
    const r = decodeKinds(`{"T": ${wire}}`);
    expect(r.ok && r.value.t).toBe(expected);
  });

  it.each(['0', '1', '"true"', '"false"', '[]'])('a bool from %s fails', (wire) => {
    expect(decodeKinds(`{"B": ${wire}}`).ok).toBe(false);
  });

  it('null and absent keys keep the previous values', () => {
    const k = new Kinds();
    k.fromJson(parseJsonObject('{"I": null, "R": null, "T": null, "B": null}'));
    expect([k.i, k.r, k.t, k.b]).toEqual([7, 7.5, 'prev', true]);
    // The first map has the keys with null values, this one lacks them; both must leave the
    // members alone.
    k.fromJson({});
    expect([k.i, k.r, k.t, k.b]).toEqual([7, 7.5, 'prev', true]);
  });

  it('a second map replaces only the members whose keys it holds', () => {
    const k = new Kinds().fromJson(parseJsonObject('{"I": 1, "T": "a"}'));
    k.fromJson(parseJsonObject('{"T": "b", "Other": 9}'));
    expect([k.i, k.t]).toEqual([1, 'b']);
  });
});

describe('all or nothing', () => {
  it('a decoding that fails part-way leaves the record as it was', () => {
    const k = new Kinds();
    // The bad value belongs to the last member of the table, after three good ones. Members may
    // therefore be assigned only once all have been read; assigning along the way would leave i at
    // 2.
    const r = k.tryFromJsonStr('{"I": 2, "R": 3.5, "T": "new", "B": "yes"}');
    expect(r.ok).toBe(false);
    expect([k.i, k.r, k.t, k.b]).toEqual([7, 7.5, 'prev', true]);
    expect(() => k.fromJson(parseJsonObject('{"I": 2, "B": 1}'))).toThrow(JsonDecodeError);
    expect(k.i).toBe(7);
  });

  it('a bad row deep in a list fails the whole reply and names where', () => {
    const n = new Nested();
    const r = n.tryFromJsonStr('{"Code": 1, "Rows": [{"StuCount": 1}, {"StuCount": "x"}]}');
    expect(r.ok).toBe(false);
    // The path grows on the way down: the list adds the index, Rows[1], and the row's own decoding
    // adds its key. Code was valid, yet it stays 0 as well.
    if (!r.ok) expect(r.error.path).toBe('Rows[1].StuCount');
    expect(n.code).toBe(0);
    expect(n.rows).toEqual([]);
  });

  it.each([
    ['not JSON', '{"Code": '],
    ['a list', '[1]'],
    ['null', 'null'],
  ])('wire text that is %s fails', (_what, text) => {
    expect(Nested.decode(text).ok).toBe(false);
  });
});

describe('lists and nested records', () => {
  it('a null list keeps the list; a null item fails; items must be objects', () => {
    const n = Nested.decode('{"Rows": [{"DanWei": "A"}]}');
    expect(n.ok).toBe(true);
    if (!n.ok) return;
    n.value.fromJson(parseJsonObject('{"Rows": null}'));
    expect(n.value.rows.map((r) => r.danWei)).toEqual(['A']);
    expect(n.value.tryFromJsonStr('{"Rows": [null]}').ok).toBe(false);
    expect(n.value.tryFromJsonStr('{"Rows": [1]}').ok).toBe(false);
    // A lone object is not wrapped into a list of one.
    expect(n.value.tryFromJsonStr('{"Rows": {"DanWei": "A"}}').ok).toBe(false);
  });

  it('lists of texts, integers and lists of texts convert item by item', () => {
    // A null among texts becomes "null", while a null among integers fails, as checked below. 3.7
    // is cut to 3 and the number 5 becomes the text "5".
    const r = Nested.decode('{"Tags": [1, null, "x"], "Ids": ["2", 3.7], "Grid": [["a", 1], []], "Head": {"DanWei": 5}}');
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.value.tags).toEqual(['1', 'null', 'x']);
    expect(r.value.ids).toEqual([2, 3]);
    expect(r.value.grid).toEqual([['a', '1'], []]);
    expect(r.value.head).toBeInstanceOf(Row);
    expect(r.value.head.danWei).toBe('5');
    expect(Nested.decode('{"Grid": ["a"]}').ok).toBe(false);
    expect(Nested.decode('{"Ids": [null]}').ok).toBe(false);
    expect(Nested.decode('{"Head": []}').ok).toBe(false);
  });
});

describe('encoding', () => {
  class Entity extends defineRecord('Entity', {
    code: int('Code'),
    content: text('Content'),
    infos: list('Infos', () => Row),
  }) {}

  it('the worked example round-trips in key order', () => {
    const e = new Entity().fromJson(parseJsonObject('{"Code": "1", "Content": null, "Infos": [{"DanweiID": 3, "DanWei": "A", "StuCount": "12"}]}'));
    expect([e.code, e.content, e.infos.length, e.infos[0].danweiID, e.infos[0].danWei, e.infos[0].stuCount]).toEqual([1, '', 1, 3, 'A', 12]);
    // Encoding follows the member's kind, not the form that was read: the texts "1" and "12" come
    // back as numbers, and the null Content as its initial text.
    expect(e.toJsonStr()).toBe('{"Code":1,"Content":"","Infos":[{"DanweiID":3,"DanWei":"A","StuCount":12}]}');
    expect(new Entity().toJsonStr()).toBe('{"Code":0,"Content":"","Infos":[]}');
  });

  it('writes reals with a fraction and lists as they are', () => {
    const k = new Kinds();
    // A JavaScript number cannot tell 12 from 12.0, so the fraction has to come from the real
    // kind's write step.
    k.r = 12;
    expect(k.toJsonStr()).toBe('{"I":7,"R":12.0,"T":"prev","B":true}');
    const n = Nested.decode('{"Tags": ["a"], "Ids": [1], "Grid": [["x"]]}');
    expect(n.ok && jsonEncode(n.value.toJson())).toBe(
      '{"Code":0,"Rows":[],"Head":{"DanweiID":0,"DanWei":"","StuCount":0},"Tags":["a"],"Ids":[1],"Grid":[["x"]]}',
    );
  });

  it('a member without an initial value cannot be encoded until it is set', () => {
    class Funnel extends defineRecord('Funnel', { membId: unset(int('MembId')), amount: real('Amount') }) {}
    const f = new Funnel();
    expect(f.membId).toBeUndefined();
    // An unset member must stop the encoding rather than go out as null or 0.
    expect(() => f.toJson()).toThrow(TypeError);
    expect(f.fromJson(parseJsonObject('{"MembId": "4"}')).toJsonStr()).toBe('{"MembId":4,"Amount":0.0}');
  });
});

describe('copies', () => {
  it('a copy with a member changed is a new record of the same class; the original stays', () => {
    // fresh takes wire keys, copyWith takes member names.
    const row = Row.fresh({ DanweiID: 3, DanWei: '东城分校', StuCount: 9 });
    const copy = row.copyWith({ stuCount: 10 });
    expect(copy).toBeInstanceOf(Row);
    expect(copy).not.toBe(row);
    expect(jsonEncode(copy.toJson())).toBe('{"DanweiID":3,"DanWei":"东城分校","StuCount":10}');
    expect(row.stuCount).toBe(9);
  });
});

describe('integers a number holds exactly', () => {
  class Exact extends defineRecord('Exact', { n: intStrict('N'), ns: intList('Ns') }) {}
  class MakerInt extends makerRecord(class {}, 'MakerInt', { n: sInt('N'), code: sLenientInt('Code') }) {}
  // Number() turns this literal into Infinity, which is no safe integer.
  const big = '1' + '0'.repeat(400);

  it.each([
    ['a 400-digit literal', big],
    ['2^53 + 1', '9007199254740993'],
    ['-(2^53 + 1)', '-9007199254740993'],
    ['a real beyond every integer', '1e400'],
  ])('%s fails the decoding of every integer kind', (_what, lit) => {
    expect(decodeKinds(`{"I": ${lit}}`).ok).toBe(false);
    expect(decodeKinds(`{"I": "${lit}"}`).ok).toBe(false);
    expect(Exact.decode(`{"N": ${lit}}`).ok).toBe(false);
    // The first item and N are valid, so only the second item can cause the failure.
    expect(Exact.decode(`{"N": 1, "Ns": [1, ${lit}]}`).ok).toBe(false);
    expect(MakerInt.decode(`{"N": ${lit}}`).ok).toBe(false);
    expect(MakerInt.decode(`{"N": 1, "Code": ${lit}}`).ok).toBe(false);
  });

  it('keeps 2^53 - 1 exactly, and a lenient code text beyond it gives no code', () => {
    const max = '9007199254740991';
    const k = decodeKinds(`{"I": ${max}}`);
    expect(k.ok && k.value.i).toBe(Number.MAX_SAFE_INTEGER);
    const e = Exact.decode(`{"N": -${max}, "Ns": [${max}]}`);
    expect(e.ok && [e.value.n, ...e.value.ns]).toEqual([-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER]);
    // The same oversized value fails when it is a bare number but gives null when quoted.
    const m = MakerInt.decode(`{"N": ${max}, "Code": "${big}"}`);
    expect(m.ok && [m.value.n, m.value.code]).toEqual([Number.MAX_SAFE_INTEGER, null]);
  });
});

describe('nesting depth', () => {
  // Wraps from the inside out in a loop, so building a very deep value uses no call stack itself.
  function nested(depth: number, leaf: JsonValue, wrap: (inner: JsonValue) => JsonValue): JsonValue {
    let v = leaf;
    for (let i = 0; i < depth; i++) v = wrap(v);
    return v;
  }

  it('fails a value nested deeper than any reply as a decode error, not a stack overflow', () => {
    const deep = nested(200_000, 'x', (v) => [v]);
    expect(() => new Kinds().fromJson({ T: deep })).toThrow(JsonDecodeError);
    const r = new Nested().tryFromJson({ Tags: [deep] });
    // The error names the list item where the deep value starts, not a level inside it.
    expect(!r.ok && r.error.path).toBe('Tags[0]');
    expect(new Kinds().tryFromJson({ T: nested(10, 'x', (v) => ({ a: v })) }).ok).toBe(true);
  });

  it('ends the records of a record that holds itself at the same depth, in both kits', () => {
    // The arrow delays the use of Tree until the class exists, and its return type keeps
    // TypeScript from inferring the class from itself.
    class Tree extends defineRecord('Tree', { kids: list('Kids', (): ItemClass<Encodes> => Tree) }) {}
    class MakerTree extends makerRecord(class {}, 'MakerTree', { kids: sList('Kids', (): ItemClass<Encodes> => MakerTree, 'optional') }) {}
    const deep = nested(100_000, {}, (v) => ({ Kids: [v] }));
    expect(() => new Tree().fromJson(deep)).toThrow(JsonDecodeError);
    expect(() => MakerTree.fromJson(deep)).toThrow(JsonDecodeError);
    // Shallow nesting must still decode, so the depth limit cannot simply refuse self-holding
    // records.
    expect(MakerTree.decodeMap(nested(5, {}, (v) => ({ Kids: [v] }))).ok).toBe(true);
  });
});
