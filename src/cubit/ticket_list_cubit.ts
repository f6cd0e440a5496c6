/*
 * Loads the user's orders into the state and picks today's, past and upcoming ones from an order
 * list the caller passes in. The selections compare event dates with the current time and can
 * overlap: at 18:00, an event at 20:00 today is both in today's list and in the upcoming one. An
 * order without an event date appears in none of them.
 */
import { ApiTime } from '../helper/api_time';
import type { TicketModel2 } from '../model/ticket_model';
import { ClientNetworkService } from '../service/network/client_network_service';
import { TicketRequestNetworkService } from '../service/network/ticket_request_network_service';
import type { NavigatorContext } from '../utility/navigator_utility';
import { Cubit } from './cubit';
import { SessionEpoch } from './session_epoch';

const DAY_MS = 86_400_000;

const ticketService = new TicketRequestNetworkService(ClientNetworkService._showErrorMessage);

const eventDateOf = (order: TicketModel2): ApiTime | undefined => order.eventDate?.eventDate;

/** The user's orders and the home and my-tickets tabs' selections of them. */
export class TicketListCubit extends Cubit<TicketModel2[]> {
  constructor() {
    super([]);
  }

  /** Emits only a non-empty list: an empty answer or a failure keeps the previous orders. */
  async fetchData(context: NavigatorContext): Promise<void> {
    // Noted before the request, so that orders arriving after a session end are dropped and don't
    // refill the list the reset has emptied.
    const epoch = SessionEpoch.current();
    const orders = await ticketService.getTicketList2(context);
    if (orders.length > 0 && epoch === SessionEpoch.current()) this.emit(orders);
  }

  /** Orders dated from local midnight today to 86,400 seconds later (exclusive). */
  getTodayEvents(orders: readonly TicketModel2[]): TicketModel2[] {
    const now = ApiTime.now();
    const start = ApiTime.local(now.year, now.month, now.day);
    const end = start.addMilliseconds(DAY_MS);
    return orders.filter((order) => {
      const date = eventDateOf(order);
      return date !== undefined && !date.isBefore(start) && date.isBefore(end);
    });
  }

  getPastEvents(orders: readonly TicketModel2[]): TicketModel2[] {
    const now = ApiTime.now();
    // Without a date the optional call gives undefined, and the comparison with true then leaves
    // the order out.
    return orders.filter((order) => eventDateOf(order)?.isBefore(now) === true);
  }

  getUpcomingEvents(orders: readonly TicketModel2[]): TicketModel2[] {
    const now = ApiTime.now();
    return orders.filter((order) => eventDateOf(order)?.isAfter(now) === true);
  }

  clear(): void {
    this.emit([]);
  }
}
