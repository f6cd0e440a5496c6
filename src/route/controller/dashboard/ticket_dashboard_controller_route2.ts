import { TicketListCubit } from '../../../cubit/ticket_list_cubit';
import type { TicketModel2 } from '../../../model/ticket_model';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { DetailTicketControllerRoute2 } from '../ticket/detail_ticket_controller_route2';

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

  /** A card's tap: the order's ticket detail, with its picture or "". */
  onViewTicket(context: ScreenContext, order: TicketModel2): void {
    DetailTicketControllerRoute2.navigate(context, order.backgroundImageUrl ?? '', order);
  }

  /** Pull-to-refresh: the holder loads the orders again (it keeps the old ones on failure). */
  onRefresh(context: ScreenContext): Promise<void> {
    return context.holders.read(TicketListCubit).fetchData(context);
  }
}
