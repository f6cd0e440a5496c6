// The pieces the profile screens share: the header row (logo, "Dashboard" over the screen's
// name, the notification bell), the back link with the heading, the card that shows the
// user's picture blurred and darkened behind a form, and the form's full-width buttons.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { AvatarViewComponent } from '../../../component2/view/avatar_view_component';
import { BlurredImageView } from '../../../component2/view/blurred_image_view';
import { ImageViewComponent } from '../../../component2/view/image_view_component';
import type { InputDecoration } from '../../../data/input_decoration_theme_data';
import { NotificationBell } from '../../../view/item/notification_bell';
import { BackArrowIcon } from '../../../component2/view/icons';

const LOGO = 'asset/image/landing_logo.png';

/** The first letter of the first name, upper-cased; "H" without one. */
export function accountInitial(firstName: string): string {
  const first = [...firstName][0];
  return first === undefined ? 'H' : first.toUpperCase();
}

export function ProfileHeaderView({ subtitle, checkSignIn = true }: { subtitle: string; checkSignIn?: boolean }) {
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.logo}>
        <AvatarViewComponent radius={25} elevation={0} child={ImageViewComponent.asset(LOGO, { fit: 'contain', height: 45, width: 45 })} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.headerTitle}>Dashboard</Text>
        <Text style={styles.headerSubtitle}>{subtitle}</Text>
      </View>
      <NotificationBell checkSignIn={checkSignIn} />
    </View>
  );
}

/** A small back arrow and its text, then the screen's heading. */
export function ProfileBackLinkView({ text, onPressed, heading }: { text: string; onPressed: () => void; heading: string }) {
  return (
    <View style={styles.backSection}>
      <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPressed} style={styles.backLink} testID="profile-back-link">
        <BackArrowIcon color="#FFFFFF" size={14} />
        <Text style={styles.backText}>{text}</Text>
      </Pressable>
      <Text style={styles.heading} testID="profile-heading">
        {heading}
      </Text>
    </View>
  );
}

/** A card (radius 12, 10 % black); the picture fills it behind the content, blurred and darkened. */
export function ProfileFormCardView({ picture, children, style, testID }: { picture: string; children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <BlurredImageView address={picture} blurRadius={25} tintColor="rgba(0, 0, 0, 0.85)" borderRadius={12} />
      {children}
    </View>
  );
}

/** The filled grey field (25 %) with rounded corners of the profile forms. */
export function profileFieldDecoration(hintText: string): InputDecoration {
  const border = { side: { width: 1, color: 'transparent' }, borderRadius: 8 };
  return {
    hintText,
    hintStyle: { color: 'rgba(255, 255, 255, 0.45)' },
    filled: true,
    fillColor: 'rgba(158, 158, 158, 0.25)',
    contentPadding: { left: 14, right: 14, top: 12, bottom: 12 },
    border,
    enabledBorder: border,
    focusedBorder: { side: { width: 1, color: 'rgba(255, 255, 255, 0.6)' }, borderRadius: 8 },
    errorBorder: { side: { width: 1, color: '#FF0000' }, borderRadius: 8 },
    floatingLabelBehavior: 'never',
  };
}

/** A form label: small white text at 70 %. */
export function ProfileLabelView({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

interface ProfileButtonProps {
  text: string;
  onPressed: () => void;
  testID: string;
}

/** The form's filled teal action ("SAVE CHANGES"), the full width. */
export function ProfileFilledButton({ text, onPressed, testID }: ProfileButtonProps) {
  return (
    <TextButtonComponent
      text={text}
      onPressed={onPressed}
      style={TextButtonStyle.elevated}
      type={_TextButtonType.action}
      backgroundColor={appTheme.colorScheme.primary}
      foregroundColor="#000000"
      borderRadius={8}
      isBold
      layoutStyle={styles.button}
      testID={testID}
    />
  );
}

/** The form's outlined action ("CANCEL"), the full width; white on a light border unless told otherwise. */
export function ProfileOutlinedButton({
  text,
  onPressed,
  testID,
  foregroundColor = '#FFFFFF',
  borderColor = 'rgba(255, 255, 255, 0.6)',
}: ProfileButtonProps & { foregroundColor?: string; borderColor?: string }) {
  return (
    <TextButtonComponent
      text={text}
      onPressed={onPressed}
      style={TextButtonStyle.outlined}
      type={_TextButtonType.action}
      foregroundColor={foregroundColor}
      borderColor={borderColor}
      borderRadius={8}
      isBold
      layoutStyle={styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  logo: { width: 50, height: 50 },
  headerTexts: { flex: 1, marginLeft: 10 },
  headerTitle: { fontFamily: FONT_GILROY, fontSize: 18, color: '#FFFFFF' },
  headerSubtitle: { fontFamily: FONT_GILROY, fontSize: 10, fontWeight: '900', color: '#FFFFFF', letterSpacing: 0.5 },
  backSection: { marginTop: 28, marginBottom: 16 },
  backLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  backText: { fontFamily: FONT_GILROY, fontSize: 12, color: '#FFFFFF', marginLeft: 6 },
  heading: { fontFamily: FONT_GILROY, fontSize: 32, fontWeight: '700', color: '#FFFFFF', marginTop: 4 },
  card: { borderRadius: 12, backgroundColor: 'rgba(0, 0, 0, 0.1)', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(255, 255, 255, 0.12)' },
  label: { fontFamily: FONT_GILROY, fontSize: 10, color: 'rgba(255, 255, 255, 0.7)', marginBottom: 4, letterSpacing: 0.5 },
  button: { alignSelf: 'stretch', height: 46 },
});
