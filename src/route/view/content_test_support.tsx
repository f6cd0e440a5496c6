// Renders the support, document, news and store screens as the root view holds them: the app's
// holders, one navigator with every registered screen, the dialog host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppMainController } from '../../controller/app_main_controller';
import '../../cubit/app_holders';
import { createAppHolders, HolderProvider, type HolderRegistry } from '../../cubit/holder_registry';
import { FakePreferenceStore, preferenceStoreSlot } from '../../platform/preference_store';
import { LockerStorageService } from '../../service/locker_storage_service';
import { _InterfaceNavigatorUtility, navigationRef, NavigatorUtility, settleClosedPages } from '../../utility/navigator_utility';
import { routeTable, type Page, type PageParams } from '../../utility/route_table';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { DialogHost, dialogService } from '../dialog/dialog_host';
import { snackService } from '../dialog/snack_message';
import '../dialog/dialog_routes';
import '../../component2/view/view_routes';
import { DashboardTabPageView } from './dashboard/dashboard_tab_pages';
// Only the screens under test, so that the tests do not depend on every screen of the app.
import './dashboard/contact_dashboard_view_route';
import './dashboard/news_dashboard_view_route';
import './dashboard/store_dashboard_view_route2';
import './news/detail_news_view_route2';
import './profile/document_profile_view_route';
import './profile/kirvan_support_view_route';
import './store/cart_store_view_route2';

const Stack = createNativeStackNavigator<Record<string, PageParams | undefined>>();
const BASE = 'ContentTestBase';

function Base() {
  return <View testID="content-test-base" />;
}

function TabPage({ page }: { page: Page<object> }) {
  const [shown] = useState(page);
  return <DashboardTabPageView page={shown} />;
}

function mount(holders: HolderRegistry, first: { name: string; component: ComponentType }) {
  return render(
    <SafeAreaProvider>
      <HolderProvider registry={holders}>
        <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
          <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={first.name} component={first.component} />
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
}

/** A blank first page with `page` pushed over it; answers the push (settles when the page closes). */
export async function renderPushed(page: Page<object>, holders: HolderRegistry = createAppHolders()) {
  const view = mount(holders, { name: BASE, component: Base });
  await act(async () => {});
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = _InterfaceNavigatorUtility.next({ mounted: true }, page);
  });
  return { holders, closed, ...view };
}

/** A dashboard tab page alone as the first page, on the app's navigator. */
export async function renderTab(page: Page<object>, holders: HolderRegistry = createAppHolders()) {
  const Component = () => <TabPage page={page} />;
  const view = mount(holders, { name: 'ContentTestTab', component: Component });
  await act(async () => {});
  return { holders, ...view };
}

/** The name of the page on top. */
export function topPage(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export const depth = (): number => NavigatorUtility.depth();

/** Lets pending promise steps run. */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

/** Presses the "OK" of the dialog on top. */
export async function pressOk(): Promise<void> {
  const oks = screen.getAllByText('OK');
  fireEvent.press(oks[oks.length - 1]);
  await settle();
}

/** A fresh store, session token (or a guest) and app-wide controller for each test. */
export async function freshApp(token = ''): Promise<void> {
  preferenceStoreSlot.install(new FakePreferenceStore());
  LockerStorageService.resetForTests();
  await LockerStorageService.instance().initialise();
  if (token !== '') await LockerStorageService.instance().setUserToken(token);
  await AppMainController.setup();
}

/** Removes what a test left on screen. */
export function clearOverlays(): void {
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
    snackService.hide();
  });
}
