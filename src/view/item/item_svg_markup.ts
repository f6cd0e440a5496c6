// The app's own line icons of the bell and the bottom bar. The same markup lies under assets/
// at each path (a test keeps the two alike).
export const ITEM_SVG_ASSETS: ReadonlyMap<string, string> = new Map([
  [
    'asset/image/icon/notification_new.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<path d="M12 3.5c-3.3 0-5.6 2.5-5.6 5.8v3.9L4.6 16.4h14.8l-1.8-3.2V9.3c0-3.3-2.3-5.8-5.6-5.8z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>' +
      '<path d="M9.6 18.6a2.4 2.4 0 0 0 4.8 0" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>' +
      '<path d="M12 1.8v1.7" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/home_new.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<path d="M3.5 10.6 12 3.8l8.5 6.8V20a.8.8 0 0 1-.8.8h-4.9v-6h-5.6v6H4.3a.8.8 0 0 1-.8-.8z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/store_new.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<path d="M5 8h14l-1.1 12.2a.9.9 0 0 1-.9.8H7a.9.9 0 0 1-.9-.8z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>' +
      '<path d="M8.8 10.5V6.8a3.2 3.2 0 0 1 6.4 0v3.7" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/discover_new.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<circle cx="12" cy="12" r="8.6" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>' +
      '<path d="m15.6 8.4-2 5.2-5.2 2 2-5.2z" fill="#FFFFFF"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/tickets_new.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<path d="M3.5 7.2c0-.6.5-1.2 1.2-1.2h14.6c.7 0 1.2.6 1.2 1.2v2.6a2.2 2.2 0 0 0 0 4.4v2.6c0 .6-.5 1.2-1.2 1.2H4.7c-.7 0-1.2-.6-1.2-1.2v-2.6a2.2 2.2 0 0 0 0-4.4z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>' +
      '<path d="M14.5 6.5v11" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-dasharray="1.6 1.6"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/account_new.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<circle cx="12" cy="8.2" r="3.9" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>' +
      '<path d="M4.6 20.2c.8-3.6 3.8-5.8 7.4-5.8s6.6 2.2 7.4 5.8" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>' +
      '</svg>\n',
  ],
]);
