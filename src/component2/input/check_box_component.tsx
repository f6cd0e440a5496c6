/*
 * Draws a controlled check box that holds no state: the tick follows the value prop, and a press
 * only hands the opposite value to onChanged. The caller has to store that value and render again,
 * or the tick stays as it was. Disabling blocks the press and dims the box but keeps the tick
 * visible.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colorScheme } from '../../app_theme';

export interface CheckBoxComponentProps {
  value: boolean;
  /** The new value; not called while disabled. */
  onChanged: (value: boolean) => void;
  enabled?: boolean;
  /** Fill of the ticked box. */
  activeColor?: string;
  accessibilityLabel?: string;
  /**
   * Applied after the touch area's own style, so it can move or resize that area; the drawn box
   * inside keeps its size.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A square check box, 20 by 20 inside a 40-point touch area. */
export function CheckBoxComponent({
  value,
  onChanged,
  enabled = true,
  activeColor = colorScheme.primary,
  accessibilityLabel,
  style,
  testID,
}: CheckBoxComponentProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: !enabled }}
      // The browser build reads the state from the aria props only.
      aria-checked={value}
      aria-disabled={!enabled}
      accessibilityLabel={accessibilityLabel}
      disabled={!enabled}
      onPress={() => onChanged(!value)}
      hitSlop={8}
      style={[styles.touch, style]}
      testID={testID}
    >
      <View
        style={[
          styles.box,
          value ? { backgroundColor: activeColor, borderColor: activeColor } : null,
          enabled ? null : styles.disabled,
        ]}
      >
        {value ? (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path d="M4 12.5l5 5L20 6.5" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The 2-point border on both sides leaves 20 - 4 = 16 points inside the box, enough for the
 * 14-point tick.
 */
const styles = StyleSheet.create({
  touch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
});
