/**
 * A web address read by a strict rule of its own, the same on every platform (the phone's
 * JavaScript engine has no standard URL parser). Only the plain form is accepted: http or https,
 * a host name, an IPv4 or a bracketed IPv6 address, an optional port, and no user part, blank,
 * control character or backslash anywhere. Within that form every browser reads the host as this
 * reader does, so a host check made here holds for the page that is opened.
 */
export interface WebAddress {
  readonly scheme: 'http' | 'https';
  /** Lower case, without a trailing dot. */
  readonly hostname: string;
  readonly port?: string;
  /** "/" at least. */
  readonly path: string;
  /** Without the "?"; absent when there is none. */
  readonly query?: string;
  /** Without the "#"; absent when there is none. */
  readonly fragment?: string;
}

const SHAPE = /^(https?):\/\/([^/?#]*)([/?#].*)?$/i;
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?$`, 'i');
const IPV6 = /^\[[0-9a-f:.]+\]$/i;
// Blanks, control characters and the backslash (which browsers read as "/" in web addresses).
const FORBIDDEN = /[\u0000-\u0020\u007f\\]/;

/** Reads `text` (surrounding blanks dropped); nothing when it is not a plain web address. */
export function parseWebAddress(text: string): WebAddress | undefined {
  const trimmed = text.trim();
  if (FORBIDDEN.test(trimmed)) return undefined;
  const shape = SHAPE.exec(trimmed);
  if (!shape) return undefined;
  const scheme = shape[1].toLowerCase() as 'http' | 'https';
  const authority = shape[2];
  if (authority.includes('@')) return undefined;
  const portAt = authority.startsWith('[') ? authority.indexOf(']:') + 1 : authority.lastIndexOf(':');
  const host = portAt > 0 ? authority.slice(0, portAt) : authority;
  const port = portAt > 0 ? authority.slice(portAt + 1) : undefined;
  if (!HOST_NAME.test(host) && !IPV6.test(host)) return undefined;
  if (port !== undefined && (!/^\d{1,5}$/.test(port) || Number(port) > 65535)) return undefined;

  let rest = shape[3] ?? '';
  let fragment: string | undefined;
  let query: string | undefined;
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    fragment = rest.slice(hashAt + 1);
    rest = rest.slice(0, hashAt);
  }
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    query = rest.slice(queryAt + 1);
    rest = rest.slice(0, queryAt);
  }
  return {
    scheme,
    hostname: host.toLowerCase().replace(/\.$/, ''),
    port: port === '' ? undefined : port,
    path: rest === '' ? '/' : rest,
    query,
    fragment,
  };
}

/** The address as text. */
export function webAddressText(address: WebAddress): string {
  const port = address.port !== undefined ? `:${address.port}` : '';
  const query = address.query !== undefined ? `?${address.query}` : '';
  const fragment = address.fragment !== undefined ? `#${address.fragment}` : '';
  return `${address.scheme}://${address.hostname}${port}${address.path}${query}${fragment}`;
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The value of the first query parameter named `name`, decoded; nothing when there is none. */
export function queryParameter(address: WebAddress, name: string): string | undefined {
  for (const pair of (address.query ?? '').split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq >= 0 ? pair.slice(0, eq) : pair);
    if (key === name) return decodeComponent(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return undefined;
}

/**
 * The address with the query parameter `name` set to `value` (encoded as a query component):
 * the first one of that name takes the value and later ones go, else it is appended last. The
 * other parameters keep their place and their text.
 */
export function withQueryParameter(address: WebAddress, name: string, value: string): WebAddress {
  const pair = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
  const kept: string[] = [];
  let placed = false;
  for (const part of (address.query ?? '').split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (decodeComponent(eq >= 0 ? part.slice(0, eq) : part) !== name) {
      kept.push(part);
    } else if (!placed) {
      kept.push(pair);
      placed = true;
    }
  }
  if (!placed) kept.push(pair);
  return { ...address, query: kept.join('&') };
}
