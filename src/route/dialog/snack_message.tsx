import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../../app_theme';

interface Snack {
  id: number;
  message: string;
  look?: SnackLook;
}

/** A snack message other than the plain bar: a fill of its own, floating above the bottom edge with rounded corners. */
export interface SnackLook {
  backgroundColor?: string;
  floating?: boolean;
}

let current: Snack | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Snack | null): void {
  current = next;
  for (const l of [...listeners]) l();
}

/** The app's one snack message at the bottom of the screen; a new one replaces the old. */
export const snackService = {
  show(message: string, durationMs: number, look?: SnackLook): void {
    if (timer) clearTimeout(timer);
    const snack = { id: nextId++, message, look };
    publish(snack);
    timer = setTimeout(() => {
      timer = undefined;
      if (current?.id === snack.id) publish(null);
    }, durationMs);
  },

  /** Hides the message on screen, if any. */
  hide(): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (current) publish(null);
  },

  get message(): string | null {
    return current?.message ?? null;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

const getCurrent = () => current;

/** Drawn by the dialog host, beneath the dialogs. */
export function SnackHost() {
  const snack = useSyncExternalStore(snackService.subscribe, getCurrent, getCurrent);
  const insets = useSafeAreaInsets();
  if (!snack) return null;
  const look = snack.look;
  const frame = look?.floating
    ? [styles.bar, styles.floating, { bottom: 16 + insets.bottom }]
    : [styles.bar, { paddingBottom: 14 + insets.bottom }];
  return (
    <View style={[...frame, look?.backgroundColor ? { backgroundColor: look.backgroundColor } : null]} pointerEvents="none" testID="snack-message">
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {snack.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  floating: { left: 16, right: 16, borderRadius: 8, paddingBottom: 14 },
  text: { ...appTheme.text.bodyMedium, color: '#FFFFFF' },
});
