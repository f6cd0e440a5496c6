// Renders list items and the bell as screens hold them.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startAppWideListeners } from '../../cubit/app_holders';
import type { Cubit } from '../../cubit/cubit';
import { createAppHolders, HolderProvider, HolderRegistry } from '../../cubit/holder_registry';
import { DialogHost } from '../../route/dialog/dialog_host';
import { appContext } from '../../utility/app_context';
import { navigationRef, settleClosedPages } from '../../utility/navigator_utility';

/** Inside the given holders only (no navigator): enough for a stateless item. */
export function renderWithHolders(element: ReactElement, holders: readonly Cubit<unknown>[] = []) {
  const registry = new HolderRegistry(holders);
  return { registry, ...render(<HolderProvider registry={registry}>{element}</HolderProvider>) };
}

const Stack = createNativeStackNavigator();

/**
 * One page on the app's navigator, with the app's eleven holders, the dialog host and the
 * app-wide page-request listener of the notification list, as the root view sets them up.
 */
export async function renderAsScreen(page: () => ReactNode) {
  const holders = createAppHolders();
  const stop = startAppWideListeners(holders, appContext(holders)!);
  const Page = () => <>{page()}</>;
  const view = render(
    <SafeAreaProvider>
      <HolderProvider registry={holders}>
        <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ItemTestPage" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </HolderProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { holders, stop, ...view };
}
