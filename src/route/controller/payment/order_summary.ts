// What the order summary shows: the attendee lines grouped by section, and the fee rows. Every
// amount is a text of the price answer, shown as it came.
import { stringOrDash } from '../../../extensions';
import type { EventModel } from '../../../model/event_model';
import type { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import type { UserTicketOrderModel } from '../../../model/user_ticket_order_model';

/** Opaque grey: a section without a ticket category of its name. */
export const NO_CATEGORY_COLOR = 0xff808080;

export interface SummarySection {
  section: string;
  /** The section as shown ("-" when empty). */
  title: string;
  /** ARGB. */
  color: number;
  /** "1 TICKET", "2 TICKETS". */
  countLabel: string;
  attendees: readonly UserTicketOrderModel[];
  /** "RM " and the unit price of one ticket of the section. */
  price: string;
}

export interface FeeRow {
  label: string;
  /** "RM " and the text as the price answer gave it. */
  value: string;
}

/** The attendee lines by section, sections in the order they first occur. */
export function groupBySection(attendees: readonly UserTicketOrderModel[]): Map<string, UserTicketOrderModel[]> {
  const groups = new Map<string, UserTicketOrderModel[]>();
  for (const attendee of attendees) {
    const lines = groups.get(attendee.section);
    if (lines) lines.push(attendee);
    else groups.set(attendee.section, [attendee]);
  }
  return groups;
}

export function ticketCountLabel(count: number): string {
  return `${count} TICKET${count >= 2 ? 'S' : ''}`;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Whether a fee text has a row: not when it is empty, zero or no number. A thousands
 * separator does not make an amount zero: "1,200.00" is shown.
 */
export function feeRowShown(text: string): boolean {
  if (text === '') return false;
  const plain = text.trim().replace(/,/g, '');
  if (!DECIMAL.test(plain)) return false;
  const amount = Number(plain);
  return Number.isFinite(amount) && amount !== 0;
}

/** The fee rows that are shown, in their fixed order; TOTAL is last. */
export function feeRows(reservation: TicketReservationResponseModel): FeeRow[] {
  const rows: [string, string][] = [
    ['SUBTOTAL', reservation.subtotal],
    ['BOOKING FEES', reservation.bookingFee],
    ['TRANSACTION FEES', reservation.transactionFee],
    [`SERVICES CHARGES (${reservation.serviceFeePercentage}%)`, reservation.serviceFee],
    ['PROCESSING FEES', reservation.processingFee],
    ['TOTAL', reservation.totalPrice],
  ];
  return rows.filter(([, value]) => feeRowShown(value)).map(([label, value]) => ({ label, value: `RM ${value}` }));
}

/** One row per section: its colour, count, attendees and the unit price of its first price line. */
export function summarySections(
  attendees: readonly UserTicketOrderModel[],
  reservation: TicketReservationResponseModel,
  event: EventModel,
): SummarySection[] {
  const sections: SummarySection[] = [];
  for (const [section, lines] of groupBySection(attendees)) {
    const category = event.eventTickets.find((ticket) => ticket.name === section);
    const priceLine = reservation.priceDetail.find((line) => line.section === section);
    sections.push({
      section,
      title: stringOrDash(section),
      color: category ? category.color : NO_CATEGORY_COLOR,
      countLabel: ticketCountLabel(lines.length),
      attendees: lines,
      // No price line of the section: shown as "-" like any missing text.
      price: `RM ${stringOrDash(priceLine?.price)}`,
    });
  }
  return sections;
}
