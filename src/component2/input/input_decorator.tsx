/*
 * Turns a decoration plus the field's state (focused, empty, error text) into the frame drawn
 * around an input. Three pure helpers settle the border, whether the label floats, and the
 * placeholder; the component uses the first two, while the placeholder one is for the caller,
 * which draws that text itself as the child. Both sides must get the same focus and empty flags,
 * or the label could appear twice or not at all. Nothing is stored here, so each render follows
 * from the props alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { appTheme } from '../../app_theme';
import type { InputDecoration, OutlineInputBorder } from '../../data/input_decoration_theme_data';

export const DEFAULT_TEXT_STYLE: TextStyle = appTheme.text.titleMedium;
const ERROR_COLOR = appTheme.colorScheme.error;
const DEFAULT_HINT_COLOR = '#9E9E9E';
const DEFAULT_BORDER: OutlineInputBorder = { side: { width: 1, color: '#9E9E9E' }, borderRadius: 4 };

/** The border a field shows in its current state, with the decoration's fallbacks. */
export function borderFor(decoration: InputDecoration, focused: boolean, hasError: boolean): OutlineInputBorder {
  // Base for the states that have no border of their own; it is used whole, not merged with the
  // default side by side.
  const fallback = decoration.border ?? DEFAULT_BORDER;
  if (hasError) {
    // The focused error border counts only while focused, and without one the plain error border
    // serves both cases. An error is tested before focus, so a focused field with an error never
    // gets focusedBorder.
    const errorBorder = (focused ? decoration.focusedErrorBorder : undefined) ?? decoration.errorBorder;
    // Recolours a copy, leaving the shared fallback untouched. The default border of width 1 keeps
    // its width and turns to the error colour; a border of width 0 keeps its own colour too, so a
    // borderless field stays borderless.
    return errorBorder ?? { ...fallback, side: { ...fallback.side, color: fallback.side.width > 0 ? ERROR_COLOR : fallback.side.color } };
  }
  if (focused) return decoration.focusedBorder ?? fallback;
  return decoration.enabledBorder ?? fallback;
}

/** Whether the label sits small above the text (true) or in its place (false). */
export function labelFloats(decoration: InputDecoration, focused: boolean, isEmpty: boolean): boolean {
  switch (decoration.floatingLabelBehavior ?? 'auto') {
    case 'always':
      return true;
    case 'never':
      return false;
    default:
      // With 'auto', an empty unfocused field keeps the label in the text's place; focus or a
      // value lifts it.
      return focused || !isEmpty;
  }
}

/** The placeholder the bare input shows: the label while it sits in the text's place, else the hint. */
export function placeholderFor(decoration: InputDecoration, focused: boolean, isEmpty: boolean): { text?: string; color: string } {
  // With 'never' the label is only ever a placeholder, so it disappears once the field has a
  // value.
  if (decoration.labelText && !labelFloats(decoration, focused, isEmpty)) {
    return { text: decoration.labelText, color: (decoration.labelStyle?.color as string | undefined) ?? DEFAULT_HINT_COLOR };
  }
  return { text: decoration.hintText, color: (decoration.hintStyle?.color as string | undefined) ?? DEFAULT_HINT_COLOR };
}

export interface InputDecoratorProps {
  decoration: InputDecoration;
  focused: boolean;
  isEmpty: boolean;
  errorText?: string;
  /** The bare input (or the drop-down's shown value). */
  children: ReactNode;
  testID?: string;
}

/** Draws a decoration around a bare input: fill, border, floating label, suffix and the error text. */
export function InputDecorator({ decoration, focused, isEmpty, errorText, children, testID }: InputDecoratorProps) {
  const hasError = errorText !== undefined;
  const border = borderFor(decoration, focused, hasError);
  // Replaces the default as a whole, so a decoration that sets padding gives all four sides.
  const padding = decoration.contentPadding ?? { left: 12, right: 12, top: 12, bottom: 12 };
  const box: ViewStyle = {
    borderWidth: border.side.width,
    borderColor: border.side.color,
    borderRadius: border.borderRadius,
    backgroundColor: decoration.filled ? (decoration.fillColor ?? 'transparent') : 'transparent',
    paddingLeft: padding.left,
    paddingRight: padding.right,
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    minHeight: decoration.constraints?.minHeight,
  };
  const floats = !!decoration.labelText && labelFloats(decoration, focused, isEmpty);
  // Focus colour first, then the label style's own, then the default. An error overrides all three
  // where the label is drawn.
  const labelColor = (focused ? decoration.focusColor : undefined) ?? decoration.labelStyle?.color ?? DEFAULT_HINT_COLOR;
  // Applies only when there is a suffix icon. With the default padding and border it makes the box
  // at least 48 + 24 + 2 = 74 high; a smaller constraint lets the text decide the height.
  const constraints = decoration.suffixIconConstraints ?? { minWidth: 48, minHeight: 48 };
  // Drawn as an empty view after the icon, so its left and right values add up to a gap before the
  // box's edge.
  const suffixPadding = decoration.suffixPadding;

  return (
    <View testID={testID}>
      <View style={[styles.box, box]} testID={testID ? `${testID}-box` : undefined}>
        <View style={styles.content}>
          {floats ? (
            <Text style={[styles.label, decoration.labelStyle, { color: hasError ? ERROR_COLOR : labelColor }]}>{decoration.labelText}</Text>
          ) : null}
          {children}
        </View>
        {decoration.suffixIcon ? (
          <View style={[styles.suffix, { minWidth: constraints.minWidth, minHeight: constraints.minHeight }]}>{decoration.suffixIcon}</View>
        ) : null}
        {suffixPadding ? (
          <View
            style={{
              paddingLeft: suffixPadding.left,
              paddingRight: suffixPadding.right,
              paddingTop: suffixPadding.top,
              paddingBottom: suffixPadding.bottom,
            }}
          />
        ) : null}
      </View>
      {errorText ? <Text style={[styles.error, appTheme.inputDecoration.errorStyle]}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, justifyContent: 'center' },
  label: { fontSize: 12, fontFamily: appTheme.fontFamily, marginBottom: 2 },
  suffix: { alignItems: 'center', justifyContent: 'center' },
  error: { color: ERROR_COLOR, fontSize: 12, fontFamily: appTheme.fontFamily, marginTop: 6, marginLeft: 12 },
});
