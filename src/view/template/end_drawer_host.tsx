import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A place above a page's own bars where the page template draws its open end drawer. The
 * dashboard shell offers one above its bottom bar, so the drawer and its scrim cover the whole
 * screen, the bar dimmed with the rest. Without a host the template draws the drawer itself.
 */
export class EndDrawerHost {
  private shown: { owner: object; node: ReactNode } | undefined;
  private readonly listeners = new Set<() => void>();

  /** Draws `node` for `owner`, or takes `owner`'s drawer away when `node` is null. */
  show(owner: object, node: ReactNode | null): void {
    if (node === null) {
      if (this.shown?.owner !== owner) return;
      this.shown = undefined;
    } else {
      this.shown = { owner, node };
    }
    for (const listener of [...this.listeners]) listener();
  }

  get node(): ReactNode | null {
    return this.shown?.node ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const EndDrawerHostContext = createContext<EndDrawerHost | null>(null);

/** The host the calling page's template draws its drawer into; none outside the dashboard. */
export function useEndDrawerHost(): EndDrawerHost | null {
  return useContext(EndDrawerHostContext);
}

/** Draws the host's drawer over everything before it in its parent. */
export function EndDrawerHostView({ host }: { host: EndDrawerHost }) {
  const node = useSyncExternalStore(host.subscribe, () => host.node, () => host.node);
  if (node === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="end-drawer-host">
      {node}
    </View>
  );
}
