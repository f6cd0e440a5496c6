import { ApiTime, parseIso8601 } from './api_time';

/** The text trimmed of surrounding white space, then with one final "Z" or "z" removed. */
export function stripTrailingUtcZ(text: string): string {
  const trimmed = text.trim();
  const last = trimmed.charCodeAt(trimmed.length - 1);
  return last === 90 /* Z */ || last === 122 /* z */ ? trimmed.slice(0, -1) : trimmed;
}

/**
 * API local time: the back end writes performance and sale times as local wall-clock times, often
 * with a misleading "Z". The "Z" is dropped and the written clock time is taken as local; a numeric
 * offset is still honoured, and that instant is expressed in local time. Blanks around the text are
 * ignored. Throws `ModelReadError` (`ApiTimeFormatError`) for a text that is not a date-time.
 */
export function parseApiDateTimeLocal(text: string): ApiTime {
  return parseIso8601(stripTrailingUtcZ(text)).toLocal();
}

/**
 * Local time: the text read unchanged, expressed in local time. "Z" or an offset gives that instant
 * in local time; no zone gives local wall-clock time. Throws `ModelReadError` when unreadable.
 */
export function parseLocalTime(text: string): ApiTime {
  return parseIso8601(text).toLocal();
}

/**
 * Plain time: the text read unchanged without conversion. "Z" or an offset gives a UTC time; no zone
 * gives local wall-clock time. Throws `ModelReadError` when unreadable.
 */
export function parsePlainTime(text: string): ApiTime {
  return parseIso8601(text);
}
