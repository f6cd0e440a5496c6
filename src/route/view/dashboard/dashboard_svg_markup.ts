// The dashboard's own line icons. The same markup lies under assets/ at each path (a test keeps
// the two alike).
export const DASHBOARD_SVG_ASSETS: ReadonlyMap<string, string> = new Map([
  [
    'asset/image/icon/profile.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<circle cx="12" cy="8" r="4.2" fill="#FFFFFF"/>' +
      '<path d="M3.8 21c.6-4.3 4-7 8.2-7s7.6 2.7 8.2 7z" fill="#FFFFFF"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/search_new.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<circle cx="10.8" cy="10.8" r="6.6" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
      '<path d="m15.7 15.7 4.8 4.8" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>' +
      '</svg>\n',
  ],
]);
