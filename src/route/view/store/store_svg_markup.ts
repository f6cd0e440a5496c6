// The store's cart icon. The same markup lies under assets/ at its path (a test keeps the two alike).
export const STORE_SVG_ASSETS: ReadonlyMap<string, string> = new Map([
  [
    'asset/image/icon/cart_trolly.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<path d="M2.5 3.5h2.7l2.4 11.2h10.6l2.1-8H6.4" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<circle cx="9" cy="19" r="1.6" fill="#FFFFFF"/>' +
      '<circle cx="17" cy="19" r="1.6" fill="#FFFFFF"/>' +
      '</svg>\n',
  ],
]);
