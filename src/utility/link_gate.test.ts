/*
 * Checks which addresses pass the gate and in what form they reach the platform. openURL is
 * replaced by a spy before each test, so nothing is really opened and dropped addresses show up as
 * calls that were not made.
 */
import { Linking } from 'react-native';

import { linkScheme, openExternalLink } from './link_gate';

describe('openExternalLink', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // Each row holds the address given and the one expected at the platform. Only the scheme
  // comparison ignores case, so the capitals arrive unchanged, while outer blanks are cut.
  it.each<[string, string]>([
    ['https://example.test/a?b=c', 'https://example.test/a?b=c'],
    ['HTTP://EXAMPLE.TEST', 'HTTP://EXAMPLE.TEST'],
    ['mailto:help@example.test', 'mailto:help@example.test'],
    ['tel:+60312345678', 'tel:+60312345678'],
    ['  https://example.test  ', 'https://example.test'],
  ])('opens %j', async (url, opened) => {
    await expect(openExternalLink(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each<[string, string | null | undefined]>([
    ['javascript', 'javascript:alert(1)'],
    ['javascript in capitals', 'JavaScript:alert(1)'],
    ['javascript split by a line feed', 'java\nscript:alert(1)'],
    ['javascript behind a control character', '\u0001javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///etc/passwd'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a relative address', '/event/1'],
    ['an empty text', ''],
    ['nothing', undefined],
  ])('drops %s without opening', async (_what, url) => {
    await expect(openExternalLink(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  // A caller's list replaces the default one: tel is refused although the default allows it, and
  // waze passes although the default lacks it. The single call belongs to waze.
  it('narrows to the schemes a caller allows', async () => {
    await expect(openExternalLink('tel:123', ['https'])).resolves.toBe(false);
    await expect(openExternalLink('waze://?ll=1,2', ['waze'])).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('answers false when the platform refuses the address', async () => {
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(openExternalLink('https://example.test')).resolves.toBe(false);
  });

  it('reads the scheme the way a browser does', () => {
    // The outer blank and tab are trimmed, the inner tab is removed and the rest is lowered,
    // leaving "javascript".
    expect(linkScheme(' \tJAVA\tSCRIPT:x')).toBe('javascript');
    expect(linkScheme('example.test/page')).toBeUndefined();
  });
});
