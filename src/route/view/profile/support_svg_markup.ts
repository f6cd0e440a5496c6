// The support screen's contact icons. The same markup lies under assets/ at each path (a test
// keeps the two alike).
export const SUPPORT_SVG_ASSETS: ReadonlyMap<string, string> = new Map([
  [
    'asset/image/icon/instagram.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 24 24">' +
      '<rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
      '<circle cx="12" cy="12" r="4" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
      '<circle cx="17.3" cy="6.7" r="1.2" fill="#FFFFFF"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/contact-support.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 24 24">' +
      '<path d="M6.6 3.5h3l1.5 4-2 1.3a11 11 0 0 0 6.1 6.1l1.3-2 4 1.5v3a2 2 0 0 1-2.2 2A17 17 0 0 1 4.5 5.7a2 2 0 0 1 2.1-2.2z" ' +
      'fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/email-support.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="25" viewBox="0 0 24 24">' +
      '<rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
      '<path d="m3.8 6.2 8.2 6.6 8.2-6.6" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"/>' +
      '</svg>\n',
  ],
]);
