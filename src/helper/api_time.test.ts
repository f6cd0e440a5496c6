/*
 * Exercises reading, comparing, writing and clocking of times. Texts go through the parser,
 * directly or by way of the three readers, and the resulting instant and zone marker are checked
 * separately, because two times can share an instant and still differ in marker. Later cases build
 * times from fields and write them back as text. The app clock is module-wide state, so the cases
 * that replace it must restore it.
 */
import { ApiTime, ApiTimeFormatError, nowMs, parseIso8601, setClockForTesting, tryParseIso8601 } from './api_time';
import { parseApiDateTimeLocal, parseLocalTime, parsePlainTime } from './api_date_time_parse';
import { ModelReadError } from './model_read_error';

// Local wall-clock instants are built with the platform's own local constructor, so every expectation
// holds in any zone; the guard makes sure the zone has an offset, so a UTC/local mix-up shows.
const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

it('runs in a zone with an offset, so a day shift cannot hide', () => {
  expect(new Date(2024, 4, 1).getTimezoneOffset()).not.toBe(0);
});

describe('parseIso8601', () => {
  // An offset is subtracted from the written time: 20:00 at +08:00 is 12:00 UTC, and 01:00 at
  // -05:30 is 06:30 UTC. Such texts fall through to the full grammar, while the plain "T20:00:00"
  // forms take the faster reader, so the table covers both paths. Hour 24 is also passed on to the
  // grammar and becomes midnight of 2 May.
  it.each([
    ['2024-05-01', localMs(2024, 5, 1), false],
    ['2024-05-01T20:00:00', localMs(2024, 5, 1, 20), false],
    ['2024-05-01 20:00:00', localMs(2024, 5, 1, 20), false],
    ['2024-05-01T20:00', localMs(2024, 5, 1, 20), false],
    ['2024-05-01T20', localMs(2024, 5, 1, 20), false],
    ['20240501T200000', localMs(2024, 5, 1, 20), false],
    ['2024-05-01T20:00:00.250', localMs(2024, 5, 1, 20, 0, 0, 250), false],
    ['2024-05-01T20:00:00,250', localMs(2024, 5, 1, 20, 0, 0, 250), false],
    ['2024-05-01T23:30:00Z', Date.UTC(2024, 4, 1, 23, 30), true],
    ['2024-05-01T23:30:00z', Date.UTC(2024, 4, 1, 23, 30), true],
    ['2024-05-01T20:00:00.123Z', Date.UTC(2024, 4, 1, 20, 0, 0, 123), true],
    ['2024-05-01T20:00:00+08:00', Date.UTC(2024, 4, 1, 12), true],
    ['2024-05-01T20:00:00+0800', Date.UTC(2024, 4, 1, 12), true],
    ['2024-05-01T20:00:00+08', Date.UTC(2024, 4, 1, 12), true],
    ['2024-05-01T01:00:00-05:30', Date.UTC(2024, 4, 1, 6, 30), true],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29), true],
    ['2024-05-01T24:00:00', localMs(2024, 5, 2), false],
  ])('%s', (text, expectedMs, isUtc) => {
    const t = parseIso8601(text);
    expect(t.millisecondsSinceEpoch).toBe(expectedMs);
    expect(t.isUtc).toBe(isUtc);
  });

  // The seven digits add up to 123456 microseconds, since the seventh is multiplied by a scale
  // that has reached 0; that splits into 123 milliseconds and 456 microseconds.
  it('keeps microseconds and drops digits beyond them', () => {
    const t = parseIso8601('2024-05-01T20:00:00.1234567Z');
    expect(t.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 20, 0, 0, 123));
    expect(t.microsecond).toBe(456);
  });

  // Fields out of range are refused here rather than rolled over, so 31 April does not become 1
  // May. Near the upper limit, "-01:00" gives a finite number one hour too large, which only the
  // explicit range check catches; the platform itself gives NaN for the 14th in UTC.
  it.each([
    '',
    ' 2024-05-01',
    '2024-05-01 ',
    '2024/05/01',
    '01-05-2024',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T25:00:00',
    '2024-05-01T24:00:01',
    '2024-05-01T20:60:00',
    '2024-05-01T20:00:60',
    '2024-05-01T20:00:00.',
    '2024-05-01T20:00:00+24:00',
    '2024-05-01T20:00:00ZZ',
    'yesterday',
    '12345-05-01',
    // Written as the grammar allows, but beyond the platform's dates: no instant at all.
    '+275760-09-14T00:00:00Z',
    '+275760-09-13T00:00:00-01:00',
    '+275760-09-14',
    '+999999-01-01',
    '-271821-04-19T00:00:00Z',
    '-999999-12-31T23:59:59Z',
  ])('refuses %j', (text) => {
    expect(tryParseIso8601(text)).toBeUndefined();
    expect(() => parseIso8601(text)).toThrow(ApiTimeFormatError);
    expect(() => parseIso8601(text)).toThrow(ModelReadError);
  });

  // The API reader drops the "Z" and takes the clock time as local, so the text needs a margin:
  // the 15th is two days past the limit, more than a zone offset can make up.
  it.each([
    ['API local time', parseApiDateTimeLocal],
    ['local time', parseLocalTime],
    ['plain time', parsePlainTime],
  ])('the %s reader fails on a text with no instant, in any zone', (_name, read) => {
    for (const text of ['+999999-01-01', '+275760-09-15T00:00:00Z', '-999999-01-01T00:00:00']) {
      expect(() => read(text)).toThrow(ModelReadError);
    }
  });

  // 100,000,000 days of 86,400,000 ms make 8.64e15, and the limit itself still counts as readable.
  it.each([
    ['+275760-09-13T00:00:00Z', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
  ])('reads the last instant of the range, %s', (text, ms) => {
    const t = parseIso8601(text);
    expect(t.millisecondsSinceEpoch).toBe(ms);
    expect(t.toIso8601String()).toBe(text.replace('Z', '.000Z'));
  });
});

describe('ApiTime', () => {
  it('compares instants whatever the markers', () => {
    const utc = parseIso8601('2024-05-01T12:00:00Z');
    const local = utc.toLocal();
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // Equality also compares the marker, so the same instant in local and UTC form is not equal.
    expect(local.equals(utc)).toBe(false);
    expect(local.isBefore(utc.addMilliseconds(1))).toBe(true);
    expect(utc.addMilliseconds(1).isAfter(local)).toBe(true);
    expect(utc.compareTo(local)).toBe(0);
  });

  // Both times fall in the same millisecond, so the order rests on the microsecond field alone, 1
  // against 2.
  it('orders by microseconds within a millisecond', () => {
    const a = parseIso8601('2024-05-01T12:00:00.000001Z');
    const b = parseIso8601('2024-05-01T12:00:00.000002Z');
    expect(a.isBefore(b)).toBe(true);
  });

  it('gives calendar fields by its marker', () => {
    // 23:30 UTC is already the next day at UTC+8 and still the same day at UTC-4.
    const utc = parseIso8601('2024-05-01T23:30:00Z');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2024, 5, 1, 23, 30]);
    const local = utc.toLocal();
    const expected = new Date(Date.UTC(2024, 4, 1, 23, 30));
    expect([local.month, local.day, local.hour]).toEqual([expected.getMonth() + 1, expected.getDate(), expected.getHours()]);
    expect(local.hour).not.toBe(23);
  });

  // Microseconds are padded to three digits, so 7 ms and 89 µs give ".007089". Years past 9999 get
  // a sign and six digits. Year 5 guards against the platform's habit of reading 0 to 99 as 1900
  // to 1999.
  it.each<[ApiTime, string]>([
    [ApiTime.local(2024, 5, 1, 20), '2024-05-01T20:00:00.000'],
    [ApiTime.utc(2024, 5, 1, 12), '2024-05-01T12:00:00.000Z'],
    [ApiTime.utc(2024, 5, 1, 12, 0, 0, 7, 89), '2024-05-01T12:00:00.007089Z'],
    [ApiTime.local(2024, 12, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999'],
    [ApiTime.utc(5, 1, 2), '0005-01-02T00:00:00.000Z'],
    [ApiTime.utc(-44, 3, 15), '-0044-03-15T00:00:00.000Z'],
    [ApiTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
  ])('writes case %# as %j', (time, text) => {
    expect(time.toIso8601String()).toBe(text);
  });

  it('reads back what it writes', () => {
    for (const time of [ApiTime.local(2024, 5, 1, 20, 1, 2, 3, 4), ApiTime.utc(1999, 12, 31, 23, 59, 59, 999, 999)]) {
      expect(parseIso8601(time.toIso8601String()).equals(time)).toBe(true);
    }
  });

  it('rolls over fields out of range when built in code', () => {
    expect(ApiTime.local(2024, 13, 1).toIso8601String()).toBe('2025-01-01T00:00:00.000');
    expect(ApiTime.utc(2024, 2, 30).toIso8601String()).toBe('2024-03-01T00:00:00.000Z');
  });
});

describe('the app clock', () => {
  // Restores the system clock even when a case fails halfway, so a pinned time cannot leak into
  // the next one.
  afterEach(() => setClockForTesting());

  it('can be pinned and released', () => {
    setClockForTesting(ApiTime.utc(2030, 1, 1));
    expect(ApiTime.now().millisecondsSinceEpoch).toBe(Date.UTC(2030, 0, 1));
    // Only the milliseconds of the pinned time are kept, so a UTC time still yields a local "now".
    expect(ApiTime.now().isUtc).toBe(false);
    setClockForTesting(() => 42);
    expect(nowMs()).toBe(42);
    setClockForTesting();
    expect(Math.abs(nowMs() - Date.now())).toBeLessThan(1000);
  });
});
