/** One attendee line of the order in progress, made from one priced line and the attendee form. */
export class UserTicketOrderModel {
  readonly eventTicketId: number;
  readonly name: string;
  /** Identity card or passport number. */
  readonly icPassport: string;
  readonly section: string;
  readonly row: string;
  readonly seat: string;
  readonly price: string;
  /** Whether the signed-in user's own details filled this line. */
  readonly isUser: boolean;

  constructor(init: {
    eventTicketId: number;
    name: string;
    icPassport: string;
    section: string;
    row: string;
    seat: string;
    price: string;
    isUser: boolean;
  }) {
    this.eventTicketId = init.eventTicketId;
    // Typed values; blanks around them would end up in the order and in the document file names.
    this.name = init.name.trim();
    this.icPassport = init.icPassport.trim();
    this.section = init.section;
    this.row = init.row;
    this.seat = init.seat;
    this.price = init.price;
    this.isUser = init.isUser;
  }
}
