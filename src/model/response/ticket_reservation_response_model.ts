import { JsonMap, readObjectList, readStrictInt, readStrictObject, readTextForm } from '../../helper/read_rules';
import { TicketBookingModel } from '../ticket_booking_model';

export interface TicketReservationFields {
  priceDetail: TicketBookingModel[];
  totalPrice: string;
  subtotal: string;
  bookingFee: string;
  transactionFee: string;
  serviceFee: string;
  serviceFeePercentage: string;
  processingFee: string;
  processingFeePercentage: string;
}

function readPriceLine(item: JsonMap): TicketBookingModel {
  return new TicketBookingModel({
    eventTicketId: readStrictInt(item, 'event_ticket_id', 0),
    section: readTextForm(item, 'section'),
    row: readTextForm(item, 'row'),
    seat: readTextForm(item, 'seat'),
    price: readTextForm(item, 'price'),
  });
}

/**
 * The price answer for a ticket selection: one line per ticket plus totals and fees, all money as the
 * back end's texts (checkout sends the fee texts back unchanged).
 */
export class TicketReservationResponseModel implements TicketReservationFields {
  readonly priceDetail: TicketBookingModel[];
  readonly totalPrice: string;
  readonly subtotal: string;
  readonly bookingFee: string;
  readonly transactionFee: string;
  readonly serviceFee: string;
  readonly serviceFeePercentage: string;
  readonly processingFee: string;
  readonly processingFeePercentage: string;

  constructor(init: TicketReservationFields) {
    this.priceDetail = init.priceDetail;
    this.totalPrice = init.totalPrice;
    this.subtotal = init.subtotal;
    this.bookingFee = init.bookingFee;
    this.transactionFee = init.transactionFee;
    this.serviceFee = init.serviceFee;
    this.serviceFeePercentage = init.serviceFeePercentage;
    this.processingFee = init.processingFee;
    this.processingFeePercentage = init.processingFeePercentage;
  }

  /**
   * Fills the price answer from the decoded answer of the price calculation. Throws `ModelReadError`
   * when "result" is not an object, a line is not an object or a line's "event_ticket_id" is not an
   * integer; read it through `ApiResponse.read` or `tryRead` so that such an answer counts as a
   * failed call and its error still reaches the user.
   */
  static fromAnswer(answer: JsonMap): TicketReservationResponseModel {
    const result = readStrictObject(answer, 'result') ?? {};
    return new TicketReservationResponseModel({
      priceDetail: readObjectList(result, 'price_detail', readPriceLine, 'empty'),
      totalPrice: readTextForm(result, 'total_price', ''),
      subtotal: readTextForm(result, 'subtotal', ''),
      bookingFee: readTextForm(result, 'booking_fee', '0'),
      transactionFee: readTextForm(result, 'transaction_fee', '0'),
      serviceFee: readTextForm(result, 'service_fee', '0'),
      serviceFeePercentage: readTextForm(result, 'service_fee_percentage', ''),
      processingFee: readTextForm(result, 'processing_fee', '0'),
      processingFeePercentage: readTextForm(result, 'processing_fee_percentage', ''),
    });
  }
}
