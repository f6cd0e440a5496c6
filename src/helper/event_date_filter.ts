// Date rules of the events tab: the day and range a calendar tap makes, the times a filtered
// query sends, the next performance of an event and the sort by it.
import { ApiTime } from './api_time';
import { calendarDayKey, calendarDayOfLocal, compareCalendarDays, sameCalendarDay, type CalendarDay } from './calendar_day';

/** What the rules read of an event: its performance times (local wall-clock), any of them absent. */
export interface DatedEvent {
  readonly eventDates: readonly { readonly eventDate?: ApiTime }[];
}

/** 00:00:00.000 local time of the day. */
export function toStartOfDay({ year, month, day }: CalendarDay): ApiTime {
  return ApiTime.local(year, month, day, 0, 0, 0, 0);
}

/** 23:59:59.999 local time of the day. */
export function toEndOfDay({ year, month, day }: CalendarDay): ApiTime {
  return ApiTime.local(year, month, day, 23, 59, 59, 999);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local wall-clock time as ISO 8601 without a zone designator: "2025-03-07T00:00:00.000". */
export function zonelessIso(time: ApiTime): string {
  const t = time.toLocal();
  return `${pad(t.year, 4)}-${pad(t.month, 2)}-${pad(t.day, 2)}T${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(t.millisecond, 3)}`;
}

/**
 * The start and end a filtered query sends for the picked days: none without a day, the whole
 * day for one, from the first moment of the first to the last moment of the second for two.
 */
export function dateQuery(selectedDates: readonly CalendarDay[]): { startDate?: string; endDate?: string } {
  if (selectedDates.length === 0) return {};
  const first = selectedDates[0];
  const last = selectedDates.length > 1 ? selectedDates[1] : first;
  return { startDate: zonelessIso(toStartOfDay(first)), endDate: zonelessIso(toEndOfDay(last)) };
}

/** The earliest performance that is not before `now` (one at `now` counts); none when all have passed. */
export function nextEventDate(event: DatedEvent, now: ApiTime): ApiTime | undefined {
  let next: ApiTime | undefined;
  for (const { eventDate } of event.eventDates) {
    if (eventDate === undefined || eventDate.isBefore(now)) continue;
    if (next === undefined || eventDate.isBefore(next)) next = eventDate;
  }
  return next;
}

/** Soonest next performance first; events without one go last, in their order. */
export function sortByNextEventDate<E extends DatedEvent>(events: readonly E[], now: ApiTime): E[] {
  const keyed = events.map((event) => ({ event, next: nextEventDate(event, now) }));
  keyed.sort((a, b) => {
    if (a.next === undefined) return b.next === undefined ? 0 : 1;
    if (b.next === undefined) return -1;
    return a.next.compareTo(b.next);
  });
  return keyed.map(({ event }) => event);
}

/** The local days on which the events perform, as `calendarDayKey`s. */
export function eventDayKeys(events: readonly DatedEvent[]): Set<string> {
  const keys = new Set<string>();
  for (const event of events) {
    for (const { eventDate } of event.eventDates) if (eventDate !== undefined) keys.add(calendarDayKey(calendarDayOfLocal(eventDate)));
  }
  return keys;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "March 2025". */
export function monthYearText({ year, month }: CalendarDay): string {
  return `${MONTHS[month - 1]} ${year}`;
}

/** A day range of the calendar: a start alone while the second tap is awaited. */
export interface DayRange {
  readonly start?: CalendarDay;
  readonly end?: CalendarDay;
}

/**
 * A tap on `tapped` while `range` is shown: the first tap starts a range, a second tap on another
 * day completes it in order (earlier day first), a tap after a completed range starts a new one.
 * A second tap on the start day itself reports nothing (undefined).
 */
export function rangeTap(range: DayRange, tapped: CalendarDay): DayRange | undefined {
  const { start, end } = range;
  if (start === undefined || end !== undefined) return { start: tapped };
  if (sameCalendarDay(start, tapped)) return undefined;
  return compareCalendarDays(tapped, start) < 0 ? { start: tapped, end: start } : { start, end: tapped };
}

/** The picked days of a reported range: [start, end], [start], or none. */
export function selectedDatesOf({ start, end }: DayRange): CalendarDay[] {
  if (start === undefined) return [];
  return end === undefined ? [start] : [start, end];
}

/** The range the calendar shows for the picked days. */
export function rangeOf(selectedDates: readonly CalendarDay[]): DayRange {
  return { start: selectedDates[0], end: selectedDates[1] };
}
