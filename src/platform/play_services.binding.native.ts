import { TurboModuleRegistry, type TurboModule } from 'react-native';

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

interface PlayServicesStatusModule extends TurboModule {
  androidGetPlayServicesStatus(): Promise<{ status: number }>;
}

// The Firebase library's native utilities module asks Google's availability check directly. Its
// JavaScript wrapper needs a Firebase app first, which would turn "no Firebase configured" into
// "no Play services"; the native module needs none and shows no dialog.
const UTILS_MODULE = 'NativeRNFBTurboUtils';

export function createPlayServices(): PlayServices {
  return {
    async availability() {
      const utils = TurboModuleRegistry.get<PlayServicesStatusModule>(UTILS_MODULE);
      if (!utils) throw new Error(`${UTILS_MODULE} is not linked`);
      const { status } = await utils.androidGetPlayServicesStatus();
      return STATUS_NAMES[status] ?? `status_${status}`;
    },
  };
}
