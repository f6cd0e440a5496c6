import type { ApiTime } from './api_time';

/**
 * One day of the calendar, without a time or a zone: what the month calendar shows and hands
 * over. Day arithmetic runs on UTC fields, so no zone (and no summer-time change) moves a day.
 */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const MS_PER_DAY = 86_400_000;

function fromUtcMs(ms: number): CalendarDay {
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function utcMs({ year, month, day }: CalendarDay): number {
  // `setUTCFullYear` keeps the years 0 to 99 as they are (`Date.UTC` would add 1900).
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/** The day of `year`, `month`, `day`; out-of-range fields roll over (month 13 is January next year). */
export function calendarDay(year: number, month: number, day: number): CalendarDay {
  return fromUtcMs(utcMs({ year, month, day }));
}

/** The local calendar day of a time (its wall-clock year, month and day). */
export function calendarDayOfLocal(time: Date | ApiTime): CalendarDay {
  if (time instanceof Date) return { year: time.getFullYear(), month: time.getMonth() + 1, day: time.getDate() };
  const local = time.toLocal();
  return { year: local.year, month: local.month, day: local.day };
}

/** The day a UTC midnight stands for: its UTC date, whatever the zone of the device. */
export function calendarDayOfUtc(date: Date): CalendarDay {
  return fromUtcMs(date.getTime());
}

/** Local midnight of the day, as a platform date (for formatting and the date picker's answer). */
export function localDateOf({ year, month, day }: CalendarDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

export function sameCalendarDay(a: CalendarDay | undefined, b: CalendarDay | undefined): boolean {
  return a !== undefined && b !== undefined && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Negative when `a` comes before `b`, 0 on the same day, positive after. */
export function compareCalendarDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** "2025-03-07": a key for sets and maps of days. */
export function calendarDayKey({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function addCalendarDays(day: CalendarDay, days: number): CalendarDay {
  return fromUtcMs(utcMs(day) + days * MS_PER_DAY);
}

/** The first day of the month `months` after the month of `day` (before it when negative). */
export function firstOfMonth(day: CalendarDay, months = 0): CalendarDay {
  return calendarDay(day.year, day.month + months, 1);
}

/** 1 (Monday) to 7 (Sunday). */
export function weekdayOf(day: CalendarDay): number {
  const d = new Date(utcMs(day)).getUTCDay();
  return d === 0 ? 7 : d;
}

export function daysInMonth(year: number, month: number): number {
  return calendarDay(year, month + 1, 0).day;
}

/** The day clamped into `first` .. `last`. */
export function clampCalendarDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compareCalendarDays(day, first) < 0) return first;
  if (compareCalendarDays(day, last) > 0) return last;
  return day;
}
