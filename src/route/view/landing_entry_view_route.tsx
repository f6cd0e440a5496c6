/*
 * Builds the page as a flat list of gaps, logo and buttons that scrolls over a fixed background.
 * Spacing follows the window height, while the buttons only pass the screen context to the
 * controller, which decides what happens next. Loading the module registers the page under
 * LANDING_ROUTE.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { _TextButtonType, TextButtonComponent, TextButtonStyle } from '../../component2/button/text_button_component';
import { ImageViewComponent } from '../../component2/view/image_view_component';
import { ScrollViewComponent } from '../../component2/view/scroll_view_component';
import { registerRoute, type PageProps } from '../../utility/route_table';
import { useScreenContext } from '../../utility/screen_context';
import {
  ENTRY_ACCENT,
  ENTRY_LOGO,
  EntryBackgroundView,
  EntryFormBuilders,
  EntryPageView,
  LANDING_GRADIENT,
} from '../../view/template/entry_template_view';
import { LANDING_ROUTE, LandingControllerRoute, type LandingParams } from '../controller/landing_controller_route';
import './entry/entry_assets';

/**
 * The const assertion keeps '600' as a literal type; as a plain string it would not fit the
 * fontWeight of a text style.
 */
const LABEL = { fontSize: 12, fontWeight: '600' } as const;

/** Where a visitor who is not signed in starts: register, log in, continue as a guest, or sign in socially. */
export function LandingEntryViewRoute({ params }: PageProps<Partial<LandingParams>>) {
  // Created on the first render only, so later renders keep the same controller even if params
  // change.
  const [controller] = useState(() => params.controller ?? new LandingControllerRoute());
  const context = useScreenContext();
  // Gap, logo box and second gap take 0.15 + 0.25 + 0.15 of this height: in a window 800 high that
  // is 120 + 200 + 120 = 440 above the first button.
  const { height } = useWindowDimensions();

  // Elements in an array need distinct keys, hence the key on each element written here and the
  // different name given to each gap. The guest label spreads LABEL first so that its own grey is
  // added to it.
  const items = [
    EntryFormBuilders.gap(height * 0.15, 'top'),
    <View key="logo" style={[styles.logoBox, { height: height * 0.25 }]}>
      {ImageViewComponent.asset(ENTRY_LOGO, { fit: 'contain', height: 120, width: 120 })}
    </View>,
    EntryFormBuilders.gap(height * 0.15, 'below-logo'),
    <TextButtonComponent
      key="register"
      text="REGISTER"
      onPressed={() => controller.onRegister(context)}
      style={TextButtonStyle.elevated}
      type={_TextButtonType.submit}
      backgroundColor={ENTRY_ACCENT}
      borderRadius={8}
      textStyle={LABEL}
      layoutStyle={styles.button}
    />,
    <TextButtonComponent
      key="login"
      text="LOGIN"
      onPressed={() => controller.onLogin(context)}
      style={TextButtonStyle.outlined}
      type={_TextButtonType.submit}
      foregroundColor="#FFFFFF"
      borderColor={ENTRY_ACCENT}
      borderRadius={8}
      textStyle={LABEL}
      layoutStyle={styles.button}
    />,
    <TextButtonComponent
      key="guest"
      text="SKIP AS GUEST"
      onPressed={() => controller.onSkipAsGuest(context)}
      style={TextButtonStyle.basic}
      type={_TextButtonType.basic}
      foregroundColor="#FFFFFF"
      textStyle={{ ...LABEL, color: '#9E9E9E' }}
      layoutStyle={styles.button}
    />,
    EntryFormBuilders.socialRow(
      () => void controller.onSignInWithGoogle(context),
      () => void controller.onSignInWithFacebook(context),
    ),
    EntryFormBuilders.gap(32, 'end'),
  ];

  // The background comes first so that the list draws over it.
  return (
    <EntryPageView
      testID="landing-page"
      body={
        <>
          <EntryBackgroundView gradient={LANDING_GRADIENT} fit="fitWidth" />
          {ScrollViewComponent.list(items, { padding: { left: 45, right: 45 } })}
        </>
      }
    />
  );
}

registerRoute(LANDING_ROUTE, LandingEntryViewRoute);

const styles = StyleSheet.create({
  logoBox: { alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', marginBottom: 12 },
});
