// Secrets never reach the request log: password fields and card data are masked, also inside JSON texts held in form
// fields (the create-order request carries its card data in the "order_detail" JSON field).

export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return /password/i.test(key) || key === 'credit_card';
}

export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactJsonText(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactValue(v);
    return out;
  }
  return value;
}

/** A text that is a JSON object or list with secrets in it comes back re-written without them; any other text unchanged. */
export function redactJsonText(text: string): string {
  const t = text.trim();
  if (!(t.startsWith('{') || t.startsWith('['))) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(t);
  } catch {
    return text;
  }
  const redacted = redactValue(parsed);
  return JSON.stringify(redacted) === JSON.stringify(parsed) ? text : JSON.stringify(redacted);
}

export function redactFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = isSecretKey(k) ? REDACTED : redactJsonText(v);
  return out;
}

/** Masks secret values of an urlencoded text while keeping every other pair byte for byte. */
export function redactUrlEncoded(raw: string): string {
  if (raw === '') return raw;
  return raw
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      let key: string;
      let value: string;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
        value = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
      } catch {
        return pair;
      }
      if (isSecretKey(key)) return `${rawKey}=${encodeURIComponent(REDACTED)}`;
      const masked = redactJsonText(value);
      return masked === value ? pair : `${rawKey}=${encodeURIComponent(masked)}`;
    })
    .join('&');
}
