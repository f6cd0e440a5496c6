/*
 * Puts a refresh control into a context for the list inside to pick up, and draws nothing itself.
 * A pull calls the refresh function, which shows the spinner, awaits the caller's work and then
 * hides the spinner again.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { RefreshScopeContext, type RefreshScope } from './refresh_scope';

export interface RefreshLayoutComponentProps {
  /** A scrollable list. */
  child: ReactNode;
  /** The refresh work; the spinner stays until it completes. */
  onRefresh: () => Promise<void>;
}

/** Pull-to-refresh around the list directly inside it. */
export function RefreshLayoutComponent({ child, onRefresh }: RefreshLayoutComponentProps) {
  const [refreshing, setRefreshing] = useState(false);
  // Holding the newest callback in a ref lets the refresh function keep one identity without
  // calling an outdated callback.
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  // A ref changes at once, while state waits for a render, so a second call in between is still
  // turned away.
  const running = useRef(false);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } finally {
        running.current = false;
        setRefreshing(false);
      }
    })();
  }, []);

  // The scope is rebuilt when the spinner state flips, not on each render, which spares the lists
  // that read it.
  const scope = useMemo<RefreshScope>(
    () => ({
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          progressViewOffset={40}
          colors={['#000000']}
          progressBackgroundColor="#FFFFFF"
          testID="refresh-control"
        />
      ),
    }),
    [refreshing, refresh],
  );

  return <RefreshScopeContext.Provider value={scope}>{child}</RefreshScopeContext.Provider>;
}
