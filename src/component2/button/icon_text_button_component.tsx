/*
 * Lays out an optional icon and a label in one pressable row, dimming the whole row while it is
 * pressed. The label text doubles as the accessibility label.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { FONT_GILROY } from '../../app_theme';

export interface IconTextButtonComponentProps {
  text: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  onPressed: () => void;
  /**
   * White unless given; it reaches the label only, so the icon has to bring its own colour.
   */
  color?: string;
  /**
   * Comes last in the label's style list, so a `color` or font set here wins over the `color` prop
   * and the defaults.
   */
  textStyle?: TextStyle;
  testID?: string;
}

/** A flat text button with an icon before its label ("Back To Dashboard", "Go back"). */
export function IconTextButtonComponent({ text, icon, onPressed, color = '#FFFFFF', textStyle, testID }: IconTextButtonComponentProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      android_ripple={{ color: '#FFFFFF33' }}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {icon}
      <Text style={[styles.label, { color }, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8, borderRadius: 8, gap: 6 },
  pressed: { opacity: 0.7 },
  label: { fontFamily: FONT_GILROY, fontSize: 14, fontWeight: '700' },
});
