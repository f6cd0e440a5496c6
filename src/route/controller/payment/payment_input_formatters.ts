import {
  digitsOnlyFormatter,
  editingValue,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../component2/input/text_input_formatter';

/** Writes `separator` after every `group`-th character that is not the last; the caret goes to the end. */
function grouped(newValue: TextEditingValue, group: number, separator: string): TextEditingValue {
  if (newValue.selection.baseOffset === 0) return newValue;
  const text = newValue.text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const written = i + 1;
    if (written % group === 0 && written !== text.length) out += separator;
  }
  return editingValue(out);
}

/** The card number as four groups of four digits, two spaces between groups. */
export class CardNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return grouped(newValue, 4, '  ');
  }
}

/** The expiry as "MM/YY": "/" after the second digit once a third follows. */
export class ExpiryDateInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return grouped(newValue, 2, '/');
  }
}

export const CARD_NUMBER_MAX_DIGITS = 16;
export const EXPIRY_MAX_DIGITS = 4;
export const CVV_MAX_DIGITS = 3;

/** The card number field's formatters, in order; the grouping comes last. */
export const CARD_NUMBER_FORMATTERS: readonly TextInputFormatter[] = [
  digitsOnlyFormatter,
  new LengthLimitingTextInputFormatter(CARD_NUMBER_MAX_DIGITS),
  new CardNumberInputFormatter(),
];

export const EXPIRY_FORMATTERS: readonly TextInputFormatter[] = [
  digitsOnlyFormatter,
  new LengthLimitingTextInputFormatter(EXPIRY_MAX_DIGITS),
  new ExpiryDateInputFormatter(),
];

export const CVV_FORMATTERS: readonly TextInputFormatter[] = [digitsOnlyFormatter, new LengthLimitingTextInputFormatter(CVV_MAX_DIGITS)];

export type CardType = 'Visa' | 'Mastercard' | '';

/** The card brand from the first digits: 4 is Visa, 51-55 and 22-27 Mastercard. */
export function detectCardType(text: string): CardType {
  const digits = text.replace(/\s+/g, '');
  if (digits.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(digits) || /^2[2-7]/.test(digits)) return 'Mastercard';
  return '';
}

/** The card number as sent: every space removed. */
export function cardNumberDigits(text: string): string {
  return text.replace(/\s/g, '');
}

/**
 * The month and year of a complete "MM/YY" expiry, split by position; nothing for any other
 * text, so a short expiry is never sent cut short.
 */
export function splitExpiry(text: string): { month: string; year: string } | undefined {
  if (!/^\d{2}\/\d{2}$/.test(text)) return undefined;
  return { month: text.slice(0, 2), year: text.slice(3, 5) };
}

export const REQUIRED = 'Required';
export const EXPIRY_INVALID = 'Expiry date is invalid';

/** Empty: "Required"; fewer than four digits: refused. */
export function onValidateExpiry(value: string | null | undefined): string | undefined {
  if (value == null || value.length === 0) return REQUIRED;
  return splitExpiry(value) ? undefined : EXPIRY_INVALID;
}
