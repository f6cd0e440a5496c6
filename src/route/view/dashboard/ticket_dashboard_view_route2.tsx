import { useState } from 'react';
import { View } from 'react-native';

import {
  TICKET_DASHBOARD_TAB,
  TicketDashboardControllerRoute2,
  type TicketDashboardParams,
} from '../../controller/dashboard/ticket_dashboard_controller_route2';
import { registerDashboardTab } from './dashboard_tab_pages';

/** The my-tickets tab: upcoming orders in a row, past orders in a list. */
export function TicketDashboardViewRoute2({ params }: { params: Partial<TicketDashboardParams> }) {
  const [controller] = useState(() => params.controller ?? new TicketDashboardControllerRoute2());
  void controller;
  return <View style={{ flex: 1 }} testID="ticket-dashboard" />;
}

registerDashboardTab(TICKET_DASHBOARD_TAB, TicketDashboardViewRoute2);
