/**
 * Whether a page the payment view finished loading is on the operator's site, where the payment
 * service sends the buyer back: same origin (scheme, host and port) as the configured address and
 * a path at or below its path. The marker appearing elsewhere (in a query value of the payment
 * service's own page, say) does not count. An empty or unreadable configured address matches
 * nothing.
 */
export function isOperatorAddress(finished: string, operatorAddress: string): boolean {
  const marker = parse(operatorAddress.trim());
  const page = parse(finished);
  if (!marker || !page) return false;
  if (marker.protocol !== page.protocol || marker.host !== page.host) return false;
  const prefix = marker.pathname;
  if (prefix === '/' || prefix === '') return true;
  const base = prefix.endsWith('/') ? prefix : `${prefix}/`;
  return page.pathname === prefix || page.pathname === base.slice(0, -1) || page.pathname.startsWith(base);
}

/** Scheme (lower case), host with port (lower case, default port dropped) and path. */
function parse(address: string): { protocol: string; host: string; pathname: string } | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(address);
  if (!match) return undefined;
  const protocol = match[1].toLowerCase();
  if (protocol !== 'http' && protocol !== 'https') return undefined;
  let authority = match[2];
  // Credentials before the host ("operator.example@evil.test") name another host.
  if (authority.includes('@')) authority = authority.slice(authority.lastIndexOf('@') + 1);
  let host = authority.toLowerCase();
  if ((protocol === 'http' && host.endsWith(':80')) || (protocol === 'https' && host.endsWith(':443'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  if (host === '') return undefined;
  return { protocol, host, pathname: match[3] === '' ? '/' : match[3] };
}
