import { useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextStyle } from 'react-native';

import type { InputDecoration } from '../../data/input_decoration_theme_data';
import { useFormField, type FieldValidator } from './form_component';
import { DEFAULT_TEXT_STYLE, InputDecorator, placeholderFor } from './input_decorator';
import type { TextEditingController } from './text_editing_controller';
import { applyFormatters, editingValue, type TextInputFormatter } from './text_input_formatter';

/** The action key of the on-screen keyboard. */
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'newline';

/** The kind of on-screen keyboard. */
export type TextInputType = 'text' | 'multiline' | 'number' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword' | 'name';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

const KEYBOARD: Record<TextInputType, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'number-pad',
  phone: 'phone-pad',
  // A browser's e-mail input drops blanks around the value before the form sees it; the form's
  // own rules decide about blanks, so the browser build takes a plain text input.
  emailAddress: Platform.OS === 'web' ? 'default' : 'email-address',
  url: 'url',
  visiblePassword: 'visible-password',
  name: 'default',
};

const RETURN_KEY: Record<TextInputAction, ReturnKeyTypeOptions> = {
  done: 'done',
  go: 'go',
  next: 'next',
  search: 'search',
  send: 'send',
  newline: 'default',
};

/**
 * Applies `keep` to the part of `next` that the user just typed or pasted, leaving the text
 * that was already there untouched.
 */
export function filterInserted(previous: string, next: string, keep: (inserted: string) => string): string {
  let prefix = 0;
  const max = Math.min(previous.length, next.length);
  while (prefix < max && previous[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < max - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  )
    suffix++;
  const inserted = next.slice(prefix, next.length - suffix);
  const kept = keep(inserted);
  if (kept === inserted) return next;
  return next.slice(0, prefix) + kept + next.slice(next.length - suffix);
}

export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

export interface TextFormFieldProps {
  textController: TextEditingController;
  decoration: InputDecoration;
  onValidate?: FieldValidator<string>;
  style?: TextStyle;
  keyboardAction?: TextInputAction;
  keyboardType?: TextInputType;
  capitalization?: TextCapitalization;
  /** Lines shown at least and at most; a single line when absent. */
  lines?: { min: number; max: number };
  /** Filters what the user types; text set from code is not filtered. */
  inputFilter?: (inserted: string) => string;
  cursorColor?: string;
  obscureText?: boolean;
  /** Rewrite the whole text after every change the user makes, in order (the card number's grouping). */
  formatters?: readonly TextInputFormatter[];
  /** False: the field shows its text in grey and takes no input. */
  enabled?: boolean;
  /** Runs the validator after every change the user makes, not only when the form is validated. */
  validateOnChange?: boolean;
  /** What a screen reader calls the field; the decoration's label, else its hint, when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

const DISABLED_TEXT = '#9E9E9E';

/** A text field that takes part in its form's validation. */
export function TextFormField({
  textController,
  decoration,
  onValidate,
  style,
  keyboardAction,
  keyboardType = 'text',
  capitalization = 'none',
  lines,
  inputFilter,
  cursorColor,
  obscureText = false,
  formatters,
  enabled = true,
  validateOnChange = false,
  accessibilityLabel,
  testID,
}: TextFormFieldProps) {
  const input = useRef<TextInput>(null);
  // The caret as last reported; a change moves it by what the change added or removed.
  const caret = useRef<number | undefined>(undefined);
  const text = useSyncExternalStore(
    textController.addListener,
    () => textController.text,
    () => textController.text,
  );
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const { errorText, form, handle } = useFormField(
    () => textController.text,
    onValidate,
    () => input.current?.focus(),
  );

  const textStyle: TextStyle = { ...DEFAULT_TEXT_STYLE, ...style, ...(enabled ? null : { color: DISABLED_TEXT }) };
  const lineHeight = textStyle.lineHeight ?? Math.round((textStyle.fontSize ?? 16) * 1.25);
  const multiline = lines !== undefined;
  const height = multiline
    ? Math.min(lines.max * lineHeight, Math.max(lines.min * lineHeight, contentHeight))
    : undefined;

  const placeholder = placeholderFor(decoration, focused, text.length === 0);
  // A hint allowed more than one line is drawn by a text of its own, which wraps at words; the
  // field keeps the height of the wrapped hint whether it is shown or not.
  const hintLines = decoration.hintMaxLines ?? 1;
  const wrappedHint = !multiline && hintLines > 1 && decoration.hintText ? decoration.hintText : undefined;
  const hintShown = wrappedHint !== undefined && text.length === 0 && placeholder.text === wrappedHint;
  const hintStyle: TextStyle = { ...textStyle, ...decoration.hintStyle, color: placeholder.color };
  const hintLineHeight = hintStyle.lineHeight ?? Math.round((hintStyle.fontSize ?? 16) * 1.25);
  const name = accessibilityLabel ?? decoration.labelText ?? decoration.hintText;
  const action = keyboardAction ?? (multiline ? 'newline' : undefined);

  const onChangeText = (next: string) => {
    const previous = textController.text;
    const filtered = inputFilter ? filterInserted(previous, next, inputFilter) : next;
    if (!formatters || formatters.length === 0) {
      textController.setText(filtered);
    } else {
      const before = Math.min(caret.current ?? previous.length, previous.length);
      const offset = Math.max(0, Math.min(filtered.length, before + filtered.length - previous.length));
      const value = applyFormatters(formatters, editingValue(previous, before), editingValue(filtered, offset));
      caret.current = value.selection.extentOffset;
      textController.setText(value.text);
    }
    if (validateOnChange) handle.validate();
  };

  const onSubmitEditing = () => {
    if (action === 'next' && form?.focusNext(handle)) return;
    if (action !== 'newline') input.current?.blur();
  };

  const field = (
    <TextInput
      ref={input}
      testID={testID}
      value={text}
      onChangeText={onChangeText}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder={wrappedHint !== undefined ? undefined : placeholder.text}
      accessibilityLabel={name}
      aria-label={name}
      placeholderTextColor={placeholder.color}
      editable={enabled}
      onSelectionChange={formatters ? (e) => (caret.current = e.nativeEvent.selection.end) : undefined}
      selectTextOnFocus={false}
      contextMenuHidden={false}
      multiline={multiline}
      scrollEnabled={multiline}
      onContentSizeChange={multiline ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined}
      secureTextEntry={obscureText}
      keyboardType={KEYBOARD[keyboardType]}
      returnKeyType={action ? RETURN_KEY[action] : undefined}
      submitBehavior={action === 'newline' ? 'newline' : action === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmitEditing}
      autoCapitalize={capitalization}
      autoCorrect={!obscureText}
      cursorColor={cursorColor}
      selectionColor={cursorColor}
      textAlign="left"
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.input, textStyle, { lineHeight }, multiline ? { height } : null, wrappedHint !== undefined ? StyleSheet.absoluteFill : null, webNoOutline]}
    />
  );

  return (
    <InputDecorator decoration={decoration} focused={focused} isEmpty={text.length === 0} errorText={errorText} testID={testID ? `${testID}-decorator` : undefined}>
      {wrappedHint !== undefined ? (
        <View style={{ minHeight: hintLines * hintLineHeight, justifyContent: 'center' }}>
          <Text
            style={[hintStyle, { lineHeight: hintLineHeight, opacity: hintShown ? 1 : 0 }]}
            numberOfLines={hintLines}
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID={testID ? `${testID}-hint` : undefined}
          >
            {wrappedHint}
          </Text>
          {field}
        </View>
      ) : (
        field
      )}
    </InputDecorator>
  );
}

// The browser draws its own focus ring inside our border; the decoration already shows focus.
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  input: { padding: 0, margin: 0, minHeight: 24 },
});
