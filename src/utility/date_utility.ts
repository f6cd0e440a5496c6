import { ApiTime } from '../helper/api_time';

/** What the formatters take: the records' time value, or a platform `Date`. */
export type DateValue = ApiTime | Date;

// Fixed English tables: Android's Hermes, the browser and Node ship different locale data,
// and dates on screen must read the same everywhere.
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** Calendar fields of a date-time in its own zone: UTC times in UTC, all else in the device zone. */
export interface CalendarFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  /** 1 (Monday) to 7 (Sunday). */
  weekday: number;
}

/** True for a usable date-time: an `ApiTime` or a `Date` that holds a time. */
export function isDateValue(value: unknown): value is DateValue {
  if (value instanceof ApiTime) return true;
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The calendar fields of a date-time, or nothing for anything else. */
export function calendarFields(value: unknown): CalendarFields | undefined {
  if (value instanceof ApiTime) {
    return {
      year: value.year,
      month: value.month,
      day: value.day,
      hour: value.hour,
      minute: value.minute,
      weekday: value.weekday,
    };
  }
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return undefined;
  const d = value.getDay();
  return {
    year: value.getFullYear(),
    month: value.getMonth() + 1,
    day: value.getDate(),
    hour: value.getHours(),
    minute: value.getMinutes(),
    weekday: d === 0 ? 7 : d,
  };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// "yyyy" writes at least four digits.
function year4(n: number): string {
  return n < 0 ? '-' + String(-n).padStart(4, '0') : String(n).padStart(4, '0');
}

function shortMonth(month: number): string {
  return MONTHS[month - 1].slice(0, 3);
}

function shortWeekday(weekday: number): string {
  return WEEKDAYS[weekday - 1].slice(0, 3);
}

// Instants compare across markers; a microsecond only matters between two `ApiTime`s.
function compareDates(a: DateValue, b: DateValue): number {
  const ms = (v: DateValue) => (v instanceof ApiTime ? v.millisecondsSinceEpoch : v.getTime());
  const d = ms(a) - ms(b);
  if (d !== 0) return d;
  const us = (v: DateValue) => (v instanceof ApiTime ? v.microsecond : 0);
  return us(a) - us(b);
}

type Optional<T> = T | null | undefined;

/** Date and time texts shown on screen: English names, 12-hour clock, "-" for an absent date. */
export class DateUtility {
  /** "dd MMM": 05 Jan. */
  static dateFormatShort(date?: Optional<DateValue>): string {
    const f = calendarFields(date);
    return f ? `${pad2(f.day)} ${shortMonth(f.month)}` : '-';
  }

  /** "dd MMM yyyy": 05 Jan 2026. */
  static dateFormatShortWithYear(date?: Optional<DateValue>): string {
    const f = calendarFields(date);
    return f ? `${pad2(f.day)} ${shortMonth(f.month)} ${year4(f.year)}` : '-';
  }

  /** "E, dd MMM": Mon, 05 Jan. */
  static dateFormatShortWithDayName(date?: Optional<DateValue>): string {
    const f = calendarFields(date);
    return f ? `${shortWeekday(f.weekday)}, ${pad2(f.day)} ${shortMonth(f.month)}` : '-';
  }

  /** "EEEE, dd MMMM, yyyy": Monday, 05 January, 2026. */
  static formatDate(date?: Optional<DateValue>): string {
    const f = calendarFields(date);
    return f ? `${WEEKDAYS[f.weekday - 1]}, ${pad2(f.day)} ${MONTHS[f.month - 1]}, ${year4(f.year)}` : '-';
  }

  /** "MMM": Jan. */
  static monthShortFormat(date?: Optional<DateValue>): string {
    const f = calendarFields(date);
    return f ? shortMonth(f.month) : '-';
  }

  /** Day of the month, two digits. */
  static dayFormat(date?: Optional<DateValue>): string {
    const f = calendarFields(date);
    return f ? pad2(f.day) : '-';
  }

  /** The year as a plain number. */
  static yearFormat(date?: Optional<DateValue>): string {
    const f = calendarFields(date);
    return f ? String(f.year) : '-';
  }

  /** "Monday" to "Sunday". */
  static dayOfWeek(date?: Optional<DateValue>): string {
    const f = calendarFields(date);
    return f ? WEEKDAYS[f.weekday - 1] : '-';
  }

  /** 12-hour clock: 9:05 AM, 12:30 AM after midnight, 12:00 PM at noon; "-" for anything not a date-time. */
  static timeFormat(value?: unknown): string {
    const f = calendarFields(value);
    if (!f) return '-';
    const hour = f.hour === 0 || f.hour === 12 ? 12 : f.hour > 12 ? f.hour - 12 : f.hour;
    return `${hour}:${pad2(f.minute)}${f.hour >= 12 ? ' PM' : ' AM'}`;
  }

  /**
   * "05 JAN - 07 JAN" from the earliest and the latest date, "05 JAN" for one, "" for none.
   * Drops the absent entries from the caller's list and sorts it, earliest first, in place.
   */
  static formatDateRange(dates: Optional<DateValue>[]): string {
    let kept = 0;
    for (let i = 0; i < dates.length; i++) {
      const d = dates[i];
      if (d != null) dates[kept++] = d;
    }
    dates.length = kept;
    const present = dates as DateValue[];
    present.sort(compareDates);
    if (present.length === 0) return '';
    const first = DateUtility.dateFormatShort(present[0]).toUpperCase();
    if (present.length === 1) return first;
    return `${first} - ${DateUtility.dateFormatShort(present[present.length - 1]).toUpperCase()}`;
  }
}

/** The first day of the date's month, at local midnight. */
export function startOfMonth(date: Date): Date {
  const out = new Date(date.getTime());
  out.setDate(1);
  out.setHours(0, 0, 0, 0);
  return out;
}

/**
 * The date `amount` months on (back for a negative amount), at the same clock time; a day the
 * target month lacks becomes its last day (31 January plus one month is the end of February).
 */
export function addMonths(date: Date, amount: number): Date {
  const out = new Date(date.getTime());
  const day = out.getDate();
  // Day 0 of the month after the target is the target's last day.
  const lastOfTarget = new Date(date.getTime());
  lastOfTarget.setMonth(date.getMonth() + amount + 1, 0);
  if (day >= lastOfTarget.getDate()) return lastOfTarget;
  out.setFullYear(lastOfTarget.getFullYear(), lastOfTarget.getMonth(), day);
  return out;
}

const PATTERN_FIELDS: Readonly<Record<string, (f: CalendarFields) => string>> = {
  yyyy: (f) => year4(f.year),
  MMMM: (f) => MONTHS[f.month - 1],
  MMM: (f) => shortMonth(f.month),
  MM: (f) => pad2(f.month),
  M: (f) => String(f.month),
  dd: (f) => pad2(f.day),
  d: (f) => String(f.day),
  EEEE: (f) => WEEKDAYS[f.weekday - 1],
  EEE: (f) => shortWeekday(f.weekday),
};

/**
 * A local date written by a pattern of the fields above ("EEE, MMM d": Mon, Jan 5; "yyyy-MM-dd");
 * any other character is written as it is. Letters outside the table and invalid dates throw,
 * so a wrong pattern shows at once rather than as odd text.
 */
export function format(date: Date, pattern: string): string {
  const f = calendarFields(date);
  if (!f) throw new RangeError('Invalid time value');
  return pattern.replace(/([A-Za-z])\1*/g, (token) => {
    const field = PATTERN_FIELDS[token];
    if (!field) throw new RangeError(`Unsupported date pattern field "${token}"`);
    return field(f);
  });
}
