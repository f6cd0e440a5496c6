/*
 * Exercises the purchase calls (price of a selection, order creation, payment inquiry, order
 * detail) from the client side, with the HTTP transport replaced. The first group answers with an
 * empty success and looks at the request that went out: address, headers, body and timing. The
 * second group feeds canned replies and checks the returned value together with whether the error
 * dialog is on screen. The last group runs against a fake back end, where one test is a single
 * sequence in which each step uses ids or amounts from the step before. The screen context and the
 * pending order id are shared across tests, so the cleanup after each test matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { httpTransportSlot, type HttpRequest } from '../../../platform/http_transport';
import { UserTicketOrderModel } from '../../../model/user_ticket_order_model';
import { LockerStorageService } from '../../locker_storage_service';
import { ClientNetworkService } from '../client_network_service';
import { NetworkService } from '../network_service';
import {
  API,
  bearer,
  bodyKeys,
  captureLog,
  dialogHostPerTest,
  errorShown,
  fakeBackendPerSuite,
  fakeSessionEnder,
  fakeTransport,
  flush,
  jsonReply,
  run,
  runAny,
  screenContext,
  textReply,
  TOKEN,
  tokenFor,
  trackLoadingDialogs,
} from '../network_test_support';
import { utf8Bytes } from '../network_utility';
import { pendingOrderId } from '../pending_order_id';
import { TicketRequestNetworkService } from '../ticket_request_network_service';
import { ticketDocumentFileName } from './order_requests';

const ctx = screenContext();

// Called at module level so that it covers all groups below; the checks on dialog texts and the
// presses on "OK" depend on a rendered dialog host.
dialogHostPerTest();
// Two tests switch to fake timers and one fills the pending order id, which lives in a module and
// outlasts a test. Resetting here rather than in the tests also covers a test that fails halfway.
// With fake timers left on, the 250 ms document pauses of a later test would never end.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  pendingOrderId.clear();
});

/**
 * The overrides are spread last, so they win over the defaults. Name and identity number are
 * positional because together they make the document's file name.
 */
const attendee = (name: string, ic: string, over: Partial<ConstructorParameters<typeof UserTicketOrderModel>[0]> = {}) =>
  new UserTicketOrderModel({ eventTicketId: 12, name, icPassport: ic, section: 'Section A', row: 'B', seat: '7', price: '150.00', isUser: false, ...over });

/**
 * Documents are paired with lines by index, so a hole in "documents" means that the attendee at
 * that place has no document.
 */
interface BookingArgs {
  eventId?: number;
  eventDateId?: number;
  orderId?: string;
  presaleCode?: string;
  lines?: UserTicketOrderModel[];
  documents?: (Uint8Array | null | undefined)[];
  context?: ReturnType<typeof screenContext>;
}

/**
 * Supplies the long positional argument list once, so a test names just what it varies. The
 * amounts agree for the default single ticket: 150.00 + 2.00 + 1.50 + 9.00 + 3.21 = 165.71, with
 * 9.00 being 6 % of 150.00. They are fixed texts and do not follow "lines". The defaults replace
 * undefined only, so an empty pre-sale code would be passed on as it is.
 */
function book({ eventId = 31, eventDateId = 310, orderId = '', presaleCode, lines = [attendee('Ali', '900101-14-5555', { isUser: true })], documents = [], context = ctx }: BookingArgs = {}) {
  return NetworkService.submitTicketBooking(
    context,
    eventId,
    eventDateId,
    orderId,
    presaleCode,
    lines,
    documents,
    'Ali Bin Abu',
    'ali@example.com',
    '4111111111111111',
    '09',
    '27',
    '321',
    '2.00',
    '1.50',
    '9.00',
    '3.21',
    '6',
    '2',
    '165.71',
    TOKEN,
  );
}

/**
 * Throws instead of returning undefined, so a request of another kind, or no request, fails with a
 * clear message; it also narrows the body type for the callers.
 */
function multipartOf(request: HttpRequest | undefined) {
  const body = request?.body;
  if (body?.kind !== 'multipart') throw new Error('not multipart');
  return body;
}

/**
 * A request without the field gives an empty text, which fails both the exact comparison and
 * JSON.parse.
 */
const orderDetailOf = (request: HttpRequest | undefined): string =>
  (multipartOf(request).fields.find(([k]) => k === 'order_detail') ?? ['', ''])[1];

describe('requests', () => {
  // An undefined code leaves "presale_code" out, while an empty one is still sent as
  // "presale_code=". The "&" in "A&B" has to become "%26", or the server would see a second
  // parameter. Tickets repeat once per seat wanted, which a plain key-to-value map could not
  // express, so they follow as a raw tail.
  it.each([
    ['two of 12 and one of 15', undefined, ['12', '12', '15'], '?event_id=101&event_date_id=1011&tickets[]=12&tickets[]=12&tickets[]=15'],
    ['with an empty pre-sale code', '', ['12'], '?event_id=101&event_date_id=1011&presale_code=&tickets[]=12'],
    ['with a code, encoded', 'A&B', ['12'], '?event_id=101&event_date_id=1011&presale_code=A%26B&tickets[]=12'],
    ['no tickets: no tail', undefined, [], '?event_id=101&event_date_id=1011'],
  ])('eventTicketBookedList %s', async (_name, code, ids, query) => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    // The date id comes before the event id in the arguments, yet after it in the query. Both are
    // texts, so swapping them would compile; the differing values 1011 and 101 reveal it.
    await run(() => NetworkService.eventTicketBookedList(ctx, '1011', '101', code, ids, TOKEN));
    const sent = transport.last!;
    expect([sent.method, sent.url, sent.headers, sent.body]).toEqual(['GET', `${API}/order/ticket/calculate-price${query}`, bearer, undefined]);
  });

  it('submitTicketBooking sends "order_detail" with its keys in order, then the pre-sale code', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await run(() =>
      book({
        orderId: '77',
        presaleCode: 'BLOOMVIP',
        lines: [attendee('Ali', '900101-14-5555', { isUser: true }), attendee('Siti', 'A123', { eventTicketId: 15, section: 'Floor', row: '', seat: '', price: '80.00' })],
      }),
    );
    const sent = transport.last!;
    expect([sent.method, sent.url]).toEqual(['POST', `${API}/order/ticket/create`]);
    // The multipart writer sets the content type with its boundary.
    expect(sent.headers).toEqual(bearer);
    expect(bodyKeys(sent)).toEqual(['order_detail', 'presale_code']);
    expect(multipartOf(sent).fields[1]).toEqual(['presale_code', 'BLOOMVIP']);
    // Compared as text and not as a parsed object, so key order and value types count too: ids are
    // numbers, while prices, fees and percentages stay texts and keep their trailing zeros.
    expect(orderDetailOf(sent)).toBe(
      '{"order_id":"77","event_id":31,"event_date_id":310,"payment_method_id":0,"tickets_selected":[' +
        '{"event_ticket_id":12,"name":"Ali","ic_passport":"900101-14-5555","section":"Section A","row":"B","seat":"7","price":"150.00","is_user":true},' +
        '{"event_ticket_id":15,"name":"Siti","ic_passport":"A123","section":"Floor","row":"","seat":"","price":"80.00","is_user":false}],' +
        '"credit_card":{"name":"Ali Bin Abu","email":"ali@example.com","card_no":"4111111111111111","expiry_month":"09","expiry_year":"27","ccv":"321"},' +
        '"booking_fee":"2.00","transaction_fee":"1.50","service_fee":"9.00","processing_fee":"3.21","service_fee_percentage":"6","processing_fee_percentage":"2","total_price":"165.71"}',
    );
  });

  // Only an empty order id drops the key. "-1" gets no special treatment and travels as text,
  // whereas the event date id is a number and stays one in the JSON.
  it.each([
    ['an empty pending id sends no "order_id"', { orderId: '' }, (d: Record<string, unknown>) => expect('order_id' in d).toBe(false)],
    ['the pending id "-1" is sent as the text "-1"', { orderId: '-1' }, (d: Record<string, unknown>) => expect(d.order_id).toBe('-1')],
    ['a date without id sends -1', { eventDateId: -1 }, (d: Record<string, unknown>) => expect(d.event_date_id).toBe(-1)],
  ])('submitTicketBooking: %s', async (_name, args, check) => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await run(() => book(args));
    check(JSON.parse(orderDetailOf(transport.last)) as Record<string, unknown>);
  });

  it('no card value, pre-sale code or token of the create-order request reaches the log', async () => {
    fakeTransport(() => jsonReply(200, {}));
    const log = captureLog();
    await run(() => book({ presaleCode: 'BLOOMVIP' }));
    log.stop();
    const text = log.lines.join('\n');
    // Proves that the request was logged at all; without this line an empty log would pass the
    // checks below.
    expect(text).toContain('Post Multipart Request');
    // The quoted key "ccv" stands for the JSON of "order_detail": if that text were logged as
    // sent, the key would show up even where the number is masked.
    for (const secret of ['4111111111111111', '"ccv"', 'BLOOMVIP', TOKEN]) expect(text).not.toContain(secret);
  });

  it('an order without a pre-sale code sends only "order_detail"', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await run(() => book());
    expect(bodyKeys(transport.last)).toEqual(['order_detail']);
  });

  // The pause follows each document that is really added, and the absent one is skipped before its
  // pause. Two documents therefore cost 2 x 250 = 500 ms, not 750, and the request leaves only
  // after the last pause.
  it('three documents with the middle one absent give two PDF parts and two pauses of 250 ms before sending', async () => {
    jest.useFakeTimers();
    const transport = fakeTransport(() => jsonReply(200, {}));
    const lines = [attendee('Ali', 'IC1'), attendee('Bo', 'IC2'), attendee('Cy', 'IC3')];
    let done = false;
    let call: Promise<unknown> = Promise.resolve();
    // The call is started but not awaited here: it cannot finish until the fake clock moves, so
    // awaiting it would hang the test.
    await act(async () => {
      call = book({ lines, documents: [utf8Bytes('%PDF a'), undefined, utf8Bytes('%PDF c')] }).then(() => (done = true));
    });
    // At 499 ms the second pause is still 1 ms short. The async form of the timer call lets
    // promises settle between timers, which is needed because the second pause is created only
    // once the first has resolved.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(transport.requests).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The clock has released the last pause; awaiting the call now lets the answer be read and the
    // loading dialog close inside act.
    await act(async () => {
      await call;
    });
    expect(done).toBe(true);
    const files = multipartOf(transport.last).files;
    expect(files.map((f) => [f.field, f.filename, f.contentType, Buffer.from(f.bytes).toString()])).toEqual([
      ['image', 'Ali_IC1.pdf', 'application/pdf', '%PDF a'],
      ['image', 'Cy_IC3.pdf', 'application/pdf', '%PDF c'],
    ]);
  });

  // Files are collected in a Map keyed by file name. Setting "Ali_IC1.pdf" again replaces its
  // bytes but keeps its first position, hence "second" ahead of "bo". The replaced document still
  // costs its pause, so three documents take 3 x 250 = 750 ms.
  it('two attendees with the same name and identity number give one part holding the second document', async () => {
    jest.useFakeTimers();
    const transport = fakeTransport(() => jsonReply(200, {}));
    const lines = [attendee('Ali', 'IC1'), attendee('Bo', 'IC2'), attendee('Ali', 'IC1')];
    await act(async () => {
      const call = book({ lines, documents: [utf8Bytes('first'), utf8Bytes('bo'), utf8Bytes('second')] });
      await jest.advanceTimersByTimeAsync(750);
      await call;
    });
    expect(multipartOf(transport.last).files.map((f) => [f.filename, Buffer.from(f.bytes).toString()])).toEqual([
      ['Ali_IC1.pdf', 'second'],
      ['Bo_IC2.pdf', 'bo'],
    ]);
  });

  // Each quote, backslash and control character becomes one "_", so the pair of carriage return
  // and line feed gives two. Colons, slashes and spaces stay, since they cannot close the quoted
  // file name or start a new header line. In the third row the backslash, the line feed and the
  // quote each turn into "_", which gives "90_0_1_".
  it.each([
    ['Ali "Boss" Abu', 'IC1', 'Ali _Boss_ Abu_IC1.pdf'],
    ['Ali\r\nContent-Type: text/html', 'IC1', 'Ali__Content-Type: text/html_IC1.pdf'],
    ['Ali', '90\\0\n1"', 'Ali_90_0_1_.pdf'],
    ['Nur Ain', 'A1234567', 'Nur Ain_A1234567.pdf'],
  ])('the document of %j / %j is named %j: nothing can end the part header', (name, ic, fileName) => {
    expect(ticketDocumentFileName(attendee(name, ic))).toBe(fileName);
  });

  it('paymentInquiry sends a form of "order_id" then "invoice_id"', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    // The invoice id is passed before the order id, while the form has the order id first; 70001
    // and 77 make a swap visible. Both are numbers here and become texts in the form.
    await run(() => NetworkService.paymentInquiry(ctx, undefined, 70001, 77, TOKEN));
    const sent = transport.last!;
    expect([sent.method, sent.url, sent.headers.Authorization, sent.headers.Accept]).toEqual(['POST', `${API}/order/ticket/payment-inquiry`, `Bearer ${TOKEN}`, 'application/json']);
    expect(sent.body).toEqual({ kind: 'text', text: 'order_id=77&invoice_id=70001' });
  });

  it('eventOrderHistoryDetail asks with the web key', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    await run(() => NetworkService.eventOrderHistoryDetail(ctx, 77, TOKEN));
    const sent = transport.last!;
    expect([sent.method, sent.url, sent.body]).toEqual(['GET', `${API}/order/get?order_id=77`, undefined]);
    // Comparing entries instead of the object also fixes the header order: "OpenKey" is added
    // after the usual bearer headers.
    expect(Object.entries(sent.headers)).toEqual([
      ['Authorization', `Bearer ${TOKEN}`],
      ['Accept', 'application/json'],
      ['OpenKey', 'web'],
    ]);
  });

  // The order detail is the one call of the four that sends without a loading dialog, so its list
  // of observations is empty rather than [false]. For the others the dialog must be open during
  // the request and closed once the call has settled.
  it.each([
    ['eventTicketBookedList', true, () => NetworkService.eventTicketBookedList(ctx, '1', '1', undefined, ['1'], TOKEN)],
    ['submitTicketBooking', true, () => book()],
    ['paymentInquiry', true, () => NetworkService.paymentInquiry(ctx, undefined, 1, 1, TOKEN)],
    ['eventOrderHistoryDetail', false, () => NetworkService.eventOrderHistoryDetail(ctx, 1, TOKEN)],
  ])('%s shows the loading dialog while sending: %s; it is closed through its handle', async (_name, shown, call) => {
    const loading = trackLoadingDialogs();
    await runAny(call);
    expect(loading.openWhileSending()).toEqual(shown ? [true] : []);
    expect(loading.handles.every((h) => !h.isOpen)).toBe(true);
  });
});

/**
 * Mixes the forms the reader has to accept: numbers where texts are expected, a null seat, a line
 * without an id, and several fees left out. The failure table reuses it to show that good price
 * lines do not rescue a wrong status.
 */
const priceAnswer = {
  statusCode: 200,
  result: {
    price_detail: [
      { event_ticket_id: 12, section: 'Section A', row: 3, seat: null, price: 150, color_code: '#FFF' },
      { section: 'Floor', price: '80.00' },
    ],
    subtotal: '230.00',
    total_price: '250.00',
    booking_fee: '4.00',
    service_fee_percentage: 6,
  },
};

describe('answers', () => {
  // Numbers turn into texts (row 3 gives "3", price 150 gives "150"), a null or missing row or
  // seat gives "", and a missing ticket id gives 0. The defaults for missing fees differ: amounts
  // fall back to "0", the processing percentage to "".
  it('the price answer gives one line per ticket and the fee texts, with their defaults', async () => {
    fakeTransport(() => jsonReply(200, priceAnswer));
    const value = await run(() => NetworkService.eventTicketBookedList(ctx, '1', '1', undefined, ['12', '15'], TOKEN));
    expect(value?.priceDetail.map((l) => [l.eventTicketId, l.section, l.row, l.seat, l.price])).toEqual([
      [12, 'Section A', '3', '', '150'],
      [0, 'Floor', '', '', '80.00'],
    ]);
    expect(value).toMatchObject({ totalPrice: '250.00', subtotal: '230.00', bookingFee: '4.00', transactionFee: '0', serviceFee: '0', serviceFeePercentage: '6', processingFee: '0', processingFeePercentage: '' });
    expect(errorShown()).toBe(false);
  });

  // The payload is read before the status is judged, and either failure leads to the same single
  // dialog. A back end message is preferred to the general text, and status 201 counts as a
  // failure because only 200 is accepted.
  it.each([
    ['HTTP 201, even with price lines', jsonReply(201, priceAnswer), 'Something unexpected happen, please try again.'],
    ['HTTP 422 with the back end message', jsonReply(422, { error: 'Only 2 tickets of CAT 1 are left.' }), 'Only 2 tickets of CAT 1 are left.'],
    // A price answer that cannot be read is a failed answer, whatever its status.
    ['HTTP 200 with a "result" that is not an object', jsonReply(200, { result: 'x' }), 'Something unexpected happen, please try again.'],
    ['HTTP 200 with a line id that is a text', jsonReply(200, { result: { price_detail: [{ event_ticket_id: '12' }] } }), 'Something unexpected happen, please try again.'],
    ['HTTP 400 and unreadable: one dialog', jsonReply(400, { error: 'Bad', result: [] }), 'Bad'],
    ['no answer', new TypeError('offline'), 'Something unexpected happen, please try again.'],
  ])('the price request fails on %s: the dialog and nothing', async (_name, reply, message) => {
    fakeTransport(() => reply);
    expect(await run(() => NetworkService.eventTicketBookedList(ctx, '1', '1', undefined, ['12'], TOKEN))).toBeUndefined();
    // Counts the matches instead of merely finding one: an answer that fails on both status and
    // payload must not open two dialogs.
    expect(screen.getAllByText(message)).toHaveLength(1);
  });

  // An answer with HTTP 200 but no usable content is still a success here, with -1 for the missing
  // ids and "" for the address, so a caller has to look at the values and not just for undefined.
  // The status inside the body is ignored, and an order id sent as the text "78" is read as the
  // number 78.
  it.each([
    ['a web payment address', jsonReply(200, { result: { web_payment_url: 'https://pay.test/p/1', invoice_id: 70001, order: { id: 77, event_date_id: 310 }, resp_code: '00', resp_message: 'Pending', end_order: false } }), { webPaymentUrl: 'https://pay.test/p/1', invoiceId: 70001, id: 77, respCode: '00', endOrder: false }],
    ['HTTP 200 without "result": every default', jsonReply(200, {}), { webPaymentUrl: '', invoiceId: -1, id: -1, respCode: '', respMessage: '', endOrder: false }],
    ['HTTP 200 with a body that is not JSON: every default', textReply(200, '<html>ok</html>'), { webPaymentUrl: '', id: -1, endOrder: false }],
    ['judged by HTTP 200 only', jsonReply(200, { statusCode: 500, error: 'ignored', result: { end_order: true, order: { id: '78' } } }), { endOrder: true, id: 78 }],
  ])('the create-order answer with %s', async (_name, reply, expected) => {
    fakeTransport(() => reply);
    expect(await run(() => book())).toMatchObject(expected);
    expect(errorShown()).toBe(false);
  });

  // A missing "result" gives defaults, but one of the wrong kind, such as a list, makes the answer
  // unreadable and so a failure. Field messages are shown as the field name, a colon and the
  // message.
  it.each([
    ['HTTP 500', jsonReply(500, { error: 'Card declined by issuer' }), 'Card declined by issuer'],
    ['HTTP 422 with field messages', jsonReply(422, { errors: { 'credit_card.card_no': ['The card number is invalid.'] } }), 'credit_card.card_no: The card number is invalid.'],
    ['HTTP 200 with a "result" that is not an object', jsonReply(200, { result: [] }), 'Something unexpected happen, please try again.'],
    ['no answer', new TypeError('offline'), 'Something unexpected happen, please try again.'],
  ])('the create-order request fails on %s: the dialog and nothing', async (_name, reply, message) => {
    fakeTransport(() => reply);
    expect(await run(() => book())).toBeUndefined();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The comparison is exact and case-sensitive: only the text "Success" gives 1. Anything else
  // under HTTP 200 gives 2 without a dialog, so 2 covers unknown results as well as a pending
  // payment.
  it.each([
    ['"Success"', 1, jsonReply(200, { result: 'Success' })],
    ['"success" in lower case', 2, jsonReply(200, { result: 'success' })],
    ['"Pending"', 2, jsonReply(200, { result: 'Pending' })],
    ['no result', 2, jsonReply(200, {})],
    ['a number', 2, jsonReply(200, { result: 1 })],
    ['HTTP 200 judged alone, body status 500', 1, jsonReply(200, { statusCode: 500, result: 'Success' })],
  ])('paymentInquiry answered %s gives %i', async (_name, expected, reply) => {
    fakeTransport(() => reply);
    expect(await run(() => NetworkService.paymentInquiry(ctx, undefined, 1, 1, TOKEN))).toBe(expected);
    expect(errorShown()).toBe(false);
  });

  // The result 0 arrives while the dialog is still open; the callback waits for "OK". A caller
  // must therefore not take the returned value as a sign that the user has closed the dialog.
  it.each([
    ['HTTP 400', jsonReply(400, { error: 'Order not found.' }), 'Order not found.'],
    ['no answer', new TypeError('offline'), 'Something unexpected happen, please try again.'],
  ])('paymentInquiry failing on %s gives 0; closing its dialog runs the callback', async (_name, reply, message) => {
    fakeTransport(() => reply);
    const closed = jest.fn();
    expect(await run(() => NetworkService.paymentInquiry(ctx, closed, 1, 1, TOKEN))).toBe(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Both steps wait for the dialog to be closed, and their order matters to the caller: its
  // callback still runs before the session is ended. The session ender must be called exactly
  // once, with false.
  it('paymentInquiry on 401: the callback first, then the local sign-out', async () => {
    const order: string[] = [];
    const ender = await fakeSessionEnder(() => order.push('sign-out'));
    fakeTransport(() => jsonReply(401, { error: 'Unauthenticated.' }));
    await run(() => NetworkService.paymentInquiry(ctx, () => order.push('callback'), 1, 1, TOKEN));
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(order).toEqual(['callback', 'sign-out']);
    expect(ender.calls).toEqual([false]);
  });

  // Stricter than the create-order answer: a missing "result" is a failure here, not a set of
  // defaults. The amount has to be a text, so the number 150 is refused although the price answer
  // accepts numbers.
  it.each([
    ['HTTP 404', jsonReply(404, { error: 'Order not found.' }), 'Order not found.'],
    ['HTTP 200 without "result"', jsonReply(200, { statusCode: 200 }), 'Something unexpected happen, please try again.'],
    ['HTTP 200 with a number "payment_amount"', jsonReply(200, { result: { payment_amount: 150 } }), 'Something unexpected happen, please try again.'],
  ])('eventOrderHistoryDetail failing on %s: the dialog and nothing', async (_name, reply, message) => {
    fakeTransport(() => reply);
    expect(await run(() => NetworkService.eventOrderHistoryDetail(ctx, 1, TOKEN))).toBeUndefined();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The names change on the way in: "status" becomes statusName, and the card number is lifted out
  // of the nested "payment_info".
  it('eventOrderHistoryDetail reads "result"', async () => {
    fakeTransport(() => jsonReply(200, { result: { status: 'Paid', id: 77, payment_amount: '150.00', payment_info: { credit_card_no: '4111**1111', payment_type: 'VISA' } } }));
    expect(await run(() => NetworkService.eventOrderHistoryDetail(ctx, 77, TOKEN))).toMatchObject({ statusName: 'Paid', id: 77, creditCardNo: '4111**1111' });
  });
});

describe('the purchase through the client, against the fake back end', () => {
  // Yields a function, which is called inside the tests each time the back end is needed, not
  // while the group is being declared.
  const fb = fakeBackendPerSuite();

  // The steps cannot be reordered: the price supplies lines and fees for the order, the order
  // supplies the payment address and both ids, and the inquiry gives 1 only because the page was
  // paid before it.
  it('prices, orders, pays on the fake page, inquires, reads the order and the tickets; a repeated order keeps its id', async () => {
    const token = tokenFor(fb(), 1);
    await LockerStorageService.instance().initialise();
    // The ticket calls near the end take no token argument, unlike those on NetworkService, so the
    // session is stored before anything is sent.
    await LockerStorageService.instance().setUserToken(token);

    const priced = await run(() => NetworkService.eventTicketBookedList(ctx, '1011', '101', '', ['10111', '10113'], token));
    expect(priced?.priceDetail.map((l) => [l.section, l.row, l.seat])).toEqual([
      ['Section 101', 'A', '1'],
      ['Rock Zone', '', ''],
    ]);
    // The names carry outer spaces on purpose of the check below: the file names and tickets are
    // expected as "Guest 0" and "Guest 1". The file name function does not trim, so this has to
    // happen before a name reaches it.
    const lines = (priced?.priceDetail ?? []).map(
      (l, i) => new UserTicketOrderModel({ eventTicketId: l.eventTicketId, name: ` Guest ${i} `, icPassport: `IC${i}`, section: l.section, row: l.row, seat: l.seat, price: l.price, isUser: i === 0 }),
    );
    const p = priced!;
    // Reads the pending order id at each call, not once: the first run sends no order id, while
    // the second sends the one remembered in between. The fees go back exactly as the price answer
    // gave them.
    const submit = () =>
      NetworkService.submitTicketBooking(ctx, 101, 1011, pendingOrderId.value, '', lines, lines.map((_, i) => utf8Bytes(`%PDF-1.4 ${i}`)), 'Aina', 'aina@example.com', '4111111111111111', '12', '30', '123', p.bookingFee, p.transactionFee, p.serviceFee, p.processingFee, p.serviceFeePercentage, p.processingFeePercentage, p.totalPrice, token);

    const first = await run(submit);
    expect(first?.webPaymentUrl).toMatch(/\/payment\/[0-9a-f]+$/);
    pendingOrderId.remember(first!);
    expect(pendingOrderId.value).toBe(String(first!.id));
    const created = fb().log.list({ endpoint: 'POST /order/ticket/create' })[0];
    expect(created.files.map((f) => [f.field, f.filename, f.contentType])).toEqual([
      ['image', 'Guest 0_IC0.pdf', 'application/pdf'],
      ['image', 'Guest 1_IC1.pdf', 'application/pdf'],
    ]);

    // The payment was abandoned; BOOK NOW again continues the same order.
    const second = await run(submit);
    // Sending the remembered id makes the back end continue that order; a different id here would
    // mean that a second order was created.
    expect(second?.id).toBe(first?.id);
    pendingOrderId.remember(second!);

    // The web page, paid, ends on the operator address.
    const paid = await httpTransportSlot.get().send({
      method: 'POST',
      url: second!.webPaymentUrl,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: { kind: 'text', text: 'action=pay' },
    });
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toContain('/operator?');

    expect(await run(() => NetworkService.paymentInquiry(ctx, undefined, second!.invoiceId, second!.id, token))).toBe(1);
    // The payment is confirmed, so the id is dropped; if it stayed, the next booking would be sent
    // as a continuation of this paid order.
    pendingOrderId.clear();
    const detail = await run(() => NetworkService.eventOrderHistoryDetail(ctx, second!.id, token));
    expect(detail).toMatchObject({ id: second!.id, statusName: 'Paid', paymentAmount: p.totalPrice });

    const service = new TicketRequestNetworkService(ClientNetworkService._showErrorMessage);
    const orders = await run(() => service.getTicketList2(ctx));
    expect(orders.map((o) => o.id)).toContain(second!.id);
    const tickets = await run(() => service.getTicketListByOrder(ctx, String(second!.id)));
    expect(tickets.map((t) => [t.name, t.hasScannableTicketCode])).toEqual([
      ['Guest 0', true],
      ['Guest 1', true],
    ]);
    // Covers the whole sequence: a dialog left open by any earlier step would still be on screen
    // here.
    expect(errorShown()).toBe(false);
  });

  it('the fake refuses a seventh ticket: the dialog shows its message', async () => {
    const token = tokenFor(fb(), 1);
    // Seven times the same category means seven "tickets[]" entries, one above the limit of 6
    // named in the message. The limit is enforced by the back end; the client sends the request
    // without counting.
    expect(await run(() => NetworkService.eventTicketBookedList(ctx, '1011', '101', '', Array(7).fill('10113'), token))).toBeUndefined();
    expect(screen.getByText('You can buy at most 6 tickets per purchase.')).toBeTruthy();
  });
});
