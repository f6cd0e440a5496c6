/*
 * Pins how a sale window becomes a purchase address and when the partner's token may travel with
 * it. The first groups settle the address, the booking base and the two questions asked of a host:
 * whether it belongs to the partner, and whether the address may carry the token. The later groups
 * follow the token itself: its place in the query, its expiry, and its removal from text meant for
 * the log. Addresses are compared as text after parsing, so normal forms such as a lower-case host
 * are part of what is expected.
 */
import { EventSaleDate } from '../../../model/event_sale_date';
import { parseWebAddress, webAddressText } from '../../../utility/web_address';
import { ConfigurationData } from '../../../data/configuration_data';
import {
  addressForLog,
  isPartnerHost,
  mayCarryPartnerToken,
  partnerBookingBase,
  partnerTokenExpired,
  purchaseAddress,
  redactToken,
  withPartnerToken,
} from './partner_booking';

/**
 * The host is a subdomain of the domain below, so addresses built from the booking base count as
 * partner addresses too.
 */
const HOST = 'tickets.partner.test';
const DOMAIN = 'partner.test';

/**
 * Builds a token of three dot-separated base64url segments. The last segment is a constant and not
 * computed from the payload, so these tokens only suit code that reads the payload without
 * verifying the signature.
 */
function jwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2lnbmF0dXJlLW9mLXRoZS1wYXJ0bmVy`;
}

/**
 * Flattens the answer for toEqual: an address becomes its text and two flags, while the other
 * outcomes shrink to their kind, "none" or "invalid".
 */
function resolve(window: ConstructorParameters<typeof EventSaleDate>[0], signedIn: boolean, guestQueue: boolean) {
  const answer = purchaseAddress({ window: new EventSaleDate(window), signedIn, guestQueue, bookingBase: `https://${HOST}/booking`, partnerDomain: DOMAIN });
  return answer.kind === 'address'
    ? { url: webAddressText(answer.url), isPartner: answer.isPartner, mayCarryToken: answer.mayCarryToken }
    : answer.kind;
}

describe('the address a sale window opens', () => {
  // A partner id wins over a url, and zones.php appears only for a guest while the guest queue is
  // on. The two flags are independent: a partner url over http still counts as partner but may not
  // carry the token. The host alone decides, so the partner domain inside a path or a fragment, or
  // glued to a longer name, does not count. A foreign host flagged with isTtmLink is treated as
  // partner, yet its buynow.php is left as it is.
  it.each([
    ['partner id, signed in', { ttmEventId: ' 7001 ' }, true, false, { url: `https://${HOST}/booking/qzmt/buynow.php?query=7001`, isPartner: true, mayCarryToken: true }],
    ['partner id, guest, no guest queue', { ttmEventId: '7001' }, false, false, { url: `https://${HOST}/booking/qzmt/buynow.php?query=7001`, isPartner: true, mayCarryToken: true }],
    ['partner id, guest with the guest queue', { ttmEventId: '7001' }, false, true, { url: `https://${HOST}/booking/qzmt/zones.php?query=7001`, isPartner: true, mayCarryToken: true }],
    ['partner id wins over a url', { ttmEventId: '7001', url: 'https://elsewhere.test/x' }, true, true, { url: `https://${HOST}/booking/qzmt/buynow.php?query=7001`, isPartner: true, mayCarryToken: true }],
    [
      'partner url, guest with the guest queue: every buynow.php becomes zones.php',
      { url: ' https://book.partner.test/buynow.php?next=buynow.php ' },
      false,
      true,
      { url: 'https://book.partner.test/zones.php?next=zones.php', isPartner: true, mayCarryToken: true },
    ],
    ['partner url, signed in: unchanged', { url: 'https://book.partner.test/buynow.php?query=1' }, true, true, { url: 'https://book.partner.test/buynow.php?query=1', isPartner: true, mayCarryToken: true }],
    ['partner domain itself', { url: 'https://PARTNER.test/b' }, true, false, { url: 'https://partner.test/b', isPartner: true, mayCarryToken: true }],
    ['partner url over http: never the token', { url: 'http://book.partner.test/buynow.php' }, true, false, { url: 'http://book.partner.test/buynow.php', isPartner: true, mayCarryToken: false }],
    ['partner domain only in the path', { url: 'https://evil.test/partner.test/buynow.php' }, true, false, { url: 'https://evil.test/partner.test/buynow.php', isPartner: false, mayCarryToken: false }],
    ['partner domain as a prefix of a foreign host', { url: 'https://partner.test.evil.test/b' }, true, false, { url: 'https://partner.test.evil.test/b', isPartner: false, mayCarryToken: false }],
    ['partner domain glued to a foreign name', { url: 'https://notpartner.test/b' }, true, false, { url: 'https://notpartner.test/b', isPartner: false, mayCarryToken: false }],
    ['foreign host flagged as a partner link: partner flow with the token', { url: 'https://presale.other.test/x', isTtmLink: true }, true, false, { url: 'https://presale.other.test/x', isPartner: true, mayCarryToken: true }],
    ['foreign host flagged, over plain http: never the token', { url: 'http://presale.other.test/x', isTtmLink: true }, true, false, { url: 'http://presale.other.test/x', isPartner: true, mayCarryToken: false }],
    ['foreign host flagged, guest with the guest queue: not rewritten', { url: 'https://other.test/buynow.php', isTtmLink: true }, false, true, { url: 'https://other.test/buynow.php', isPartner: true, mayCarryToken: true }],
    ['foreign host, not flagged', { url: 'https://other.test/buy' }, false, false, { url: 'https://other.test/buy', isPartner: false, mayCarryToken: false }],
    ['nothing at all', {}, true, true, 'none'],
    ['blank id and blank url', { ttmEventId: '  ', url: ' ' }, true, true, 'none'],
    ['a user part hiding the host', { url: 'https://book.partner.test@evil.test/b' }, true, false, 'invalid'],
    ['a fragment after a foreign host', { url: 'https://evil.test#@book.partner.test/b' }, true, false, { url: 'https://evil.test/#@book.partner.test/b', isPartner: false, mayCarryToken: false }],
    ['a backslash hiding the host', { url: 'https://evil.test\\@book.partner.test/b' }, true, false, 'invalid'],
    ['not a web scheme', { url: 'javascript:alert(1)//partner.test' }, true, false, 'invalid'],
    ['unparsable', { url: 'https://' }, true, false, 'invalid'],
  ])('%s', (_name, window, signedIn, guestQueue, expected) => {
    expect(resolve(window, signedIn, guestQueue)).toEqual(expected);
  });

  it('keeps a hostile partner id inside the query', () => {
    // The characters &, = and # must arrive as %26, %3D and %23. Left raw, the ampersand would
    // start a second parameter named t, and the # would cut the query short.
    expect(resolve({ ttmEventId: '7001&t=forged#x' }, true, false)).toMatchObject({
      url: `https://${HOST}/booking/qzmt/buynow.php?query=7001%26t%3Dforged%23x`,
    });
  });
});

describe('the booking pages setting', () => {
  // The override is held by ConfigurationData and not by a case, so it is called again without
  // settings once each case has ended.
  afterEach(() => ConfigurationData.overrideSettingsForTests());

  // The trailing slash goes, because paths are appended to the base with a slash of their own. A
  // setting without a scheme gets https, while an explicit http with a port is kept.
  it.each([
    ['https://tickets.partner.test/booking/', 'https://tickets.partner.test/booking'],
    ['http://127.0.0.1:4010/partner/booking', 'http://127.0.0.1:4010/partner/booking'],
    ['tickets.partner.test/booking', 'https://tickets.partner.test/booking'],
  ])('%s → %s', (setting, base) => {
    // The setting has to be in place before the base is read on the next line.
    ConfigurationData.overrideSettingsForTests({ partnerBookingBase: setting });
    expect(partnerBookingBase()).toBe(base);
  });
});

describe('which addresses may carry the token', () => {
  it.each([
    ['https://book.partner.test/b', 'partner.test', false, true],
    ['https://a.book.partner.test/b', 'partner.test', false, true],
    ['https://presale.other.test/b', 'partner.test', true, true],
    ['https://presale.other.test/b', 'partner.test', false, false],
    ['http://book.partner.test/b', 'partner.test', false, false],
    ['http://presale.other.test/b', 'partner.test', true, false],
    ['http://127.0.0.1:4010/partner/booking/qzmt/buynow.php', '127.0.0.1', false, true],
    ['http://localhost:8081/b', 'localhost', false, true],
    ['http://127.0.0.1:4010/b', 'partner.test', true, true],
    ['http://127.0.0.1:4010/b', 'partner.test', false, false],
    ['https://evil.test/b', 'partner.test', false, false],
  ])('%s with the partner domain %s, flagged %s: %s', (text, domain, flagged, allowed) => {
    // The exclamation mark only quiets the type checker, so each address in the table has to be
    // one that parses.
    expect(mayCarryPartnerToken(parseWebAddress(text)!, domain, flagged)).toBe(allowed);
  });
});

describe('isPartnerHost', () => {
  // A subdomain needs a dot before the domain, which is why xpartner.test fails. Letter case and
  // one closing dot make no difference.
  it.each([
    ['partner.test', true],
    ['a.b.partner.test', true],
    ['PARTNER.TEST', true],
    ['partner.test.', true],
    ['xpartner.test', false],
    ['partner.test.evil', false],
    ['', false],
  ])('%s → %s', (host, expected) => {
    expect(isPartnerHost(host, DOMAIN)).toBe(expected);
  });

  it('knows no partner without a configured domain', () => {
    // Every string ends with the empty string, so a blank domain compared as a plain suffix would
    // match any host; it has to answer false instead.
    expect(isPartnerHost('partner.test', ' ')).toBe(false);
  });
});

describe('the partner token in the address', () => {
  // The token holds +, / and = on purpose: each must be percent-encoded, since a raw + in a query
  // is commonly read back as a blank.
  const address = (text: string) => webAddressText(withPartnerToken(parseWebAddress(text)!, 'a.b+c/d='));

  // With t=old&query=1&t=again, the new value takes the first place and the second t is dropped,
  // leaving a single token. Without a t it goes last, but still ahead of the fragment, which is
  // not sent to the server.
  it.each([
    ['appended last', 'https://p.test/b?query=1&x=2', 'https://p.test/b?query=1&x=2&t=a.b%2Bc%2Fd%3D'],
    ['replaces an existing one in its place, once', 'https://p.test/b?t=old&query=1&t=again', 'https://p.test/b?t=a.b%2Bc%2Fd%3D&query=1'],
    ['a query of its own', 'https://p.test/b', 'https://p.test/b?t=a.b%2Bc%2Fd%3D'],
    ['before the fragment', 'https://p.test/b?q=1#top', 'https://p.test/b?q=1&t=a.b%2Bc%2Fd%3D#top'],
  ])('%s', (_name, before, after) => {
    expect(address(before)).toBe(after);
  });
});

describe('partnerTokenExpired', () => {
  // This is in milliseconds, while a JWT expiry counts seconds, hence the division by 1000 in the
  // rows. The current time is passed in, so the outcome does not depend on the clock.
  const now = Date.UTC(2026, 11, 21, 2, 0, 0);
  // The comparison is strict: a token whose expiry equals the current time has not expired yet.
  it.each([
    ['an expiry before now', now / 1000 - 1, true],
    ['an expiry after now', now / 1000 + 60, false],
    ['an expiry at now', now / 1000, false],
  ])('%s', (_name, exp, expired) => {
    expect(partnerTokenExpired(jwt({ exp }), now)).toBe(expired);
  });

  // A token whose expiry can't be read throws instead of answering true or false, so a caller has
  // to handle that as a third outcome.
  it.each([
    ['no expiry', jwt({ sub: '1' })],
    ['an expiry that is not a number', jwt({ exp: 'soon' })],
    ['not a JWT', 'opaque-token'],
  ])('fails for %s', (_name, token) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => partnerTokenExpired(token, now)).toThrow();
  });
});

describe('the log never shows the token', () => {
  it('takes every piece of the token out of a failure text', () => {
    const token = jwt({ exp: 1 });
    const [, payload, signature] = token.split('.');
    // Payload and signature also stand alone in this text, so replacing only the whole token would
    // leave both readable.
    const text = redactToken(`failed on ${token}, part ${payload} and ${signature}`, token);
    expect(text).not.toContain(payload);
    expect(text).not.toContain(signature);
  });

  it('masks a "t" parameter of an address', () => {
    // Only the value of t is masked; the other parameter and the fragment stay readable in the
    // log. A missing address is logged as the text "null".
    expect(addressForLog('https://p.test/b?query=1&t=secret#x')).toBe('https://p.test/b?query=1&t=[redacted]#x');
    expect(addressForLog(undefined)).toBe('null');
  });
});
