/** Where the caret (or the selection) stands in a field's text. */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** A field's text with its caret. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/**
 * Rewrites what the user typed before the field shows it. A field runs its formatters in order,
 * each on the result of the one before, on every change the user makes.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value whose caret stands at `offset` (the end of the text when absent). */
export function editingValue(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: { baseOffset: offset, extentOffset: offset } };
}

/** Keeps only the characters `keep` accepts; the caret keeps its place among the kept ones. */
class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(private readonly keep: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let base = 0;
    let extent = 0;
    for (let i = 0; i < text.length; i++) {
      if (!this.keep.test(text[i])) continue;
      kept += text[i];
      if (i < selection.baseOffset) base++;
      if (i < selection.extentOffset) extent++;
    }
    if (kept === text) return newValue;
    return { text: kept, selection: { baseOffset: base, extentOffset: extent } };
  }

  /** The digits 0 to 9 only. */
  static readonly digitsOnly: TextInputFormatter = new FilteringTextInputFormatter(/[0-9]/);
}

export const digitsOnlyFormatter = FilteringTextInputFormatter.digitsOnly;

/** Cuts the text to at most `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const text = newValue.text.slice(0, this.maxLength);
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { baseOffset: clamp(newValue.selection.baseOffset), extentOffset: clamp(newValue.selection.extentOffset) } };
  }
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
