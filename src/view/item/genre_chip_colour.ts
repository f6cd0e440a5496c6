/** The fill and text colours of a genre chip. */
export interface GenreChipColours {
  background: string;
  text: string;
}

const WHITE: GenreChipColours = { background: '#FFFFFF', text: '#000000' };

/**
 * A chip's colours from its category's code: "#" dropped only when it is there; six hexadecimal
 * digits give that colour, opaque, eight give "AARRGGBB" as the app reads it elsewhere; a missing,
 * empty or unreadable code gives an opaque white chip with the name in black.
 */
export function genreChipColours(code: string | null | undefined): GenreChipColours {
  if (typeof code !== 'string') return WHITE;
  const hex = code.startsWith('#') ? code.slice(1) : code;
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return { background: `#${hex.toUpperCase()}`, text: '#FFFFFF' };
  if (/^[0-9a-fA-F]{8}$/.test(hex)) {
    const alpha = parseInt(hex.slice(0, 2), 16) / 255;
    const rgb = [2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return { background: `rgba(${rgb.join(', ')}, ${Number(alpha.toFixed(3))})`, text: '#FFFFFF' };
  }
  return WHITE;
}
