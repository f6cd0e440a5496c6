import type { SystemBack } from './system_back';
import { createBrowserSystemBack, type BrowserWindow } from './system_back.browser';

export function createSystemBack(): SystemBack {
  const win = (globalThis as { window?: BrowserWindow }).window;
  if (!win?.history) {
    // No browser around (a server render): nothing ever presses back.
    return { addListener: () => ({ remove() {} }), setUnhandled: () => ({ remove() {} }), exitApp() {} };
  }
  return createBrowserSystemBack(win);
}
