/*
 * Pins down how decoded JSON values become record fields, and how fields are written back. The
 * groups go from the strict readers, which throw `ModelReadError` on a wrong kind, to text,
 * integer and flag rules that convert instead, then to times, image lists and child records, and
 * last to writing. Tables put a value under a short key or hand it straight to a value form, then
 * compare the result. Cases that hinge on 2 and 2.0 being different kinds use `JsonDecimal` or the
 * real decoder, since a JavaScript literal can't hold that difference. Expected local times are
 * computed in the zone of the running machine.
 */
import { parseApiDateTimeLocal, stripTrailingUtcZ } from './api_date_time_parse';
import { ApiTime } from './api_time';
import { JsonDecimal, decodeJsonMap } from './json_decode';
import {
  JsonMap,
  ModelReadError,
  filteredImageList,
  imageList,
  looseFlag,
  objectList,
  readApiLocalTime,
  readChildObject,
  readCreatedAt,
  readLocalTime,
  readPlainTime,
  readRequiredChildObject,
  readStrictBool,
  readStrictInt,
  readStrictList,
  readStrictNumber,
  readStrictObject,
  readStrictText,
  readTextForm,
  readUpdatedAt,
  readWholeNumberFromText,
  skippingObjectList,
  textForm,
  tolerantFlag,
  tolerantInt,
  toJsonText,
  trimmedTolerantFlag,
  valueAt,
  wholeNumberFromText,
  writeTime,
} from './read_rules';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0. The `Date.UTC` calls
 * below take the zero-based month directly, so May is 5 here and 4 there.
 */
const localMs = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
/**
 * Goes through the decoder so that "12.0" arrives as a decimal; the literal 12.0 in TypeScript is
 * just the number 12.
 */
const decoded = (json: string) => decodeJsonMap(`{"v":${json}}`).v;
const two = new JsonDecimal(2);

describe('absent values', () => {
  it.each([[{}], [{ v: null }]])('a missing key and null are the same: %j', (map) => {
    expect(valueAt(map, 'v')).toBeUndefined();
    // Absence is settled before any kind check, so even a strict reader returns `undefined` or its
    // default here instead of throwing.
    expect(readStrictInt(map, 'v')).toBeUndefined();
    expect(readStrictInt(map, 'v', 0)).toBe(0);
    expect(readTextForm(map, 'v')).toBe('');
  });

  it('never sees inherited members as values', () => {
    const map = decodeJsonMap('{"a":1}');
    expect(valueAt(map, 'toString')).toBeUndefined();
    expect(valueAt(map, 'constructor')).toBeUndefined();
    // On an ordinary object `__proto__` yields an object, not a function, so the function test
    // that hides `toString` would let it through; `valueAt` needs its own-property check for this
    // key. A key really written in the JSON must still be read, as the next line shows.
    expect(valueAt(map, '__proto__')).toBeUndefined();
    expect(valueAt(decodeJsonMap('{"__proto__":5}'), '__proto__')).toBe(5);
  });
});

describe('strict read', () => {
  type Reader = (map: JsonMap, key: string) => unknown;
  it.each<[string, Reader, unknown, unknown]>([
    ['integer', readStrictInt, 12, 12],
    ['integer', readStrictInt, -3, -3],
    ['text', readStrictText, '', ''],
    ['text', readStrictText, 'abc', 'abc'],
    ['truth value', readStrictBool, false, false],
    ['number', readStrictNumber, 2.5, 2.5],
    ['number', readStrictNumber, two, 2],
    ['number', readStrictNumber, 7, 7],
    ['list', readStrictList, [1, 'a'], [1, 'a']],
    ['object', readStrictObject, { a: 1 }, { a: 1 }],
  ])('%s takes %p unchanged', (_kind, read, value, expected) => {
    // "Unchanged" has one exception: the number reader unwraps a `JsonDecimal`, so `two` comes
    // back as the plain number 2.
    expect(read({ v: value }, 'v')).toEqual(expected);
  });

  it.each<[string, Reader, unknown]>([
    ['integer', readStrictInt, '12'],
    ['integer', readStrictInt, two],
    ['integer', readStrictInt, 2.5],
    ['integer', readStrictInt, true],
    ['text', readStrictText, 12],
    ['text', readStrictText, two],
    ['text', readStrictText, ['a']],
    ['truth value', readStrictBool, 1],
    ['truth value', readStrictBool, 'true'],
    ['number', readStrictNumber, '1'],
    ['list', readStrictList, { a: 1 }],
    ['object', readStrictObject, [1]],
    ['object', readStrictObject, 'x'],
  ])('%s fails on %p', (_kind, read, value) => {
    expect(() => read({ v: value }, 'v')).toThrow(ModelReadError);
  });

  it('refuses 2.0 as an integer when it comes from the decoder', () => {
    // The decoder keeps 2.0 apart from 2, so an id sent with a decimal point is an error, not a
    // silently accepted integer.
    expect(() => readStrictInt(decodeJsonMap('{"id":2.0}'), 'id')).toThrow(ModelReadError);
    expect(readStrictInt(decodeJsonMap('{"id":2}'), 'id')).toBe(2);
  });

  it('applies the default before the test, so a text under an integer with default still fails', () => {
    // The default replaces an absent value only; it doesn't rescue one of the wrong kind.
    expect(() => readStrictInt({ v: '12' }, 'v', 0)).toThrow(ModelReadError);
  });

  it('names the key in the error', () => {
    // The pattern is anchored at both ends, so the key prefix and the kind names are part of the
    // tested message.
    expect(() => readStrictText({ name: 5 }, 'name')).toThrow(/^name: expected text, found integer$/);
  });
});

describe('text form', () => {
  it.each<[string, unknown, string | undefined]>([
    ['integer', 12, '12'],
    ['negative integer', -4, '-4'],
    ['decimal', 12.5, '12.5'],
    ['whole decimal', decoded('12.0'), '12.0'],
    ['whole decimal from exponent', decoded('1e2'), '100.0'],
    ['small decimal', decoded('1.5e-7'), '1.5e-7'],
    ['large decimal', decoded('1e21'), '1e+21'],
    ['negative zero decimal', decoded('-0.0'), '-0.0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['text', ' a ', ' a '],
    ['list', [1, 'a', null], '[1, a, null]'],
    ['object', { a: 1, b: [true] }, '{a: 1, b: [true]}'],
    ['absent', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    // Nested values use the same rule, except that a null inside a list is written "null", while
    // an absent value at the top gives `undefined`, which lets callers supply their own default.
    expect(textForm(value)).toBe(expected);
  });

  it('uses the default for absent values', () => {
    expect(readTextForm({}, 'v', '-')).toBe('-');
    // Zero is a present value, so the default must not replace it; a plain truthiness test would.
    expect(readTextForm({ v: 0 }, 'v', '-')).toBe('0');
  });
});

describe('whole number from text', () => {
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    ['-7', -7],
    ['+7', 7],
    ['007', 7],
    ['7.0', 0],
    [7.5, 0],
    [decoded('7.0'), 0],
    ['abc', 0],
    ['', 0],
    [' 7', 0],
    ['0x10', 0],
    ['99999999999999999999', 0],
    [true, 0],
    [undefined, 0],
  ])('%p gives %p', (value, expected) => {
    // The text form must be nothing but an optional sign and digits. "7.0" fails on its point and
    // " 7" on its blank, while the 20-digit text matches but exceeds the safe integer range; each
    // falls back to 0.
    expect(wholeNumberFromText(value)).toBe(expected);
    expect(readWholeNumberFromText({ v: value }, 'v')).toBe(expected);
  });
});

describe('tolerant integer', () => {
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [decoded('3.0'), 3],
    ['12', 12],
    ['12.5', undefined],
    ['x', undefined],
    [true, undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, expected) => {
    // A decimal number is cut toward zero, so -7.9 gives -7, but the text "12.5" isn't parsed as a
    // decimal and gives `undefined`.
    expect(tolerantInt(value)).toBe(expected);
  });
});

describe('flags', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [decoded('1.0'), true],
    [false, false],
    ['true', false],
    ['yes', false],
    [0, false],
    [2, false],
    ['01', false],
    [undefined, false],
  ])('loose flag of %p is %p', (value, expected) => {
    // Only the number 1 counts, of either kind, so the decimal 1.0 is true here although the
    // tolerant flag below gives `undefined` for it.
    expect(looseFlag(value)).toBe(expected);
  });

  it.each<[unknown, boolean | undefined, boolean | undefined]>([
    [true, true, true],
    [false, false, false],
    [1, true, true],
    [2, false, false],
    [0, false, false],
    ['TRUE', true, true],
    ['True', true, true],
    ['1', true, true],
    [' true', false, true],
    [' TRUE ', false, true],
    [' 1 ', false, true],
    ['yes', false, false],
    ['', false, false],
    [1.5, undefined, undefined],
    [decoded('1.0'), undefined, undefined],
    [[true], undefined, undefined],
    [{}, undefined, undefined],
    [undefined, undefined, undefined],
  ])('tolerant flag of %p is %p (trimmed: %p)', (value, plain, trimmed) => {
    // False and `undefined` are different answers: an integer or text that doesn't mean true gives
    // false, whereas a decimal, list, object or absent value gives `undefined`. Trimming affects
    // texts alone.
    expect(tolerantFlag(value)).toBe(plain);
    expect(trimmedTolerantFlag(value)).toBe(trimmed);
  });
});

describe('stripTrailingUtcZ', () => {
  it.each([
    ['2024-05-01T20:00:00Z', '2024-05-01T20:00:00'],
    ['2024-05-01T20:00:00z', '2024-05-01T20:00:00'],
    ['  2024-05-01T20:00:00Z  ', '2024-05-01T20:00:00'],
    ['2024-05-01T20:00:00ZZ', '2024-05-01T20:00:00Z'],
    ['2024-05-01T20:00:00+08:00', '2024-05-01T20:00:00+08:00'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    // Blanks are trimmed first, then a single marker is removed, so "ZZ" keeps one Z; a numeric
    // offset stays.
    expect(stripTrailingUtcZ(text)).toBe(expected);
  });
});

describe('time readers', () => {
  // Each text is read by the three readers; the expectation is [instant, isUtc] for each.
  // 23:30 and 01:30 are chosen so that taking a local time for UTC (or back) moves the calendar day
  // in both test zones (UTC+8 and UTC-4/-5).
  it.each<[string, [number, boolean], [number, boolean], [number, boolean]]>([
    [
      '2024-05-01T20:00:00Z',
      [localMs(2024, 5, 1, 20), false],
      [Date.UTC(2024, 4, 1, 20), false],
      [Date.UTC(2024, 4, 1, 20), true],
    ],
    [
      '2024-05-01T23:30:00Z',
      [localMs(2024, 5, 1, 23, 30), false],
      [Date.UTC(2024, 4, 1, 23, 30), false],
      [Date.UTC(2024, 4, 1, 23, 30), true],
    ],
    [
      '2024-05-01T01:30:00Z',
      [localMs(2024, 5, 1, 1, 30), false],
      [Date.UTC(2024, 4, 1, 1, 30), false],
      [Date.UTC(2024, 4, 1, 1, 30), true],
    ],
    [
      '2024-05-01T12:00:00+00:00',
      [Date.UTC(2024, 4, 1, 12), false],
      [Date.UTC(2024, 4, 1, 12), false],
      [Date.UTC(2024, 4, 1, 12), true],
    ],
    [
      '2024-05-01 20:00:00',
      [localMs(2024, 5, 1, 20), false],
      [localMs(2024, 5, 1, 20), false],
      [localMs(2024, 5, 1, 20), false],
    ],
    ['2024-05-01', [localMs(2024, 5, 1), false], [localMs(2024, 5, 1), false], [localMs(2024, 5, 1), false]],
  ])('%s', (text, apiLocal, local, plain) => {
    const map = { t: text };
    const read = (t: ApiTime | undefined) => [t?.millisecondsSinceEpoch, t?.isUtc];
    // In UTC+8, "2024-05-01T23:30:00Z" becomes 23:30 local on 1 May with the API reader, but 07:30
    // on 2 May with the local reader. The plain reader keeps the same instant as the latter and
    // marks it UTC.
    expect(read(readApiLocalTime(map, 't'))).toEqual(apiLocal);
    expect(read(readLocalTime(map, 't'))).toEqual(local);
    expect(read(readPlainTime(map, 't'))).toEqual(plain);
  });

  it('API local time keeps the written wall clock and calendar day', () => {
    const t = parseApiDateTimeLocal(' 2024-05-01T23:30:00Z ');
    expect([t.year, t.month, t.day, t.hour, t.minute, t.isUtc]).toEqual([2024, 5, 1, 23, 30, false]);
    // Holds only where the local zone is offset from UTC at that time; at zero offset both sides
    // are the same instant.
    expect(t.millisecondsSinceEpoch).not.toBe(Date.UTC(2024, 4, 1, 23, 30));
  });

  it('API local time ignores blanks around the text; the other readers do not', () => {
    const map = { t: ' 2024-05-01 20:00:00 ' };
    // The API reader trims before parsing; the other two hand the blanks to the parser, whose
    // error `readTime` rethrows as `ModelReadError`.
    expect(readApiLocalTime(map, 't')?.millisecondsSinceEpoch).toBe(localMs(2024, 5, 1, 20));
    expect(() => readLocalTime(map, 't')).toThrow(ModelReadError);
    expect(() => readPlainTime(map, 't')).toThrow(ModelReadError);
  });

  it('plain time of a UTC text reads 12:00 on its own clock', () => {
    const t = readPlainTime({ t: '2024-05-01T12:00:00Z' }, 't');
    expect([t?.hour, t?.isUtc]).toEqual([12, true]);
  });

  it.each<[unknown]>([[''], ['   '], ['2024-13-01'], ['not a date'], [20240501], [true], [{}]])(
    'every reader fails on %p, never gives absent',
    (value) => {
      for (const reader of [readApiLocalTime, readLocalTime, readPlainTime]) {
        // Non-texts fail on their kind before parsing, while the texts fail in the parser; both
        // must surface as the same error type.
        expect(() => reader({ t: value }, 't')).toThrow(ModelReadError);
      }
    },
  );

  it.each([readApiLocalTime, readLocalTime, readPlainTime])('absent gives absent', (reader) => {
    expect(reader({ t: null }, 't')).toBeUndefined();
  });
});

describe('created/updated pair', () => {
  it.each<[JsonMap, number | undefined, number | undefined]>([
    [
      { createdAt: '2024-01-01T00:00:00Z', created_at: '2023-01-01T00:00:00Z', updatedAt: '2024-02-01T00:00:00Z', updated_at: 'bad' },
      Date.UTC(2024, 0, 1),
      Date.UTC(2024, 1, 1),
    ],
    [{ created_at: '2023-01-01T00:00:00Z', updated_at: '2023-02-01T00:00:00Z' }, Date.UTC(2023, 0, 1), Date.UTC(2023, 1, 1)],
    [{ createdAt: null, created_at: '2023-01-01T00:00:00Z' }, Date.UTC(2023, 0, 1), undefined],
    [{}, undefined, undefined],
  ])('%j', (map, created, updated) => {
    // The camel-case key wins when it is present, so the "bad" `updated_at` in the first case is
    // never parsed. A null `createdAt` counts as absent and lets `created_at` through.
    expect(readCreatedAt(map, readPlainTime)?.millisecondsSinceEpoch).toBe(created);
    expect(readUpdatedAt(map, readPlainTime)?.millisecondsSinceEpoch).toBe(updated);
  });

  it('fails on the chosen key only', () => {
    // Presence picks the key, not whether its text can be parsed, so a bad `createdAt` is an
    // error.
    expect(() => readCreatedAt({ createdAt: 'bad' }, readPlainTime)).toThrow(ModelReadError);
  });
});

describe('image lists', () => {
  const mixed = ['a.jpg', { image_url: 'b.jpg' }, { x: 1 }, 5, ''];

  it('image list keeps texts and object urls only', () => {
    expect(imageList(mixed)).toEqual(['a.jpg', 'b.jpg', '']);
  });

  it('filtered image list takes text forms and drops empty texts', () => {
    // The 5 survives as "5"; the object without a known key becomes an empty text and is dropped
    // together with the real one.
    expect(filteredImageList(mixed)).toEqual(['a.jpg', 'b.jpg', '5']);
  });

  it.each<[unknown, string[], string[]]>([
    [[{ url: 'u', image_url: 'i', path: 'p' }], ['u'], ['u']],
    [[{ url: null, image_url: null, path: 'p' }], ['p'], ['p']],
    [[{ url: 12 }], ['12'], ['12']],
    [[{ url: '' }], [''], []],
    [[null, true], [], ['true']],
    ['a.jpg', [], []],
    [{ url: 'a' }, [], []],
    [undefined, [], []],
  ])('%j', (value, plain, filtered) => {
    // The first present key wins even when its text is empty, so `{ url: '' }` doesn't move on to
    // the other keys. The plain list keeps that "", the filtered one drops it.
    expect(imageList(value)).toEqual(plain);
    expect(filteredImageList(value)).toEqual(filtered);
  });
});

describe('object lists and child objects', () => {
  // A minimal child reader covering both outcomes: an object without an id gives `undefined`, and
  // a non-integer id throws.
  const child = (map: JsonMap) => readStrictInt(map, 'id');

  it('object list reads every object item in order', () => {
    expect(objectList([{ id: 2 }, { id: 1 }, {}], child)).toEqual([2, 1, undefined]);
  });

  it.each<[unknown, 'empty' | 'fail', number[] | 'fails']>([
    [undefined, 'fail', []],
    ['x', 'empty', []],
    [{ id: 1 }, 'empty', []],
    ['x', 'fail', 'fails'],
    [[{ id: 1 }, 'x'], 'empty', 'fails'],
    [[{ id: 1 }, [{ id: 2 }]], 'empty', 'fails'],
    [[{ id: 1 }, { id: 'x' }], 'empty', 'fails'],
  ])('object list of %j (non-list: %s)', (value, nonList, expected) => {
    // `nonList` governs only the outer value: absent gives [] even under "fail", and a bad item
    // fails the read even under "empty".
    if (expected === 'fails') expect(() => objectList(value, child, nonList)).toThrow(ModelReadError);
    else expect(objectList(value, child, nonList)).toEqual(expected);
  });

  it('skipping object list leaves out non-objects and items that fail', () => {
    // The three unusable items leave no gap, so positions in the result don't match those in the
    // input.
    expect(skippingObjectList([{ id: 1 }, 'x', { id: 'bad' }, null, { id: 3 }], child)).toEqual([1, 3]);
  });

  it('skipping object list does not swallow programming errors', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    // Only `ModelReadError` means bad data; anything else must escape, or a bug in a child reader
    // would look like an empty list.
    expect(() => skippingObjectList([{}], broken)).toThrow(TypeError);
  });

  it.each<[unknown, number | undefined | 'fails']>([
    [{ id: 4 }, 4],
    [undefined, undefined],
    ['x', 'fails'],
    [[{ id: 4 }], 'fails'],
    [{ id: two }, 'fails'],
  ])('child object of %j', (value, expected) => {
    // The last case fails inside the child reader, not on the child's own kind: the error passes
    // through unchanged.
    if (expected === 'fails') expect(() => readChildObject({ c: value }, 'c', child)).toThrow(ModelReadError);
    else expect(readChildObject({ c: value }, 'c', child)).toBe(expected);
  });

  it('a required child fails when absent', () => {
    expect(() => readRequiredChildObject({}, 'c', child)).toThrow(ModelReadError);
  });
});

describe('writing', () => {
  it('writes times with the marker deciding "Z", absent as null', () => {
    expect(writeTime(ApiTime.utc(2024, 5, 1, 12))).toBe('2024-05-01T12:00:00.000Z');
    expect(writeTime(ApiTime.local(2024, 5, 1, 20))).toBe('2024-05-01T20:00:00.000');
    expect(writeTime(undefined)).toBeNull();
  });

  it('toJson is compact and keeps decimals as decimals', () => {
    // The wrapped 12 must come out as 12.0, so that reading the text again yields a decimal and
    // not an integer.
    expect(toJsonText({ a: 1, b: new JsonDecimal(12), c: 2.5, d: null, e: ['x', true], f: 'q"' })).toBe(
      '{"a":1,"b":12.0,"c":2.5,"d":null,"e":["x",true],"f":"q\\""}',
    );
  });
});
