import type { TicketModel2 } from '../../../model/ticket_model';
import type { UserTicketModel } from '../../../model/user_ticket_model';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const DETAIL_TICKET_ROUTE = 'DetailTicket2';

export interface DetailTicketParams {
  controller: DetailTicketControllerRoute2;
}

/** The ticket detail screen of one order: its tickets, their cards and the PDF of one card. */
export class DetailTicketControllerRoute2 {
  /** The order's admission tickets, in the order the back end sends them. */
  tickets: UserTicketModel[] = [];
  /** Position of the card being turned into a PDF. */
  currentIndex = 0;

  constructor(
    readonly backgroundImageUrl: string,
    readonly order: TicketModel2,
  ) {}

  /** Pushes the ticket detail of `order`; `backgroundImageUrl` is the order's picture or "". */
  static navigate(context: NavigatorContext, backgroundImageUrl: string, order: TicketModel2): void {
    void _InterfaceNavigatorUtility.next(context, DetailTicketControllerRoute2.page(backgroundImageUrl, order));
  }

  static page(backgroundImageUrl: string, order: TicketModel2): Page<DetailTicketParams> {
    return { name: DETAIL_TICKET_ROUTE, params: { controller: new DetailTicketControllerRoute2(backgroundImageUrl, order) } };
  }
}
