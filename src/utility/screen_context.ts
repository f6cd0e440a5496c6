import { useEffect, useMemo, useRef } from 'react';

import { useHolderRegistry, type HolderRegistry } from '../cubit/holder_registry';
import type { NavigatorContext } from './navigator_utility';

/**
 * What endpoints, dialogs and controllers need of the calling screen: whether it is still
 * shown, and the app-wide holders. Every asynchronous step checks `mounted` before it
 * navigates or shows anything.
 */
export interface ScreenContext extends NavigatorContext {
  readonly mounted: boolean;
  readonly holders: HolderRegistry;
}

export function useScreenContext(): ScreenContext {
  const holders = useHolderRegistry();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      holders,
    }),
    [holders],
  );
}
