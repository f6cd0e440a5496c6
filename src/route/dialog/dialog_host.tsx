import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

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

interface Entry {
  id: number;
  render: (handle: DialogHandle<unknown>) => ReactNode;
  options: DialogOptions;
  handle: DialogHandle<unknown>;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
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
      { id, render: render as Entry['render'], options, handle: handle as DialogHandle<unknown> },
    ]);
    return handle;
  },

  /** Dismisses the top dialog the way a tap outside would; false when it cannot be dismissed. */
  dismissTop(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    if (!top.options.dismissible) return true; // swallows the back key, the dialog stays
    top.handle.close();
    top.options.onDismiss?.();
    return true;
  },

  get count(): number {
    return entries.length;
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

export function DialogHost() {
  const shown = useSyncExternalStore(dialogService.subscribe, getEntries, getEntries);

  useEffect(() => {
    if (shown.length === 0) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => dialogService.dismissTop());
    return () => sub.remove();
  }, [shown.length]);

  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-host">
      {shown.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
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
            {entry.render(entry.handle)}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
