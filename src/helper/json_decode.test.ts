/*
 * Checks that decoding and encoding JSON keep the difference between 2 and 2.0, which plain
 * JavaScript numbers lose. Decoded values pass through `kinds`, which labels every number, so a
 * plain comparison also sees its kind. Fixed cases cover malformed input, texts that look like
 * numbers, special keys and deep nesting. Generated documents are then compared with `reference`,
 * built on the lossless parser, and the last tests cover the kind predicates and the encoder.
 */
import { parse as losslessParse } from 'lossless-json';

import {
  JsonDecimal,
  decodeJsonMap,
  decodeJsonValue,
  encodeJson,
  isJsonDecimal,
  isJsonInteger,
  parseNumberLiteral,
} from './json_decode';

/** Every number as [kind, value], so that 2 and 2.0 compare different. */
function kinds(value: unknown): unknown {
  // This must come before the object branch, which would otherwise unfold the wrapper into a plain
  // object with a `value` key.
  if (value instanceof JsonDecimal) return ['decimal', value.value];
  if (typeof value === 'number') return [Number.isInteger(value) ? 'int' : 'decimal', value];
  if (Array.isArray(value)) return value.map(kinds);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // Assigning to a "__proto__" key would set the prototype and lose the entry, so the property
      // is defined instead.
      Object.defineProperty(out, key, { value: kinds((value as Record<string, unknown>)[key]), enumerable: true });
    }
    return out;
  }
  return value;
}

function reference(text: string): unknown {
  try {
    // The lossless parser by default throws when a key repeats with a different value, so the
    // handler lets the last one win, as `JSON.parse` does.
    return losslessParse(text, null, { parseNumber: parseNumberLiteral, onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    // Matches what `decodeJsonValue` gives for unreadable text, so failures compare equal too.
    return undefined;
  }
}

describe('decodeJsonMap', () => {
  // The last row lies above 2^53, where doubles are 2 apart, so its value rounds to
  // 12345678901234568 while its kind stays int.
  it.each<[string, unknown]>([
    ['2', ['int', 2]],
    ['-2', ['int', -2]],
    ['0', ['int', 0]],
    ['2.0', ['decimal', 2]],
    ['2.50', ['decimal', 2.5]],
    ['-0.0', ['decimal', -0]],
    ['1e2', ['decimal', 100]],
    ['1E+2', ['decimal', 100]],
    ['25e-1', ['decimal', 2.5]],
    ['12345678901234567', ['int', 12345678901234568]],
  ])('keeps the kind of %s', (literal, expected) => {
    // The decoder recognises a decimal by the characters around it, so each literal is tried
    // before a brace, a comma and a bracket, and with spaces on both sides.
    expect(kinds(decodeJsonMap(`{"v":${literal}}`).v)).toEqual(expected);
    expect(kinds(decodeJsonMap(`{"v":[${literal}, ${literal}]}`).v)).toEqual([expected, expected]);
    expect(kinds(decodeJsonMap(`{"v":{"w" : ${literal} }}`).v)).toEqual({ w: expected });
  });

  it.each([
    '',
    'not json',
    '{"a":1',
    '{"a":1}}',
    '{"a":01}',
    "{'a':1}",
    '{"a":NaN}',
    '{"a":1,}',
    '[1,2]',
    '"text"',
    '12',
    'null',
    'true',
    '{"a":"x: 2.0"',
    '{"a": 2.0,, "b": 1}',
  ])('never throws, and gives an empty map for %j', (text) => {
    // In the last row 2.0 is a genuine candidate, so both the rewritten text and the retry after
    // the exact scan fail to parse before the error is caught.
    expect(decodeJsonMap(text)).toEqual({});
  });

  it('gives an empty map for a value that is not a text at all', () => {
    expect(decodeJsonMap(undefined as unknown as string)).toEqual({});
  });

  it('leaves number look-alikes inside texts alone', () => {
    // The look-alikes 2.0, 3.0, 4.0 and 5.0 all stand between characters that could surround a
    // value, so the first rewrite fails and the string scan must keep only 1.0. The escaped quote
    // in "z" checks that the scan does not end that string early.
    const map = decodeJsonMap('{"note":"Version: 2.0, [3.0]","x":[1.0],"y":", 4.0}","z":"\\", 5.0]"}');
    expect(kinds(map)).toEqual({ note: 'Version: 2.0, [3.0]', x: [['decimal', 1]], y: ', 4.0}', z: '", 5.0]' });
  });

  it('keeps texts that hold U+0000 exactly', () => {
    // These texts equal the decoder's own marker once unescaped. The escape sends the document to
    // the lossless parser, which uses no markers, so they stay strings.
    const map = decodeJsonMap('{"a":"\\u0000jd:1.0","b":2.0,"c":"\\u0000\\u006Ad:3"}');
    expect(kinds(map)).toEqual({ a: '\u0000jd:1.0', b: ['decimal', 2], c: '\u0000jd:3' });
  });

  it('stores "__proto__" as a key, never as the prototype', () => {
    // The three texts take different routes: a marker nested below the key, a marker stored under
    // the key itself, and the lossless parser.
    for (const text of ['{"__proto__":{"polluted":1.0}}', '{"__proto__":2.0}', '{"a":"\\u0000","__proto__":{"p":1}}']) {
      const map = decodeJsonMap(text);
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(Object.keys(map)).toContain('__proto__');
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }
  });

  it('takes the last of duplicate keys', () => {
    // `JSON.parse` settles the first duplicate; the escape in the second text leaves it to the
    // lossless parser's handler.
    expect(kinds(decodeJsonMap('{"a":1.0,"a":2}'))).toEqual({ a: ['int', 2] });
    expect(kinds(decodeJsonMap('{"a":"\\u0000","a":2.0}'))).toEqual({ a: ['decimal', 2] });
  });

  it('decodes any JSON value with decodeJsonValue', () => {
    expect(kinds(decodeJsonValue('[1, 1.0]'))).toEqual([
      ['int', 1],
      ['decimal', 1],
    ]);
    expect(decodeJsonValue('nope')).toBeUndefined();
  });

  it('skips a leading byte-order mark, and only a leading one', () => {
    expect(kinds(decodeJsonMap('\ufeff{"a": 1.0, "b": [2]}'))).toEqual({ a: ['decimal', 1], b: [['int', 2]] });
    expect(decodeJsonValue('\ufeff[]')).toEqual([]);
    expect(decodeJsonValue('{"a": 1}\ufeff')).toBeUndefined();
    // Only one mark is cut off, and `JSON.parse` does not accept the second as white space.
    expect(decodeJsonValue('\ufeff\ufeff{}')).toBeUndefined();
  });

  it('decodes an answer nested 10,000 deep with its whole-valued decimals, no stack overflow', () => {
    const n = 10000;
    const value = decodeJsonValue('{"a":['.repeat(n) + '2.0' + ']}'.repeat(n));
    let node = value as unknown;
    // Each step goes through one object and one list, 20,000 containers in all, with a loop so
    // that the test itself cannot overflow the stack.
    for (let i = 0; i < n; i++) node = ((node as { a: unknown[] }).a)[0];
    expect(node).toBeInstanceOf(JsonDecimal);
    expect((node as JsonDecimal).value).toBe(2);
  });

  it('agrees with a reference parser on generated documents', () => {
    // A bounded, seeded walk over documents mixing number forms with texts that imitate them.
    let seed = 12345;
    // The product can exceed 2^53 and be rounded, but identically on each run, so the documents
    // repeat. An added or removed call changes every document after it.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    const numbers = ['0', '-0', '2', '2.0', '-2.50', '1e2', '1E-2', '3.0e1', '10.000', '123456789.0'];
    // The text of two backslashes ends in a real closing quote, unlike the escaped quote in the
    // one before it.
    const texts = ['"a"', '"x: 2.0"', '"[1.0, 2]"', '"\\"], 3.0}"', '"\\\\"', '"\\u0000"', '"\\u00e9 1e5,"', '""'];
    const ws = ['', ' ', '\n', '\t ', '\r\n'];
    const value = (depth: number): string => {
      const r = random();
      // Beyond depth 3 only numbers are produced, which ends the recursion.
      if (depth > 3 || r < 0.3) return pick(numbers);
      if (r < 0.5) return pick(texts);
      if (r < 0.6) return pick(['true', 'false', 'null']);
      const n = Math.floor(random() * 4);
      const items: string[] = [];
      if (r < 0.8) {
        for (let i = 0; i < n; i++) items.push(pick(ws) + value(depth + 1) + pick(ws));
        return '[' + items.join(',') + ']';
      }
      // Keys come from the same eight texts, so duplicates occur and both parsers must resolve
      // them alike.
      for (let i = 0; i < n; i++) items.push(`${pick(ws)}${pick(texts)}${pick(ws)}:${pick(ws)}${value(depth + 1)}${pick(ws)}`);
      return '{' + items.join(',') + '}';
    };
    for (let i = 0; i < 400; i++) {
      let text = `{"k":${value(0)}}`;
      // The cut always removes at least the closing brace, so both sides must give `undefined`.
      if (i % 7 === 0) text = text.slice(0, Math.floor(random() * text.length));
      // The text is part of the comparison so that a failure shows the document that caused it.
      expect([text, kinds(decodeJsonValue(text))]).toEqual([text, kinds(reference(text))]);
    }
  });
});

describe('number kinds', () => {
  it.each<[unknown, boolean, boolean]>([
    [2, true, false],
    [2.5, false, true],
    [new JsonDecimal(2), false, true],
    ['2', false, false],
    [null, false, false],
  ])('%p: integer %p, decimal %p', (value, integer, decimal) => {
    expect(isJsonInteger(value)).toBe(integer);
    expect(isJsonDecimal(value)).toBe(decimal);
  });
});

describe('encodeJson', () => {
  it('writes what the decoder reads back with the same kinds', () => {
    const text = '{"a":2.0,"b":[1,2.5,-0.0,1e+21],"c":{"d":"x\\u0000\\n","e":null,"f":true}}';
    const decoded = decodeJsonMap(text);
    expect(kinds(decodeJsonMap(encodeJson(decoded)))).toEqual(kinds(decoded));
    // The input is already compact, so the output must equal it character for character; 1e+21
    // gets no ".0" because it shows an exponent.
    expect(encodeJson(decoded)).toBe('{"a":2.0,"b":[1,2.5,-0.0,1e+21],"c":{"d":"x\\u0000\\n","e":null,"f":true}}');
  });

  it('writes absent values and non-finite numbers as null', () => {
    // `JSON.stringify` would leave out the key "a"; this encoder keeps it with null.
    expect(encodeJson({ a: undefined, b: Number.NaN, c: [undefined] })).toBe('{"a":null,"b":null,"c":[null]}');
  });
});
