import type { InAppBrowser } from './in_app_browser';

export function createInAppBrowser(): InAppBrowser {
  return {
    async open(url) {
      // Loaded lazily so that importing this file never needs the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const browser = require('expo-web-browser') as typeof import('expo-web-browser');
      const result = await browser.openBrowserAsync(url);
      // "locked": another in-app browser view is still open, so this one was not shown.
      return result.type !== 'locked';
    },
  };
}
