import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { InputDecoration } from '../../data/input_decoration_theme_data';
import type { TextEditingController } from './text_editing_controller';
import { useFormField, type FieldValidator } from './form_component';
import { DEFAULT_TEXT_STYLE, InputDecorator, placeholderFor } from './input_decorator';

export interface TapFormFieldProps {
  /** The text shown; the program sets it (the user cannot type into the field). */
  textController: TextEditingController;
  decoration: InputDecoration;
  /** A tap on the field (opens a picker). */
  onTap: () => void;
  onValidate?: FieldValidator<string>;
  /** Drawn at the field's end (a drop-down arrow). */
  trailing?: ReactNode;
  style?: TextStyle;
  /** What a screen reader calls the field; its hint when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A read-only form field: it shows its text, opens something on a tap, and takes part in its form's validation. */
export function TapFormField({ textController, decoration, onTap, onValidate, trailing, style, accessibilityLabel, testID }: TapFormFieldProps) {
  const text = useSyncExternalStore(textController.addListener, () => textController.text, () => textController.text);
  const { errorText } = useFormField<string>(() => textController.text, onValidate);
  const textStyle: TextStyle = { ...DEFAULT_TEXT_STYLE, ...style };
  const placeholder = placeholderFor(decoration, false, text === '');
  return (
    <View style={styles.fill}>
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? decoration.hintText} testID={testID}>
        <InputDecorator decoration={{ ...decoration, suffixIcon: decoration.suffixIcon ?? trailing }} focused={false} isEmpty={text === ''} errorText={errorText}>
          <Text style={[textStyle, text === '' ? { color: placeholder.color } : null]} numberOfLines={1} testID={testID ? `${testID}-text` : undefined}>
            {text === '' ? (placeholder.text ?? '') : text}
          </Text>
        </InputDecorator>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
});
