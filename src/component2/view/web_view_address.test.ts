/*
 * Checks the two address rules of the web views: which addresses count as web pages, and what can
 * be read back from a frame. The frames are plain objects with just the part of an iframe that
 * `frameAddress` touches.
 */
import { frameAddress, isWebPageAddress } from './web_view_address';

describe('web view addresses', () => {
  it.each([
    ['https://pay.example.test/p/1', true],
    ['http://127.0.0.1:8081/payment/abc', true],
    [' HTTPS://pay.example.test', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['file:///etc/hosts', false],
    ['/payment/abc', false],
  ])('%j is a web page: %s', (url, expected) => {
    expect(isWebPageAddress(url)).toBe(expected);
  });

  it('reads the address a frame reached, and nothing for a page the app may not read', () => {
    expect(frameAddress({ contentWindow: { location: { href: 'http://127.0.0.1/operator?status=Success' } } })).toBe('http://127.0.0.1/operator?status=Success');
    expect(frameAddress({ contentWindow: { location: { href: 'about:blank' } } })).toBeUndefined();
    expect(frameAddress({ contentWindow: null })).toBeUndefined();
    const otherOrigin = {
      contentWindow: {
        // A getter, so the error comes while the address is being read, inside the try of
        // `frameAddress`, and not when this object is built.
        get location(): { href: string } {
          throw new Error('Blocked a frame with origin from accessing a cross-origin frame.');
        },
      },
    };
    expect(frameAddress(otherOrigin)).toBeUndefined();
  });
});
