import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { appTheme, colorScheme, FONT_EXO, type AppTextStyle } from '../../app_theme';
import { OutlinedTextComponent } from '../view/outlined_text_component';

/** Which kind of button is built. */
export enum TextButtonStyle {
  /** A raised, filled button. */
  elevated = 'elevated',
  /** An outline and no elevation. */
  outlined = 'outlined',
  /** A flat text button. */
  basic = 'basic',
}

/** The style recipe: font, size, corner radius and minimum size. */
export enum _TextButtonType {
  basic = 'basic',
  action = 'action',
  submit = 'submit',
}

/** Corner radii; a number rounds every corner alike. */
export type ButtonBorderRadius =
  | number
  | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface TextButtonComponentProps {
  text: string;
  onPressed: () => void;
  style: TextButtonStyle;
  type: _TextButtonType;
  foregroundColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  borderRadius?: ButtonBorderRadius;
  /** Replaces the recipe's label style; one with an `outline` draws the label as outlined glyphs. */
  textStyle?: AppTextStyle;
  /** Label size of the `basic` recipe only. */
  fontSize?: number;
  isBold?: boolean;
  isUnderlined?: boolean;
  /** Where the button sits in its parent (width, height, margins); the button fills it. */
  layoutStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Recipe {
  text: TextStyle;
  radius: number;
  minWidth?: number;
  minHeight?: number;
  numberOfLines?: number;
}

function _basicButtonStyle(fontSize: number | undefined, isBold: boolean): Recipe {
  return {
    text: { fontFamily: FONT_EXO, fontSize: fontSize ?? 16, fontWeight: isBold ? '700' : '400', fontStyle: 'normal' },
    radius: 8,
  };
}

function _actionButtonStyle(isBold: boolean): Recipe {
  return {
    text: { fontFamily: FONT_EXO, fontSize: 14, fontWeight: isBold ? '700' : '400', fontStyle: 'normal' },
    radius: 5,
    minWidth: 100,
    minHeight: 40,
  };
}

function _submitButtonStyle(): Recipe {
  return {
    text: { fontFamily: FONT_EXO, fontSize: 16, fontWeight: '600' },
    radius: 30,
    minWidth: 100,
    minHeight: 45,
    numberOfLines: 1,
  };
}

function _buttonStyle(type: _TextButtonType, fontSize: number | undefined, isBold: boolean): Recipe {
  switch (type) {
    case _TextButtonType.basic:
      return _basicButtonStyle(fontSize, isBold);
    case _TextButtonType.action:
      return _actionButtonStyle(isBold);
    case _TextButtonType.submit:
      return _submitButtonStyle();
  }
}

interface KindLook {
  label: string;
  fill: string;
  border?: { color: string; width: number };
  raised: boolean;
}

function kindLook(props: TextButtonComponentProps): KindLook {
  const { style, type, foregroundColor, backgroundColor, borderColor } = props;
  const optionalBorder = borderColor ? { color: borderColor, width: 1 } : undefined;
  switch (style) {
    case TextButtonStyle.elevated: {
      const submit = type === _TextButtonType.submit;
      return {
        label: foregroundColor ?? (submit ? colorScheme.onPrimary : colorScheme.primary),
        fill: backgroundColor ?? (submit ? colorScheme.primary : colorScheme.secondary),
        border: optionalBorder,
        raised: true,
      };
    }
    case TextButtonStyle.outlined: {
      const label = foregroundColor ?? colorScheme.primary;
      return {
        label,
        fill: backgroundColor ?? 'transparent',
        border: { color: borderColor ?? label, width: type === _TextButtonType.submit ? 1 : 1.5 },
        raised: false,
      };
    }
    case TextButtonStyle.basic:
      return {
        label: foregroundColor ?? colorScheme.secondary,
        fill: backgroundColor ?? 'transparent',
        border: optionalBorder,
        raised: false,
      };
  }
}

function radiusStyle(radius: ButtonBorderRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

// The label colour, faint; colours in other notations fall back to the platform's ripple.
function rippleColor(label: string): string | undefined {
  return /^#[0-9a-f]{6}$/i.test(label) ? `${label}33` : undefined;
}

const raisedLook: ViewStyle =
  Platform.OS === 'web'
    ? ({ boxShadow: '0px 1px 3px rgba(0,0,0,0.3)' } as ViewStyle)
    : { elevation: 2 };

/**
 * Takes the focus away from any text input (the on-screen keyboard closes) before anything
 * else happens, then runs the handler.
 */
export function _clickedListener(onPressed: () => void): void {
  Keyboard.dismiss();
  onPressed();
}

/** The labelled button of every form and dialog. */
export function TextButtonComponent(props: TextButtonComponentProps) {
  const { text, onPressed, type, borderColor, borderRadius, textStyle, fontSize, foregroundColor } = props;
  const isBold = props.isBold ?? false;
  const isUnderlined = props.isUnderlined ?? false;
  const recipe = _buttonStyle(type, fontSize, isBold);
  const look = kindLook(props);
  // A given text style replaces the recipe's; the family then is the app's own.
  const labelStyle: AppTextStyle = {
    color: look.label,
    textAlign: 'center',
    ...(textStyle ? { fontFamily: appTheme.fontFamily, ...textStyle } : recipe.text),
  };

  const { outline: _outline, ...plainLabelStyle } = labelStyle;
  const _buttonText = (): ReactNode => {
    const label = textStyle?.outline ? (
      <OutlinedTextComponent style={labelStyle} numberOfLines={recipe.numberOfLines} ellipsizeMode="tail" testID="text-button-outlined-label">
        {text}
      </OutlinedTextComponent>
    ) : (
      <Text style={plainLabelStyle} numberOfLines={recipe.numberOfLines} ellipsizeMode="tail">
        {text}
      </Text>
    );
    if (!isUnderlined) return label;
    const size = labelStyle.fontSize ?? 14;
    // Without a text style the label's line is 0.4 of its size high: the glyphs stand above that
    // short line box and the underline, its bottom edge, runs close under them.
    return (
      <View
        style={[
          styles.underline,
          { borderBottomColor: borderColor ?? foregroundColor ?? colorScheme.secondary },
          textStyle ? null : { height: size * UNDERLINED_LINE_HEIGHT + UNDERLINE_WIDTH, justifyContent: 'flex-end' },
        ]}
        testID="text-button-underline"
      >
        <Text
          style={[plainLabelStyle, textStyle ? null : { lineHeight: size }]}
          numberOfLines={recipe.numberOfLines}
          ellipsizeMode="tail"
          testID="text-button-underlined-label"
        >
          {text}
        </Text>
      </View>
    );
  };

  const transparentFill = look.fill === 'transparent';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={props.testID}
      onPress={() => _clickedListener(onPressed)}
      android_ripple={{ color: rippleColor(look.label), borderless: false }}
      style={({ pressed }) => [
        styles.button,
        props.style === TextButtonStyle.basic ? styles.flatPadding : styles.filledPadding,
        radiusStyle(borderRadius ?? recipe.radius),
        {
          backgroundColor: look.fill,
          minWidth: recipe.minWidth,
          minHeight: recipe.minHeight,
        },
        look.border ? { borderColor: look.border.color, borderWidth: look.border.width } : null,
        look.raised && !transparentFill ? raisedLook : null,
        pressed && Platform.OS === 'web' ? styles.pressedWeb : null,
        props.layoutStyle,
      ]}
    >
      {_buttonText()}
    </Pressable>
  );
}

const UNDERLINE_WIDTH = 0.75;
/** The underlined label's line height, as a share of its size. */
const UNDERLINED_LINE_HEIGHT = 0.4;

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  filledPadding: { paddingHorizontal: 16, paddingVertical: 8 },
  flatPadding: { paddingHorizontal: 8, paddingVertical: 8 },
  underline: { borderBottomWidth: UNDERLINE_WIDTH },
  pressedWeb: { opacity: 0.8 },
});
