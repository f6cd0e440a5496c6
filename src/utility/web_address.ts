/**
 * The app's one reader of addresses. The platform's own URL parser (the global `URL`: the
 * browser's, Node's, and on the phone the one the SDK installs, which cannot read non-ASCII
 * hosts) reads scheme, host and port and resolves the path; before it, the refusals that keep
 * every platform reading an address alike: no user part, blank, control character or backslash
 * anywhere, and no non-ASCII host. The path, query and fragment are also kept as written, so a
 * query parameter can be set without rewriting the others.
 */

/** An address split into its parts as written, nothing decoded or checked. */
export interface AddressParts {
  /** Lower case; absent for a relative reference. */
  readonly scheme?: string;
  /** Between "//" and the path; absent when there is no "//". */
  readonly authority?: string;
  readonly path: string;
  /** Without the "?"; absent when there is none. */
  readonly query?: string;
  /** Without the "#"; absent when there is none. */
  readonly fragment?: string;
}

// The generic split of a reference; the authority also ends at a backslash, as browsers read it.
const SPLIT = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#\\]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

/** Splits `text` into its parts as written. Never throws and refuses nothing. */
export function splitAddress(text: string): AddressParts {
  const match = SPLIT.exec(text);
  // The pattern matches every text; the fallback only satisfies the type.
  if (!match) return { path: text };
  return {
    scheme: match[1]?.toLowerCase(),
    authority: match[2],
    path: match[3],
    query: match[4],
    fragment: match[5],
  };
}

/** An absolute address as the platform reads it, with its parts as written. */
export interface ReadAddress extends AddressParts {
  readonly scheme: string;
  /** The platform's reading of the host: lower case, without a trailing dot; "" when none. */
  readonly hostname: string;
  /** The port, absent when none or the scheme's default. */
  readonly port?: string;
  /** The path as the platform resolves it ("/" at least for web addresses). */
  readonly resolvedPath: string;
}

// Blanks, control characters and the backslash (which browsers read as "/" in web addresses).
const FORBIDDEN = /[\u0000-\u0020\u007f\\]/;
const NON_ASCII = /[^\u0000-\u007f]/;
// The schemes whose addresses always have a host (the URL standard's special schemes but "file"):
// after an empty authority the platform's parser takes the host from what is written as the path.
const HOST_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

/**
 * Reads an absolute address of any scheme (surrounding blanks dropped); nothing when it is
 * refused (a user part, a blank, control character or backslash, an escaped or non-ASCII host, an
 * empty authority where the scheme needs a host) or when the platform cannot read it.
 */
export function readAddress(text: string): ReadAddress | undefined {
  const trimmed = text.trim();
  if (FORBIDDEN.test(trimmed)) return undefined;
  const parts = splitAddress(trimmed);
  if (parts.scheme === undefined) return undefined;
  // A user part names another host than the one a reader sees first; an escaped or non-ASCII
  // host is read differently (or not at all) by the platforms' parsers.
  if (parts.authority !== undefined && /[@%]/.test(parts.authority)) return undefined;
  if (parts.authority !== undefined && NON_ASCII.test(parts.authority)) return undefined;
  // "https:///a.test/x" is read by the platform as host "a.test", past the checks above.
  if (parts.authority === '' && HOST_SCHEMES.has(parts.scheme)) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  return {
    ...parts,
    scheme: parts.scheme,
    hostname: url.hostname.toLowerCase().replace(/\.$/, ''),
    port: url.port === '' ? undefined : url.port,
    resolvedPath: url.pathname,
  };
}

/** A path reference ("/event-detail/7?x=1"): no scheme, no host, under the same refusals; nothing otherwise. */
export function readPathReference(text: string): AddressParts | undefined {
  const trimmed = text.trim();
  if (FORBIDDEN.test(trimmed)) return undefined;
  const parts = splitAddress(trimmed);
  return parts.scheme === undefined && parts.authority === undefined ? parts : undefined;
}

/** A plain web address: http or https with a host. */
export interface WebAddress {
  readonly scheme: 'http' | 'https';
  /** Lower case, without a trailing dot. */
  readonly hostname: string;
  readonly port?: string;
  /** As written; "/" at least. */
  readonly path: string;
  /** As written, without the "?"; absent when there is none. */
  readonly query?: string;
  /** As written, without the "#"; absent when there is none. */
  readonly fragment?: string;
}

const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*\\.?$`, 'i');
const IPV6 = /^\[[0-9a-f:.]+\]$/i;

/**
 * Reads `text` (surrounding blanks dropped) as a plain web address: http or https, "//", a host
 * name, an IPv4 or a bracketed IPv6 address as written (no escapes), an optional port. Within
 * that form every browser reads the host as this reader does, so a host check made here holds
 * for the page that is opened. Nothing for anything else.
 */
export function parseWebAddress(text: string): WebAddress | undefined {
  const address = readAddress(text);
  if (!address || (address.scheme !== 'http' && address.scheme !== 'https') || address.authority === undefined) return undefined;
  const authority = address.authority;
  const portAt = authority.startsWith('[') ? authority.indexOf(']:') + 1 : authority.lastIndexOf(':');
  const host = portAt > 0 ? authority.slice(0, portAt) : authority;
  const port = portAt > 0 ? authority.slice(portAt + 1) : '';
  if (!HOST_NAME.test(host) && !IPV6.test(host)) return undefined;
  if (address.hostname === '' || !/^\d{0,5}$/.test(port)) return undefined;
  return {
    scheme: address.scheme,
    hostname: address.hostname,
    // As written (the platform has checked it), so an address opens as it was given.
    port: port === '' ? undefined : port,
    path: address.path === '' ? '/' : address.path,
    query: address.query,
    fragment: address.fragment,
  };
}

/** The address as text. */
export function webAddressText(address: WebAddress): string {
  const port = address.port !== undefined ? `:${address.port}` : '';
  const query = address.query !== undefined ? `?${address.query}` : '';
  const fragment = address.fragment !== undefined ? `#${address.fragment}` : '';
  return `${address.scheme}://${address.hostname}${port}${address.path}${query}${fragment}`;
}

/** The query's parameters decoded, in order, by the platform's reader ("+" is a blank). */
export function queryParameters(query: string | undefined): [string, string][] {
  return [...new URLSearchParams(query ?? '')];
}

/** The value of the first query parameter named `name`, decoded; nothing when there is none. */
export function queryParameter(address: WebAddress, name: string): string | undefined {
  return queryParameters(address.query).find(([key]) => key === name)?.[1];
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
    const [decodedName] = queryParameters(eq >= 0 ? part.slice(0, eq) : part)[0] ?? [''];
    if (decodedName !== name) {
      kept.push(part);
    } else if (!placed) {
      kept.push(pair);
      placed = true;
    }
  }
  if (!placed) kept.push(pair);
  return { ...address, query: kept.join('&') };
}
