/*
 * Checks the texts written for dates, times and date ranges, the month arithmetic, and the reading
 * of plain dates. Inputs are either ApiTime values, whose months count from 1, or platform Dates,
 * whose months count from 0, so ApiTime.local(2026, 1, 5) and new Date(2026, 0, 5) are the same
 * day. The DateUtility formatters reduce both kinds to the same calendar fields, read in the
 * value's own zone, which is why most expected texts can be literals. Where a UTC time is turned
 * into a local one, the expectation is worked out from the device zone instead.
 */
import { parseApiDateTimeLocal } from '../helper/api_date_time_parse';
import { ApiTime } from '../helper/api_time';
import { addMonths, DateUtility, format, startOfMonth, type DateValue } from './date_utility';
import { FormatUtility } from './format_utility';

// Wall-clock values: the expected texts hold in every zone the suite runs in.
const mon5Jan = ApiTime.local(2026, 1, 5, 9, 5);
/**
 * One minute before midnight on a Sunday: a shift to a zone further east would show Monday 08 Dec,
 * and weekday 7 reaches the last entry of the name table.
 */
const sun7Dec = ApiTime.local(2025, 12, 7, 23, 59);

describe('DateUtility pattern formatters', () => {
  // The formatters are passed as bare functions and called without their class, so their bodies
  // must not use "this". The year 999 row shows that yearFormat does not pad, unlike the "yyyy"
  // field.
  it.each<[string, (d?: DateValue | null) => string, DateValue, string]>([
    ['dateFormatShort', DateUtility.dateFormatShort, mon5Jan, '05 Jan'],
    ['dateFormatShortWithYear', DateUtility.dateFormatShortWithYear, mon5Jan, '05 Jan 2026'],
    ['dateFormatShortWithDayName', DateUtility.dateFormatShortWithDayName, mon5Jan, 'Mon, 05 Jan'],
    ['dateFormatShortWithDayName', DateUtility.dateFormatShortWithDayName, sun7Dec, 'Sun, 07 Dec'],
    ['formatDate', DateUtility.formatDate, mon5Jan, 'Monday, 05 January, 2026'],
    ['formatDate', DateUtility.formatDate, ApiTime.local(2024, 9, 18), 'Wednesday, 18 September, 2024'],
    ['monthShortFormat', DateUtility.monthShortFormat, sun7Dec, 'Dec'],
    ['dayFormat', DateUtility.dayFormat, mon5Jan, '05'],
    ['dayFormat', DateUtility.dayFormat, sun7Dec, '07'],
    ['yearFormat', DateUtility.yearFormat, mon5Jan, '2026'],
    ['yearFormat', DateUtility.yearFormat, ApiTime.local(999, 1, 5), '999'],
    ['dayOfWeek', DateUtility.dayOfWeek, mon5Jan, 'Monday'],
    ['dayOfWeek', DateUtility.dayOfWeek, sun7Dec, 'Sunday'],
    ['dateFormatShort of a Date', DateUtility.dateFormatShort, new Date(2026, 1, 28, 0, 0), '28 Feb'],
  ])('%s gives %#', (_name, format, date, expected) => {
    expect(format(date)).toBe(expected);
  });

  it.each([
    DateUtility.dateFormatShort,
    DateUtility.dateFormatShortWithYear,
    DateUtility.dateFormatShortWithDayName,
    DateUtility.formatDate,
    DateUtility.monthShortFormat,
    DateUtility.dayFormat,
    DateUtility.yearFormat,
    DateUtility.dayOfWeek,
    DateUtility.timeFormat,
  ])('answers "-" for an absent or invalid date (%#)', (format) => {
    expect(format(undefined)).toBe('-');
    expect(format(null)).toBe('-');
    // An invalid Date is still an instance of Date, so it needs its own check; without it the
    // month lookup would run with NaN.
    expect(format(new Date(NaN))).toBe('-');
  });

  it('uses English names whatever the month', () => {
    // The index runs from 0 to 11, hence the plus one for ApiTime's months.
    const names = Array.from({ length: 12 }, (_, i) => DateUtility.monthShortFormat(ApiTime.local(2026, i + 1, 1)));
    expect(names).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });
});

describe('format, addMonths and startOfMonth (the date picker and the month calendar)', () => {
  it.each<[Date, string, string]>([
    [new Date(2026, 0, 5, 9, 5), 'EEE, MMM d', 'Mon, Jan 5'],
    [new Date(2025, 11, 7, 23, 59), 'MMMM yyyy', 'December 2025'],
    [new Date(2026, 1, 3), 'yyyy-MM-dd', '2026-02-03'],
    [new Date(2024, 8, 18), 'EEEE, MMMM d, yyyy', 'Wednesday, September 18, 2024'],
    [new Date(2026, 10, 1), 'dd/M', '01/11'],
  ])('%# writes %s with "%s" as "%s"', (date, pattern, expected) => {
    // A run of one repeated letter is one field, so "MMM" is looked up whole and never as three
    // "M"; commas, blanks, hyphens and slashes pass through unchanged.
    expect(format(date, pattern)).toBe(expected);
  });

  it('throws on an invalid date and on a field it does not know', () => {
    expect(() => format(new Date(NaN), 'yyyy')).toThrow(RangeError);
    // Only the four-letter year is in the field table, so the run "yy" is refused.
    expect(() => format(new Date(2026, 0, 5), 'yy-MM')).toThrow(RangeError);
    // "do" splits into the runs "d" and "o"; the first is known and the second throws.
    expect(() => format(new Date(2026, 0, 5), 'do MMM')).toThrow(RangeError);
  });

  // The day is capped, not rolled over: 31 January less two months finds 30 November as the last
  // day of the target and, as 31 is past it, answers that day with the clock time kept.
  it.each<[string, Date, number, Date]>([
    ['a month on', new Date(2026, 0, 15, 10, 30), 1, new Date(2026, 1, 15, 10, 30)],
    ['to a shorter month: its last day', new Date(2026, 0, 31, 8), 1, new Date(2026, 1, 28, 8)],
    ['to a leap February', new Date(2024, 0, 30), 1, new Date(2024, 1, 29)],
    ['back over the new year', new Date(2026, 0, 31), -2, new Date(2025, 10, 30)],
    ['forward over the new year', new Date(2025, 11, 1), 1, new Date(2026, 0, 1)],
    ['nothing', new Date(2026, 4, 31, 23, 59), 0, new Date(2026, 4, 31, 23, 59)],
  ])('addMonths: %s', (_label, date, amount, expected) => {
    // Taken before the call because a Date can be changed in place; addMonths must work on copies.
    const before = date.getTime();
    expect(addMonths(date, amount).getTime()).toBe(expected.getTime());
    expect(date.getTime()).toBe(before);
  });

  it('startOfMonth is local midnight of the first day, leaving its argument as it was', () => {
    // The last Sunday of March, when many European zones change their clocks, so stepping back by
    // whole days of milliseconds would miss midnight there.
    const date = new Date(2026, 2, 29, 17, 45, 12, 300);
    expect(startOfMonth(date).getTime()).toBe(new Date(2026, 2, 1).getTime());
    expect(date.getDate()).toBe(29);
  });
});

describe('the zone a time is shown in', () => {
  it('shows an API local time at its written clock time in any device zone', () => {
    // The trailing "Z" is not applied: 23:30 stays 23:30 on 5 January, where a shift to a zone
    // ahead of UTC could show the 6th.
    const t = parseApiDateTimeLocal('2026-01-05T23:30:00.000Z');
    expect(DateUtility.dateFormatShortWithDayName(t)).toBe('Mon, 05 Jan');
    expect(DateUtility.timeFormat(t)).toBe('11:30 PM');
  });

  it('shows a UTC time in UTC, not in the device zone', () => {
    // In a zone an hour ahead of UTC this instant is already Monday 5 January, so reading it in
    // the device zone would change both day and weekday.
    const t = ApiTime.utc(2026, 1, 4, 23, 30);
    expect(DateUtility.dateFormatShort(t)).toBe('04 Jan');
    expect(DateUtility.dayOfWeek(t)).toBe('Sunday');
    expect(DateUtility.timeFormat(t)).toBe('11:30 PM');
  });

  it('shows the same instant as a local time in the device zone', () => {
    const utc = ApiTime.utc(2026, 1, 4, 23, 30);
    const local = utc.toLocal();
    // The platform's own Date for the same instant supplies the expected day and hour.
    const d = new Date(utc.millisecondsSinceEpoch);
    const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    expect(DateUtility.dayFormat(local)).toBe(String(d.getDate()).padStart(2, '0'));
    expect(DateUtility.timeFormat(local)).toBe(`${hour}:30 ${d.getHours() >= 12 ? 'PM' : 'AM'}`);
  });
});

describe('DateUtility.timeFormat', () => {
  it.each<[number, number, string]>([
    [0, 0, '12:00 AM'],
    [0, 30, '12:30 AM'],
    [9, 5, '9:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i gives %s', (hour, minute, expected) => {
    expect(DateUtility.timeFormat(ApiTime.local(2026, 1, 5, hour, minute))).toBe(expected);
    // The same table runs on a Date because calendarFields reads the two kinds in separate
    // branches.
    expect(DateUtility.timeFormat(new Date(2026, 0, 5, hour, minute))).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a text', '2026-01-05T09:05:00'],
    ['a number', 1767600000000],
    ['an object', { hour: 9, minute: 5 }],
  ])('answers "-" for %s', (_what, value) => {
    // Nothing is parsed or matched by shape: a text that spells a date-time and an object with an
    // hour and a minute are refused alike.
    expect(DateUtility.timeFormat(value)).toBe('-');
  });
});

describe('DateUtility.formatDateRange', () => {
  const jan5 = ApiTime.local(2026, 1, 5, 20);
  const jan7 = ApiTime.local(2026, 1, 7, 10);

  it('drops absent entries and sorts the caller list in place', () => {
    const list: (ApiTime | null | undefined)[] = [null, jan7, undefined, jan5];
    // Dropping the absent entries leaves jan7, jan5; sorting then swaps them, and the caller sees
    // both changes.
    expect(DateUtility.formatDateRange(list)).toBe('05 JAN - 07 JAN');
    expect(list).toHaveLength(2);
    expect(list[0]).toBe(jan5);
    expect(list[1]).toBe(jan7);
  });

  // The number of entries decides the form, not the number of different days, so two equal dates
  // still give a range.
  it.each<[string, (DateValue | null | undefined)[], string]>([
    ['no entries', [], ''],
    ['only absent entries', [null, undefined, null], ''],
    ['one date', [undefined, jan7], '07 JAN'],
    ['equal dates', [jan5, ApiTime.local(2026, 1, 5, 20)], '05 JAN - 05 JAN'],
    ['earliest and latest of three', [ApiTime.local(2026, 1, 6), jan7, jan5], '05 JAN - 07 JAN'],
    ['dates across a year end', [ApiTime.local(2026, 1, 2), ApiTime.local(2025, 12, 30)], '30 DEC - 02 JAN'],
    ['a Date and an ApiTime', [new Date(2026, 0, 9), jan5], '05 JAN - 09 JAN'],
  ])('%s', (_what, list, expected) => {
    expect(DateUtility.formatDateRange(list)).toBe(expected);
    expect(list.every((d) => d != null)).toBe(true);
  });

  it('orders times of one day by the instant, across UTC and local markers', () => {
    // One minute later than jan5 but with the other marker. In a zone eight hours ahead its UTC
    // clock reads 12:01 against 20:00, so sorting by clock fields would put it first.
    const later = ApiTime.fromMillisecondsSinceEpoch(jan5.millisecondsSinceEpoch + 60000, true);
    const list: ApiTime[] = [later, jan5];
    DateUtility.formatDateRange(list);
    expect(list[0]).toBe(jan5);
  });
});

// Here an absent or unusable value gives an empty text, not the "-" of DateUtility.
describe('FormatUtility', () => {
  it.each<[string, unknown, string]>([
    ['a local date', ApiTime.local(2026, 1, 5, 23, 59), '05-01-2026'],
    ['a year below 1000', ApiTime.local(999, 1, 5), '05-01-999'],
    ['a Date', new Date(2024, 11, 31), '31-12-2024'],
    ['nothing', undefined, ''],
    ['a text', '2026-01-05', ''],
  ])('formatDate of %s', (_what, value, expected) => {
    expect(FormatUtility.formatDate(value)).toBe(expected);
  });

  // Blanks around a date are not trimmed away, and 30 February is refused, not rolled into March.
  it.each<[string, string | null | undefined]>([
    ['blanks', '   '],
    ['an empty text', ''],
    ['nothing', undefined],
    ['a leading blank', ' 2026-01-05'],
    ['a trailing blank', '2026-01-05 '],
    ['no date', 'tomorrow'],
    ['30 February', '2026-02-30'],
  ])('parseDate of %s gives nothing', (_what, text) => {
    expect(FormatUtility.parseDate(text)).toBeUndefined();
  });

  // The platform's Date would take this same text as UTC midnight, which falls on 4 January in
  // zones behind UTC.
  it('reads a bare date as local midnight', () => {
    const d = FormatUtility.parseDate('2026-01-05')!;
    expect(d.isUtc).toBe(false);
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2026, 1, 5, 0, 0]);
    expect(FormatUtility.formatDate(d)).toBe('05-01-2026');
  });

  it('reads a date-time with a zone as that instant in UTC', () => {
    const d = FormatUtility.parseDate('2026-01-05T10:00:00+08:00')!;
    expect(d.isUtc).toBe(true);
    // 10:00 at eight hours ahead of UTC is 02:00 UTC; the offset is applied, and the result
    // carries the UTC marker.
    expect(d.hour).toBe(2);
  });
});
