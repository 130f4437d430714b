/*
 * Checks the codec both ways on pairs of text and wire form, then input only the decoder meets,
 * and last that malformed input makes the strict decoder throw while the loose one returns it
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { queryComponentDecode, queryComponentDecodeLoose, queryComponentEncode } from './query_component';

describe('query-component encoding', () => {
  it.each([
    ['审核 ok!', '%E5%AE%A1%E6%A0%B8+ok%21'],
    ["*'()", '%2A%27%28%29'],
    ['a-b.c_d~', 'a-b.c_d~'],
    ['SID=a/b; x', 'SID%3Da%2Fb%3B+x'],
    ['é😀', '%C3%A9%F0%9F%98%80'],
    ['', ''],
  ])('%j <-> %j', (text, wire) => {
    expect(queryComponentEncode(text)).toBe(wire);
    expect(queryComponentDecode(wire)).toBe(text);
  });

  it('reads "+" as a space and lower-case hex, and keeps unencoded text', () => {
    expect(queryComponentDecode('a+b%2fc')).toBe('a b/c');
    expect(queryComponentDecode('张三 😀')).toBe('张三 😀');
  });

  // The last two are good hex pairs but not whole UTF-8.
  it.each(['%', '%4', '%G1', '%FF', '%E5%AE'])('refuses the malformed %j', (wire) => {
    expect(() => queryComponentDecode(wire)).toThrow();
    expect(queryComponentDecodeLoose(wire)).toBe(wire);
  });
});
