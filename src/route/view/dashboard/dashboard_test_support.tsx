// Renders the dashboard as the root view holds it: the app's holders, one navigator, the dialog host.
import { act } from '@testing-library/react-native';
import { useState } from 'react';

import { createAppHolders, type HolderRegistry } from '../../../cubit/holder_registry';
import { renderApp } from '../../../testing/render_app';
import { DASHBOARD_ROUTE, DashboardControllerRoute } from '../../controller/dashboard_controller_route';
import { HomeDashboardControllerRoute2 } from '../../controller/dashboard/home/home_dashboard_controller_route2';
import { DashboardTabPageView } from './dashboard_tab_pages';
import '../dashboard_view_route';

/** The dashboard as the only page, over `controller`; answers the holders it reads. */
export async function renderDashboard(
  controller: DashboardControllerRoute = new DashboardControllerRoute(),
  holders: HolderRegistry = createAppHolders(),
) {
  const view = await renderApp({ holders, first: { name: DASHBOARD_ROUTE, params: { controller } } });
  return { controller, ...view };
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
export function renderHomeTab(holders: HolderRegistry = createAppHolders()) {
  return renderApp({ holders, first: { name: HOME_TAB_TEST }, ownPages: [{ name: HOME_TAB_TEST, component: HomeTabTestPage }] });
}

/** Lets pending promise steps run. */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}
