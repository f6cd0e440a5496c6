import { appHolderRegistry, type HolderRegistry } from '../cubit/holder_registry';
import { navigationRef } from './navigator_utility';
import type { ScreenContext } from './screen_context';

/**
 * A context that is shown as long as the app's navigator is, for work that must outlive the
 * screen that started it: the sign-out after a 401, the notification list's page loads. Absent
 * before the root view has created the holders.
 */
export function appContext(holders: HolderRegistry | undefined = appHolderRegistry()): ScreenContext | undefined {
  if (!holders) return undefined;
  return {
    get mounted() {
      return navigationRef.isReady();
    },
    holders,
  };
}
