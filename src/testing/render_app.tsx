// Renders pages as the root view holds them, for component tests: the app's holders, one native
// stack over `navigationRef` with every registered screen, and the dialog host above it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../cubit/app_holders';
import { createAppHolders, HolderProvider, type HolderRegistry } from '../cubit/holder_registry';
import { AlertDialogRoute } from '../route/dialog/alert_dialog_route';
import { DialogHost, dialogService } from '../route/dialog/dialog_host';
import { navigationRef, settleClosedPages } from '../utility/navigator_utility';
import { routeTable, type Page, type PageParams } from '../utility/route_table';

const Stack = createNativeStackNavigator<Record<string, PageParams | undefined>>();

/** A page of the test's own, beside the registered ones. */
export interface OwnPage {
  name: string;
  component: ComponentType;
}

export interface AppNavigatorOptions {
  holders?: HolderRegistry;
  /** The first page: a registered route (with its params) or one of `ownPages`; else the first screen listed. */
  first?: { name: string; params?: PageParams };
  /** The stack at the start, bottom first, in place of `first`. */
  stack?: readonly Page<object>[];
  /** Listed before the registered routes. */
  ownPages?: readonly OwnPage[];
  /** False for a navigator with the test's own pages only. */
  registeredRoutes?: boolean;
  screenOptions?: NativeStackNavigationOptions;
}

/** Mounts the navigator and the dialog host; answers the holders with what `render` answers. */
export function mountApp({
  holders = createAppHolders(),
  first,
  stack,
  ownPages = [],
  registeredRoutes = true,
  screenOptions,
}: AppNavigatorOptions = {}) {
  const initialState = stack && {
    index: stack.length - 1,
    routes: stack.map((p, i) => ({ key: `start-${i}`, name: p.name, params: p.params as PageParams })),
  };
  const view = render(
    <SafeAreaProvider>
      <HolderProvider registry={holders}>
        <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages} initialState={initialState}>
          <Stack.Navigator initialRouteName={first?.name} screenOptions={{ headerShown: false, ...screenOptions }}>
            {ownPages.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {(registeredRoutes ? routeTable() : []).map(({ name, component: Component }) => (
              <Stack.Screen key={name} name={name} initialParams={name === first?.name ? first.params : undefined}>
                {({ route }) => <Component params={(route.params ?? {}) as PageParams} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </HolderProvider>
    </SafeAreaProvider>,
  );
  return { holders, ...view };
}

/** `mountApp`, then lets the first frame's effects run. */
export async function renderApp(options: AppNavigatorOptions = {}) {
  const view = mountApp(options);
  await act(async () => {});
  return view;
}

/** The name of the page on top of the stack. */
export function topPage(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The route names on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Closes every dialog and the error overlay a test left. */
export function closeDialogs(): void {
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
  });
}
