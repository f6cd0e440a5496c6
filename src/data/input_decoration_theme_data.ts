import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One side of a border; width 0 draws nothing. */
export interface BorderSide {
  width: number;
  color: string;
}

/** An outline around the whole field with rounded corners. */
export interface OutlineInputBorder {
  side: BorderSide;
  borderRadius: number;
}

/** When the label moves above the field: with focus or text (auto), always, or never. */
export type FloatingLabelBehavior = 'auto' | 'always' | 'never';

/**
 * The look of a text field, as the text inputs draw it. Every field is optional; an absent
 * one keeps the field's own default.
 */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: TextStyle;
  /** Lines the hint may wrap onto (one when absent); a longer hint wraps at words instead of being cut. */
  hintMaxLines?: number;
  labelText?: string;
  labelStyle?: TextStyle;
  filled?: boolean;
  fillColor?: string;
  contentPadding?: EdgeInsets;
  /** The least height of the field's box; its content is centred in it. */
  constraints?: { minHeight?: number };
  /** The border in every state that has no border of its own. */
  border?: OutlineInputBorder;
  enabledBorder?: OutlineInputBorder;
  focusedBorder?: OutlineInputBorder;
  errorBorder?: OutlineInputBorder;
  focusedErrorBorder?: OutlineInputBorder;
  focusColor?: string;
  floatingLabelBehavior?: FloatingLabelBehavior;
  alignLabelWithHint?: boolean;
  /** Minimum size of the suffix icon's box; 0 lets it shrink to its content. */
  suffixIconConstraints?: { minWidth: number; minHeight: number };
  suffixIcon?: ReactNode;
  /** An empty box of this padding after the text. */
  suffixPadding?: EdgeInsets;
}

const symmetric = (horizontal: number, vertical: number): EdgeInsets => ({
  left: horizontal,
  right: horizontal,
  top: vertical,
  bottom: vertical,
});

const outlineBorder = (width: number, color: string, borderRadius: number): OutlineInputBorder => ({
  side: { width, color },
  borderRadius,
});

const BLACK = '#000000';
const ERROR_RED = '#D32F2F';

/** The three text-field decoration presets; each call builds a new decoration. */
export class InputDecorationThemeData {
  static readonly instance = new InputDecorationThemeData();

  /** Grey filled field without a visible outline: the contact form's fields. */
  container1(hintText: string): InputDecoration {
    return {
      hintText,
      hintStyle: { color: '#C4C4C4' },
      filled: true,
      fillColor: '#F5F5F5',
      contentPadding: symmetric(16, 12),
      border: outlineBorder(0, 'transparent', 5),
      floatingLabelBehavior: 'auto',
      alignLabelWithHint: true,
    };
  }

  /** Outlined password field: the account-deletion prompt. */
  outline(): InputDecoration {
    return {
      labelText: 'Password',
      labelStyle: { color: BLACK },
      contentPadding: symmetric(16, 0),
      suffixIconConstraints: { minWidth: 0, minHeight: 0 },
      focusColor: BLACK,
      border: outlineBorder(1, '#CACACA', 10),
      focusedBorder: outlineBorder(2, BLACK, 10),
      alignLabelWithHint: true,
    };
  }

  /** Outlined search field of the dialling-code picker. */
  outline1(): InputDecoration {
    return {
      hintText: 'Search Country Code',
      labelStyle: { color: BLACK },
      contentPadding: symmetric(16, 16),
      suffixPadding: symmetric(6, 3),
      enabledBorder: outlineBorder(2, BLACK, 10),
      focusedBorder: outlineBorder(2, BLACK, 10),
      border: outlineBorder(2, BLACK, 10),
      errorBorder: outlineBorder(2, ERROR_RED, 10),
      focusedErrorBorder: outlineBorder(2, ERROR_RED, 10),
      alignLabelWithHint: true,
    };
  }
}
