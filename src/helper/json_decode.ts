import { parse as losslessParse } from 'lossless-json';

/**
 * A JSON number that was written as a decimal (with a fraction or an exponent) but whose value is
 * whole, such as `2.0` or `1e3`. Plain JavaScript numbers cannot tell `2.0` from `2`, and the reading
 * rules treat integers and decimals as different kinds.
 *
 * How a decoded number carries its kind:
 * - a `number` whose value is an integer was written as an integer (`2`);
 * - a `number` whose value is not an integer was written as a decimal (`2.5`);
 * - a `JsonDecimal` was written as a decimal with a whole value (`2.0`).
 * Use `isJsonInteger`, `isJsonDecimal` and `jsonNumberValue` instead of `typeof` checks.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}

  /** The decimal's text form: shortest form with at least one digit after the point ("12.0"). */
  toString(): string {
    return decimalText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** Any value the decoder produces. */
export type JsonValue = null | boolean | number | string | JsonDecimal | JsonValue[] | JsonObject;

/** A decoded JSON object. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * The map the records read from. Values are looked at by kind at run time, so hand-built maps (tests,
 * records written by `toMap`) are accepted as well as decoded ones.
 */
export type JsonMap = { [key: string]: unknown };

/** True for a number that was written as an integer. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** True for a number that was written as a decimal (`2.5`, `2.0`, `1e3`). */
export function isJsonDecimal(value: unknown): value is number | JsonDecimal {
  return value instanceof JsonDecimal || (typeof value === 'number' && !Number.isInteger(value));
}

/** True for any JSON number, integer or decimal. */
export function isJsonNumber(value: unknown): value is number | JsonDecimal {
  return typeof value === 'number' || value instanceof JsonDecimal;
}

/** The numeric value of a JSON number of either kind; `undefined` for anything else. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDecimal) return value.value;
  return undefined;
}

/** True for a JSON object (not a list, not a number wrapper). */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonDecimal);
}

/** Text of a decimal: JavaScript's shortest form, with ".0" added when it shows no fraction or exponent. */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */) return text;
  }
  return text + '.0';
}

/**
 * Decodes an answer body into a map, keeping for every number whether it was written as an integer or
 * a decimal. Never throws: a text that is not JSON, or JSON whose top level is not an object, gives an
 * empty map.
 */
export function decodeJsonMap(text: string): JsonMap {
  const value = decodeJsonValue(text);
  return isJsonObject(value) ? value : {};
}

/**
 * Decodes any JSON text with the same number handling as `decodeJsonMap`. Never throws: a text that is
 * not JSON gives `undefined`. A leading byte-order mark is skipped.
 */
export function decodeJsonValue(text: string): JsonValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    // A leading byte-order mark is no part of the JSON text; readers may ignore it, and do here.
    return decode(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return undefined;
  }
}

// Engine JSON.parse is several times faster than any parser written in JavaScript, so it does the
// work; the only thing it loses is the kind of whole-valued decimals such as 2.0. Those are found with
// a quick search, rewritten into marker strings, parsed, and turned back into `JsonDecimal`s.
//
// The search visits every "." between digits and every exponent, the only places where a decimal
// literal can be; each hit is widened to its token, which must stand between "[", ":" or "," and
// ",", "]" or "}" as every number outside a string does, and must have a whole value.
// A look-alike inside a string ("Version: 2.0, beta") can still pass; rewriting it closes the string
// right before a backslash, which can never parse, so such a text falls back to an exact scan of the
// string boundaries. Marker strings start with U+0000, which a JSON text can only hold as the escape
// "\u0000"; texts containing that escape go to the slower exact parser.
const EXPONENT = /[eE][+-]?\d/g;
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const MARKER_PREFIX = '\u0000jd:';
const MARKER_PREFIX_ESCAPED = '\\u0000jd:';

function decode(text: string): JsonValue {
  if (text.includes('\\u0000')) return losslessDecode(text);
  const marks = wholeDecimalCandidates(text);
  if (marks.length === 0) return JSON.parse(text) as JsonValue;
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(rewriteMarks(text, marks)) as JsonValue;
  } catch {
    const exact = keepMarksOutsideStrings(text, marks);
    if (exact.length === 0) return JSON.parse(text) as JsonValue;
    parsed = JSON.parse(rewriteMarks(text, exact)) as JsonValue;
  }
  return restoreDecimals(parsed);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

function isWhiteSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function tokenStart(text: string, from: number): number {
  let start = from;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  return start;
}

function tokenEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
  return end;
}

/** Whether [start, end) is a whole-valued number literal standing where JSON puts values. */
function isWholeDecimalToken(text: string, start: number, end: number): boolean {
  let after = end;
  while (after < text.length && isWhiteSpace(text.charCodeAt(after))) after++;
  const a = after < text.length ? text.charCodeAt(after) : -1;
  if (a !== 44 /* , */ && a !== 93 /* ] */ && a !== 125 /* } */) return false;
  let before = start - 1;
  while (before >= 0 && isWhiteSpace(text.charCodeAt(before))) before--;
  const b = before < 0 ? -1 : text.charCodeAt(before);
  if (b !== 58 /* : */ && b !== 44 /* , */ && b !== 91 /* [ */) return false;
  const literal = text.slice(start, end);
  return JSON_NUMBER.test(literal) && Number.isInteger(Number(literal));
}

/** Start and end offsets (pairs, flattened, in text order) of decimal literals with a whole value. */
function wholeDecimalCandidates(text: string): number[] {
  const marks: number[] = [];
  let dot = text.indexOf('.');
  while (dot !== -1) {
    let next = dot + 1;
    if (isDigit(text.charCodeAt(dot - 1)) && isDigit(text.charCodeAt(dot + 1))) {
      const start = tokenStart(text, dot - 1);
      const end = tokenEnd(text, dot + 1);
      if (isWholeDecimalToken(text, start, end)) marks.push(start, end);
      next = end;
    }
    dot = text.indexOf('.', next);
  }
  // Exponents without a fraction ("1e3"); those with one were found above.
  let extra: number[] | undefined;
  EXPONENT.lastIndex = 0;
  let match: RegExpExecArray | null;
  while ((match = EXPONENT.exec(text)) !== null) {
    const e = match.index;
    if (!isDigit(text.charCodeAt(e - 1))) continue;
    const start = tokenStart(text, e - 1);
    const end = tokenEnd(text, e + 1);
    EXPONENT.lastIndex = end;
    if (text.slice(start, end).includes('.')) continue;
    if (isWholeDecimalToken(text, start, end)) (extra ??= []).push(start, end);
  }
  if (extra === undefined) return marks;
  const pairs: [number, number][] = [];
  for (let i = 0; i < marks.length; i += 2) pairs.push([marks[i], marks[i + 1]]);
  for (let i = 0; i < extra.length; i += 2) pairs.push([extra[i], extra[i + 1]]);
  pairs.sort((x, y) => x[0] - y[0]);
  return pairs.flat();
}

function rewriteMarks(text: string, marks: number[]): string {
  let out = '';
  let last = 0;
  for (let m = 0; m < marks.length; m += 2) {
    out += text.slice(last, marks[m]) + '"' + MARKER_PREFIX_ESCAPED + text.slice(marks[m], marks[m + 1]) + '"';
    last = marks[m + 1];
  }
  return out + text.slice(last);
}

/** Drops the candidates that lie inside string literals. */
function keepMarksOutsideStrings(text: string, marks: number[]): number[] {
  const kept: number[] = [];
  let m = 0;
  let pos = 0;
  while (m < marks.length) {
    const open = text.indexOf('"', pos);
    const stringStart = open < 0 ? text.length : open;
    while (m < marks.length && marks[m] < stringStart) {
      kept.push(marks[m], marks[m + 1]);
      m += 2;
    }
    if (open < 0) break;
    let close = text.indexOf('"', open + 1);
    while (close > 0 && isEscaped(text, close)) close = text.indexOf('"', close + 1);
    if (close < 0) break;
    while (m < marks.length && marks[m] < close) m += 2;
    pos = close + 1;
  }
  return kept;
}

function isEscaped(text: string, quote: number): boolean {
  let backslashes = 0;
  for (let i = quote - 1; i >= 0 && text.charCodeAt(i) === 92; i--) backslashes++;
  return backslashes % 2 === 1;
}

// Walks the tree with a list of its own rather than by recursion, so an answer nested thousands
// deep cannot exhaust the stack.
function restoreDecimals(value: JsonValue): JsonValue {
  if (typeof value === 'string') return markerValue(value) ?? value;
  const pending: JsonValue[] = [value];
  while (pending.length > 0) {
    const container = pending.pop();
    if (typeof container !== 'object' || container === null || container instanceof JsonDecimal) continue;
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const item = container[i];
        if (typeof item === 'object' && item !== null) pending.push(item);
        else if (typeof item === 'string' && item.charCodeAt(0) === 0) container[i] = markerValue(item) ?? item;
      }
      continue;
    }
    for (const key in container) {
      const item = container[key];
      if (typeof item === 'object' && item !== null) pending.push(item);
      else if (typeof item === 'string' && item.charCodeAt(0) === 0) setOwn(container, key, markerValue(item) ?? item);
    }
  }
  return value;
}

function setOwn(target: JsonObject, key: string, item: JsonValue): void {
  // A plain assignment to "__proto__" would replace the prototype instead of storing the value.
  if (key === '__proto__') Object.defineProperty(target, key, { value: item, writable: true, enumerable: true, configurable: true });
  else target[key] = item;
}

function markerValue(text: string): JsonDecimal | undefined {
  if (text.charCodeAt(0) !== 0 || !text.startsWith(MARKER_PREFIX)) return undefined;
  return new JsonDecimal(Number(text.slice(MARKER_PREFIX.length)));
}

function losslessDecode(text: string): JsonValue {
  return losslessParse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** Turns a JSON number literal into a decoded number of the right kind. */
export function parseNumberLiteral(literal: string): number | JsonDecimal {
  const value = Number(literal);
  for (let i = 0; i < literal.length; i++) {
    const c = literal.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return Number.isInteger(value) ? new JsonDecimal(value) : value;
  }
  return value;
}

/**
 * Writes a value as compact JSON text. `JsonDecimal`s keep their decimal form ("12.0"), `undefined`
 * is written as null, and non-finite numbers as null.
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) return 'null';
      return Number.isInteger(value) ? String(value) : decimalText(value);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return 'null';
  }
  if (value instanceof JsonDecimal) return Number.isFinite(value.value) ? decimalText(value.value) : 'null';
  if (Array.isArray(value)) return '[' + value.map((item) => encodeJson(item)).join(',') + ']';
  const withToJson = value as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === 'function') return encodeJson(withToJson.toJSON());
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    parts.push(JSON.stringify(key) + ':' + encodeJson((value as Record<string, unknown>)[key]));
  }
  return '{' + parts.join(',') + '}';
}
