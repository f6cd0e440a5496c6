import type { HostLookup } from './host_lookup';

interface HostLookupModule {
  lookup(host: string): Promise<string[]>;
}

// The app's own native module (modules/host-lookup): the platform resolver, off the UI thread.
export function createHostLookup(): HostLookup {
  let native: HostLookupModule | undefined;
  return {
    async lookup(host) {
      if (!native) {
        // Loaded lazily so that importing this file never needs the native module.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const core = require('expo-modules-core') as typeof import('expo-modules-core');
        native = core.requireNativeModule<HostLookupModule>('HostLookup');
      }
      return native.lookup(host);
    },
  };
}
