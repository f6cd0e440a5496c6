// The app's one address reader as each of its callers sees it, on one table of tricky inputs.
import { isOperatorAddress } from '../route/controller/payment/payment_completion';
import { AppLinkService } from '../service/app_link_service';
import { linkScheme } from './link_gate';
import { parseWebAddress, webAddressText } from './web_address';

/**
 * The address the operator check compares each row with. Host and path both matter: "/operator/a"
 * on this host counts as an operator page, "/operator/../x" does not, because it resolves to "/x".
 */
const OPERATOR = 'https://www.kirvan.test/operator';

// Each row goes through all four readers, so a change in reading that suits one caller but shifts
// another fails on the same input.
describe('one reader for every caller', () => {
  it.each<[string, string, string | null, string | undefined, boolean, string]>([
    // what, the address, web address (null: refused), scheme, operator page, app-link path
    ['a plain address', 'https://www.kirvan.test/operator?x=1#f', 'https://www.kirvan.test/operator?x=1#f', 'https', true, '/operator'],
    ['capitals and a trailing dot', 'HTTPS://WWW.Kirvan.TEST./operator', 'https://www.kirvan.test/operator', 'https', true, '/operator'],
    ['a user part naming another host', 'https://www.kirvan.test@evil.test/operator', null, 'https', false, ''],
    ['a backslash', 'https://evil.test\\@www.kirvan.test/operator', null, 'https', false, ''],
    ['a blank inside', 'https://www.kirvan.test/oper ator', null, 'https', false, ''],
    ['a non-ASCII host', 'https://www.kïrvan.test/operator', null, 'https', false, ''],
    ['an escaped host', 'https://www%2Ekirvan.test/operator', null, 'https', false, ''],
    ['a numeric host, read as the platform reads it', 'https://0x7f.1:4010/x', 'https://127.0.0.1:4010/x', 'https', false, '/x'],
    ['dot segments: kept as written, resolved for the host check', 'https://www.kirvan.test:443/operator/../x', 'https://www.kirvan.test:443/operator/../x', 'https', false, '/operator/../x'],
    ['the default port', 'https://www.kirvan.test:443/operator/a', 'https://www.kirvan.test:443/operator/a', 'https', true, '/operator/a'],
    ['the scheme without "//"', 'https:www.kirvan.test/operator', null, 'https', false, 'www.kirvan.test/operator'],
    ['no host', 'https://', null, 'https', false, ''],
    // The platform reads a host out of the path after an empty authority; the app does not.
    ['an empty authority before the host', 'https:///www.kirvan.test/operator', null, 'https', false, ''],
    ['an empty authority before an escaped host', 'https:///www%2Ekirvan.test/operator', null, 'https', false, ''],
    ['an empty authority before the app-link host', 'https:///links.kirvan.test/event-detail/7', null, 'https', false, ''],
    ['an empty authority before an app-link path', 'https:///event-detail/7', null, 'https', false, ''],
    ['an empty authority over http', 'http:///x', null, 'http', false, ''],
    ['four slashes', 'https:////www.kirvan.test/operator', null, 'https', false, ''],
    ['an app scheme with an empty authority, read as written', 'kirvan:///event-detail/7', null, 'kirvan', false, '/event-detail/7'],
    ['a file address, read as written', 'file:///etc/passwd', null, 'file', false, '/etc/passwd'],
    ['an app scheme', 'kirvan://links/event-detail/7?unique_id=a%20b', null, 'kirvan', false, '/event-detail/7'],
    ['a bare path', '/event-presale/abc?presale=true', null, undefined, false, '/event-presale/abc'],
    ['no scheme', 'links.kirvan.test/event-detail/7', null, undefined, false, 'links.kirvan.test/event-detail/7'],
    ['a scheme split by a line feed', 'java\nscript:alert(1)', null, 'javascript', false, ''],
    ['nothing', '', null, undefined, false, ''],
  ])('%s', (_what, text, web, scheme, operator, appPath) => {
    const address = parseWebAddress(text);
    // A refused address becomes null here, so it cannot be mistaken for an accepted one with an
    // empty text. The text is compared exactly: host capitals and the trailing dot go, while a
    // written ":443" stays.
    expect(address ? webAddressText(address) : null).toBe(web);
    // The scheme is expected even where the web address is refused. "java\nscript:" must give
    // "javascript", since URL parsers drop line feeds and would see that scheme.
    expect(linkScheme(text)).toBe(scheme);
    // Each row with a null web address expects false here, even when the operator's host appears
    // somewhere in the text.
    expect(isOperatorAddress(text, OPERATOR)).toBe(operator);
    expect(AppLinkService.linkPath(text)).toBe(appPath);
  });
});
