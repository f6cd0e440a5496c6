// Secrets never reach the debug log: every line the back-end client writes passes through here.
import { decodeJsonValue, encodeJson, isJsonObject } from '../../helper/json_decode';

/** Fields whose values are left out of every log line, wherever they sit. */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'old_password',
  'new_password',
  'confirm_new_password',
  'token',
  'ttm_token',
  'fcm_token',
  'credit_card',
  'credit_card_no',
  'card_no',
  'code',
  'presale_code',
  // What a gate scans admits the holder: a ticket's QR payload is as good as the ticket.
  'qr_code',
  'barcode',
  // The payment page's address opens that order's payment: it carries the page's own token.
  'web_payment_url',
]);

/** What a left-out value reads in the log. */
export const REDACTED = '[redacted]';

export function isSecretField(key: string): boolean {
  return SECRET_FIELDS.has(key.toLowerCase());
}

interface Outcome {
  value: unknown;
  changed: boolean;
}

/** What a part of a value nested deeper than the log shows reads. */
export const TOO_DEEP = '[too deep]';

// Deeper parts are left out of the line: nothing real nests this far, and a hostile answer nested
// thousands deep would exhaust the stack while its line is built.
const MAX_DEPTH = 64;

function redactDeep(value: unknown, depth: number): Outcome {
  if (typeof value === 'string') {
    // A JSON text inside a field (the create-order "order_detail") is searched as well.
    const t = value.trimStart();
    if (t.startsWith('{') || t.startsWith('[')) {
      const inner = decodeJsonValue(value);
      if (inner !== undefined && typeof inner === 'object' && inner !== null) {
        const r = redactDeep(inner, depth + 1);
        return r.changed ? { value: encodeJson(r.value), changed: true } : { value, changed: false };
      }
    }
    return { value, changed: false };
  }
  if (typeof value !== 'object' || value === null) return { value, changed: false };
  if (depth >= MAX_DEPTH && (Array.isArray(value) || isJsonObject(value))) return { value: TOO_DEEP, changed: true };
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((item) => {
      const r = redactDeep(item, depth + 1);
      changed ||= r.changed;
      return r.value;
    });
    return changed ? { value: out, changed } : { value, changed: false };
  }
  if (isJsonObject(value)) {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      let item: unknown;
      if (isSecretField(key)) {
        item = REDACTED;
        changed = true;
      } else {
        const r = redactDeep(value[key], depth + 1);
        changed ||= r.changed;
        item = r.value;
      }
      Object.defineProperty(out, key, { value: item, enumerable: true, writable: true, configurable: true });
    }
    return changed ? { value: out, changed } : { value, changed: false };
  }
  return { value, changed: false };
}

/** A copy of `value` (maps, lists, JSON texts inside fields) with every secret field's value left out. */
export function redactValue<T>(value: T): T {
  return redactDeep(value, 0).value as T;
}

const KEYS = [...SECRET_FIELDS].join('|');
// Texts that are not JSON (an HTML error page, a transport error) may still quote a secret.
const JSON_OBJECT_FIELD = new RegExp(`((\\\\?)"(?:${KEYS})\\2"\\s*:\\s*)\\{[^{}]*\\}`, 'gi');
const JSON_FIELD = new RegExp(`((\\\\?)"(?:${KEYS})\\2"\\s*:\\s*)(\\2"(?:[^"\\\\]|\\\\.)*?\\2"|[^,}\\]\\s]+)`, 'gi');
const PAIR_FIELD = new RegExp(`(^|[?&\\s;])((?:${KEYS})(?:%5B%5D|\\[\\])?)=([^&\\s]*)`, 'gi');

// A card number is 13 to 19 digits; an error page may echo one HTML-escaped or URL-encoded, where
// no field name in plain JSON form stands before it ("%224111…", "&quot;4111…"). Any run of 13 or
// more digits is masked whatever surrounds it: a longer run may hold one too.
const CARD_LENGTH_DIGITS = /\d{13,}/g;

function redactLooseText(text: string): string {
  return text
    .replace(JSON_OBJECT_FIELD, `$1"${REDACTED}"`)
    .replace(JSON_FIELD, (_m, head: string, q: string) => `${head}${q}"${REDACTED}${q}"`)
    .replace(PAIR_FIELD, (_m, lead: string, key: string) => `${lead}${key}=${REDACTED}`)
    .replace(CARD_LENGTH_DIGITS, REDACTED);
}

/** A body or message text with secret values left out: JSON is redacted by structure, anything else by pattern. */
export function redactText(text: string): string {
  const decoded = decodeJsonValue(text);
  if (decoded !== undefined && typeof decoded === 'object' && decoded !== null) {
    const r = redactDeep(decoded, 0);
    return r.changed ? encodeJson(r.value) : text;
  }
  return redactLooseText(text);
}

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** An address whose query values of secret fields are left out; the rest stays as sent. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && isSecretField(decodePart(key).replace(/\[\]$/, '')) ? `${key}=${REDACTED}` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

/**
 * The text form of anything that goes into a log line (a decoded answer, a field map, a body text),
 * with secret values left out. Use it for every line that shows answer or request data.
 */
export function redactedText(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value === undefined) return 'null';
  return encodeJson(redactValue(value));
}
