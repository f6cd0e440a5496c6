import type { InAppBrowser } from './in_app_browser';

interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
}

/**
 * A browser's stand-in for the in-app browser view: a new tab. The new page gets no handle on
 * the app's page; a blocked pop-up counts as not shown.
 */
export function createInAppBrowser(): InAppBrowser {
  return {
    async open(url) {
      const host = globalThis as unknown as Partial<BrowserWindow>;
      if (typeof host.open !== 'function') return false;
      const opened = host.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
  };
}
