import type { EventDate } from '../../../model/event_date';
import type { EventModel } from '../../../model/event_model';
import type { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import type { UserTicketOrderModel } from '../../../model/user_ticket_order_model';
import type { NavigatorContext } from '../../../utility/navigator_utility';

/** The billing step of checkout: receives the collected order from the attendee step. */
export class SummaryTicketPaymentControllerRoute {
  constructor(
    readonly documents: readonly (Uint8Array | undefined)[],
    readonly eventDate: EventDate,
    readonly event: EventModel,
    readonly presaleCode: string | undefined,
    readonly reservation: TicketReservationResponseModel,
    readonly attendees: readonly UserTicketOrderModel[],
  ) {}

  /** Pushes the billing screen with the six hand-over values, in this order. */
  static navigate(
    context: NavigatorContext,
    documents: readonly (Uint8Array | undefined)[],
    eventDate: EventDate,
    event: EventModel,
    presaleCode: string | undefined,
    reservation: TicketReservationResponseModel,
    attendees: readonly UserTicketOrderModel[],
  ): Promise<unknown> {
    // The billing screen lands with checkout; until then nothing opens.
    void context;
    void new SummaryTicketPaymentControllerRoute(documents, eventDate, event, presaleCode, reservation, attendees);
    return Promise.resolve(undefined);
  }
}
