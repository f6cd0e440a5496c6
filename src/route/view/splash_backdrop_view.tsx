import { Image, StyleSheet, View, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

// Kept free of the navigator, the theme and the kit: it is drawn before they have loaded.
const LOGO = require('../../../assets/image/landing_logo.png');
const BLACK = '#000000';

/** The splash's logo on its black page; the splash page draws its body with it. */
export function SplashLogoView(props: Pick<ViewProps, 'testID' | 'pointerEvents'>) {
  return (
    <View style={styles.page} {...props}>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Kirvan" />
    </View>
  );
}

/**
 * The splash's look, drawn at once while start-up runs and the rest of the app loads; the splash
 * page then takes its place without a visible change.
 */
export function SplashBackdropView() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
      <InsetLogo />
    </SafeAreaProvider>
  );
}

function InsetLogo() {
  // The same insets as the splash page's sheet, so the logo does not move when it takes over.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <SplashLogoView testID="splash-backdrop" pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BLACK },
  page: { flex: 1, backgroundColor: BLACK, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
