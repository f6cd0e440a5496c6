// Our own simple card marks; the same markup is kept under assets/ at the named paths.
export const VISA_ICON = 'asset/image/icon/visa.svg';
/**
 * These paths act as keys: views pass the constant, and the table at the end pairs the same
 * constant with its markup.
 */
export const MASTERCARD_ICON = 'asset/image/icon/mastercard.svg';
export const CARD_BLANK_ICON = 'asset/image/icon/card_blank.svg';

/**
 * Drawn on a 48 by 32 canvas, a ratio of 3 to 2. The payment screen shows it at 42 by 28, the same
 * ratio, so the mark is not distorted.
 */
const VISA = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32"><rect x="0.5" y="0.5" width="47" height="31" rx="4" fill="#FFFFFF" stroke="#D0D0D0"/><rect x="0.5" y="24" width="47" height="7.5" rx="2" fill="#F2A900"/><path d="M9 9h3.6l2.4 9.2L17.6 9H21l-4.4 12h-3.2z" fill="#1A1F71"/><path d="M22 9h3.2l-2 12H20z" fill="#1A1F71"/><path d="M34.6 9.4a8 8 0 0 0-2.9-.5c-3.1 0-5.3 1.6-5.3 3.9 0 1.7 1.6 2.7 2.8 3.2 1.2.6 1.6 1 1.6 1.5 0 .8-1 1.2-1.9 1.2a6.6 6.6 0 0 1-3-.7l-.4-.2-.5 2.7a10 10 0 0 0 3.5.6c3.3 0 5.4-1.6 5.4-4 0-1.3-.8-2.4-2.7-3.2-1.1-.6-1.8-.9-1.8-1.5 0-.5.6-1 1.8-1a5.8 5.8 0 0 1 2.4.5l.3.1z" fill="#1A1F71"/><path d="M39.5 9h-2.4c-.8 0-1.3.2-1.7 1l-4.6 11h3.3l.6-1.8h4l.4 1.8H42zm-3.8 7.7 1.6-4.4.9 4.4z" fill="#1A1F71"/></svg>`;

/**
 * The circles of radius 9 around x 19 and x 29 overlap from x 20 to x 28. The last path paints
 * that lens in a third colour, so it has to come after both circles.
 */
const MASTERCARD = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32"><rect x="0.5" y="0.5" width="47" height="31" rx="4" fill="#1C1C1C" stroke="#3A3A3A"/><circle cx="19" cy="16" r="9" fill="#EB001B"/><circle cx="29" cy="16" r="9" fill="#F79E1B"/><path d="M24 8.5a9 9 0 0 1 0 15 9 9 0 0 1 0-15z" fill="#FF5F00"/></svg>`;

/**
 * The body has no fill, so the background shows through. The payment screen tints this mark while
 * no card type is known.
 */
const CARD_BLANK = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32"><rect x="1" y="1" width="46" height="30" rx="4" fill="none" stroke="#FFFFFF" stroke-width="2"/><rect x="1" y="7" width="46" height="5" fill="#FFFFFF"/><rect x="6" y="20" width="14" height="3" rx="1.5" fill="#FFFFFF"/><rect x="23" y="20" width="8" height="3" rx="1.5" fill="#FFFFFF"/></svg>`;

/**
 * Pairs of asset path and markup. A new mark needs a path constant, its markup and an entry here.
 */
export const PAYMENT_SVG_ASSETS: readonly (readonly [string, string])[] = [
  [VISA_ICON, VISA],
  [MASTERCARD_ICON, MASTERCARD],
  [CARD_BLANK_ICON, CARD_BLANK],
];
