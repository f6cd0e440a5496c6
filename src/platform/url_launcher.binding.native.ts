import type { UrlLauncher } from './url_launcher';

export function createUrlLauncher(): UrlLauncher {
  // Loaded lazily so that importing this file never needs the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const linking = () => require('expo-linking') as typeof import('expo-linking');
  return {
    canOpenURL: (url) => linking().canOpenURL(url),
    openURL: (url) => linking().openURL(url),
  };
}
