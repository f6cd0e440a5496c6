import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { appTheme, colorScheme, type AppTextStyle } from '../../app_theme';
import { _TextButtonType, TextButtonComponent, TextButtonStyle } from '../../component2/button/text_button_component';
import type { FieldValidator } from '../../component2/input/form_component';
import type { TextEditingController } from '../../component2/input/text_editing_controller';
import { TextInputComponent, type TextCapitalization, type TextInputAction, type TextInputType } from '../../component2/input/text_input_component';
import { BrandIconComponent } from '../../component2/view/brand_icon_component';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { LinearGradientView, type GradientStop } from '../../component2/view/linear_gradient_view';
import { OutlinedTextComponent } from '../../component2/view/outlined_text_component';
import { ScrollViewComponent } from '../../component2/view/scroll_view_component';
import { SvgAssetView } from '../../component2/view/svg_asset_view';
import type { InputDecoration, OutlineInputBorder } from '../../data/input_decoration_theme_data';
import { _Mode, ScreenTemplateView } from './screen_template_view';

// The shared look of the landing page and the four entry forms (login, registration, forgot
// password, password set-up): background picture under a gradient, logo, title, labelled dark
// fields, the accent button, the social row and the feature panel.

/** Fill of the entry screens' main buttons. */
export const ENTRY_ACCENT = '#039FAB';
export const ENTRY_BACKGROUND_PICTURE = 'asset/image/landing_two.png';
export const ENTRY_LOGO = 'asset/image/landing_logo.png';
/** Width over height of the background picture, to scale it to the screen's width. */
export const ENTRY_BACKGROUND_ASPECT = 360 / 780;

const WHITE = '#FFFFFF';
const GREY_400 = '#BDBDBD';
const GREY_600 = '#757575';
const GREY_30 = 'rgba(158, 158, 158, 0.3)';
const GREY_50 = 'rgba(158, 158, 158, 0.5)';
const BLACK_30 = 'rgba(0, 0, 0, 0.3)';
const FEATURE_TITLE = '#0FB4CA';
const SHADOW = '#A3A3A3';

/** Outlined glyphs: the theme's medium title style stroked instead of filled, with a soft shadow. */
function outlined(fontSize: number, color: string, width: number, letterSpacing: number): AppTextStyle {
  return {
    ...appTheme.text.titleMedium,
    fontSize,
    fontWeight: '400',
    letterSpacing,
    textShadowColor: SHADOW,
    textShadowRadius: 20,
    outline: { color, width },
  };
}

/** The small texts of the entry screens. */
export const EntryTextLook = {
  fieldLabel: outlined(10, 'rgba(255, 255, 255, 0.7)', 0.8, 0.8),
  question: outlined(12, GREY_600, 1.0, 0.5),
  link: outlined(10, colorScheme.primary, 0.5, 0.5),
  orContinueWith: outlined(10, GREY_400, 0.5, 0.5),
  panelLine: outlined(12, WHITE, 1.0, 0.5),
  featureTitle: outlined(12, FEATURE_TITLE, 1.2, 0.8),
  featureText: outlined(10, GREY_400, 0.5, 0.5),
  dialCode: outlined(12, WHITE, 1.0, 0.5),
  // Editable text cannot be stroked; the typed text and the hint are drawn filled in their colours.
  fieldText: { fontFamily: appTheme.fontFamily, fontSize: 14, fontWeight: '400', letterSpacing: 0.8, color: WHITE } as TextStyle,
  fieldHintColor: GREY_600,
  title: { fontFamily: appTheme.fontFamily, fontSize: 28, fontWeight: '600', color: WHITE, textAlign: 'left' } as TextStyle,
};

const outline = (color: string): OutlineInputBorder => ({ side: { width: 1, color }, borderRadius: 8 });

/** The dark field: black at 30 %, grey outline (30 % idle, 50 % with the focus), the hint in grey. */
export function entryFieldDecoration(hintText: string): InputDecoration {
  return {
    hintText,
    hintStyle: { color: EntryTextLook.fieldHintColor, fontSize: 13, letterSpacing: 0.8 },
    filled: true,
    fillColor: BLACK_30,
    contentPadding: { left: 16, right: 16, top: 12, bottom: 12 },
    border: outline(GREY_30),
    enabledBorder: outline(GREY_30),
    focusedBorder: outline(GREY_50),
  };
}

/**
 * For a field with a suffix (the eye, "Send TAC"): the vertical spacing moves into the text
 * (`EntryFieldWithSuffix.textPadding`), so the suffix sits centred in a field of the same
 * height as the others instead of adding to it.
 */
export const EntryFieldWithSuffix = {
  decoration(hintText: string, rightPadding = 16): InputDecoration {
    return {
      ...entryFieldDecoration(hintText),
      contentPadding: { left: 16, right: rightPadding, top: 0, bottom: 0 },
      suffixIconConstraints: { minWidth: 0, minHeight: 0 },
    };
  },
  textPadding: { paddingTop: 12, paddingBottom: 12, minHeight: 48 } as TextStyle,
};

export interface EntryBackgroundProps {
  /** Top to bottom, evenly spaced. */
  gradient: readonly string[];
  /** `fitWidth` scales the picture to the screen's width, centred; `cover` crops it to fill. */
  fit: 'fitWidth' | 'cover';
}

function gradientStops(colors: readonly string[]): GradientStop[] {
  return colors.map((color, i) => {
    const rgba = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(color);
    const offset = colors.length > 1 ? i / (colors.length - 1) : 0;
    if (color === 'transparent') return { offset, color: '#000000', opacity: 0 };
    if (rgba) return { offset, color: `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`, opacity: Number(rgba[4]) };
    return { offset, color };
  });
}

/** The background layer: the picture at screen height and full width with the gradient over it. */
export function EntryBackgroundView({ gradient, fit }: EntryBackgroundProps) {
  const window = useWindowDimensions();
  const pictureHeight = fit === 'fitWidth' ? window.width / ENTRY_BACKGROUND_ASPECT : window.height;
  return (
    <View style={[StyleSheet.absoluteFill, styles.background]} pointerEvents="none" testID="entry-background">
      <View style={[styles.pictureBox, { height: window.height }]}>
        {ImageViewComponent.asset(ENTRY_BACKGROUND_PICTURE, { fit: 'cover', width: window.width, height: pictureHeight })}
      </View>
      <LinearGradientView stops={gradientStops(gradient)} testID="entry-gradient" />
    </View>
  );
}

/** The entry forms' gradient, X being 60 % on the login screen and 80 % on the others. */
export function entryFormGradient(fourthStopOpacity: number): string[] {
  return ['rgba(0, 0, 0, 0.7)', 'transparent', 'transparent', `rgba(0, 0, 0, ${fourthStopOpacity})`, '#000000'];
}

/** The landing page's gradient. */
export const LANDING_GRADIENT: readonly string[] = ['#000000', 'transparent', 'transparent', 'rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.9)'];

export interface EntryPageViewProps {
  /** The background and the scrolling list over it. */
  body: ReactNode;
  testID?: string;
}

/** The page frame of the entry screens: a sheet without an app bar that keeps its size for the keyboard. */
export function EntryPageView({ body, testID }: EntryPageViewProps) {
  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      enableBack
      transparentAppBar
      resizeForKeyboard={false}
      backgroundColor={colorScheme.secondary}
      body={
        <View style={styles.fill} testID={testID}>
          {body}
        </View>
      }
    />
  );
}

export interface EntryTemplateViewProps {
  title: string;
  /** Opacity of the gradient's fourth stop: 0.6 on the login screen, 0.8 on the others. */
  fourthStopOpacity: number;
  /** The screen's own content below the title, top to bottom. */
  content: readonly ReactNode[];
  testID?: string;
}

/** The frame of the four entry forms: picture and gradient, logo, title, then the form. */
export function EntryTemplateView({ title, fourthStopOpacity, content, testID }: EntryTemplateViewProps) {
  const header = (
    <View style={styles.logoBox} key="logo">
      {ImageViewComponent.asset(ENTRY_LOGO, { fit: 'contain', height: 60, width: 60 })}
    </View>
  );
  const heading = (
    <Text key="title" style={EntryTextLook.title} accessibilityRole="header">
      {title}
    </Text>
  );
  return (
    <EntryPageView
      testID={testID}
      body={
        <>
          <EntryBackgroundView gradient={entryFormGradient(fourthStopOpacity)} fit="cover" />
          {ScrollViewComponent.list([header, heading, ...content, <View key="end" style={styles.endGap} />], {
            padding: { left: 32, right: 32 },
          })}
        </>
      }
    />
  );
}

/** A label in the field-label look, 4 points above its field. */
function label(text: string, key?: string): ReactElement {
  return (
    <View style={styles.label} key={key}>
      <OutlinedTextComponent style={EntryTextLook.fieldLabel}>{text}</OutlinedTextComponent>
    </View>
  );
}

export interface EntryTextFieldOptions {
  isPassword?: boolean;
  keyboardAction?: TextInputAction;
  keyboardType?: TextInputType;
  capitalization?: TextCapitalization;
  /** What a screen reader calls the field: the label drawn above it. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A dark single-line field, or with `isPassword` a secure field whose eye is drawn white. */
function textField(
  controller: TextEditingController,
  hint: string,
  validator: FieldValidator<string>,
  { isPassword = false, keyboardAction = 'next', keyboardType = 'text', capitalization = 'none', accessibilityLabel, testID }: EntryTextFieldOptions = {},
): ReactElement {
  if (isPassword) {
    return TextInputComponent.secure(controller, EntryFieldWithSuffix.decoration(hint, 8), {
      keyboardAction,
      onValidate: validator,
      style: { ...EntryTextLook.fieldText, ...EntryFieldWithSuffix.textPadding },
      toggleColor: WHITE,
      accessibilityLabel,
      testID,
    });
  }
  return (
    <TextInputComponent
      textController={controller}
      decoration={entryFieldDecoration(hint)}
      onValidate={validator}
      keyboardAction={keyboardAction}
      keyboardType={keyboardType}
      capitalization={capitalization}
      style={EntryTextLook.fieldText}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** A brand icon of 24 points in white that runs `action` when tapped. */
function socialButton(icon: ReactNode, name: string, action: () => void): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={action} hitSlop={8} style={styles.social} key={name}>
      {icon}
    </Pressable>
  );
}

/** "OR CONTINUE WITH" and the Google and Facebook icons, centred, 16 points apart. */
function socialRow(onGoogle: () => void, onFacebook: () => void): ReactElement {
  return (
    <View style={styles.socialBlock} key="social">
      <View style={styles.centred}>
        <OutlinedTextComponent style={EntryTextLook.orContinueWith}>OR CONTINUE WITH</OutlinedTextComponent>
      </View>
      <View style={styles.socialRow}>
        {socialButton(<BrandIconComponent.google size={24} color={WHITE} />, 'Sign in with Google', onGoogle)}
        <View style={styles.socialGap} />
        {socialButton(<BrandIconComponent.facebook size={24} color={WHITE} />, 'Sign in with Facebook', onFacebook)}
      </View>
    </View>
  );
}

/** The grey question followed directly by the underlined link. */
function linkRow(question: string, link: string, onPressed: () => void): ReactElement {
  return (
    <View style={styles.linkRow} key="link-row">
      <OutlinedTextComponent style={EntryTextLook.question}>{question}</OutlinedTextComponent>
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPressed} hitSlop={8}>
        <View style={styles.linkUnderline}>
          <OutlinedTextComponent style={EntryTextLook.link}>{link}</OutlinedTextComponent>
        </View>
      </Pressable>
    </View>
  );
}

/** A text link in the field-label look at the end of its row ("Forgot Password?"). */
function labelLink(text: string, onPressed: () => void): ReactElement {
  return (
    <View style={styles.labelLinkRow} key={`label-link-${text}`}>
      <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPressed} hitSlop={8}>
        <OutlinedTextComponent style={EntryTextLook.fieldLabel}>{text}</OutlinedTextComponent>
      </Pressable>
    </View>
  );
}

/** The full-width accent button of a form. */
function submitButton(text: string, onPressed: () => void, testID?: string): ReactElement {
  return (
    <TextButtonComponent
      key={`submit-${text}`}
      text={text}
      onPressed={onPressed}
      style={TextButtonStyle.elevated}
      type={_TextButtonType.submit}
      backgroundColor={ENTRY_ACCENT}
      borderRadius={8}
      textStyle={{ fontSize: 12, fontWeight: '600' }}
      layoutStyle={styles.fullWidth}
      testID={testID}
    />
  );
}

export interface EntryFeature {
  icon: string;
  title: string;
  text: string;
}

/** The feature panel's rows, in their order. */
export const ENTRY_FEATURES: readonly EntryFeature[] = [
  { icon: 'asset/image/icon/priority.svg', title: 'PRIORITY', text: 'Gain early access to pre-sales' },
  { icon: 'asset/image/icon/secure.svg', title: 'SECURE', text: 'Insure your ticket with Seatsure' },
  { icon: 'asset/image/icon/access.svg', title: 'ACCESS', text: 'Get exclusive deals on tickets and merch' },
];

/** One feature row: the icon in a black circle, then the title above the text. */
function featureItem({ icon, title, text }: EntryFeature): ReactElement {
  return (
    <View style={styles.feature} key={title} testID="entry-feature">
      <View style={styles.featureIcon}>
        <SvgAssetView path={icon} width={20} height={20} />
      </View>
      <View style={styles.featureTexts}>
        <OutlinedTextComponent style={EntryTextLook.featureTitle}>{title}</OutlinedTextComponent>
        <OutlinedTextComponent style={EntryTextLook.featureText}>{text}</OutlinedTextComponent>
      </View>
    </View>
  );
}

/** "Join Kirvan." and "Experience more.", then the three feature rows. */
function bottomInfo(): ReactElement {
  return (
    <View style={styles.panel} key="feature-panel" testID="entry-feature-panel">
      <OutlinedTextComponent style={EntryTextLook.panelLine}>Join Kirvan.</OutlinedTextComponent>
      <OutlinedTextComponent style={EntryTextLook.panelLine}>Experience more.</OutlinedTextComponent>
      <View style={styles.panelGap} />
      {ENTRY_FEATURES.map(featureItem)}
    </View>
  );
}

/** A vertical gap of `height` points. */
function gap(height: number, key: string): ReactElement {
  return <View key={key} style={{ height }} />;
}

/** The builders every entry form shares. */
export const EntryFormBuilders = { label, textField, socialButton, socialRow, linkRow, labelLink, submitButton, featureItem, bottomInfo, gap };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { overflow: 'hidden' },
  pictureBox: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logoBox: { marginTop: 60, height: 80, alignItems: 'flex-start', justifyContent: 'flex-start' },
  label: { marginBottom: 4 },
  labelLinkRow: { alignItems: 'flex-end', marginTop: 12 },
  endGap: { height: 32 },
  fullWidth: { alignSelf: 'stretch' },
  centred: { alignItems: 'center' },
  socialBlock: { marginTop: 24 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  socialGap: { width: 16 },
  social: { padding: 4 },
  linkRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  linkUnderline: { borderBottomWidth: 0.75, borderBottomColor: colorScheme.primary },
  panel: { marginTop: 32, alignItems: 'stretch' },
  panelGap: { height: 12 },
  feature: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BLACK_30,
    borderWidth: 1,
    borderColor: GREY_30,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  featureIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  featureTexts: { flex: 1, marginLeft: 12 },
});

