// The feature-panel icons of the entry screens, our own artwork. scripts/draw_entry_assets.ts
// writes the same markup to assets/image/icon/*.svg; the app draws it from here.

/** A lightning bolt in a ring: early access. */
export const PRIORITY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="10" fill="none" stroke="#0FB4CA" stroke-width="1.6"/>
  <path d="M13.2 4.8 7.6 13.1h3.9l-0.9 6.1 5.8-8.6h-4z" fill="#FFFFFF"/>
</svg>
`;

/** A shield with a tick: a protected ticket. */
export const SECURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M12 2.5 4.5 5.4v5.7c0 4.6 3.1 8.6 7.5 10.4 4.4-1.8 7.5-5.8 7.5-10.4V5.4z" fill="none" stroke="#0FB4CA" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="m8.4 12.2 2.6 2.6 4.8-5.2" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

/** A ticket stub with a star: deals on tickets and merchandise. */
export const ACCESS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="M3 7.5h18v3a1.5 1.5 0 0 0 0 3v3H3v-3a1.5 1.5 0 0 0 0-3z" fill="none" stroke="#0FB4CA" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="m12 9.3 0.9 1.9 2 0.2-1.5 1.4 0.4 2-1.8-1-1.8 1 0.4-2-1.5-1.4 2-0.2z" fill="#FFFFFF"/>
</svg>
`;

/** Asset path → markup. */
export const ENTRY_ICON_SVGS: Readonly<Record<string, string>> = {
  'asset/image/icon/priority.svg': PRIORITY_SVG,
  'asset/image/icon/secure.svg': SECURE_SVG,
  'asset/image/icon/access.svg': ACCESS_SVG,
};
