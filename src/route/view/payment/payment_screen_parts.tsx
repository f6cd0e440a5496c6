// Pieces the checkout screens share: the filled action button with the clear BACK under it, and
// the bordered box of an address.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme, colorScheme } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { Padded } from '../event/order/order_screen_parts';

/**
 * The fill of the primary button, exported so that other code can match it.
 */
export const CHECKOUT_ACCENT = colorScheme.primary;

/** The step's action (PROCEED, BOOK NOW, SHOW TICKETS) and the clear button under it. */
export function CheckoutButtons({
  primaryText,
  onPrimary,
  secondaryText,
  onSecondary,
  testID,
}: {
  primaryText: string;
  /**
   * The result is not awaited here, so a caller with an asynchronous action discards the promise
   * itself, as the payment screen does with void.
   */
  onPrimary: () => void;
  secondaryText: string;
  onSecondary: () => void;
  /**
   * A prefix, not a complete id: "payment" yields "payment-primary" and "payment-secondary".
   */
  testID: string;
}) {
  // Both buttons use the submit type and stretch to the full width. They differ in style, elevated
  // against basic, and the second is given no background colour.
  return (
    <Padded top={32}>
      <TextButtonComponent
        text={primaryText}
        onPressed={onPrimary}
        style={TextButtonStyle.elevated}
        type={_TextButtonType.submit}
        backgroundColor={CHECKOUT_ACCENT}
        foregroundColor="#FFFFFF"
        layoutStyle={styles.fullWidth}
        testID={`${testID}-primary`}
      />
      <TextButtonComponent
        text={secondaryText}
        onPressed={onSecondary}
        style={TextButtonStyle.basic}
        type={_TextButtonType.submit}
        foregroundColor="#FFFFFF"
        layoutStyle={[styles.fullWidth, styles.secondary]}
        testID={`${testID}-secondary`}
      />
    </Padded>
  );
}

/** A label over a thin-bordered box. */
export function LabelledBox({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  // The test id sits on the outer view, so a query by it covers the label as well as the boxed
  // content.
  return (
    <View style={styles.boxBlock} testID={testID}>
      <Text style={styles.boxLabel}>{label}</Text>
      <View style={styles.box}>{children}</View>
    </View>
  );
}

/**
 * Text styles shared by the checkout pages. The const assertion keeps fontWeight as the literal
 * '700'; widened to string, it would no longer fit React Native's text style type.
 */
export const checkoutText = {
  strong: { fontFamily: appTheme.fontFamily, color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  small: { fontFamily: appTheme.fontFamily, color: 'rgba(255,255,255,0.75)', fontSize: 12 },
  body: { fontFamily: appTheme.fontFamily, color: 'rgba(255,255,255,0.85)', fontSize: 13, lineHeight: 18 },
} as const;

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  secondary: { marginTop: 8 },
  boxBlock: { marginTop: 16 },
  boxLabel: { fontFamily: appTheme.fontFamily, fontSize: 10, color: 'rgba(255,255,255,0.7)', marginBottom: 6, letterSpacing: 0.5 },
  box: { borderWidth: 0.5, borderColor: 'rgba(255,255,255,0.6)', borderRadius: 8, padding: 12, gap: 4 },
});
