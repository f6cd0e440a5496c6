/*
 * Checks which loaded addresses count as the operator's site, first against one configured address
 * with a path, then against ones without a path or without a usable value.
 */
import { isOperatorAddress } from './payment_completion';

describe('payment completion address', () => {
  const operator = 'https://www.kirvan.test/operator';

  // Port 443 is the https default and equals no port, whereas 8443 is another origin. "/operators"
  // fails because the path must equal "/operator" or start with "/operator/". In the "@" row the
  // host is what follows the sign.
  it.each([
    ['https://www.kirvan.test/operator', true],
    ['https://www.kirvan.test/operator?order_id=1&status=Success', true],
    ['https://www.kirvan.test/operator/', true],
    ['https://www.kirvan.test/operator/thanks#done', true],
    ['HTTPS://WWW.KIRVAN.TEST/operator', true],
    ['https://www.kirvan.test:443/operator', true],
    // The marker inside another page's address is not the operator's site.
    ['https://pay.example.test/3ds?return=https://www.kirvan.test/operator', false],
    ['https://pay.example.test/https://www.kirvan.test/operator', false],
    ['https://www.kirvan.test.evil.test/operator', false],
    ['https://www.kirvan.test@evil.test/operator', false],
    ['http://www.kirvan.test/operator', false],
    ['https://www.kirvan.test:8443/operator', false],
    ['https://www.kirvan.test/operators', false],
    ['https://www.kirvan.test/', false],
    ['about:blank', false],
    ['', false],
  ])('%j: %s', (finished, expected) => {
    expect(isOperatorAddress(finished, operator)).toBe(expected);
  });

  it('takes any page of the site when the configured address has no path', () => {
    expect(isOperatorAddress('https://www.kirvan.test/anything?x=1', 'https://www.kirvan.test')).toBe(true);
    expect(isOperatorAddress('https://www.kirvan.test/anything', 'https://www.kirvan.test/')).toBe(true);
  });

  it('matches nothing without a configured address', () => {
    expect(isOperatorAddress('https://www.kirvan.test/operator', '')).toBe(false);
    // A bare path has no scheme or host, so it cannot serve as a configured address.
    expect(isOperatorAddress('https://www.kirvan.test/operator', '/operator')).toBe(false);
  });
});
