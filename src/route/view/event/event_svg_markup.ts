// The app's own icons of the event detail screen's date cards and sections. The same markup
// lies under assets/ at each path (a test keeps the two alike).
export const EVENT_SVG_ASSETS: ReadonlyMap<string, string> = new Map([
  [
    'asset/image/icon/calendar_date.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<rect x="3.5" y="5" width="17" height="15.5" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>' +
      '<path d="M3.5 9.8h17M8 3v4M16 3v4" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>' +
      '<rect x="7" y="12.6" width="3" height="3" rx="0.6" fill="#FFFFFF"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/time_clock.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<circle cx="12" cy="12" r="8.6" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>' +
      '<path d="M12 7.2V12l3.4 2.2" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/location_marker.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<path d="M12 2.8a6.9 6.9 0 0 0-6.9 6.9c0 5 6.9 11.5 6.9 11.5s6.9-6.5 6.9-11.5A6.9 6.9 0 0 0 12 2.8z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>' +
      '<circle cx="12" cy="9.7" r="2.5" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>' +
      '</svg>\n',
  ],
]);
