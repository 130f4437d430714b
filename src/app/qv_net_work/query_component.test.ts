/*
 * Pins the wire text that queryComponentEncode produces and checks that queryComponentDecode
 * brings the original back.
 */
import { describe, expect, it } from 'vitest';
import { queryComponentDecode, queryComponentEncode } from './query_component';

describe('query-component encoding', () => {
  it.each([
    ['审核 ok!', '%E5%AE%A1%E6%A0%B8+ok%21'],
    ["*'()", '%2A%27%28%29'],
    ['a-b.c_d~', 'a-b.c_d~'],
    ['{"K":"a/b=c&d"}', '%7B%22K%22%3A%22a%2Fb%3Dc%26d%22%7D'],
    ['', ''],
  ])('%j encodes to %j and back', (text, wire) => {
    expect(queryComponentEncode(text)).toBe(wire);
    expect(queryComponentDecode(wire)).toBe(text);
  });

  it('decodes "+" to a space and keeps a broken escape as it stands', () => {
    expect(queryComponentDecode('a+b%20c')).toBe('a b c');
    // "100%" has no two characters after the percent sign and "%zz" no hex digits, so both stay
    // literal.
    expect(queryComponentDecode('100%')).toBe('100%');
    expect(queryComponentDecode('%zz')).toBe('%zz');
  });
});
