import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { systemBack } from '../../platform/system_back';
import { navigationRef } from '../../utility/navigator_utility';
import { SnackHost } from './snack_message';

export interface DialogHandle<R = unknown> {
  /** Closes exactly this dialog; its `result` settles with `value`. A second close does nothing. */
  close(value?: R): void;
  readonly result: Promise<R | undefined>;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** A tap on the dimmed area or the back key closes the dialog (with no value). */
  dismissible?: boolean;
  /** Colour of the dimmed area behind the dialog. */
  barrierColor?: string;
  /** Called when the user dismisses the dialog by the dimmed area or the back key. */
  onDismiss?: () => void;
}

/** A layer above every page and dialog that is not part of the back handling (the error overlay). */
export interface OverlayEntryHandle {
  /** Takes the layer off the screen; a second call does nothing. */
  remove(): void;
  /** True while the layer is drawn by a mounted host. */
  readonly mounted: boolean;
}

interface Entry {
  id: number;
  render: (handle: DialogHandle<unknown>) => ReactNode;
  options: DialogOptions;
  handle: DialogHandle<unknown>;
  /** Key of the page that was on top when the dialog opened. */
  owner?: string;
}

interface OverlayEntry {
  id: number;
  render: () => ReactNode;
  handle: { mounted: boolean };
}

let entries: readonly Entry[] = [];
let overlays: readonly OverlayEntry[] = [];
let nextId = 1;
let hostsMounted = 0;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function publish(next: readonly Entry[]): void {
  entries = next;
  notify();
}

function publishOverlays(next: readonly OverlayEntry[]): void {
  overlays = next;
  notify();
}

interface StackShape {
  top?: string;
  keys: ReadonlySet<string>;
}

function stackShape(): StackShape {
  if (!navigationRef.isReady()) return { keys: new Set() };
  const state = navigationRef.getRootState();
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1];
  return { top: top?.key, keys: new Set(routes.map((r) => r.key)) };
}

/**
 * A dialog belongs to the page it was opened on: a page pushed later (an enlarged picture
 * opened from a dialog) covers it until that page is closed. A dialog whose page has left
 * the stack stays on screen until it is closed.
 */
function isShown(entry: Entry, shape: StackShape): boolean {
  if (!entry.owner || !shape.keys.has(entry.owner)) return true;
  return entry.owner === shape.top;
}

const DialogHandleContext = createContext<DialogHandle<unknown> | null>(null);

/** The dialog the calling view is drawn in; nothing outside a dialog. */
export function useDialogHandle(): DialogHandle<unknown> | null {
  return useContext(DialogHandleContext);
}

/**
 * The app's dialogs. They are drawn by `DialogHost` above the navigator, so a dialog shown
 * just before the page stack is replaced stays on screen.
 */
export const dialogService = {
  show<R = unknown>(render: (handle: DialogHandle<R>) => ReactNode, options: DialogOptions = {}): DialogHandle<R> {
    const id = nextId++;
    let open = true;
    let settle!: (value: R | undefined) => void;
    const result = new Promise<R | undefined>((resolve) => {
      settle = resolve;
    });
    const handle: DialogHandle<R> = {
      close(value?: R) {
        if (!open) return;
        open = false;
        publish(entries.filter((e) => e.id !== id));
        settle(value);
      },
      result,
      get isOpen() {
        return open;
      },
    };
    publish([
      ...entries,
      {
        id,
        render: render as Entry['render'],
        options,
        handle: handle as DialogHandle<unknown>,
        owner: stackShape().top,
      },
    ]);
    return handle;
  },

  /** Dismisses the top dialog on screen the way a tap outside would; false when none is shown. */
  dismissTop(): boolean {
    const shape = stackShape();
    const top = [...entries].reverse().find((e) => isShown(e, shape));
    if (!top) return false;
    if (!top.options.dismissible) return true; // swallows the back key, the dialog stays
    top.handle.close();
    top.options.onDismiss?.();
    return true;
  },

  /** True while a dialog is on screen (not covered by a later page). */
  get hasShownDialog(): boolean {
    const shape = stackShape();
    return entries.some((e) => isShown(e, shape));
  },

  get count(): number {
    return entries.length;
  },

  /**
   * Draws `render` above every page and dialog until the handle removes it. With no host
   * mounted nothing is drawn and the handle is not mounted.
   */
  insertOverlay(render: () => ReactNode): OverlayEntryHandle {
    const id = nextId++;
    const state = { mounted: hostsMounted > 0 };
    if (state.mounted) publishOverlays([...overlays, { id, render, handle: state }]);
    return {
      remove() {
        if (!state.mounted) return;
        state.mounted = false;
        publishOverlays(overlays.filter((o) => o.id !== id));
      },
      get mounted() {
        return state.mounted;
      },
    };
  },

  /** Closes every dialog; used when tests start over. */
  closeAll(): void {
    for (const e of [...entries]) e.handle.close();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const getEntries = () => entries;
const getOverlays = () => overlays;

function subscribeStack(listener: () => void): () => void {
  return navigationRef.addListener('state', listener);
}

function stackSnapshot(): string {
  const shape = stackShape();
  return `${shape.top ?? ''}|${[...shape.keys].join(',')}`;
}

export function DialogHost() {
  const shown = useSyncExternalStore(dialogService.subscribe, getEntries, getEntries);
  const layers = useSyncExternalStore(dialogService.subscribe, getOverlays, getOverlays);
  // Re-rendered on every page change, so dialogs of a covered page hide and come back.
  useSyncExternalStore(subscribeStack, stackSnapshot, stackSnapshot);

  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
      if (hostsMounted > 0) return;
      // The layers went with their host; their holders find them no longer mounted.
      for (const o of overlays) o.handle.mounted = false;
      publishOverlays([]);
    };
  }, []);

  useEffect(() => {
    if (shown.length === 0) return undefined;
    const sub = systemBack.addListener(() => dialogService.dismissTop());
    return () => sub.remove();
  }, [shown.length]);

  const shape = stackShape();
  return (
    <>
      <SnackHost />
      {shown.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-host">
          {shown.map((entry) => {
            const visible = isShown(entry, shape);
            return (
              <View
                key={entry.id}
                style={[StyleSheet.absoluteFill, visible ? null : styles.hidden]}
                pointerEvents={visible ? 'box-none' : 'none'}
              >
                <Pressable
                  testID="dialog-barrier"
                  accessibilityLabel="Dismiss"
                  style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? 'rgba(0,0,0,0.54)' }]}
                  onPress={() => {
                    if (!entry.options.dismissible) return;
                    entry.handle.close();
                    entry.options.onDismiss?.();
                  }}
                />
                <View style={styles.center} pointerEvents="box-none">
                  <DialogHandleContext.Provider value={entry.handle}>{entry.render(entry.handle)}</DialogHandleContext.Provider>
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
      {layers.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer.render()}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
});
