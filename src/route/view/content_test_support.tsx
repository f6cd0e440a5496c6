// Renders the support, document, news and store screens as the root view holds them: the app's
// holders, one navigator with every registered screen, the dialog host.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { AppMainController } from '../../controller/app_main_controller';
import { createAppHolders, type HolderRegistry } from '../../cubit/holder_registry';
import { freshStore } from '../../testing/fresh_store';
import { renderApp, type OwnPage } from '../../testing/render_app';
import { _InterfaceNavigatorUtility, NavigatorUtility } from '../../utility/navigator_utility';
import type { Page } from '../../utility/route_table';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { dialogService } from '../dialog/dialog_host';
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

const BASE = 'ContentTestBase';

function Base() {
  return <View testID="content-test-base" />;
}

function TabPage({ page }: { page: Page<object> }) {
  const [shown] = useState(page);
  return <DashboardTabPageView page={shown} />;
}

function renderOver(holders: HolderRegistry, first: OwnPage) {
  return renderApp({ holders, first, ownPages: [first], screenOptions: { animation: 'none' } });
}

/** A blank first page with `page` pushed over it; answers the push (settles when the page closes). */
export async function renderPushed(page: Page<object>, holders: HolderRegistry = createAppHolders()) {
  const view = await renderOver(holders, { name: BASE, component: Base });
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = _InterfaceNavigatorUtility.next({ mounted: true }, page);
  });
  return { closed, ...view };
}

/** A dashboard tab page alone as the first page, on the app's navigator. */
export function renderTab(page: Page<object>, holders: HolderRegistry = createAppHolders()) {
  const Component = () => <TabPage page={page} />;
  return renderOver(holders, { name: 'ContentTestTab', component: Component });
}

export { topPage } from '../../testing/render_app';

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
  await freshStore(token);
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
