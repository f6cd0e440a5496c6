// The ticket partner's booking address for a sale window, and the partner token in its query.
import { jwtDecode } from 'jwt-decode';

import { ConfigurationData } from '../../../data/configuration_data';
import type { EventSaleDate } from '../../../model/event_sale_date';
import { parseWebAddress, withQueryParameter, type WebAddress } from '../../../utility/web_address';

const BOOKING_PATH = '/qzmt/buynow.php?query=';
const QUEUE_PATH = '/qzmt/zones.php?query=';
const TOKEN_PARAMETER = 't';
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|10\.0\.2\.2|\[::1\])$/;

/**
 * The partner's booking pages from the build settings: scheme, host and the path up to
 * "/booking" ("https://tickets.partner.com/booking"); a setting without a scheme is a host asked
 * over https.
 */
export function partnerBookingBase(): string {
  const setting = ConfigurationData.partnerBookingBase.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(setting) ? setting : `https://${setting}`;
}

/**
 * Whether the address may carry the partner token: one on the partner domain (or a subdomain), or
 * the address of a window the back end flags as a partner link, whatever its host; over https
 * only, plain http being honoured for a loopback development host (the fake back end) alone.
 */
export function mayCarryPartnerToken(address: WebAddress, partnerDomain: string, flaggedPartnerLink = false): boolean {
  if (!flaggedPartnerLink && !isPartnerHost(address.hostname, partnerDomain)) return false;
  return address.scheme === 'https' || LOOPBACK.test(address.hostname);
}

/** Whether `hostname` is the partner domain or one of its subdomains (never for an empty domain). */
export function isPartnerHost(hostname: string, partnerDomain: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  const domain = partnerDomain.trim().toLowerCase().replace(/^\.+|\.$/g, '');
  if (domain === '' || host === '') return false;
  return host === domain || host.endsWith(`.${domain}`);
}

export interface PurchaseAddressInput {
  window: EventSaleDate;
  signedIn: boolean;
  guestQueue: boolean;
  /** The partner's booking pages up to "/booking" (`partnerBookingBase`). */
  bookingBase: string;
  partnerDomain: string;
}

export type PurchaseAddress =
  /** The window names neither a partner event nor a booking address. */
  | { kind: 'none' }
  /** The address does not parse, or is not a web address. */
  | { kind: 'invalid' }
  | {
      kind: 'address';
      url: WebAddress;
      /** The flow treats it as the partner's page (sign-in prompt, guest queue). */
      isPartner: boolean;
      /** The partner domain, or the window's own flagged partner link, over https (`mayCarryPartnerToken`). */
      mayCarryToken: boolean;
    };

/**
 * The address a tap on `window` opens: the partner's booking or queue page for its partner event
 * identifier, else the window's own booking address. A partner address is recognised by its
 * parsed host, never by a text search over the whole address.
 */
export function purchaseAddress({ window, signedIn, guestQueue, bookingBase, partnerDomain }: PurchaseAddressInput): PurchaseAddress {
  const id = (window.ttmEventId ?? '').trim();
  let text: string;
  let onPartnerDomain = false;
  let flagged = false;
  let isPartner: boolean;
  if (id !== '') {
    const path = signedIn || !guestQueue ? BOOKING_PATH : QUEUE_PATH;
    text = `${bookingBase}${path}${encodeURIComponent(id)}`;
    isPartner = true;
  } else {
    const u = (window.url ?? '').trim();
    if (u === '') return { kind: 'none' };
    const parsed = parseWebAddress(u);
    if (!parsed) return { kind: 'invalid' };
    onPartnerDomain = isPartnerHost(parsed.hostname, partnerDomain);
    text = u;
    if (onPartnerDomain && !signedIn && guestQueue) text = u.split('buynow.php').join('zones.php');
    flagged = window.isTtmLink;
    isPartner = onPartnerDomain || flagged;
  }
  const url = parseWebAddress(text);
  if (!url) return { kind: 'invalid' };
  const mayCarryToken = mayCarryPartnerToken(url, partnerDomain, flagged);
  return { kind: 'address', url, isPartner, mayCarryToken };
}

/** The address with the query parameter "t" set to the token: an existing "t" is replaced, else it comes last. */
export function withPartnerToken(url: WebAddress, token: string): WebAddress {
  return withQueryParameter(url, TOKEN_PARAMETER, token);
}

/** Whether the token's expiry (its JWT payload's `exp`) lies before `nowMs`. Throws for a token without one. */
export function partnerTokenExpired(token: string, nowMs: number): boolean {
  const { exp } = jwtDecode(token);
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new Error('The partner token carries no expiry');
  return exp * 1000 < nowMs;
}

/** A failure's text for the log, with every piece of the token taken out. */
export function redactToken(text: string, token: string): string {
  let out = text;
  const pieces = [token, ...token.split('.')].filter((p) => p.length >= 8);
  for (const piece of pieces) out = out.split(piece).join('[redacted]');
  return out;
}

/** An address for the log: the value of a "t" parameter masked. */
export function addressForLog(address: string | undefined): string {
  if (address === undefined) return 'null';
  return address.replace(/([?&]t=)[^&#]*/gi, '$1[redacted]');
}
