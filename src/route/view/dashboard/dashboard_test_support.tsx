// Renders the dashboard as the root view holds it: the app's holders, one navigator, the dialog host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../../../cubit/app_holders';
import { createAppHolders, HolderProvider, type HolderRegistry } from '../../../cubit/holder_registry';
import { DialogHost } from '../../dialog/dialog_host';
import { navigationRef, settleClosedPages } from '../../../utility/navigator_utility';
import { routeTable, type PageParams } from '../../../utility/route_table';
import { DASHBOARD_ROUTE, DashboardControllerRoute } from '../../controller/dashboard_controller_route';
import { HomeDashboardControllerRoute2 } from '../../controller/dashboard/home/home_dashboard_controller_route2';
import { DashboardTabPageView } from './dashboard_tab_pages';
import '../dashboard_view_route';

const Stack = createNativeStackNavigator<Record<string, PageParams | undefined>>();

/** The dashboard as the only page, over `controller`; answers the holders it reads. */
export async function renderDashboard(
  controller: DashboardControllerRoute = new DashboardControllerRoute(),
  holders: HolderRegistry = createAppHolders(),
) {
  const view = render(
    <SafeAreaProvider>
      <HolderProvider registry={holders}>
        <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
          <Stack.Navigator initialRouteName={DASHBOARD_ROUTE} screenOptions={{ headerShown: false }}>
            {routeTable().map(({ name, component: Component }) => (
              <Stack.Screen key={name} name={name} initialParams={name === DASHBOARD_ROUTE ? { controller } : undefined}>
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
  return { holders, controller, ...view };
}

const HOME_TAB_TEST = 'HomeTabTest';

function HomeTabTestPage() {
  const [page] = useState(() => HomeDashboardControllerRoute2.page());
  return <DashboardTabPageView page={page} />;
}

/**
 * The home tab alone as the first page (no shell, so no start-up load replaces what a test put
 * in the holders), on the app's navigator with every registered screen.
 */
export async function renderHomeTab(holders: HolderRegistry = createAppHolders()) {
  const view = render(
    <SafeAreaProvider>
      <HolderProvider registry={holders}>
        <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
          <Stack.Navigator initialRouteName={HOME_TAB_TEST} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={HOME_TAB_TEST} component={HomeTabTestPage} />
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
  return { holders, ...view };
}

/** Lets pending promise steps run. */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}
