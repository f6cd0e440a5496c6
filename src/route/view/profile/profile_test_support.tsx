// Renders one page of the app as the root view holds it (the app's holders, the navigator with
// every registered screen, the dialog host), with a page of the test's own below it so the page
// can be closed; and a session against the fake back end.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../../../cubit/app_holders';
import { createAppHolders, HolderProvider, type HolderRegistry } from '../../../cubit/holder_registry';
import { FakePreferenceStore, preferenceStoreSlot } from '../../../platform/preference_store';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { _InterfaceNavigatorUtility, navigationRef, NavigatorUtility, settleClosedPages } from '../../../utility/navigator_utility';
import { routeTable, type Page, type PageParams } from '../../../utility/route_table';
import { DialogHost } from '../../dialog/dialog_host';

const Stack = createNativeStackNavigator<Record<string, PageParams | undefined>>();
export const BELOW = 'PageBelowTest';

function PageBelow() {
  return <View testID="page-below" />;
}

/** A fresh key-value store holding `token` as the session (none: a guest). */
export async function freshStore(token = ''): Promise<void> {
  preferenceStoreSlot.install(new FakePreferenceStore());
  LockerStorageService.resetForTests();
  await LockerStorageService.instance().initialise();
  if (token !== '') await LockerStorageService.instance().setUserToken(token);
}

/** The app's navigator over a page of the test's own, with `page` pushed on it. */
export async function renderPage(page: Page<object>, holders: HolderRegistry = createAppHolders()) {
  const view = render(
    <SafeAreaProvider>
      <HolderProvider registry={holders}>
        <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
          <Stack.Navigator initialRouteName={BELOW} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={BELOW} component={PageBelow} />
            {routeTable().map(({ name, component: Component }) => (
              <Stack.Screen key={name} name={name}>
                {({ route }) => <Component params={(route.params ?? {}) as PageParams} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </HolderProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  let closed = false;
  await act(async () => {
    void _InterfaceNavigatorUtility.next({ mounted: true }, page).then(() => {
      closed = true;
    });
  });
  await settle();
  return { holders, ...view, isClosed: () => closed, depth: () => NavigatorUtility.depth() };
}

/** Lets pending promise steps (requests to the fake back end, dialogs) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}
