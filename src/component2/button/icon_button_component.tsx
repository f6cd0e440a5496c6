/*
 * Wraps any icon node in a pressable with 8 of padding on every side, and passes the tooltip on as
 * the accessibility label rather than drawing it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface IconButtonComponentProps {
  tooltip: string;
  icon: ReactNode;
  onPressed: () => void;
  /** Side of the square icon box. */
  size?: number;
  /**
   * Set on the pressable; the inner icon box gets the same id with `-box` added.
   */
  testID?: string;
}

/** An unfilled icon button whose icon sits in a square box of `size`. */
export function IconButtonComponent({ tooltip, icon, onPressed, size = 24, testID }: IconButtonComponentProps) {
  // The ripple's radius is half the box plus the padding: a `size` of 24 gives 24 / 2 + 8 = 20.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip || undefined}
      testID={testID}
      onPress={onPressed}
      android_ripple={{ color: '#FFFFFF33', borderless: true, radius: size / 2 + 8 }}
      style={styles.button}
    >
      <View style={[styles.box, { width: size, height: size }]} testID={testID ? `${testID}-box` : undefined}>
        {icon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
