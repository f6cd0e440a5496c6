import { EMAIL_PATTERN_SOURCE, emailRule, matchesEmailPattern } from './entry_rules';

const context = { mounted: true };

describe('the e-mail pattern', () => {
  it('is the forms\' pattern character for character', () => {
    expect(EMAIL_PATTERN_SOURCE).toBe("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
    expect(EMAIL_PATTERN_SOURCE).toHaveLength(67);
  });

  // address → passes
  it.each<[string, boolean]>([
    ['a@b.com', true],
    ['a,b@c.com', true], // "+-/" is a range that holds ","
    ['a@b.com x@y', true], // only a leading match is needed
    ['a@b.com ', true], // a trailing blank is never looked at
    ['first.last+tag@mail.example.co', true], // three dotted parts
    ["o'neil!#$%&*=?^_`{|}~/@x.io", true],
    [' a@b.com', false], // must match from the first character
    ['a@bcom', false], // no dot after the domain
    ['a@my-host.com', false], // no hyphen before the first dot
    ['a@.com', false],
    ['a@b.c0m', true], // letters after the dot, then anything
    ['a@b.1com', false],
    ['@b.com', false],
    ['a b@c.com', false],
    ['A@B.COM', true],
    ['ä@b.com', false], // ASCII only
  ])('%j → %s', (address, passes) => {
    expect(matchesEmailPattern(address)).toBe(passes);
  });
});

describe('emailRule', () => {
  it.each<[string | undefined, string, string | undefined]>([
    [undefined, '', 'Email is required'],
    ['', 'taken', 'Email is required'],
    ['a@bcom', 'taken', 'Email format is invalid'],
    ['a@b.com', '', undefined],
    ['a@b.com', 'The email has already been taken.', 'The email has already been taken.'],
  ])('%j with server message %j → %j', (value, server, message) => {
    expect(emailRule(context, value, server)).toBe(message);
  });
});
