import type { EventDate } from '../../../model/event_date';
import type { EventModel } from '../../../model/event_model';
import type { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import type { UserTicketOrderModel } from '../../../model/user_ticket_order_model';

/** The order in progress, carried unchanged from the attendee step through checkout, in this order. */
export type CheckoutHandOver = [
  documents: readonly (Uint8Array | undefined)[],
  eventDate: EventDate,
  event: EventModel,
  presaleCode: string | undefined,
  reservation: TicketReservationResponseModel,
  attendees: readonly UserTicketOrderModel[],
];

/** A checkout step's controller: the hand-over as its fields. */
export abstract class CheckoutStepController {
  readonly documents: readonly (Uint8Array | undefined)[];
  readonly eventDate: EventDate;
  readonly event: EventModel;
  readonly presaleCode: string | undefined;
  readonly reservation: TicketReservationResponseModel;
  readonly attendees: readonly UserTicketOrderModel[];

  constructor(...[documents, eventDate, event, presaleCode, reservation, attendees]: CheckoutHandOver) {
    this.documents = documents;
    this.eventDate = eventDate;
    this.event = event;
    this.presaleCode = presaleCode;
    this.reservation = reservation;
    this.attendees = attendees;
  }

  /** The hand-over as the next step takes it. */
  protected handOver(): CheckoutHandOver {
    return [this.documents, this.eventDate, this.event, this.presaleCode, this.reservation, this.attendees];
  }
}
