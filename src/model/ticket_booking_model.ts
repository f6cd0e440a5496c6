/** One priced line of the price answer: one ticket with its place and price (money as texts). */
export class TicketBookingModel {
  /** 0 when the line names no ticket category. */
  readonly eventTicketId: number;
  readonly section: string;
  readonly row: string;
  readonly seat: string;
  /** The price of this one ticket, as the back end wrote it. */
  readonly price: string;

  constructor(init: { eventTicketId: number; section: string; row: string; seat: string; price: string }) {
    this.eventTicketId = init.eventTicketId;
    this.section = init.section;
    this.row = init.row;
    this.seat = init.seat;
    this.price = init.price;
  }
}
