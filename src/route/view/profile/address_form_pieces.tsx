// The pieces of the address form, shared by the billing step of checkout and the address book:
// labels, text fields, the dial-code picker beside the number field, and the country and state
// pick lists. Each form supplies its own values, validators and actions.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appTheme } from '../../../app_theme';
import { DropdownFormField, type DropdownItem } from '../../../component2/input/dropdown_form_field';
import type { FieldValidator } from '../../../component2/input/form_component';
import type { TextEditingController } from '../../../component2/input/text_editing_controller';
import { TextFormField, type TextCapitalization, type TextInputAction, type TextInputType } from '../../../component2/input/text_form_field';
import type { TextInputFormatter } from '../../../component2/input/text_input_formatter';
import type { InputDecoration } from '../../../data/input_decoration_theme_data';
import type { PickListEntry } from '../../controller/profile/address_pick_lists';
import { CountryCodePickerView } from '../../../view/template/country_code_picker_view';

const FIELD_FILL = 'rgba(158, 158, 158, 0.25)';
const FIELD_RADIUS = 8;
const HINT = 'rgba(255, 255, 255, 0.45)';
const CURSOR = '#FFFFFF';
const DISABLED_TEXT = '#9E9E9E';

export const addressFieldText: TextStyle = { ...appTheme.text.bodyMedium, color: '#FFFFFF' };

/** The filled grey field with rounded corners of the address forms. */
export function addressFieldDecoration(hintText: string, suffixIcon?: ReactNode): InputDecoration {
  const border = { side: { width: 1, color: 'transparent' }, borderRadius: FIELD_RADIUS };
  return {
    hintText,
    hintStyle: { color: HINT },
    filled: true,
    fillColor: FIELD_FILL,
    contentPadding: { left: 14, right: 14, top: 12, bottom: 12 },
    border,
    enabledBorder: border,
    focusedBorder: { side: { width: 1, color: 'rgba(255, 255, 255, 0.6)' }, borderRadius: FIELD_RADIUS },
    errorBorder: { side: { width: 1, color: appTheme.colorScheme.error }, borderRadius: FIELD_RADIUS },
    floatingLabelBehavior: 'never',
    suffixIcon,
    suffixIconConstraints: suffixIcon ? { minWidth: 0, minHeight: 0 } : undefined,
  };
}

/** A field's label: small white text at 70 %, 4 points above its field. */
export function AddressFormLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** One row of an address or card form: its label (when it has one) over its field. */
export function AddressFormRow({ label, style, children }: { label?: string; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={style ?? styles.row}>
      {label ? <AddressFormLabel text={label} /> : null}
      {children}
    </View>
  );
}

export interface AddressFormFieldProps {
  textController: TextEditingController;
  hint: string;
  onValidate?: FieldValidator<string>;
  enabled?: boolean;
  keyboardType?: TextInputType;
  keyboardAction?: TextInputAction;
  capitalization?: TextCapitalization;
  validateOnChange?: boolean;
  formatters?: readonly TextInputFormatter[];
  /** Digits only as the user types. */
  digitsOnly?: boolean;
  suffixIcon?: ReactNode;
  /** What a screen reader calls the field: the row's label, when it has one; else the hint. */
  accessibilityLabel?: string;
  testID?: string;
}

const onlyDigits = (text: string): string => text.replace(/[^0-9]/g, '');

/** One text field of an address form. */
export function AddressFormField({
  textController,
  hint,
  onValidate,
  enabled = true,
  keyboardType = 'text',
  keyboardAction = 'next',
  capitalization = 'none',
  validateOnChange,
  formatters,
  digitsOnly,
  suffixIcon,
  accessibilityLabel,
  testID,
}: AddressFormFieldProps) {
  return (
    <TextFormField
      textController={textController}
      decoration={addressFieldDecoration(hint, suffixIcon)}
      onValidate={onValidate}
      enabled={enabled}
      keyboardType={keyboardType}
      keyboardAction={keyboardAction}
      capitalization={capitalization}
      validateOnChange={validateOnChange}
      formatters={formatters}
      inputFilter={digitsOnly ? onlyDigits : undefined}
      style={addressFieldText}
      cursorColor={CURSOR}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

export interface AddressPhoneFieldProps {
  /** The dial code the picker starts on; its only favourite. */
  dialCode: string;
  /** A picked country's dial code. */
  onDialCodeChanged: (dialCode: string) => void;
  textController: TextEditingController;
  hint: string;
  onValidate?: FieldValidator<string>;
  enabled?: boolean;
  keyboardType?: TextInputType;
  validateOnChange?: boolean;
  /** What a screen reader calls the field: the row's label, when it has one; else the hint. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The dial-code picker in its rounded box, a gap of 4, and the number field filling the rest. */
export function AddressPhoneField({
  dialCode,
  onDialCodeChanged,
  textController,
  hint,
  onValidate,
  enabled = true,
  keyboardType = 'phone',
  validateOnChange,
  accessibilityLabel,
  testID,
}: AddressPhoneFieldProps) {
  return (
    <View style={styles.phoneRow}>
      <View style={styles.dialBox} pointerEvents={enabled ? 'auto' : 'none'}>
        <CountryCodePickerView
          // A new first selection when the form's dial code is set from outside.
          key={dialCode}
          dialCode={dialCode}
          onChanged={onDialCodeChanged}
          textStyle={{ ...addressFieldText, color: enabled ? '#FFFFFF' : DISABLED_TEXT }}
          style={styles.dialPress}
          testID={testID ? `${testID}-dial-code` : undefined}
        />
      </View>
      <View style={styles.phoneGap} />
      <View style={styles.phoneField}>
        <AddressFormField
          textController={textController}
          hint={hint}
          onValidate={onValidate}
          enabled={enabled}
          keyboardType={keyboardType}
          keyboardAction="next"
          validateOnChange={validateOnChange}
          // The number keeps what is typed: the rule, not a filter, says what is valid.
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      </View>
    </View>
  );
}

export interface AddressPickListFieldProps {
  items: readonly PickListEntry[];
  value: number | undefined;
  hint: string;
  onChanged: (index: number) => void;
  onValidate?: FieldValidator<number | undefined>;
  enabled?: boolean;
  /** What a screen reader calls the field: the row's label, when it has one; else the hint. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A country or state pick list: grey box with a faint border, dark menu, white entries. */
export function AddressPickListField({ items, value, hint, onChanged, onValidate, enabled = true, accessibilityLabel, testID }: AddressPickListFieldProps) {
  const entries: DropdownItem<number>[] = items.map((entry) => ({ value: entry.value, label: entry.label }));
  const decoration: InputDecoration = {
    ...addressFieldDecoration(hint),
    border: { side: { width: 1, color: 'rgba(158, 158, 158, 0.3)' }, borderRadius: FIELD_RADIUS },
    enabledBorder: { side: { width: 1, color: 'rgba(158, 158, 158, 0.3)' }, borderRadius: FIELD_RADIUS },
    contentPadding: { left: 14, right: 8, top: 10, bottom: 10 },
  };
  return (
    <DropdownFormField
      items={entries}
      value={value}
      hint={hint}
      onChanged={(index) => {
        // Only a whole number names an entry.
        if (Number.isInteger(index)) onChanged(index);
      }}
      onValidate={onValidate}
      decoration={decoration}
      enabled={enabled}
      style={addressFieldText}
      menuBackground="#2B2B2B"
      menuTextStyle={styles.menuText}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 14 },
  label: { fontFamily: appTheme.fontFamily, fontSize: 10, color: 'rgba(255, 255, 255, 0.7)', marginBottom: 4, letterSpacing: 0.5 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dialBox: { backgroundColor: FIELD_FILL, borderRadius: FIELD_RADIUS, minHeight: 48, justifyContent: 'center' },
  dialPress: { paddingHorizontal: 14, paddingVertical: 12 },
  phoneGap: { width: 4 },
  phoneField: { flex: 1 },
  menuText: { color: '#FFFFFF', fontSize: 14, fontFamily: appTheme.fontFamily },
});
