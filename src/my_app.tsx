/*
 * Builds the root of the app's user interface. Loading the module runs the bridge installation and
 * creates the navigator; mounting `MyApp` then creates the holders, starts the app-wide listeners
 * and the link handling, and requests the fonts. The navigator appears once the fonts have loaded
 * or failed, with one screen for each entry of the route table. The holder provider wraps both the
 * navigator and the dialog host, so pages and dialogs share one registry.
 */
import { Exo_400Regular } from '@expo-google-fonts/exo/400Regular';
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FONT_EXO, FONT_GILROY, navigationTheme } from './app_theme';
import { startAppWideListeners } from './cubit/app_holders';
import { createAppHolders, HolderProvider, type HolderRegistry } from './cubit/holder_registry';
import { DialogHost } from './route/dialog/dialog_host';
import { routeTable, type PageParams } from './utility/route_table';
import { useAppLinks } from './service/app_link_service';
import { INITIAL_ROUTE } from './route/routes';
import { installE2eBridge } from './utility/e2e_bridge';
import { appContext } from './utility/app_context';
import { navigationRef, popOnSystemBack, settleClosedPages } from './utility/navigator_utility';
import { ScreenErrorBoundary } from './view/template/screen_error_boundary';

// Free stand-ins registered under the family names the designs use.
const FONTS = { [FONT_GILROY]: Urbanist_400Regular, [FONT_EXO]: Exo_400Regular };

// Runs at import time, before `MyApp` first renders.
installE2eBridge();

/**
 * Created outside the component: a new stack on each render would be a new component type, and
 * React would remount all the screens.
 */
const Stack = createNativeStackNavigator<Record<string, PageParams | undefined>>();

/**
 * Lets the page underneath show through, with no transition.
 */
const seeThrough: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * Only an explicit `__opaque: false` makes a page see-through; missing params or a missing flag
 * give `{}`. The result is spread last in `screenOptions`, so its transparent `contentStyle`
 * replaces the theme background set just before it.
 */
function pageOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  return (route.params as PageParams | undefined)?.__opaque === false ? seeThrough : {};
}

/** The root view: app-wide holders, theme, dialog host above the navigator, splash first. */
export function MyApp() {
  // Created once for the life of the process and never replaced.
  const [holders] = useState<HolderRegistry>(createAppHolders);
  // The drawer's page requests are answered once for the whole app, on every screen.
  useEffect(() => startAppWideListeners(holders, appContext(holders)!), [holders]);
  // Passed directly as the effect, so whatever it returns is what React treats as the cleanup.
  useEffect(popOnSystemBack, []);
  // A font error also opens the gate below; otherwise a failed load would keep the navigator from
  // ever appearing.
  const [fontsLoaded, fontError] = useFonts(FONTS);
  useAppLinks();

  return (
    <SafeAreaProvider style={styles.root}>
      <HolderProvider registry={holders}>
        <StatusBar style="light" />
        {fontsLoaded || fontError ? (
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => 'Kirvan' }}
            onStateChange={settleClosedPages}
          >
            <Stack.Navigator
              initialRouteName={INITIAL_ROUTE}
              screenOptions={(props) => ({
                headerShown: false,
                contentStyle: { backgroundColor: navigationTheme.colors.background },
                ...pageOptions(props),
              })}
            >
              {routeTable().map(({ name, component: Component }) => (
                <Stack.Screen key={name} name={name}>
                  {({ route }) => (
                    <ScreenErrorBoundary homeRoute={INITIAL_ROUTE}>
                      <Component params={(route.params ?? {}) as PageParams} />
                    </ScreenErrorBoundary>
                  )}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
        <DialogHost />
      </HolderProvider>
    </SafeAreaProvider>
  );
}

/**
 * The black root is what fills the window while the navigator waits for the fonts.
 */
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
