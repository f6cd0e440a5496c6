import { useState } from 'react';

import { registerRoute, type PageProps } from '../../utility/route_table';
import { ContactDashboardControllerRoute } from '../controller/dashboard/contact_dashboard_controller_route';
import { NewsDashboardControllerRoute } from '../controller/dashboard/news_dashboard_controller_route';
import { StoreDashboardControllerRoute } from '../controller/dashboard/store_dashboard_controller_route';
import { DashboardTabPageView } from './dashboard/dashboard_tab_pages';
import './dashboard/contact_dashboard_view_route';
import './dashboard/news_dashboard_view_route';
import './dashboard/store_dashboard_view_route2';

export const TAB_HARNESS_ROUTE = 'TabHarness';

const PAGES = {
  news: () => NewsDashboardControllerRoute.page(() => null),
  contact: () => ContactDashboardControllerRoute.page(() => null),
  store: () => StoreDashboardControllerRoute.page(),
} as const;

/**
 * End-to-end build only: one of the dashboard pages that no navigation opens (the news list,
 * the contact form, the switched-off store) as a page of its own.
 */
export function TabHarnessViewRoute({ params }: PageProps<{ tab?: keyof typeof PAGES }>) {
  const [page] = useState(() => PAGES[params.tab ?? 'contact']());
  return <DashboardTabPageView page={page} />;
}

registerRoute(TAB_HARNESS_ROUTE, TabHarnessViewRoute);
