/** Helpers on optional texts shown in views. */

/** "-" for an absent or empty text or any spelling of "null"; otherwise the text unchanged. */
export function stringOrDash(text?: string | null): string {
  if (text == null || text === '' || text.toLowerCase() === 'null') return '-';
  return text;
}

/**
 * Each blank-separated word with its first character in upper case and the rest in lower case.
 * Splits at every single blank, so runs of blanks survive.
 */
export function capitalizeEachWords(text?: string | null): string {
  if (text == null || text === '') return '';
  return text
    .split(' ')
    .map((piece) => (piece === '' ? '' : piece[0].toUpperCase() + piece.substring(1).toLowerCase()))
    .join(' ');
}

export const StringExtension = { stringOrDash, capitalizeEachWords } as const;
