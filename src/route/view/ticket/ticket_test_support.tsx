// Renders a ticket screen (or the tickets tab) as the root view holds it: the app's holders, one
// navigator with every registered screen, the dialog host.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../../../cubit/app_holders';
import '../../../component2/view/view_routes';
import { createAppHolders, HolderProvider, type HolderRegistry } from '../../../cubit/holder_registry';
import { navigationRef, settleClosedPages } from '../../../utility/navigator_utility';
import { routeTable, type Page, type PageParams } from '../../../utility/route_table';
import { TicketDashboardControllerRoute2 } from '../../controller/dashboard/ticket_dashboard_controller_route2';
import { DialogHost } from '../../dialog/dialog_host';
import { DashboardTabPageView } from '../dashboard/dashboard_tab_pages';
import '../dashboard/ticket_dashboard_view_route2';
import './detail_ticket_view_route2';

const Stack = createNativeStackNavigator<Record<string, PageParams | undefined>>();
const FIRST = 'TicketTestFirst';
const TAB = 'TicketTabTest';

function TicketTabPage() {
  const [page] = useState(() => TicketDashboardControllerRoute2.page());
  return <DashboardTabPageView page={page} />;
}

async function renderStack(initial: string, initialParams: PageParams | undefined, holders: HolderRegistry) {
  const view = render(
    <SafeAreaProvider>
      <HolderProvider registry={holders}>
        <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={FIRST}>{() => null}</Stack.Screen>
            <Stack.Screen name={TAB} component={TicketTabPage} />
            {routeTable().map(({ name, component: Component }) => (
              <Stack.Screen key={name} name={name} initialParams={name === initial ? initialParams : undefined}>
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

/** The tickets tab alone as the first page (no shell, so no start-up load replaces the holders' lists). */
export function renderTicketTab(holders: HolderRegistry = createAppHolders()) {
  return renderStack(TAB, undefined, holders);
}

/** `page` as the first page of the stack. */
export function renderPage(page: Page<object>, holders: HolderRegistry = createAppHolders()) {
  return renderStack(page.name, page.params as PageParams, holders);
}

/** Lets pending promise steps, timers and animation frames run for `ms`. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
