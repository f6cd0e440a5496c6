import type { ReactElement, ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import type { InputDecoration } from '../../data/input_decoration_theme_data';
import type { FieldValidator } from './form_component';
import { OptionFormField, type OptionItem } from './option_form_field';
import { SecureTextInputComponent } from './secure_text_input_component';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';
import { digitsOnly, TextFormField, type TextCapitalization, type TextInputAction, type TextInputType } from './text_form_field';

export type { TextCapitalization, TextInputAction, TextInputType } from './text_form_field';

interface CommonProps {
  textController: TextEditingController;
  decoration: InputDecoration;
  onValidate?: FieldValidator<string>;
  /** False: grey text, no input. */
  enabled?: boolean;
  /** Rewrite the text after each change, in order (after the field's own digit filter). */
  formatters?: readonly TextInputFormatter[];
  /** What a screen reader calls the field: the label drawn above it, when there is one. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface TextInputComponentProps extends CommonProps {
  capitalization?: TextCapitalization;
  keyboardAction?: TextInputAction;
  keyboardType?: TextInputType;
  style?: TextStyle;
  /** Runs the validator as the user types. */
  validateOnChange?: boolean;
}

const CURSOR_BLACK = '#000000';

/** The single-line form text field. */
export function TextInputComponent({
  textController,
  decoration,
  onValidate,
  capitalization = 'none',
  keyboardAction = 'next',
  keyboardType = 'text',
  style,
  enabled,
  formatters,
  validateOnChange,
  accessibilityLabel,
  testID,
}: TextInputComponentProps) {
  return (
    <TextFormField
      textController={textController}
      decoration={decoration}
      onValidate={onValidate}
      capitalization={capitalization}
      keyboardAction={keyboardAction}
      keyboardType={keyboardType}
      style={style}
      cursorColor={CURSOR_BLACK}
      enabled={enabled}
      formatters={formatters}
      validateOnChange={validateOnChange}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** The multi-line field: 3 to 6 visible lines, the action key inserts a line break. */
function TextInputField({ textController, decoration, onValidate, accessibilityLabel, testID }: CommonProps) {
  return (
    <TextFormField
      textController={textController}
      decoration={decoration}
      onValidate={onValidate}
      keyboardType="multiline"
      keyboardAction="newline"
      capitalization="none"
      lines={{ min: 3, max: 6 }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** A field that lets only the digits 0 to 9 through as the user types or pastes. */
function TextInputNumber({
  textController,
  decoration,
  onValidate,
  style,
  enabled,
  formatters,
  keyboardAction = 'next',
  accessibilityLabel,
  testID,
}: CommonProps & { style?: TextStyle; keyboardAction?: TextInputAction }) {
  return (
    <TextFormField
      textController={textController}
      decoration={decoration}
      onValidate={onValidate}
      style={style}
      keyboardType="number"
      keyboardAction={keyboardAction}
      inputFilter={digitsOnly}
      enabled={enabled}
      formatters={formatters}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

TextInputComponent.field = TextInputField;
TextInputComponent.number = TextInputNumber;

/** The gender choices, in the order the drop-down lists them. */
export const GENDER_OPTIONS: readonly OptionItem<number>[] = [
  { value: 0, label: 'Male' },
  { value: 1, label: 'Female' },
  { value: 2, label: 'Others' },
];

/** A drop-down of the gender choices, filling the available width. */
TextInputComponent.option = (
  decoration: InputDecoration,
  icon: ReactNode,
  onChanged: (value: number) => void,
  onValidate?: FieldValidator<number | undefined>,
  initialValue?: number,
  style?: TextStyle,
  accessibilityLabel?: string,
): ReactElement => (
  <OptionFormField
    items={GENDER_OPTIONS}
    decoration={decoration}
    icon={icon}
    onChanged={onChanged}
    onValidate={onValidate}
    initialValue={initialValue}
    style={style}
    accessibilityLabel={accessibilityLabel}
    testID="gender-option"
  />
);

/** The password field with its show/hide toggle. */
TextInputComponent.secure = (
  textController: TextEditingController,
  decoration: InputDecoration,
  {
    keyboardAction = 'next',
    onValidate,
    style,
    toggleColor,
    accessibilityLabel,
    testID,
  }: { keyboardAction?: TextInputAction; onValidate?: FieldValidator<string>; style?: TextStyle; toggleColor?: string; accessibilityLabel?: string; testID?: string } = {},
): ReactElement => (
  <SecureTextInputComponent
    textController={textController}
    decoration={decoration}
    keyboardAction={keyboardAction}
    onValidate={onValidate}
    style={style}
    toggleColor={toggleColor}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
  />
);
