// The events tab's own line icons. The same markup lies under assets/ at each path (a test keeps
// the two alike; scripts/assets/draw_event_dashboard_assets.ts writes them).
export const EVENT_DASHBOARD_SVG_ASSETS: ReadonlyMap<string, string> = new Map([
  [
    'asset/image/icon/calendar_view.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
      '<path d="M3.5 9.8h17M8 3v4M16 3v4" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>' +
      '<path d="M7.5 13.5h2M11 13.5h2M14.5 13.5h2M7.5 17h2M11 17h2" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/list_view.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<rect x="3.5" y="4.5" width="4" height="4" rx="1" fill="#FFFFFF"/>' +
      '<rect x="3.5" y="10" width="4" height="4" rx="1" fill="#FFFFFF"/>' +
      '<rect x="3.5" y="15.5" width="4" height="4" rx="1" fill="#FFFFFF"/>' +
      '<path d="M10 6.5h10.5M10 12h10.5M10 17.5h10.5" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>' +
      '</svg>\n',
  ],
  [
    'asset/image/icon/card_view.svg',
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
      '<rect x="3.5" y="3.5" width="17" height="10.5" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.8"/>' +
      '<path d="M3.5 17.5h17M3.5 20.5h11" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>' +
      '</svg>\n',
  ],
]);
