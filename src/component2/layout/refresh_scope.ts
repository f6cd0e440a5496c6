import { createContext, useContext, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * What a pull-to-refresh frame offers the one list directly inside it: on Android the
 * platform's refresh control, in the browser a report of the list's scroll offset (the frame
 * only starts a pull while the list stands at its top edge).
 */
export interface RefreshScope {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScrollOffset?: (offset: number) => void;
}

export const RefreshScopeContext = createContext<RefreshScope | null>(null);

/** The scope of the nearest frame; lists nested deeper than the first see none. */
export function useRefreshScope(): RefreshScope | null {
  return useContext(RefreshScopeContext);
}
