/*
 * Pins how colour codes become integers and then 32-bit ARGB values, how ARGB values are written
 * back as codes, and when the fallback colour applies.
 */
import { ColorUtility } from './color_utility';

describe('ColorUtility.colorHexToInt', () => {
  it.each<[string, number, number]>([
    ['#FF0000', 0xffff0000, 0xffff0000],
    ['FF0000', 0xffff0000, 0xffff0000],
    ['#ff0000', 0xffff0000, 0xffff0000],
    ['80FF0000', 0x80ff0000, 0x80ff0000],
    ['#80FF0000', 0x80ff0000, 0x80ff0000],
    ['#ABC', 0xabc, 0x00000abc],
    ['##FF0000', -1, 0xffffffff],
    ['F#F0000', 0xffff0000, 0xffff0000],
    ['#12#345', -1, 0xffffffff],
    ['', -1, 0xffffffff],
    ['#', -1, 0xffffffff],
    ['#GGGGGG', -1, 0xffffffff],
    ['#FF 000', -1, 0xffffffff],
    ['#1FF0000AA', 0x1ff0000aa, 0xff0000aa],
  ])('%j gives %p (colour %p)', (text, value, argb) => {
    expect(ColorUtility.colorHexToInt(text)).toBe(value);
    // Only the lowest 32 bits survive: the nine digits 1FF0000AA lose their leading 1 and give
    // 0xff0000aa, and -1 becomes 0xffffffff.
    expect(ColorUtility.argbFromInt(value)).toBe(argb);
  });

  it('writes a colour as a code that reads back to it', () => {
    for (const argb of [0xff10756d, 0x00000abc, 0xffffffff, 0x80ff0000]) {
      expect(ColorUtility.argbFromInt(ColorUtility.colorHexToInt(ColorUtility.argbToHex(argb)))).toBe(argb);
    }
  });

  it('uses the fallback only for values that are not texts', () => {
    expect(ColorUtility.colorFromCode(5, 0xff9e9e9e)).toBe(0xff9e9e9e);
    expect(ColorUtility.colorFromCode(undefined, 0xff9e9e9e)).toBe(0xff9e9e9e);
    // An unreadable text is still a text, so it goes through -1 to opaque white and not to the
    // grey fallback.
    expect(ColorUtility.colorFromCode('xyz', 0xff9e9e9e)).toBe(0xffffffff);
  });
});
