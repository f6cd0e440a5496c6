import { readAddress } from '../../../utility/web_address';

/**
 * Whether a page the payment view finished loading is on the operator's site, where the payment
 * service sends the buyer back: same origin (scheme, host and port) as the configured address and
 * a path at or below its path. The marker appearing elsewhere (in a query value of the payment
 * service's own page, say) does not count. An empty or unreadable configured address matches
 * nothing.
 */
export function isOperatorAddress(finished: string, operatorAddress: string): boolean {
  const marker = parse(operatorAddress);
  const page = parse(finished);
  if (!marker || !page) return false;
  if (marker.protocol !== page.protocol || marker.host !== page.host) return false;
  const prefix = marker.pathname;
  if (prefix === '/' || prefix === '') return true;
  const base = prefix.endsWith('/') ? prefix : `${prefix}/`;
  return page.pathname === prefix || page.pathname === base.slice(0, -1) || page.pathname.startsWith(base);
}

/** Scheme, host with port (default port dropped) and the resolved path of a web address. */
function parse(address: string): { protocol: string; host: string; pathname: string } | undefined {
  const read = readAddress(address);
  if (!read || (read.scheme !== 'http' && read.scheme !== 'https') || read.authority === undefined || read.hostname === '') return undefined;
  return {
    protocol: read.scheme,
    host: read.port === undefined ? read.hostname : `${read.hostname}:${read.port}`,
    pathname: read.resolvedPath,
  };
}
