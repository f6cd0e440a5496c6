import type { AppLinks } from './app_links';

/** The paths the phone's link registration hands to the app (its intent filters' prefixes). */
const LINK_PATH_PREFIXES = ['/event-detail', '/event-presale'];

/** The window event a browser page receives an app link through while it runs (`detail`: the address). */
export const BROWSER_APP_LINK_EVENT = 'kirvan:app-link';

interface BrowserWindow {
  location?: { href: string; pathname: string };
  addEventListener?(type: string, listener: (event: { detail?: unknown }) => void): void;
  removeEventListener?(type: string, listener: (event: { detail?: unknown }) => void): void;
}

/**
 * In a browser the page's own address is the link that started the app, when its path is one
 * the phone's registration would hand over; any other page address is a plain start.
 */
export function createAppLinks(): AppLinks {
  const page = globalThis as BrowserWindow;
  const startedWith = page.location?.href ?? null;
  const startPath = page.location?.pathname ?? '';
  const isAppLink = LINK_PATH_PREFIXES.some((prefix) => startPath.startsWith(prefix));
  return {
    initialLink: async () => (isAppLink ? startedWith : null),
    subscribe(listener) {
      const onLink = (event: { detail?: unknown }) => {
        if (typeof event.detail === 'string') listener(event.detail);
      };
      page.addEventListener?.(BROWSER_APP_LINK_EVENT, onLink);
      return { cancel: () => page.removeEventListener?.(BROWSER_APP_LINK_EVENT, onLink) };
    },
  };
}
