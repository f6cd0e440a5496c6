import { argbCss, isLightArgb } from './argb_css';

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

/**
 * The colour of a chip's name on a fill (an ARGB number): black on a light fill, such as the white
 * of a missing or unreadable code, white on any other. Every chip's name takes its colour here.
 */
export function genreChipTextColour(fillArgb: number): string {
  return isLightArgb(fillArgb) ? '#000000' : '#FFFFFF';
}

/** The expanded card's chip: the fill, and the name in the colour that reads on it. */
export function genreChipColours(code: string | null | undefined): GenreChipColours {
  const argb = genreChipArgb(code);
  if (argb === OPAQUE_WHITE) return { background: '#FFFFFF', text: genreChipTextColour(argb) };
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return { background: argb >>> 24 === 0xff ? `#${hex}` : argbCss(argb), text: genreChipTextColour(argb) };
}
