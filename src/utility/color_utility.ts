/** Colour codes of the back end ("#RRGGBB", "#AARRGGBB") and the 32-bit ARGB values the app holds. */
export class ColorUtility {
  /**
   * Reads a colour code into an integer; never fails. An empty text gives -1. The first "#" is
   * removed; six remaining characters get "FF" in front (opaque); the rest is read as a hexadecimal
   * integer, -1 when it is not one. Take the colour with `ColorUtility.argbFromInt` (-1 is opaque white).
   */
  static colorHexToInt(text: string): number {
    if (typeof text !== 'string' || text.length === 0) return -1;
    let hex = text.replace('#', '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[+-]?[0-9a-fA-F]+$/.test(hex)) return -1;
    const negative = hex.startsWith('-');
    const digits = hex.replace(/^[+-]/, '');
    // Long texts are taken modulo 2^64, as a 64-bit integer would hold them.
    const value = digits.length <= 13 ? parseInt(digits, 16) : Number(BigInt.asIntN(64, BigInt('0x' + digits)));
    return negative ? -value : value;
  }

  /** The lowest 32 bits of an integer as an unsigned ARGB value (alpha in the highest byte). */
  static argbFromInt(value: number): number {
    return value >>> 0;
  }

  /** The colour of a code, or `fallback` (an ARGB value) when the value is not a text. */
  static colorFromCode(value: unknown, fallback: number): number {
    return typeof value === 'string' ? ColorUtility.argbFromInt(ColorUtility.colorHexToInt(value)) : fallback;
  }

  /** An ARGB value as "#AARRGGBB", which `colorHexToInt` reads back to the same colour. */
  static argbToHex(argb: number): string {
    return '#' + (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  }
}
