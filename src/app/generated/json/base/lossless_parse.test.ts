// The reader of wire JSON must read exactly what lossless-json reads (numbers as
// written, the same refusals), only with its texts made in one piece.
import { describe, expect, it } from 'vitest';
import { parse as losslessParse } from 'lossless-json';
import { parseLossless } from './lossless_parse';
import { handOverParsed, parseJsonText } from './json_value';

/**
 * Feeds the same texts to parseLossless and to lossless-json's own parse, so the library itself
 * serves as the expected result for both tables. The remaining cases cover what a comparison
 * cannot: the repeated-key callback and the hand-over held in json_value's module state.
 */
const VALID = [
  '{"Code":1,"Content":"","Infos":[{"Id":3,"Rate":3.0,"Big":12345678901234567890,"E":-1.5e-7}]}',
  ' [ ] ',
  '{}',
  '"plain"',
  '"a rather long text without escapes, longer than any short slice"',
  '"tab\\tquote\\"slash\\/back\\\\ nl\\n \\u4e2d\\u6587 \\ud83d\\ude00"',
  '"ends in a backslash pair \\\\"',
  '"中文标题（第1条）"',
  '[true,false,null,0,-0,1e3,2E+2,0.5]',
  '{"a":{"b":{"c":[1,[2,[3]]]}}}',
  '{"__proto__":{"x":1},"k":2}',
  '{"dup":1,"dup":1}',
  '\n\t{"k" : "v" }\r\n',
];

/**
 * The two control-character texts take different branches: the first is 13 characters with its
 * quotes, within the limit of 14, and is scanned by hand, while the longer one goes to JSON.parse.
 * The repeated key fails only because its values differ and no callback is passed.
 */
const INVALID = [
  '',
  '{',
  '{"a":1,}',
  '[1,]',
  '[1 2]',
  '{"a" 1}',
  '{a:1}',
  '01',
  '-',
  '1.',
  '1e',
  '.5',
  '"unterminated',
  '"bad \\x escape"',
  '"raw\u0001control"',
  '"a long text with a raw control character \u0007 in the middle of it"',
  'nul',
  'truex',
  '{"dup":1,"dup":2}',
  '"a" "b"',
];

describe('wire JSON reader', () => {
  it.each(VALID)('reads %s as lossless-json does', (text) => {
    expect(parseLossless(text)).toEqual(losslessParse(text));
  });

  it.each(INVALID)('refuses %s as lossless-json does', (text) => {
    expect(() => losslessParse(text)).toThrow(SyntaxError);
    expect(() => parseLossless(text)).toThrow(SyntaxError);
  });

  it('stores what the caller chooses for a repeated key', () => {
    // Numbers arrive as LosslessNumber objects, so the match is on their written text.
    expect(parseLossless('{"k":1,"k":2}', (d) => d.newValue)).toEqual({ k: expect.objectContaining({ value: '2' }) });
    expect(parseLossless('{"k":1,"k":2}', () => undefined)).toEqual({ k: expect.objectContaining({ value: '1' }) });
  });

  it('hands a reply its sender parsed to one decoding only', () => {
    const text = '{"Code":1,"Infos":[]}';
    const parsed = parseLossless(text) as Parameters<typeof handOverParsed>[1];
    handOverParsed(text, parsed);
    // This must run in the same task as the hand-over, since a zero-delay timer empties the map;
    // an await in between would break the identity check.
    expect(parseJsonText(text)).toBe(parsed);
    const again = parseJsonText(text);
    expect(again).not.toBe(parsed);
    expect(again).toEqual(parsed);
  });
});
