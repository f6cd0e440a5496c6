import { Platform } from 'react-native';

import { _InterfaceNavigatorUtility, NavigatorUtility } from './navigator_utility';

/**
 * Only in the end-to-end build: lets a browser test open a registered page directly,
 * since the browser build keeps pages out of the address bar.
 */
export function installE2eBridge(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || Platform.OS !== 'web') return;
  const context = { mounted: true };
  (globalThis as { __kirvanE2E?: unknown }).__kirvanE2E = {
    open: (name: string, params?: Record<string, unknown>) => {
      void _InterfaceNavigatorUtility.next(context, { name, params });
    },
    depth: () => NavigatorUtility.depth(),
  };
}
