import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { appTheme } from '../../app_theme';
import { useScreenContext } from '../../utility/screen_context';
import { SplashControllerRoute, type SplashParams } from '../controller/splash_controller_route';
import { registerRoute, type PageProps } from '../../utility/route_table';
import { SPLASH_ROUTE } from '../controller/splash_controller_route';

const LOGO = require('../../../assets/image/landing_logo.png');

export function SplashViewRoute({ params }: PageProps<Partial<SplashParams>>) {
  const [controller] = useState(() => params.controller ?? new SplashControllerRoute());
  const context = useScreenContext();

  useEffect(() => {
    // After the first frame, as the page's state does on a phone.
    const frame = requestAnimationFrame(() => {
      void controller.onInitialize(context);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, context]);

  return (
    <View style={styles.page} testID="splash-page">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Kirvan" />
    </View>
  );
}

registerRoute(SPLASH_ROUTE, SplashViewRoute);

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: appTheme.colorScheme.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 200 },
});
