import { type ApiTime, tryParseIso8601 } from '../helper/api_time';
import { calendarFields } from './date_utility';

/** The date-of-birth texts of the profile editor. */
export class FormatUtility {
  /** dd-MM-y (05-01-2026, 05-01-999); "" for anything that is not a date-time. */
  static formatDate(value?: unknown): string {
    const f = calendarFields(value);
    if (!f) return '';
    return `${String(f.day).padStart(2, '0')}-${String(f.month).padStart(2, '0')}-${f.year}`;
  }

  /**
   * Reads an ISO 8601 date or date-time; nothing for a blank or unreadable text. Only the blank
   * test trims: the text itself is read as given, so a stray blank makes it unreadable.
   */
  static parseDate(text?: string | null): ApiTime | undefined {
    if (text == null || text.trim() === '') return undefined;
    return tryParseIso8601(text);
  }
}
