// Purchase endpoints: the price of a selection, order creation, the payment inquiry and the order detail.
import { PaymentOrderResponseModel } from '../../../model/response/payment_order_response_model';
import { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import { EventOrderHistoryModel } from '../../../model/ticket_model';
import type { UserTicketOrderModel } from '../../../model/user_ticket_order_model';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import {
  apiAddress,
  HeaderSets,
  httpSucceeded,
  readAnswerOrShowError,
  readPayload,
  resultObject,
  sendAndRead,
  showApiError,
  withLoadingDialog,
  type CallerContext,
} from '../network_core';
import { encodeUriComponentSafe, NetworkUtility } from '../network_utility';

/** Pause after each attendee document, before the request goes out. */
const DOCUMENT_PAUSE_MS = 250;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The document's file name: the attendee's name, "_", the identity number, ".pdf". Both are typed by
 * the user and land inside the quoted part header, so quotes, backslashes and line breaks become "_".
 */
export function ticketDocumentFileName(attendee: Pick<UserTicketOrderModel, 'name' | 'icPassport'>): string {
  return `${attendee.name}_${attendee.icPassport}.pdf`.replace(/["\\\u0000-\u001f\u007f]/g, '_');
}

export const orderEndpoints = {
  /**
   * The price of a selection: one "tickets[]" per ticket, so a category repeats once per ticket. An
   * answer whose price lines cannot be read is a failed answer, whatever its status.
   */
  async eventTicketBookedList(
    context: NavigatorContext,
    eventDateId: string,
    eventId: string,
    presaleCode: string | null | undefined,
    ticketIds: readonly string[],
    token: string,
  ): Promise<TicketReservationResponseModel | undefined> {
    const query: Record<string, unknown> = { event_id: eventId, event_date_id: eventDateId };
    if (typeof presaleCode === 'string') query.presale_code = presaleCode;
    const tail = ticketIds.map((id) => `tickets[]=${encodeUriComponentSafe(id)}`).join('&');
    const answer = await withLoadingDialog(context, () =>
      sendAndRead(
        NetworkUtility.get(apiAddress('/order/ticket/calculate-price'), {
          bodyMap: query,
          bodyRaw: tail === '' ? undefined : tail,
          headerMap: HeaderSets.bearer(token),
        }),
      ),
    );
    const read = readPayload(() => TicketReservationResponseModel.fromAnswer(answer.decoded));
    if (!httpSucceeded(answer) || !read.ok) {
      await showApiError(context, answer);
      return undefined;
    }
    return read.value;
  },

  /**
   * Creates the order: "order_detail" as JSON text, the pre-sale code when there is one, and one PDF
   * part per attendee document. Card data travels only here; the HTTP layer keeps it out of the log.
   */
  async submitTicketBooking(
    context: NavigatorContext,
    eventId: number,
    eventDateId: number,
    orderId: string,
    presaleCode: string | null | undefined,
    userTicketOrders: readonly UserTicketOrderModel[],
    ticketDocuments: readonly (Uint8Array | null | undefined)[],
    cardName: string,
    email: string,
    cardNo: string,
    expiryMonth: string,
    expiryYear: string,
    ccv: string,
    bookingFee: string,
    transactionFee: string,
    serviceFee: string,
    processingFee: string,
    serviceFeePercentage: string,
    processingFeePercentage: string,
    totalPrice: string,
    token: string,
  ): Promise<PaymentOrderResponseModel | undefined> {
    const answer = await withLoadingDialog(context, async () => {
      const files = new Map<string, Uint8Array>();
      for (let i = 0; i < ticketDocuments.length; i++) {
        const bytes = ticketDocuments[i];
        const attendee = userTicketOrders[i];
        // A document without its attendee line has no name to go by.
        if (!(bytes instanceof Uint8Array) || attendee === undefined) continue;
        // A repeated name replaces the earlier bytes and keeps the earlier place.
        files.set(ticketDocumentFileName(attendee), bytes);
        await pause(DOCUMENT_PAUSE_MS);
      }
      const orderDetail: Record<string, unknown> = {};
      if (orderId !== '') orderDetail.order_id = orderId;
      orderDetail.event_id = eventId;
      orderDetail.event_date_id = eventDateId;
      orderDetail.payment_method_id = 0;
      orderDetail.tickets_selected = userTicketOrders.map((t) => ({
        event_ticket_id: t.eventTicketId,
        name: t.name,
        ic_passport: t.icPassport,
        section: t.section,
        row: t.row,
        seat: t.seat,
        price: t.price,
        is_user: t.isUser,
      }));
      orderDetail.credit_card = {
        name: cardName,
        email,
        card_no: cardNo,
        expiry_month: expiryMonth,
        expiry_year: expiryYear,
        ccv,
      };
      orderDetail.booking_fee = bookingFee;
      orderDetail.transaction_fee = transactionFee;
      orderDetail.service_fee = serviceFee;
      orderDetail.processing_fee = processingFee;
      orderDetail.service_fee_percentage = serviceFeePercentage;
      orderDetail.processing_fee_percentage = processingFeePercentage;
      orderDetail.total_price = totalPrice;
      const fields: Record<string, string> = { order_detail: JSON.stringify(orderDetail) };
      if (typeof presaleCode === 'string') fields.presale_code = presaleCode;
      return sendAndRead(
        NetworkUtility.postMultipartPdf(apiAddress('/order/ticket/create'), fields, files, HeaderSets.bearerMultipart(token)),
      );
    });
    return readAnswerOrShowError(context, answer, httpSucceeded, () => PaymentOrderResponseModel.fromMap(answer.decoded));
  },

  /** 1 when the payment went through, 2 when it did not (yet), 0 when the inquiry failed. */
  async paymentInquiry(
    context: NavigatorContext,
    errorCloseListener: (() => void) | undefined,
    invoiceId: number,
    orderId: number,
    token: string,
  ): Promise<0 | 1 | 2> {
    const answer = await withLoadingDialog(context, () =>
      sendAndRead(
        NetworkUtility.post(
          apiAddress('/order/ticket/payment-inquiry'),
          { order_id: String(orderId), invoice_id: String(invoiceId) },
          HeaderSets.bearer(token),
        ),
      ),
    );
    if (!httpSucceeded(answer)) {
      await showApiError(context, answer, { errorCloseListener });
      return 0;
    }
    return answer.decoded.result === 'Success' ? 1 : 2;
  },

  /** The order as the result page shows it; asked with the web key. */
  async eventOrderHistoryDetail(context: CallerContext, orderId: number, token: string): Promise<EventOrderHistoryModel | undefined> {
    const headers = { ...HeaderSets.bearer(token), OpenKey: 'web' };
    const answer = await sendAndRead(NetworkUtility.get(apiAddress('/order/get'), { bodyMap: { order_id: orderId }, headerMap: headers }));
    return readAnswerOrShowError(context, answer, httpSucceeded, () => EventOrderHistoryModel.fromMap(resultObject(answer)));
  },
};
