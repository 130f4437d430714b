// JSON text to values with every number kept as written (a LosslessNumber), as
// lossless-json's parse does, but with each text made in one piece: a character
// at a time leaves a rope of thousands of pieces per reply behind in memory, and
// reading a page of a list is mostly reading its texts. A text's characters are
// located here and handed to the engine's own JSON reader as one quoted token,
// which checks the escapes and gives back a flat string of its own (never a
// slice that would hold the whole reply alive).
import { LosslessNumber } from 'lossless-json';

export interface DuplicateKey {
  key: string;
  /** position of the key's first character */
  position: number;
  oldValue: unknown;
  newValue: unknown;
}

/** What a repeated key stores (undefined: the first value stays); lossless-json's default refuses it. */
export type OnDuplicateKey = (info: DuplicateKey) => unknown;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function refuseDuplicate(info: DuplicateKey): never {
  throw new SyntaxError(`Duplicate key '${info.key}' encountered at position ${info.position}`);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof LosslessNumber && b instanceof LosslessNumber) return a.value === b.value;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null && !Array.isArray(a) && !Array.isArray(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    if (ka.length !== kb.length) return false;
    return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

function setKey(o: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment of "__proto__" would change the object's prototype.
  if (key === '__proto__') Object.defineProperty(o, key, { value, writable: true, enumerable: true, configurable: true });
  else o[key] = value;
}

/** Parses JSON text; throws a SyntaxError for text that is not JSON (or, by default, for a key repeated with another value). */
export function parseLossless(text: string, onDuplicateKey: OnDuplicateKey = refuseDuplicate): unknown {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    const got = i < n ? `but got '${text[i]}'` : 'but reached end of input';
    throw new SyntaxError(`${what} ${got} at position ${i}`);
  };

  const skipWhitespace = (): void => {
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
    }
  };

  const parseString = (): string => {
    // text[i] is the opening quote: find the closing one (a quote after an even run of backslashes).
    const start = i;
    let j = i + 1;
    let escaped = false;
    for (;;) {
      const q = text.indexOf('"', j);
      if (q < 0) {
        i = n;
        return fail(`End of string '"' expected`);
      }
      let b = q - 1;
      while (b > start && text.charCodeAt(b) === BACKSLASH) b--;
      const slashes = q - 1 - b;
      if (slashes > 0) escaped = true;
      if (slashes % 2 === 0) {
        j = q;
        break;
      }
      j = q + 1;
    }
    i = j + 1;
    const token = text.slice(start, i);
    if (!escaped && token.length <= 14) {
      // Short plain texts: the engine copies short slices anyway; only control characters need refusing.
      for (let k = 1; k < token.length - 1; k++) if (token.charCodeAt(k) < 0x20) return failAt(start + k, `Invalid character '${token[k]}'`);
      return token.slice(1, -1);
    }
    try {
      return JSON.parse(token) as string;
    } catch {
      return failAt(start, `Invalid string ${token.length > 40 ? token.slice(0, 40) + '…' : token}`);
    }
  };

  const failAt = (pos: number, what: string): never => {
    throw new SyntaxError(`${what} at position ${pos}`);
  };

  const isDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

  const parseNumber = (): LosslessNumber => {
    const start = i;
    if (text.charCodeAt(i) === 0x2d) i++;
    const first = text.charCodeAt(i);
    if (first === 0x30) i++;
    else if (first >= 0x31 && first <= 0x39) while (isDigit(text.charCodeAt(++i)));
    else return fail(`Invalid number '${text.slice(start, i)}', expecting a digit`);
    if (text.charCodeAt(i) === 0x2e) {
      i++;
      if (!isDigit(text.charCodeAt(i))) return fail(`Invalid number '${text.slice(start, i)}', expecting a digit`);
      while (isDigit(text.charCodeAt(++i)));
    }
    const e = text.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (!isDigit(text.charCodeAt(i))) return fail(`Invalid number '${text.slice(start, i)}', expecting a digit`);
      while (isDigit(text.charCodeAt(++i)));
    }
    return new LosslessNumber(text.slice(start, i));
  };

  const parseKeyword = (word: string, value: unknown): unknown => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('JSON value expected');
  };

  const parseValue = (): unknown => {
    skipWhitespace();
    const c = text.charCodeAt(i);
    let v: unknown;
    if (c === QUOTE) v = parseString();
    else if (c === 0x7b) v = parseObject();
    else if (c === 0x5b) v = parseArray();
    else if (c === 0x2d || isDigit(c)) v = parseNumber();
    else if (c === 0x74) v = parseKeyword('true', true);
    else if (c === 0x66) v = parseKeyword('false', false);
    else if (c === 0x6e) v = parseKeyword('null', null);
    else return fail('JSON value expected');
    skipWhitespace();
    return v;
  };

  const parseObject = (): Record<string, unknown> => {
    i++;
    skipWhitespace();
    const o: Record<string, unknown> = {};
    if (text.charCodeAt(i) === 0x7d) {
      i++;
      return o;
    }
    for (;;) {
      skipWhitespace();
      if (text.charCodeAt(i) !== QUOTE) return fail('Quoted object key expected');
      const keyAt = i;
      const key = parseString();
      skipWhitespace();
      if (text.charCodeAt(i) !== 0x3a) return fail(`Colon ':' expected after property name`);
      i++;
      const value = parseValue();
      if (Object.prototype.hasOwnProperty.call(o, key) && !deepEqual(value, o[key])) {
        const kept = onDuplicateKey({ key, position: keyAt + 1, oldValue: o[key], newValue: value });
        if (kept !== undefined) setKey(o, key, kept);
      } else setKey(o, key, value);
      const c = text.charCodeAt(i);
      if (c === 0x2c) {
        i++;
        continue;
      }
      if (c === 0x7d) {
        i++;
        return o;
      }
      return fail(`Quoted object key or end of object '}' expected`);
    }
  };

  const parseArray = (): unknown[] => {
    i++;
    skipWhitespace();
    const a: unknown[] = [];
    if (text.charCodeAt(i) === 0x5d) {
      i++;
      return a;
    }
    for (;;) {
      a.push(parseValue());
      const c = text.charCodeAt(i);
      if (c === 0x2c) {
        i++;
        continue;
      }
      if (c === 0x5d) {
        i++;
        return a;
      }
      return fail(`Array item or end of array ']' expected`);
    }
  };

  const value = parseValue();
  if (i < n) fail('Expected end of input');
  return value;
}
