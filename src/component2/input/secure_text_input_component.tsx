import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { InputDecoration } from '../../data/input_decoration_theme_data';
import type { FieldValidator } from './form_component';
import type { TextEditingController } from './text_editing_controller';
import { TextFormField, type TextInputAction } from './text_form_field';
import { EyeIcon, EyeOffIcon } from '../view/icons';

export interface SecureTextInputComponentProps {
  textController: TextEditingController;
  /** The field's look; the show/hide toggle becomes its suffix icon. */
  decoration: InputDecoration;
  onValidate?: FieldValidator<string>;
  style?: TextStyle;
  keyboardAction?: TextInputAction;
  /** Colour of the show/hide eye; a dim black by default. */
  toggleColor?: string;
  /** What a screen reader calls the field; see `TextFormField`. */
  accessibilityLabel?: string;
  testID?: string;
}

const ICON_COLOR = 'rgba(0, 0, 0, 0.45)';

// In the browser a press on the toggle would move the focus out of the field; stop that.
const keepFocus = Platform.OS === 'web' ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object) : {};

/** The toggle never takes the focus: pressing it leaves the focus and the keyboard where they are. */
function VisibilityToggle({ obscured, onToggle, color }: { obscured: boolean; onToggle: () => void; color: string }): ReactNode {
  return (
    <View {...keepFocus}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
        focusable={false}
        onPress={onToggle}
        hitSlop={12}
        style={styles.toggle}
        testID="secure-toggle"
      >
        {obscured ? <EyeOffIcon size={16} color={color} /> : <EyeIcon size={16} color={color} />}
      </Pressable>
    </View>
  );
}

/** The password field: its text starts hidden; the eye at its end shows and hides it. */
export function SecureTextInputComponent({
  textController,
  decoration,
  onValidate,
  style,
  keyboardAction,
  toggleColor = ICON_COLOR,
  accessibilityLabel,
  testID,
}: SecureTextInputComponentProps) {
  const [obscured, setObscured] = useState(true);
  const withToggle: InputDecoration = {
    ...decoration,
    suffixIcon: <VisibilityToggle obscured={obscured} onToggle={() => setObscured((o) => !o)} color={toggleColor} />,
  };
  return (
    <TextFormField
      textController={textController}
      decoration={withToggle}
      onValidate={onValidate}
      style={style}
      keyboardAction={keyboardAction}
      obscureText={obscured}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
