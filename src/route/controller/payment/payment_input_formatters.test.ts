/*
 * Checks the card number, expiry and CVV fields by running their formatter lists over editing
 * values, along with brand detection, the expiry validator and the split into month and year. A
 * list runs in order: non-digits go first, then the length is cut, then card and expiry get their
 * separators. Separators are therefore stripped and rebuilt on every edit and never count towards
 * the length.
 */
import { applyFormatters, editingValue } from '../../../component2/input/text_input_formatter';
import {
  CARD_NUMBER_FORMATTERS,
  CardNumberInputFormatter,
  CVV_FORMATTERS,
  detectCardType,
  EXPIRY_FORMATTERS,
  EXPIRY_INVALID,
  ExpiryDateInputFormatter,
  onValidateExpiry,
  REQUIRED,
  splitExpiry,
  cardNumberDigits,
} from './payment_input_formatters';

/** Types `keys` one by one at the end of the field, as a user would. */
function typeInto(formatters: Parameters<typeof applyFormatters>[0], keys: string): string[] {
  let text = '';
  const shown: string[] = [];
  for (const key of keys) {
    // The key is added to the already formatted text, so the formatters also have to cope with
    // their own separators.
    const next = text + key;
    text = applyFormatters(formatters, editingValue(text), editingValue(next)).text;
    shown.push(text);
  }
  return shown;
}

describe('card number field', () => {
  it('groups sixteen digits in fours with two spaces and stops at sixteen', () => {
    const shown = typeInto(CARD_NUMBER_FORMATTERS, '41111111111111119999');
    expect(shown[3]).toBe('4111');
    expect(shown[4]).toBe('4111  1');
    expect(shown[15]).toBe('4111  1111  1111  1111');
    // Digits past the sixteenth are dropped.
    expect(shown[19]).toBe('4111  1111  1111  1111');
    expect(cardNumberDigits(shown[19])).toBe('4111111111111111');
  });

  it('drops what is not a digit, also in a pasted number', () => {
    const value = applyFormatters(CARD_NUMBER_FORMATTERS, editingValue(''), editingValue('5555-5555 4444/4444'));
    expect(value.text).toBe('5555  5555  4444  4444');
  });

  it('deleting back to nothing leaves an empty field', () => {
    let text = '4111  1';
    // The first round leaves "4111" and two spaces, which the formatters reduce to "4111". Four
    // more rounds empty the field, and the last two delete from an already empty text.
    for (let i = 0; i < 7; i++) {
      const next = text.slice(0, -1);
      text = applyFormatters(CARD_NUMBER_FORMATTERS, editingValue(text), editingValue(next)).text;
    }
    expect(text).toBe('');
    expect(detectCardType(text)).toBe('');
  });

  it('leaves the value alone when the caret stands at the start, and puts it at the end otherwise', () => {
    const formatter = new CardNumberInputFormatter();
    // The formatter is called on its own here, without the digit and length steps, so the result
    // shows the grouping alone.
    expect(formatter.formatEditUpdate(editingValue(''), editingValue('12345', 0))).toEqual(editingValue('12345', 0));
    expect(formatter.formatEditUpdate(editingValue(''), editingValue('12345', 2))).toEqual(editingValue('1234  5'));
  });
});

describe('card brand', () => {
  // A lone 5 or 2 has no brand yet, since Mastercard is decided by the first two digits. Spaces
  // are removed first, so grouped text reads like plain digits.
  it.each([
    ['4', 'Visa'],
    ['4111  1111', 'Visa'],
    ['  4 1', 'Visa'],
    ['5', ''],
    ['51', 'Mastercard'],
    ['55', 'Mastercard'],
    ['56', ''],
    ['50', ''],
    ['2', ''],
    ['22', 'Mastercard'],
    ['27', 'Mastercard'],
    ['28', ''],
    ['21', ''],
    ['3782', ''],
    ['', ''],
  ])('%j is %j', (text, brand) => {
    expect(detectCardType(text)).toBe(brand);
  });
});

describe('expiry field', () => {
  it('types 1, 2, 3, 4 as 12/34 and sends month 12 and year 34', () => {
    // The fifth key makes "12/345", which loses its slash, is cut to 1234 and becomes "12/34"
    // again.
    expect(typeInto(EXPIRY_FORMATTERS, '12345')).toEqual(['1', '12', '12/3', '12/34', '12/34']);
    expect(splitExpiry('12/34')).toEqual({ month: '12', year: '34' });
  });

  it.each([
    ['', REQUIRED],
    ['1', EXPIRY_INVALID],
    ['12', EXPIRY_INVALID],
    ['12/3', EXPIRY_INVALID],
    ['12/34', undefined],
  ])('the validator answers %j with %j', (text, message) => {
    expect(onValidateExpiry(text)).toBe(message);
  });

  it('is never split when it is not complete', () => {
    // "1234" has enough digits but no slash, and "12/345" has one digit too many for a pattern
    // anchored at both ends.
    for (const text of ['', '1', '12', '12/3', '1234', '12/345', 'ab/cd']) expect(splitExpiry(text)).toBeUndefined();
  });

  it('has its own formatter: "/" after every second character that is not the last', () => {
    expect(new ExpiryDateInputFormatter().formatEditUpdate(editingValue(''), editingValue('0928')).text).toBe('09/28');
  });
});

describe('CVV field', () => {
  it('keeps at most three digits', () => {
    expect(typeInto(CVV_FORMATTERS, '12a34')).toEqual(['1', '12', '12', '123', '123']);
  });
});
