/**
 * The reading rules shared by every record's `fromMap`, each under its own name, and the writing
 * helpers of `toMap`/`toJson`.
 *
 * Conventions:
 * - Keys match exactly; a missing key and a key holding null are the same: the value is absent
 *   (`undefined` in the records).
 * - Integers and decimals are different kinds (see `json_decode`): an integer rule refuses 2.0.
 * - Strict rules throw `ModelReadError`; the tolerant rules say "never fails" and mean it.
 * - Each rule comes as `readX(map, key, ...)` and, where a caller needs it on a value it already
 *   holds, as a value form (`textForm(value)`, `looseFlag(value)`, ...).
 */
import { ApiTime } from './api_time';
import { parseApiDateTimeLocal, parseLocalTime, parsePlainTime } from './api_date_time_parse';
import {
  JsonDecimal,
  JsonMap,
  decimalText,
  encodeJson,
  isJsonDecimal,
  isJsonInteger,
  isJsonObject,
  jsonNumberValue,
} from './json_decode';
import { ModelReadError } from './model_read_error';
import { ColorUtility } from '../utility/color_utility';

export { ModelReadError } from './model_read_error';
export type { JsonMap } from './json_decode';

const hasOwn = Object.prototype.hasOwnProperty;

/** The value under `key`, or `undefined` when the key is missing or holds null. */
export function valueAt(map: JsonMap, key: string): unknown {
  if (key === '__proto__' && !hasOwn.call(map, key)) return undefined;
  const value = map[key];
  // JSON holds no functions: a function here is inherited (toString, constructor), not a value.
  return value === null || typeof value === 'function' ? undefined : value;
}

/** True when `key` holds a value other than null. */
export function isPresent(map: JsonMap, key: string): boolean {
  return valueAt(map, key) !== undefined;
}

/** The value under `key`, else the value under `fallbackKey` ("EventSalesDates", else "EventSalesDate"). */
export function valueAtEither(map: JsonMap, key: string, fallbackKey: string): unknown {
  const value = valueAt(map, key);
  return value === undefined ? valueAt(map, fallbackKey) : value;
}

/** A short name of a value's JSON kind, for error messages. */
export function jsonKindName(value: unknown): string {
  if (value === undefined || value === null) return 'absent';
  if (typeof value === 'boolean') return 'truth value';
  if (isJsonInteger(value)) return 'integer';
  if (isJsonDecimal(value)) return 'decimal';
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) return 'list';
  if (isJsonObject(value)) return 'object';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): ModelReadError {
  return new ModelReadError(`expected ${expected}, found ${jsonKindName(value)}`, key);
}

// ---------------------------------------------------------------------------------------------
// Strict read: absent gives absent (or the default); a value of the declared kind is taken
// unchanged; any other kind fails. A default is applied before the test.

/** Strict read of an integer (2.0 and "2" fail). */
export function readStrictInt(map: JsonMap, key: string): number | undefined;
export function readStrictInt(map: JsonMap, key: string, defaultValue: number): number;
export function readStrictInt(map: JsonMap, key: string, defaultValue?: number): number | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return defaultValue;
  if (isJsonInteger(value)) return value;
  throw wrongKind(key, 'integer', value);
}

/** Strict read of a number of either kind (integer or decimal), held as a plain number. */
export function readStrictNumber(map: JsonMap, key: string): number | undefined;
export function readStrictNumber(map: JsonMap, key: string, defaultValue: number): number;
export function readStrictNumber(map: JsonMap, key: string, defaultValue?: number): number | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return defaultValue;
  const n = jsonNumberValue(value);
  if (n !== undefined) return n;
  throw wrongKind(key, 'number', value);
}

/** Strict read of a decimal number (an integer such as 2 fails), held as a plain number. */
export function readStrictDecimal(map: JsonMap, key: string): number | undefined;
export function readStrictDecimal(map: JsonMap, key: string, defaultValue: number): number;
export function readStrictDecimal(map: JsonMap, key: string, defaultValue?: number): number | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return defaultValue;
  if (isJsonDecimal(value)) return value instanceof JsonDecimal ? value.value : value;
  throw wrongKind(key, 'decimal', value);
}

/** Strict read of a text (a number fails). */
export function readStrictText(map: JsonMap, key: string): string | undefined;
export function readStrictText(map: JsonMap, key: string, defaultValue: string): string;
export function readStrictText(map: JsonMap, key: string, defaultValue?: string): string | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return defaultValue;
  if (typeof value === 'string') return value;
  throw wrongKind(key, 'text', value);
}

/** Strict read of a truth value (1 and "true" fail). */
export function readStrictBool(map: JsonMap, key: string): boolean | undefined;
export function readStrictBool(map: JsonMap, key: string, defaultValue: boolean): boolean;
export function readStrictBool(map: JsonMap, key: string, defaultValue?: boolean): boolean | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  throw wrongKind(key, 'truth value', value);
}

/** Strict read of a list, taken unchanged. */
export function readStrictList(map: JsonMap, key: string): unknown[] | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value;
  throw wrongKind(key, 'list', value);
}

/** Strict read of an object, taken unchanged. */
export function readStrictObject(map: JsonMap, key: string): JsonMap | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (isJsonObject(value)) return value;
  throw wrongKind(key, 'object', value);
}

// ---------------------------------------------------------------------------------------------
// Text form and whole number from text (never fail)

/**
 * Text form of a present value: a text unchanged, an integer in decimal digits, a decimal in its
 * shortest form with at least one digit after the point (12.0 gives "12.0"), a truth value as
 * "true"/"false", lists and objects as "[a, b]" and "{k: v}". Absent gives `undefined`.
 */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : decimalText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (value instanceof JsonDecimal) return decimalText(value.value);
  if (Array.isArray(value)) return '[' + value.map((item) => textForm(item) ?? 'null').join(', ') + ']';
  if (value instanceof ApiTime) return value.toIso8601String();
  if (isJsonObject(value)) {
    return '{' + Object.keys(value).map((k) => `${k}: ${textForm(value[k]) ?? 'null'}`).join(', ') + '}';
  }
  return String(value);
}

/** Text form rule: the value's text form; absent gives `defaultValue` ("" unless given). */
export function readTextForm(map: JsonMap, key: string, defaultValue = ''): string {
  return textForm(valueAt(map, key)) ?? defaultValue;
}

/** Text form rule where absent stays absent. */
export function readOptionalTextForm(map: JsonMap, key: string): string | undefined {
  return textForm(valueAt(map, key));
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Reads a text as a decimal integer with an optional sign; `undefined` when it is not one. */
export function tryParseDecimalInteger(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : undefined;
}

/** Whole number from text of a value: its text form (absent gives "0") read as an integer, else 0. */
export function wholeNumberFromText(value: unknown): number {
  return tryParseDecimalInteger(textForm(value) ?? '0') ?? 0;
}

/** Whole number from text rule: "7" and 7 give 7; "7.0", 7.5, "abc" and absent give 0. Never fails. */
export function readWholeNumberFromText(map: JsonMap, key: string): number {
  return wholeNumberFromText(valueAt(map, key));
}

/**
 * Tolerant integer of a value: an integer unchanged, a decimal cut toward zero, any other present
 * value's text form read as an integer (`undefined` when it is not one); absent stays absent.
 */
export function tolerantInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonInteger(value)) return value;
  const n = isJsonDecimal(value) ? jsonNumberValue(value) : undefined;
  if (n !== undefined) return Number.isFinite(n) ? Math.trunc(n) || 0 : undefined;
  const text = textForm(value);
  return text === undefined ? undefined : tryParseDecimalInteger(text);
}

/** Tolerant integer rule on a key; never fails. */
export function readTolerantInt(map: JsonMap, key: string): number | undefined {
  return tolerantInt(valueAt(map, key));
}

// ---------------------------------------------------------------------------------------------
// Flags (never fail)

/** Loose flag of a value: true for true, the number 1 or the text "1"; false otherwise. */
export function looseFlag(value: unknown): boolean {
  return value === true || value === '1' || jsonNumberValue(value) === 1;
}

/** Loose flag rule: true, 1 and "1" give true; "true", 2 and absent give false. */
export function readLooseFlag(map: JsonMap, key: string): boolean {
  return looseFlag(valueAt(map, key));
}

/**
 * Tolerant flag of a value: a truth value unchanged; an integer is true when 1; a text is true when
 * its lower-case form is "true" or it is "1"; anything else (absent, a decimal, a list, an object)
 * gives `undefined`, not false.
 */
export function tolerantFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (isJsonInteger(value)) return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return undefined;
}

/** Trimmed tolerant flag of a value: the tolerant flag, with a text trimmed first. */
export function trimmedTolerantFlag(value: unknown): boolean | undefined {
  return tolerantFlag(typeof value === 'string' ? value.trim() : value);
}

/** Tolerant flag rule on a key. */
export function readTolerantFlag(map: JsonMap, key: string): boolean | undefined {
  return tolerantFlag(valueAt(map, key));
}

/** Trimmed tolerant flag rule on a key (" TRUE " gives true). */
export function readTrimmedTolerantFlag(map: JsonMap, key: string): boolean | undefined {
  return trimmedTolerantFlag(valueAt(map, key));
}

// ---------------------------------------------------------------------------------------------
// Time readers: a present value must be a text and an ISO 8601 date or date-time, else the read
// fails (an empty text fails too).

/** A time reader on a key; absent gives `undefined`. */
export type TimeReader = (map: JsonMap, key: string) => ApiTime | undefined;

function readTime(map: JsonMap, key: string, parse: (text: string) => ApiTime): ApiTime | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'time text', value);
  try {
    return parse(value);
  } catch (error) {
    throw new ModelReadError(error instanceof Error ? error.message : String(error), key);
  }
}

/** API local time rule (`parseApiDateTimeLocal`): a trailing "Z" is ignored; the written clock time is local. */
export const readApiLocalTime: TimeReader = (map, key) => readTime(map, key, parseApiDateTimeLocal);

/** Local time rule: "Z"/offset gives that instant in local time; no zone gives local wall-clock time. */
export const readLocalTime: TimeReader = (map, key) => readTime(map, key, parseLocalTime);

/** Plain time rule: "Z"/offset gives a UTC time; no zone gives local wall-clock time. */
export const readPlainTime: TimeReader = (map, key) => readTime(map, key, parsePlainTime);

/** Created/updated pair: the creation time from "createdAt", else "created_at", with `reader`. */
export function readCreatedAt(map: JsonMap, reader: TimeReader): ApiTime | undefined {
  return isPresent(map, 'createdAt') ? reader(map, 'createdAt') : reader(map, 'created_at');
}

/** Created/updated pair: the update time from "updatedAt", else "updated_at", with `reader`. */
export function readUpdatedAt(map: JsonMap, reader: TimeReader): ApiTime | undefined {
  return isPresent(map, 'updatedAt') ? reader(map, 'updatedAt') : reader(map, 'updated_at');
}

// ---------------------------------------------------------------------------------------------
// Image lists (never fail)

function firstImageKey(item: JsonMap): unknown {
  const url = valueAt(item, 'url');
  if (url !== undefined) return url;
  const imageUrl = valueAt(item, 'image_url');
  return imageUrl !== undefined ? imageUrl : valueAt(item, 'path');
}

/**
 * Image list of a value: not a list gives []. A text item is kept (an empty one too); an object gives
 * the text form of its first present "url", "image_url", "path"; other items are left out.
 */
export function imageList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const result: string[] = [];
  for (const item of value) {
    if (typeof item === 'string') result.push(item);
    else if (isJsonObject(item)) {
      const text = textForm(firstImageKey(item));
      if (text !== undefined) result.push(text);
    }
  }
  return result;
}

/** Image list rule on a key. */
export function readImageList(map: JsonMap, key: string): string[] {
  return imageList(valueAt(map, key));
}

/**
 * Filtered image list of a value: like the image list, but an object without the three keys gives "",
 * any other item gives its text form, and then every empty text is dropped.
 */
export function filteredImageList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const result: string[] = [];
  for (const item of value) {
    const text = isJsonObject(item) ? (textForm(firstImageKey(item)) ?? '') : (textForm(item) ?? '');
    if (text !== '') result.push(text);
  }
  return result;
}

/** Filtered image list rule on a key. */
export function readFilteredImageList(map: JsonMap, key: string): string[] {
  return filteredImageList(valueAt(map, key));
}

// ---------------------------------------------------------------------------------------------
// Child records

/** A record reader: the `fromMap` of a child record. */
export type FromMap<T> = (map: JsonMap) => T;

/** What an object list does with a present value that is not a list. */
export type NonListValue = 'empty' | 'fail';

/**
 * Object list of a value: absent gives []; a value that is not a list gives [] or fails, as
 * `nonList` says; every item must be an object (else the whole read fails) and is read with
 * `fromMap`, in order.
 */
export function objectList<T>(value: unknown, fromMap: FromMap<T>, nonList: NonListValue = 'empty', key = '(list)'): T[] {
  if (!Array.isArray(value)) {
    if (value === undefined || value === null || nonList === 'empty') return [];
    throw wrongKind(key, 'list', value);
  }
  const result: T[] = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) throw new ModelReadError(`item ${i}: expected object, found ${jsonKindName(item)}`, key);
    result[i] = fromMap(item);
  }
  return result;
}

/** Object list rule on a key. */
export function readObjectList<T>(map: JsonMap, key: string, fromMap: FromMap<T>, nonList: NonListValue = 'empty'): T[] {
  return objectList(valueAt(map, key), fromMap, nonList, key);
}

/**
 * Skipping object list of a value: like the object list, but an item that is not an object, or whose
 * reading fails with `ModelReadError`, is left out and reading goes on.
 */
export function skippingObjectList<T>(value: unknown, fromMap: FromMap<T>, nonList: NonListValue = 'empty', key = '(list)'): T[] {
  if (!Array.isArray(value)) {
    if (value === undefined || value === null || nonList === 'empty') return [];
    throw wrongKind(key, 'list', value);
  }
  const result: T[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    try {
      result.push(fromMap(item));
    } catch (error) {
      if (!(error instanceof ModelReadError)) throw error;
    }
  }
  return result;
}

/** Skipping object list rule on a key. */
export function readSkippingObjectList<T>(map: JsonMap, key: string, fromMap: FromMap<T>, nonList: NonListValue = 'empty'): T[] {
  return skippingObjectList(valueAt(map, key), fromMap, nonList, key);
}

/** Child object rule: a present value must be an object (else fails) and is read with `fromMap`. */
export function readChildObject<T>(map: JsonMap, key: string, fromMap: FromMap<T>): T | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  if (isJsonObject(value)) return fromMap(value);
  throw wrongKind(key, 'object', value);
}

/** Child object rule for a required child: absent fails too. */
export function readRequiredChildObject<T>(map: JsonMap, key: string, fromMap: FromMap<T>): T {
  const value = valueAt(map, key);
  if (isJsonObject(value)) return fromMap(value);
  throw wrongKind(key, 'object', value);
}

// ---------------------------------------------------------------------------------------------
// Colour code (never fails)

/**
 * Colour code rule: a text goes through `ColorUtility.colorHexToInt` and its lowest 32 bits are the
 * ARGB colour (so an unusable text gives opaque white); a value that is not a text gives `fallback`.
 */
export function readColorCode(map: JsonMap, key: string, fallback: number): number {
  return ColorUtility.colorFromCode(valueAt(map, key), fallback);
}

// ---------------------------------------------------------------------------------------------
// Writing

/** A time as `toMap` writes it: ISO 8601 text ("Z" only for UTC times), null when absent. */
export function writeTime(time: ApiTime | undefined): string | null {
  return time === undefined ? null : time.toIso8601String();
}

/** An optional field as `toMap` writes it: absent becomes null. */
export function writeOptional<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A child record as `toMap` writes it: its own `toMap`, null when absent. */
export function writeChild(child: { toMap(): JsonMap } | undefined): JsonMap | null {
  return child === undefined ? null : child.toMap();
}

/** `toJson`: the compact JSON text of a `toMap` result (decimals keep their ".0"). */
export function toJsonText(map: JsonMap): string {
  return encodeJson(map);
}
