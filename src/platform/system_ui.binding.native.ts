import type { SystemUi } from './system_ui';

export function createSystemUi(): SystemUi {
  return {
    async lockPortrait() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const so = require('expo-screen-orientation') as typeof import('expo-screen-orientation');
      // PORTRAIT allows both upright and upside down.
      await so.lockAsync(so.OrientationLock.PORTRAIT);
    },
    async setNavigationBarColors() {
      // The app draws edge to edge (enforced from Android 15), so the bar is transparent over
      // the black root background; what remains to choose is light buttons on that black.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const nb = require('expo-navigation-bar') as typeof import('expo-navigation-bar');
      nb.NavigationBar.setStyle('light');
    },
  };
}
