/*
 * Gathers the app's colours, fonts and text styles as module constants that the button components
 * import directly. Two small builders turn a font size into a full text style, and `appTheme`
 * collects their results beside the palette. `navigationTheme` lays the same colours over React
 * Navigation's `DarkTheme`, so what it doesn't override, such as the notification colour, stays as
 * the library has it.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

export const FONT_GILROY = 'Gilroy';
export const FONT_EXO = 'Exo';

const WHITE = '#FFFFFF';
const BLACK = '#000000';

export const colorScheme = {
  brightness: 'light',
  primary: '#1AC7B3',
  onPrimary: WHITE,
  secondary: BLACK,
  onSecondary: WHITE,
  error: '#FF0000',
  onError: WHITE,
  surface: WHITE,
  onSurface: BLACK,
  background: WHITE,
  onBackground: BLACK,
} as const;

/** Stroke drawn in place of a fill for the outlined headline styles. */
export interface TextOutline {
  color: string;
  width: number;
}

export interface AppTextStyle extends TextStyle {
  /**
   * Not a React Native style property: `TextButtonComponent` strips it before styling a plain
   * `Text`, and draws with `OutlinedTextComponent` when its `textStyle` has one.
   */
  outline?: TextOutline;
}

/**
 * Sets no `color`, unlike `plain`; the white is in the outline, so the renderer has to understand
 * `outline` for it to show.
 */
const headline = (fontSize: number): AppTextStyle => ({
  fontFamily: FONT_GILROY,
  fontSize,
  fontWeight: '400',
  letterSpacing: 2,
  outline: { color: WHITE, width: 2 },
});

const plain = (fontSize: number): AppTextStyle => ({
  fontFamily: FONT_GILROY,
  fontSize,
  fontWeight: '400',
  color: WHITE,
});

/** The app's theme: dark pages, white Gilroy text, outlined headlines. */
export const appTheme = {
  colorScheme,
  pageBackground: BLACK,
  fontFamily: FONT_GILROY,
  text: {
    headlineLarge: headline(32),
    headlineMedium: headline(28),
    headlineSmall: headline(24),
    titleLarge: plain(22),
    titleMedium: plain(16),
    titleSmall: plain(14),
    bodyLarge: plain(16),
    bodyMedium: plain(14),
    bodySmall: plain(12),
  },
  textDefaults: { color: WHITE, fontFamily: FONT_GILROY, decorationColor: WHITE },
  inputDecoration: { errorStyle: { fontWeight: '400' } as TextStyle },
  textButton: { fontWeight: '500' } as TextStyle,
  raisedButton: { color: BLACK } as TextStyle,
  tabBar: {
    indicatorColor: WHITE,
    indicatorFillsTab: true,
    dividerColor: WHITE,
    dividerHeight: 0.25,
    selectedLabel: { color: WHITE, fontWeight: '700', fontFamily: FONT_GILROY } as TextStyle,
    unselectedLabel: { color: WHITE, fontWeight: '300', fontFamily: FONT_GILROY } as TextStyle,
    labelPadding: 0,
    pressOverlayColor: WHITE,
    tabsFill: true,
  },
  /** Theme changes fade over this many milliseconds. */
  changeDurationMs: 200,
} as const;

/**
 * Derived from the constant, so an entry added to `appTheme` shows up here without a second edit.
 */
export type AppTheme = typeof appTheme;

/** The navigator's look: black pages behind every screen. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colorScheme.primary,
    background: BLACK,
    card: BLACK,
    text: WHITE,
    border: BLACK,
  },
};
