/*
 * Checks how the order summary turns a price answer and attendee lines into fee rows and section
 * rows. The helpers build models with fixed defaults, so a test passes in just the fields it is
 * about. Amounts stay texts throughout, and the expectations compare exact strings such as "RM
 * 1,200.00", not numbers.
 */
import { EventModel } from '../../../model/event_model';
import { EventTicketModel } from '../../../model/event_ticket_model';
import { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import { TicketBookingModel } from '../../../model/ticket_booking_model';
import { UserTicketOrderModel } from '../../../model/user_ticket_order_model';
import { feeRows, feeRowShown, NO_CATEGORY_COLOR, summarySections, ticketCountLabel } from './order_summary';

const line = (section: string, price: string) => new TicketBookingModel({ eventTicketId: 1, section, row: '', seat: '', price });
const attendee = (name: string, section: string) =>
  new UserTicketOrderModel({ eventTicketId: 1, name, icPassport: `IC-${name}`, section, row: '', seat: '', price: '', isUser: false });

/**
 * The third default line is a second A at 999.00, there to show that a section takes its price
 * from its first line. `fees` is spread last, so its fields win over the defaults.
 */
function reservation(fees: Partial<TicketReservationResponseModel> = {}, lines = [line('A', '150.00'), line('B', '90.00'), line('A', '999.00')]) {
  return new TicketReservationResponseModel({
    priceDetail: lines,
    subtotal: '390.00',
    bookingFee: '0',
    transactionFee: '0',
    serviceFee: '0',
    serviceFeePercentage: '',
    processingFee: '0',
    processingFeePercentage: '',
    totalPrice: '390.00',
    ...fees,
  });
}

describe('fee rows', () => {
  // "abc" fails the decimal pattern, while "-0" passes it but counts as equal to zero. " 7 " is
  // trimmed before the pattern is tried, and "12,345,678.90" needs every comma removed, not just
  // the first.
  it.each([
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-0', false],
    ['12.50', true],
    ['1,200.00', true],
    ['12,345,678.90', true],
    [' 7 ', true],
  ])('%j shown: %s', (text, shown) => {
    expect(feeRowShown(text)).toBe(shown);
  });

  it('lists the shown rows in their order, values as the price answer wrote them, TOTAL last', () => {
    // The transaction and processing fees keep their default "0", so six candidate rows come down
    // to four.
    const rows = feeRows(reservation({ bookingFee: '12.50', serviceFee: '3.00', serviceFeePercentage: '5', totalPrice: '1,200.00' }));
    expect(rows).toEqual([
      { label: 'SUBTOTAL', value: 'RM 390.00' },
      { label: 'BOOKING FEES', value: 'RM 12.50' },
      { label: 'SERVICES CHARGES (5%)', value: 'RM 3.00' },
      { label: 'TOTAL', value: 'RM 1,200.00' },
    ]);
  });

  it('labels a service fee without a percentage "SERVICES CHARGES (%)" and hides a zero total', () => {
    // The empty subtotal drops out as well, which leaves the service fee as the sole row.
    const rows = feeRows(reservation({ subtotal: '', serviceFee: '4.00', totalPrice: '0.00' }));
    expect(rows).toEqual([{ label: 'SERVICES CHARGES (%)', value: 'RM 4.00' }]);
  });
});

describe('section rows', () => {
  // Two categories are named A and none B, so one event covers both the first match and the grey
  // fallback.
  const event = new EventModel({ eventTickets: [new EventTicketModel({ name: 'A', color: 0xff112233 }), new EventTicketModel({ name: 'A', color: 0xff445566 })] });

  it('groups A, B, A into A with two tickets and then B with one, at the unit price of the first line', () => {
    const sections = summarySections([attendee('Ana', 'A'), attendee('Bo', 'B'), attendee('Cy', 'A')], reservation(), event);
    expect(sections.map((s) => [s.title, s.countLabel, s.attendees.map((a) => a.name), s.price])).toEqual([
      ['A', '2 TICKETS', ['Ana', 'Cy'], 'RM 150.00'],
      ['B', '1 TICKET', ['Bo'], 'RM 90.00'],
    ]);
    // The first category of the name gives the colour; a section without one is grey.
    expect(sections.map((s) => s.color)).toEqual([0xff112233, NO_CATEGORY_COLOR]);
  });

  it('shows "-" for an empty section and a section without a price line', () => {
    // With no price lines the lookup finds nothing, and the dash still follows the fixed "RM ".
    const [only] = summarySections([attendee('Di', '')], reservation({}, []), event);
    expect(only.title).toBe('-');
    expect(only.price).toBe('RM -');
  });

  it.each([
    [1, '1 TICKET'],
    [2, '2 TICKETS'],
    [10, '10 TICKETS'],
  ])('%i ticket(s) read %j', (count, label) => {
    expect(ticketCountLabel(count)).toBe(label);
  });
});
