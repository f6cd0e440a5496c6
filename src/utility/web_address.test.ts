/*
 * Checks which addresses the reader accepts, which it refuses, and how a query is edited. The
 * tables run one test per row; parseWebAddress builds on readAddress, so its rows exercise both.
 * The query tests share one parsed address, which withQueryParameter copies instead of changing,
 * so their order does not matter.
 */
import { parseWebAddress, queryParameter, readAddress, webAddressText, withQueryParameter } from './web_address';

describe('parseWebAddress', () => {
  it.each([
    ['https://Book.Partner.test./b?q=1#f', { scheme: 'https', hostname: 'book.partner.test', port: undefined, path: '/b', query: 'q=1', fragment: 'f' }],
    ['HTTP://127.0.0.1:4010', { scheme: 'http', hostname: '127.0.0.1', port: '4010', path: '/', query: undefined, fragment: undefined }],
    ['https://[::1]:8443/x', { scheme: 'https', hostname: '[::1]', port: '8443', path: '/x', query: undefined, fragment: undefined }],
    ['  https://a.test?x  ', { scheme: 'https', hostname: 'a.test', port: undefined, path: '/', query: 'x', fragment: undefined }],
  ])('%s', (text, expected) => {
    // toEqual treats an undefined property like an absent one, so these rows do not tell the two
    // apart.
    expect(parseWebAddress(text)).toEqual(expected);
  });

  it.each([
    'https://user@a.test/',
    'https://a.test\\@b.test/',
    'https://a b.test/',
    'https://a.test/x y',
    'https://a\n.test/',
    'https://evil%2Etest/',
    'https://a.test:99999/',
    'https://a.test:x/',
    'https:///a.test',
    'https:a.test',
    '//a.test/',
    'ftp://a.test/',
    'javascript:alert(1)',
    '',
  ])('refuses %j', (text) => {
    // Refusals come from different steps: port 99999 exceeds 65535 and makes the URL constructor
    // throw, while "https:a.test" passes readAddress and fails here for lack of an authority.
    expect(parseWebAddress(text)).toBeUndefined();
  });
});

describe('readAddress', () => {
  it.each(['https:///a.test/x', 'HTTP:///a.test', 'wss:///a.test/x', 'ftp:///a.test/x'])('refuses the empty authority of %j', (text) => {
    expect(readAddress(text)).toBeUndefined();
  });

  it.each<[string, string, string]>([
    ['file:///etc/passwd', 'file', '/etc/passwd'],
    ['kirvan:///event-detail/7', 'kirvan', '/event-detail/7'],
  ])('reads %j, whose scheme has no host, as written', (text, scheme, path) => {
    expect(readAddress(text)).toMatchObject({ scheme, authority: '', hostname: '', path, resolvedPath: path });
  });
});

describe('query parameters', () => {
  const address = parseWebAddress('https://a.test/p?x=1&t=old%20one&y#frag')!;

  it('reads a value decoded', () => {
    expect(queryParameter(address, 't')).toBe('old one');
    expect(queryParameter(address, 'y')).toBe('');
    expect(queryParameter(address, 'z')).toBeUndefined();
  });

  it('sets one, keeping the others as they were written', () => {
    // The "&" in the value must become %26, or it would split into another parameter; "y" stays
    // without "=".
    expect(webAddressText(withQueryParameter(address, 't', 'new&value'))).toBe('https://a.test/p?x=1&t=new%26value&y#frag');
  });
});
