/*
 * Pins down how the text helpers treat absent, empty and oddly spaced input.
 */
import { capitalizeEachWords, stringOrDash } from './extensions';

describe('stringOrDash', () => {
  // The comparison ignores case but does not trim, so " null " with blanks comes back unchanged.
  it.each<[string | null | undefined, string]>([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['null', '-'],
    ['NULL', '-'],
    ['Null', '-'],
    [' ', ' '],
    [' null ', ' null '],
    ['Kuala Lumpur', 'Kuala Lumpur'],
  ])('%j gives %j', (text, expected) => {
    expect(stringOrDash(text)).toBe(expected);
  });
});

describe('capitalizeEachWords', () => {
  // Only a blank separates words: after the newline, "line" keeps its small first letter.
  it.each<[string | null | undefined, string]>([
    ['', ''],
    [undefined, ''],
    ['hELLO  wORLD', 'Hello  World'],
    ['  leading and trailing ', '  Leading And Trailing '],
    ['NEWS update', 'News Update'],
    ['x', 'X'],
    ['multi\nline', 'Multi\nline'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeEachWords(text)).toBe(expected);
  });
});
