import type { Page } from '../../../utility/route_table';

export const TICKET_DASHBOARD_TAB = 'TicketDashboard';

export interface TicketDashboardParams {
  controller: TicketDashboardControllerRoute2;
}

/** The my-tickets tab: the orders of `TicketListCubit`, split into upcoming and past. */
export class TicketDashboardControllerRoute2 {
  /** A fresh controller and the tickets tab's page around it. */
  static page(): Page<TicketDashboardParams> {
    return { name: TICKET_DASHBOARD_TAB, params: { controller: new TicketDashboardControllerRoute2() } };
  }
}
