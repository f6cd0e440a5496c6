/*
 * Exercises the price answer reader with good, sparse and malformed answers, and the blank
 * trimming of an order line. Small differences in shape matter here: a missing "result" gives
 * defaults, while one of the wrong kind throws ModelReadError. The later cases wrap the reader in
 * ApiResponse.read or tryRead and expect a failed read instead of a throw.
 */
import { JsonDecimal } from '../../helper/json_decode';
import { ModelReadError } from '../../helper/read_rules';
import { priceAnswerJson } from '../fixtures2/order_fixtures';
import { UserTicketOrderModel } from '../user_ticket_order_model';
import { ApiResponse } from './api_response';
import { tryRead } from './model_read_result';
import { TicketReservationResponseModel } from './ticket_reservation_response_model';

/**
 * Expectations compare this list by position, so moving or adding an entry shifts all of them.
 */
const totals = (m: TicketReservationResponseModel) => [
  m.totalPrice,
  m.subtotal,
  m.bookingFee,
  m.transactionFee,
  m.serviceFee,
  m.serviceFeePercentage,
  m.processingFee,
  m.processingFeePercentage,
];

describe('TicketReservationResponseModel.fromAnswer', () => {
  it('reads the lines in order and the totals as the back end wrote them', () => {
    const model = TicketReservationResponseModel.fromAnswer(priceAnswerJson());
    expect(model.priceDetail.map((l) => [l.eventTicketId, l.section, l.row, l.seat, l.price])).toEqual([
      [12, 'VIP', 'A', '7', '150.00'],
      [12, 'VIP', 'A', '8', '150.00'],
    ]);
    expect(totals(model)).toEqual(['306.50', '300.00', '2.00', '1.50', '3.00', '1', '0.00', '0']);
  });

  // The three shapes agree because the reader goes on with {} when it gets no object. Fees then
  // default to "0", but the totals and both percentages stay empty.
  it.each([
    ['no "result"', {}],
    ['a null "result"', { result: null }],
    ['an empty "result"', { result: {} }],
  ])('%s gives no lines, empty totals and fees of "0"', (_, answer) => {
    const model = TicketReservationResponseModel.fromAnswer(answer);
    expect(model.priceDetail).toEqual([]);
    expect(totals(model)).toEqual(['', '', '0', '0', '0', '', '0', '']);
  });

  // JsonDecimal keeps its decimal mark, so 306 comes out as "306.0", whereas the plain number 6
  // gives "6". The empty second line is kept as a line with ticket id 0.
  it('turns numbers into texts and absent line values into ""', () => {
    const model = TicketReservationResponseModel.fromAnswer({
      result: {
        price_detail: [{ event_ticket_id: 12, section: 'Rock Pit', row: 3, seat: null, price: 150 }, {}],
        total_price: new JsonDecimal(306),
        service_fee_percentage: 6,
        booking_fee: 2.5,
      },
    });
    const [first, second] = model.priceDetail;
    expect([first.eventTicketId, first.section, first.row, first.seat, first.price]).toEqual([12, 'Rock Pit', '3', '', '150']);
    expect([second.eventTicketId, second.section, second.price]).toEqual([0, '', '']);
    expect([model.totalPrice, model.serviceFeePercentage, model.bookingFee]).toEqual(['306.0', '6', '2.5']);
  });

  // A "price_detail" that is not a list is forgiven; a list holding a line of the wrong kind is
  // not, as the failing cases below show.
  it('"price_detail" as an object gives no lines while the totals are read', () => {
    const model = TicketReservationResponseModel.fromAnswer(priceAnswerJson({ price_detail: { event_ticket_id: 12 } }));
    expect(model.priceDetail).toEqual([]);
    expect(model.totalPrice).toBe('306.50');
  });

  // The id is judged by its kind and not by its value: JsonDecimal(12) is refused although it is
  // whole.
  it.each([
    ['"result" is a text', { result: 'Selection no longer available' }],
    ['"result" is a list', { result: [] }],
    ['a line is a text', priceAnswerJson({ price_detail: ['VIP'] })],
    ['"event_ticket_id" is a text', priceAnswerJson({ price_detail: [{ event_ticket_id: '12' }] })],
    ['"event_ticket_id" is a fraction', priceAnswerJson({ price_detail: [{ event_ticket_id: 12.5 }] })],
    ['"event_ticket_id" is a whole decimal', priceAnswerJson({ price_detail: [{ event_ticket_id: new JsonDecimal(12) }] })],
  ])('fails when %s', (_, answer) => {
    expect(() => TicketReservationResponseModel.fromAnswer(answer)).toThrow(ModelReadError);
  });

  it('a refusal whose "result" is a text reads as a failed answer that still carries the back end\'s error', () => {
    const answer = { statusCode: 422, error: 'Tickets sold out', result: 'failed' };
    const response = ApiResponse.fromMap(answer, 422);
    const read = response.read(TicketReservationResponseModel.fromAnswer);
    expect(read.ok).toBe(false);
    expect([response.isSuccess, response.error, response.data.error]).toEqual([false, 'Tickets sold out', 'Tickets sold out']);
  });

  // The number 1 is not an object, so reading the line throws inside the callback and tryRead
  // turns that into ok false.
  it('a success answer of the wrong shape is a failed read, not a throw', () => {
    const read = tryRead(() => TicketReservationResponseModel.fromAnswer({ result: { price_detail: [1] } }));
    expect(read.ok).toBe(false);
  });
});

describe('UserTicketOrderModel', () => {
  // Blanks are cut at both ends only; the one inside "Ali Abu" stays.
  it('stores the typed name and identity number without surrounding blanks', () => {
    const line = new UserTicketOrderModel({
      eventTicketId: 12,
      name: '  Ali Abu ',
      icPassport: ' A1234567 ',
      section: 'VIP',
      row: 'A',
      seat: '7',
      price: '150.00',
      isUser: true,
    });
    expect([line.name, line.icPassport, line.section, line.price, line.isUser]).toEqual(['Ali Abu', 'A1234567', 'VIP', '150.00', true]);
  });
});
