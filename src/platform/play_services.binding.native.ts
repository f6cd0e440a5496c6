import type { PlayServices } from './play_services';

// Status codes of Google's ConnectionResult, as the native module reports them.
const STATUS_NAMES: Record<number, string> = {
  0: 'success',
  1: 'service_missing',
  2: 'service_version_update_required',
  3: 'service_disabled',
  9: 'service_invalid',
  18: 'service_updating',
};

export function createPlayServices(): PlayServices {
  return {
    async availability() {
      // Loaded lazily so that importing this file never needs the native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
      const status = await app.getUtils().getPlayServicesStatus();
      return STATUS_NAMES[status.status] ?? `status_${status.status}`;
    },
  };
}
