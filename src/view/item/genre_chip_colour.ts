import { argbCss } from './argb_css';

/** The fill and text colours of a genre chip. */
export interface GenreChipColours {
  background: string;
  text: string;
}

const OPAQUE_WHITE = 0xffffffff;

/**
 * A genre chip's fill from its category's code, as an ARGB number: "#" dropped only when it is
 * there; six hexadecimal digits give that colour, opaque, eight give "AARRGGBB" as the app reads
 * colour codes elsewhere; a missing, empty or unreadable code gives opaque white. Every chip of the
 * app (cards, the detail header, the booking header) reads its colour here.
 */
export function genreChipArgb(code: string | null | undefined): number {
  if (typeof code !== 'string') return OPAQUE_WHITE;
  const hex = code.startsWith('#') ? code.slice(1) : code;
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return (0xff000000 | parseInt(hex, 16)) >>> 0;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return parseInt(hex, 16) >>> 0;
  return OPAQUE_WHITE;
}

/** The expanded card's chip: the fill, and the name in black on the white of an unreadable code. */
export function genreChipColours(code: string | null | undefined): GenreChipColours {
  const argb = genreChipArgb(code);
  if (argb === OPAQUE_WHITE) return { background: '#FFFFFF', text: '#000000' };
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return { background: argb >>> 24 === 0xff ? `#${hex}` : argbCss(argb), text: '#FFFFFF' };
}
