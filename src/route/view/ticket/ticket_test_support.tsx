// Renders a ticket screen (or the tickets tab) as the root view holds it: the app's holders, one
// navigator with every registered screen, the dialog host.
import { act } from '@testing-library/react-native';
import { useState } from 'react';

import '../../../component2/view/view_routes';
import { createAppHolders, type HolderRegistry } from '../../../cubit/holder_registry';
import { renderApp } from '../../../testing/render_app';
import type { Page, PageParams } from '../../../utility/route_table';
import { TicketDashboardControllerRoute2 } from '../../controller/dashboard/ticket_dashboard_controller_route2';
import { DashboardTabPageView } from '../dashboard/dashboard_tab_pages';
import '../dashboard/ticket_dashboard_view_route2';
import './detail_ticket_view_route2';

const FIRST = 'TicketTestFirst';
const TAB = 'TicketTabTest';

function TicketTabPage() {
  const [page] = useState(() => TicketDashboardControllerRoute2.page());
  return <DashboardTabPageView page={page} />;
}

function Blank() {
  return null;
}

const ownPages = [
  { name: FIRST, component: Blank },
  { name: TAB, component: TicketTabPage },
];

/** The tickets tab alone as the first page (no shell, so no start-up load replaces the holders' lists). */
export function renderTicketTab(holders: HolderRegistry = createAppHolders()) {
  return renderApp({ holders, first: { name: TAB }, ownPages });
}

/** `page` as the first page of the stack. */
export function renderPage(page: Page<object>, holders: HolderRegistry = createAppHolders()) {
  return renderApp({ holders, first: { name: page.name, params: page.params as PageParams }, ownPages });
}

/** Lets pending promise steps, timers and animation frames run for `ms`. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
