import { ModelReadError } from './model_read_error';

/**
 * A point in time with a zone marker (local or UTC), to microsecond precision.
 *
 * Comparisons (`isBefore`, `isAfter`, `isAtSameMomentAs`, `compareTo`) compare instants whatever the
 * markers; the marker decides which calendar fields the getters give and how `toIso8601String`
 * writes the time. Local means the zone of the process (the device's zone, `TZ` under Node).
 */
export class ApiTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z, a whole number. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    /** True for a UTC time, false for a local time. */
    readonly isUtc: boolean,
  ) {}

  /** The time `ms` milliseconds after the epoch (plus `microsecond`), local unless `isUtc`. */
  static fromMillisecondsSinceEpoch(ms: number, isUtc = false, microsecond = 0): ApiTime {
    const extra = Math.floor(microsecond / 1000);
    return new ApiTime(Math.floor(ms) + extra, microsecond - extra * 1000, isUtc);
  }

  /** A local wall-clock time; fields out of range roll over (month 13 is January of the next year). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): ApiTime {
    const date = new Date(year, month - 1, day, hour, minute, second, millisecond);
    if (year >= 0 && year < 100) date.setFullYear(date.getFullYear() - 1900);
    return ApiTime.fromMillisecondsSinceEpoch(date.getTime(), false, microsecond);
  }

  /** A UTC time from its fields; fields out of range roll over. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): ApiTime {
    return ApiTime.fromMillisecondsSinceEpoch(utcMs(year, month, day, hour, minute, second, millisecond), true, microsecond);
  }

  /** The current time as a local time, read from the app clock (see `setClockForTesting`). */
  static now(): ApiTime {
    return ApiTime.fromMillisecondsSinceEpoch(nowMs(), false);
  }

  /** The same instant as a local time. */
  toLocal(): ApiTime {
    return this.isUtc ? new ApiTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The same instant as a UTC time. */
  toUtc(): ApiTime {
    return this.isUtc ? this : new ApiTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** A platform `Date` of the same instant (to the millisecond), for formatting. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }

  get hour(): number {
    return this.isUtc ? this.toDate().getUTCHours() : this.toDate().getHours();
  }

  get minute(): number {
    return this.isUtc ? this.toDate().getUTCMinutes() : this.toDate().getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.toDate().getUTCSeconds() : this.toDate().getSeconds();
  }

  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = this.isUtc ? this.toDate().getUTCDay() : this.toDate().getDay();
    return d === 0 ? 7 : d;
  }

  /** The time `ms` milliseconds later (earlier when negative), with the same marker. */
  addMilliseconds(ms: number): ApiTime {
    return new ApiTime(this.millisecondsSinceEpoch + Math.trunc(ms), this.microsecond, this.isUtc);
  }

  /** Negative when this is earlier than `other`, 0 at the same instant, positive when later. */
  compareTo(other: ApiTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
    if (d !== 0) return d < 0 ? -1 : 1;
    const u = this.microsecond - other.microsecond;
    return u === 0 ? 0 : u < 0 ? -1 : 1;
  }

  isBefore(other: ApiTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: ApiTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: ApiTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same marker. */
  equals(other: ApiTime | undefined | null): boolean {
    return other != null && this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  /**
   * ISO 8601 text: date, "T", time with milliseconds, microseconds only when not zero, and "Z" only
   * for a UTC time ("2024-05-01T20:00:00.000", "2024-05-01T12:00:00.000Z").
   */
  toIso8601String(): string {
    const year = this.year;
    const y = year >= -9999 && year <= 9999 ? fourDigits(year) : sixDigits(year);
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${y}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

/** Thrown for a text that is not an ISO 8601 date or date-time; a kind of `ModelReadError`. */
export class ApiTimeFormatError extends ModelReadError {
  constructor(readonly source: string) {
    super(`not an ISO 8601 date or date-time: ${JSON.stringify(source)}`);
    this.name = 'ApiTimeFormatError';
  }
}

// A date, optionally a time after "T" or a blank (hours, then optional minutes, seconds and fraction,
// separators optional), and an optional zone: "Z" or a numeric offset (+08, +0800, +08:00).
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time. A text with "Z" or an offset gives a UTC time; a text without
 * a zone (a bare date included) gives a local wall-clock time. Fields out of range (month 13,
 * 30 February, minute 60) and instants beyond the platform's date range are refused; 24:00 is
 * taken as midnight of the next day.
 * Throws `ApiTimeFormatError` when the text cannot be read.
 */
export function parseIso8601(text: string): ApiTime {
  const result = tryParseIso8601(text);
  if (result === undefined) throw new ApiTimeFormatError(text);
  return result;
}

// The platform's dates reach 100,000,000 days either side of the epoch; beyond, a text still
// matches the grammar ("+275760-09-14", "+999999-01-01") but names no instant.
const MAX_EPOCH_MS = 8.64e15;

function representable(time: ApiTime | undefined): ApiTime | undefined {
  if (time === undefined) return undefined;
  const ms = time.millisecondsSinceEpoch;
  return Number.isFinite(ms) && Math.abs(ms) <= MAX_EPOCH_MS ? time : undefined;
}

/** Like `parseIso8601`, but answers `undefined` instead of throwing. */
export function tryParseIso8601(text: string): ApiTime | undefined {
  if (typeof text !== 'string') return undefined;
  const fast = parseCommonForm(text);
  if (fast !== null) return representable(fast);
  return representable(parseFullGrammar(text));
}

function parseFullGrammar(text: string): ApiTime | undefined {
  const m = ISO_8601.exec(text);
  if (m === null) return undefined;
  const yearText = m[1];
  // Six-digit years need a sign, as ISO 8601's expanded form does; five digits are never valid.
  if (yearText.length === 5 || (yearText.length === 6 && !/^[+-]/.test(yearText))) return undefined;
  const year = Number(yearText);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const fraction = m[7] === undefined ? '' : m[7];
  const micros = fraction === '' ? 0 : Number((fraction + '00000').slice(0, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (minute > 59 || second > 59) return undefined;
  if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || micros !== 0))) return undefined;
  const millisecond = Math.floor(micros / 1000);
  const microsecond = micros % 1000;
  const zone = m[8];
  if (zone === undefined) return ApiTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHour = Number(m[10]);
    const offsetMinute = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHour > 23 || offsetMinute > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHour * 60 + offsetMinute);
  }
  const ms = utcMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60000;
  return ApiTime.fromMillisecondsSinceEpoch(ms, true, microsecond);
}

function digitsAt(text: string, start: number, count: number): number {
  let n = 0;
  for (let i = start; i < start + count; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The form the back end writes ("2024-05-01T20:00:00", optional fraction, optional "Z"), read without
 * the regular expression; answers null for anything else so that the full grammar decides.
 */
function parseCommonForm(text: string): ApiTime | undefined | null {
  const length = text.length;
  if (length < 19 || length > 30) return null;
  const sep = text.charCodeAt(10);
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    (sep !== 84 && sep !== 32) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  let i = 19;
  let micros = 0;
  if (i < length && (text.charCodeAt(i) === 46 || text.charCodeAt(i) === 44)) {
    i++;
    const fractionStart = i;
    let scale = 100000;
    while (i < length) {
      const d = text.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      micros += d * scale;
      scale = Math.floor(scale / 10);
      i++;
    }
    if (i === fractionStart) return null;
  }
  let isUtc = false;
  if (i < length) {
    const c = text.charCodeAt(i);
    if ((c !== 90 && c !== 122) || i !== length - 1) return null;
    isUtc = true;
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return hour === 24 ? null : undefined;
  const millisecond = Math.floor(micros / 1000);
  const microsecond = micros % 1000;
  if (!isUtc) return ApiTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
  return ApiTime.fromMillisecondsSinceEpoch(utcMs(year, month, day, hour, minute, second, millisecond), true, microsecond);
}

// The app clock. Everything that asks for "now" reads it here, so tests can pin the time.
let clock: () => number = () => Date.now();

/** Milliseconds since the epoch according to the app clock. */
export function nowMs(): number {
  return clock();
}

/**
 * Replaces the app clock (tests only): a fixed time, a function giving milliseconds since the epoch,
 * or nothing to go back to the system clock.
 */
export function setClockForTesting(now?: ApiTime | number | (() => number)): void {
  if (now === undefined) clock = () => Date.now();
  else if (typeof now === 'function') clock = now;
  else {
    const fixed = typeof now === 'number' ? now : now.millisecondsSinceEpoch;
    clock = () => fixed;
  }
}

function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const t = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (year >= 0 && year < 100) {
    const d = new Date(t);
    d.setUTCFullYear(d.getUTCFullYear() - 1900);
    return d.getTime();
  }
  return t;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigits(n: number): string {
  const abs = Math.abs(n);
  const sign = n < 0 ? '-' : '';
  return sign + pad(abs, 4);
}

function sixDigits(n: number): string {
  return (n < 0 ? '-' : '+') + pad(Math.abs(n), 6);
}
