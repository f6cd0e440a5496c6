import type { SystemUi } from './system_ui';

// A desktop browser cannot lock its orientation and has no navigation bar; both are best effort.
export function createSystemUi(): SystemUi {
  return {
    async lockPortrait() {
      const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } }).screen
        ?.orientation;
      try {
        await orientation?.lock?.('portrait');
      } catch {
        // Refused outside full screen; nothing to do.
      }
    },
    async setNavigationBarColors() {},
  };
}
