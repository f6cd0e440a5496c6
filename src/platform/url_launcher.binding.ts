import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

// In a browser the page's own linking: web addresses in a new tab, mail and telephone links to
// the desktop's handler.
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: (url) => Linking.openURL(url),
  };
}
