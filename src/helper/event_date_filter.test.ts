/*
 * Checks the calendar rules on fixed days, mostly in March 2025, so no result depends on today's
 * date. The small builders `march`, `at` and `event` produce days, local times and events, which
 * the tests pass through the filter functions. Picked days become query times, taps become ranges
 * and back to picked days, and performance times become a next date, a sort order or a set of day
 * keys. Expected values are written in local time, so they hold in whichever zone the tests run.
 */
import { ApiTime } from './api_time';
import { addCalendarDays, calendarDay, calendarDayOfUtc, firstOfMonth, weekdayOf, type CalendarDay } from './calendar_day';
import {
  dateQuery,
  eventDayKeys,
  monthYearText,
  nextEventDate,
  rangeOf,
  rangeTap,
  selectedDatesOf,
  sortByNextEventDate,
  toEndOfDay,
  toStartOfDay,
  zonelessIso,
  type DayRange,
} from './event_date_filter';

// These run in the usual zone (UTC+8) and again in the west-of-UTC run.
const march = (day: number): CalendarDay => calendarDay(2025, 3, day);
/**
 * Months count from 1 here, so 3 is March, and a time without a minute falls on the full hour.
 */
const at = (day: number, hour: number, minute = 0) => ApiTime.local(2025, 3, day, hour, minute);
/**
 * An `undefined` argument becomes an entry whose date is absent, while no argument at all gives an
 * empty list.
 */
const event = (name: string, ...dates: (ApiTime | undefined)[]) => ({ name, eventDates: dates.map((eventDate) => ({ eventDate })) });

describe('the times a filtered query sends', () => {
  it.each([
    ['one day', [march(7)], '2025-03-07T00:00:00.000', '2025-03-07T23:59:59.999'],
    ['a range', [march(7), march(9)], '2025-03-07T00:00:00.000', '2025-03-09T23:59:59.999'],
    ['a range over a month end', [calendarDay(2025, 2, 27), march(2)], '2025-02-27T00:00:00.000', '2025-03-02T23:59:59.999'],
  ])('%s', (_what, days, start, end) => {
    expect(dateQuery(days)).toEqual({ startDate: start, endDate: end });
  });

  it('no day sends no times', () => {
    // `toEqual` ignores keys whose value is undefined, so this checks that no times are set, not
    // that the keys are missing.
    expect(dateQuery([])).toEqual({});
  });

  it('start and end of a day are local wall-clock times, whatever the zone', () => {
    expect(toStartOfDay(march(7)).isUtc).toBe(false);
    expect([toStartOfDay(march(7)).hour, toEndOfDay(march(7)).hour, toEndOfDay(march(7)).millisecond]).toEqual([0, 23, 999]);
    // The hour depends on the zone, so only the form is checked: no Z anywhere and no offset such
    // as +08:00 at the end.
    expect(zonelessIso(ApiTime.utc(2025, 3, 7, 12).toLocal())).not.toMatch(/Z|[+-]\d\d:\d\d$/);
  });

  it('a day handed over as a UTC midnight keeps its date west of UTC', () => {
    // 7 March 00:00 UTC is still 6 March in New York; only its UTC date counts.
    expect(calendarDayOfUtc(new Date(Date.UTC(2025, 2, 7)))).toEqual(march(7));
    // `Date.UTC` counts months from 0, so its 2 is the March that `calendarDay` writes as 3.
    expect(dateQuery([calendarDayOfUtc(new Date(Date.UTC(2025, 2, 7)))]).startDate).toBe('2025-03-07T00:00:00.000');
  });
});

describe('next event date and the sort by it', () => {
  const now = at(7, 12);

  it.each([
    ['the earliest date not before now', [at(9, 20), at(8, 20), at(6, 20)], at(8, 20)],
    ['a date equal to now counts', [at(7, 12), at(9, 20)], at(7, 12)],
    ['earlier today has passed', [at(7, 11, 59)], undefined],
    ['absent dates are skipped', [undefined, at(10, 20)], at(10, 20)],
    ['no dates', [], undefined],
  ])('%s', (_what, dates, expected) => {
    // The epoch values are compared through `?.`, so an expected `undefined` passes only when no
    // next date was found.
    const next = nextEventDate(event('x', ...dates), now);
    expect(next?.millisecondsSinceEpoch).toBe(expected?.millisecondsSinceEpoch);
  });

  it('sorts soonest first, events without a next date last in their order', () => {
    const events = [
      event('earlier today', at(7, 9)),
      event('in three days', at(10, 20)),
      event('none', undefined),
      event('tonight', at(7, 20)),
      event('now', at(7, 12)),
      event('past, with a later date', at(1, 20), at(12, 20)),
    ];
    // "past, with a later date" sorts by 12 March, because its 1 March date is before `now`.
    // "earlier today" and "none" both lack a next date and compare as equal, so the stable sort
    // keeps their input order.
    expect(sortByNextEventDate(events, now).map((e) => e.name)).toEqual([
      'now',
      'tonight',
      'in three days',
      'past, with a later date',
      'earlier today',
      'none',
    ]);
  });
});

describe('calendar ranges', () => {
  // Plays the calendar's part: it returns the report of each tap, but moves on to a new range only
  // when a tap reported one.
  const taps = (...days: number[]): (DayRange | undefined)[] => {
    let range: DayRange = {};
    return days.map((d) => {
      const next = rangeTap(range, march(d));
      if (next) range = next;
      return next;
    });
  };

  it.each([
    ['7 then 9 gives 7 to 9', [7, 9], { start: march(7), end: march(9) }],
    ['9 then 7 gives 7 to 9', [9, 7], { start: march(7), end: march(9) }],
    ['a third tap starts a new range', [7, 9, 12], { start: march(12) }],
    ['one tap starts a range', [7], { start: march(7) }],
  ])('%s', (_what, days, expected) => {
    // Only the last report counts. For 7, 9, 12 the reports are {7}, {7, 9} and {12}, as the
    // completed range makes the third tap start over.
    expect(taps(...days).pop()).toEqual(expected);
  });

  it('a second tap on the start day reports nothing and keeps the start', () => {
    // The ignored tap leaves {start: 7} in place, so the tap on 8 still completes that range.
    const [first, second, third] = taps(7, 7, 8);
    expect(first).toEqual({ start: march(7) });
    expect(second).toBeUndefined();
    expect(third).toEqual({ start: march(7), end: march(8) });
  });

  it('the picked days follow the range, and the shown range follows the picked days', () => {
    expect(selectedDatesOf({ start: march(7), end: march(9) })).toEqual([march(7), march(9)]);
    expect(selectedDatesOf({ start: march(7) })).toEqual([march(7)]);
    expect(selectedDatesOf({})).toEqual([]);
    // "Clear" empties the days: the next tap starts afresh.
    expect(rangeTap(rangeOf([]), march(3))).toEqual({ start: march(3) });
    // With one picked day the end is undefined, which `rangeTap` reads as a range still waiting
    // for its second tap.
    expect(rangeTap(rangeOf([march(7)]), march(9))).toEqual({ start: march(7), end: march(9) });
  });
});

describe('calendar texts and days', () => {
  it.each([
    [march(7), 'March 2025'],
    [calendarDay(2020, 1, 1), 'January 2020'],
    [calendarDay(2030, 12, 31), 'December 2030'],
  ])('%j is %s', (day, text) => {
    expect(monthYearText(day)).toBe(text);
  });

  it('month steps roll over the year', () => {
    // The day of the month is dropped before it can matter: 20 January minus one month is 1
    // December of the year before.
    expect(firstOfMonth(calendarDay(2025, 1, 20), -1)).toEqual(calendarDay(2024, 12, 1));
    expect(firstOfMonth(calendarDay(2025, 12, 5), 1)).toEqual(calendarDay(2026, 1, 1));
    expect(addCalendarDays(calendarDay(2024, 2, 28), 1)).toEqual(calendarDay(2024, 2, 29));
    expect(weekdayOf(march(3))).toBe(1);
  });

  it('event days are the local days of every performance', () => {
    // 23:30 and 00:00 lie at the edges of a day, where a shift by zone would move the key to a
    // neighbouring date.
    const keys = eventDayKeys([event('a', at(5, 20), at(7, 23, 30)), event('b', undefined), event('c', ApiTime.local(2025, 3, 9, 0, 0))]);
    expect([...keys].sort()).toEqual(['2025-03-05', '2025-03-07', '2025-03-09']);
  });
});
