/*
 * Exercises the order routes over real HTTP against one fake backend that is started for the whole
 * run on a fixed clock. Answers are decoded with the app's own models, so a test fails both when
 * the server's behaviour changes and when the app could no longer read the answer. Most flows run
 * the same way: a selection is priced, the create-order body is built from that price, the order
 * is created, and then the payment page and the inquiry are driven. Fixture state is reset before
 * each test, which is why exact stock counts such as 40 and 300 can be asserted. Stock is read
 * straight from the backend's state rather than through a route.
 */
import { decodeJsonMap } from '../../../src/helper/json_decode';
import { PaymentOrderResponseModel } from '../../../src/model/response/payment_order_response_model';
import { TicketReservationResponseModel } from '../../../src/model/response/ticket_reservation_response_model';
import { EventOrderHistoryModel, TicketModel2 } from '../../../src/model/ticket_model';
import { UserTicketModel } from '../../../src/model/user_ticket_model';
import { createFakeBackend, type FakeBackend } from '../server';
import type { FakeTicketCategory } from './events';
import { DECLINED_CARD, INSUFFICIENT_FUNDS_CARD, type OrderSettings } from './orders';

/**
 * The fixed clock matters to the card tests: with June 2025 as the current month, 05/25 has
 * expired and 06/25 is still good. Moving it also shifts which sales windows are open.
 */
const NOW = '2025-06-01T10:00:00+08:00';
/**
 * Shared by every helper and test below, and set once in beforeAll, so helpers may use it only
 * from inside a running test or hook.
 */
let fb: FakeBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from fb.url and fb.apiUrl
  // instead of being written out.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1', now: NOW });
});
afterAll(() => fb.close());
beforeEach(() => {
  // Orders created and stock taken by one test would otherwise change the counts and ids the next
  // one expects.
  fb.state.reset();
  // The variable takes precedence over the stored operator address and belongs to the process, not
  // to the state, so the reset above does not clear it after the test that sets it.
  delete process.env.FAKE_OPERATOR_URL;
});

/**
 * Keeps the raw text next to the parsed body because decodeJsonMap takes the text, while simple
 * checks read the body.
 */
interface Answer {
  status: number;
  text: string;
  body: Record<string, unknown>;
}

/**
 * A response body can be consumed once, so it is read as text and parsed from there. JSON.parse
 * throws on anything else, which is why the HTML pages are fetched directly and not through this
 * helper.
 */
const asAnswer = async (res: Response): Promise<Answer> => {
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) as Record<string, unknown> };
};

const auth = (token: string): Record<string, string> => ({ Authorization: `Bearer ${token}`, Accept: 'application/json' });
/**
 * User 1 owns the fixture orders 9001 and 9002; tests about foreign orders pass 2.
 */
const token = (userId = 1): string => fb.state.issueToken(userId);

/**
 * Extra headers are spread last, so a test can add the OpenKey header or override a default one.
 */
const get = async (path: string, t: string, headers: Record<string, string> = {}): Promise<Answer> =>
  asAnswer(await fetch(`${fb.apiUrl}${path}`, { headers: { ...auth(t), ...headers } }));

const price = (t: string, query: string): Promise<Answer> => get(`/order/ticket/calculate-price?${query}`, t);

/**
 * The cast hides a missing category: an unknown id fails here with a type error rather than
 * returning a number.
 */
const stock = (id: number): number => (fb.state.get<FakeTicketCategory[]>('event_tickets').find((c) => c.id === id) as FakeTicketCategory).stock_amount;

/**
 * What a test wants to buy. The same values feed both the price query and the order body.
 */
interface Selection {
  eventId: number;
  dateId: number;
  /**
   * One category id per ticket, so [10111, 10111] means two tickets of the same category.
   */
  ids: number[];
  /**
   * When undefined, the code is left out of the query and of the form alike; an empty string would
   * still be sent.
   */
  code?: string;
}

/** Prices a selection, then builds the create-order body the app would send from that answer. */
async function orderBody(t: string, s: Selection, overrides: Record<string, unknown> = {}, documents = 0): Promise<FormData> {
  // For ids [10111, 10113] the query ends in tickets[]=10111&tickets[]=10113, one repeated key per
  // ticket in the order given.
  const q = `event_id=${s.eventId}&event_date_id=${s.dateId}${s.code === undefined ? '' : `&presale_code=${s.code}`}&${s.ids.map((id) => `tickets[]=${id}`).join('&')}`;
  const priced = await price(t, q);
  // Stops a test at the pricing step, so a selection that cannot be priced is not mistaken for a
  // fault in order creation.
  expect(priced.status).toBe(200);
  const p = TicketReservationResponseModel.fromAnswer(decodeJsonMap(priced.text));
  // Prices and fees are copied from the priced answer because createOrder compares them as exact
  // text. The overrides come last and replace whole top-level keys. A key overridden with
  // undefined is dropped by JSON.stringify, which is how the "no card" case sends a body without
  // credit_card.
  const detail = {
    event_id: s.eventId,
    event_date_id: s.dateId,
    payment_method_id: 0,
    tickets_selected: p.priceDetail.map((line, i) => ({
      event_ticket_id: line.eventTicketId,
      name: `Guest ${i}`,
      ic_passport: `90010${i}-14-0000`,
      section: line.section,
      row: line.row,
      seat: line.seat,
      price: line.price,
      is_user: i === 0,
    })),
    credit_card: { name: 'Aina Rahman', email: 'aina@example.com', card_no: '4111111111111111', expiry_month: '12', expiry_year: '30', ccv: '123' },
    booking_fee: p.bookingFee,
    transaction_fee: p.transactionFee,
    service_fee: p.serviceFee,
    processing_fee: p.processingFee,
    service_fee_percentage: p.serviceFeePercentage,
    processing_fee_percentage: p.processingFeePercentage,
    total_price: p.totalPrice,
    ...overrides,
  };
  const form = new FormData();
  form.append('order_detail', JSON.stringify(detail));
  // The code travels as a form field of its own, not inside order_detail.
  if (s.code !== undefined) form.append('presale_code', s.code);
  for (let i = 0; i < documents; i++) {
    // The field name "image" and the PDF content type are both required by the server, and there
    // may not be more documents than tickets.
    form.append('image', new Blob([`%PDF-1.4 attendee ${i}`], { type: 'application/pdf' }), `Guest ${i}.pdf`);
  }
  return form;
}

/**
 * No Content-Type is set on purpose: fetch derives it from the FormData together with the
 * multipart boundary, and a hand-written value would lack that boundary.
 */
const create = async (t: string, form: FormData): Promise<Answer> =>
  asAnswer(await fetch(`${fb.apiUrl}/order/ticket/create`, { method: 'POST', headers: auth(t), body: form }));

/**
 * Sends the ids as form text, the form in which paymentInquiry checks them.
 */
const inquire = async (t: string, orderId: number, invoiceId: number): Promise<Answer> =>
  asAnswer(
    await fetch(`${fb.apiUrl}/order/ticket/payment-inquiry`, {
      method: 'POST',
      headers: { ...auth(t), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `order_id=${orderId}&invoice_id=${invoiceId}`,
    }),
  );

/**
 * Redirects are not followed, so the 303 and its Location header stay visible to the test. Needs
 * no token, since the address itself identifies the order.
 */
const payOnPage = async (url: string, action: 'pay' | 'cancel'): Promise<Response> =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `action=${action}`, redirect: 'manual' });

/**
 * An event on open sale, spread into selections that need nothing special about the event.
 */
const AURORA = { eventId: 101, dateId: 1011 };

describe('GET /order/ticket/calculate-price', () => {
  it('prices one line per ticket in the order asked, with places and fee texts', async () => {
    const answer = await price(token(), 'event_id=101&event_date_id=1011&tickets[]=10111&tickets[]=10113&tickets[]=10111');
    expect(answer.status).toBe(200);
    const p = TicketReservationResponseModel.fromAnswer(decodeJsonMap(answer.text));
    // The two 10111 tickets get seats 1 and 2 although another category stands between them:
    // places are counted per category, while the lines keep the order of the query. Standing
    // tickets have a section but empty row and seat.
    expect(p.priceDetail.map((l) => [l.eventTicketId, l.section, l.row, l.seat, l.price])).toEqual([
      [10111, 'Section 101', 'A', '1', '388.00'],
      [10113, 'Rock Zone', '', '', '168.00'],
      [10111, 'Section 101', 'A', '2', '388.00'],
    ]);
    // 944.00 subtotal, 2.00 booking per ticket, 1.50 per order, 6% service, 2% processing on subtotal + service.
    expect([p.subtotal, p.bookingFee, p.transactionFee, p.serviceFee, p.processingFee, p.totalPrice]).toEqual([
      '944.00',
      '6.00',
      '1.50',
      '56.64',
      '20.01',
      '1028.15',
    ]);
    // The percentages come back as the event holds them, without padding to two decimals.
    expect([p.serviceFeePercentage, p.processingFeePercentage]).toEqual(['6', '2']);
  });

  it('continues the seat numbers after the seats already sold', async () => {
    const answer = await price(token(), 'event_id=101&event_date_id=1011&tickets[]=10112');
    // Seats E1 and E2 belong to the fixture order 9001, so the next place offered in this category
    // is E3.
    expect((answer.body.result as { price_detail: { row: string; seat: string }[] }).price_detail[0]).toMatchObject({ row: 'E', seat: '3' });
  });

  // Each row gives a query, the expected status and a fragment of the message. Seven tickets break
  // the limit of 6 before stock is looked at. A missing or empty pre-sale code answers 403, while
  // a code that is present but wrong answers 422.
  it.each([
    ['more than the purchase limit of 6', 'event_id=101&event_date_id=1011' + '&tickets[]=10113'.repeat(7), 422, 'at most 6'],
    ['a sold-out category', 'event_id=101&event_date_id=1011&tickets[]=10114', 422, 'VIP is sold out'],
    ['a category of another date', 'event_id=101&event_date_id=1011&tickets[]=10121', 422, 'not offered'],
    ['no tickets', 'event_id=101&event_date_id=1011', 422, 'The given data'],
    ['a queue that is not selling yet', 'event_id=102&event_date_id=1021&tickets[]=10211', 422, 'not open'],
    ['a sale that opens in three days', 'event_id=103&event_date_id=1031&tickets[]=10311', 422, 'not open'],
    ['a sold-out event', 'event_id=106&event_date_id=1061&tickets[]=10611', 422, 'sold out'],
    ['an event that has ended', 'event_id=107&event_date_id=1071&tickets[]=10711', 422, 'ended'],
    ['a partner event', 'event_id=201&event_date_id=2011&tickets[]=20111', 422, 'partner'],
    ['a pre-sale without its code', 'event_id=104&event_date_id=1041&tickets[]=10411', 403, 'presale code is required'],
    ['a pre-sale with an empty code', 'event_id=104&event_date_id=1041&presale_code=&tickets[]=10411', 403, 'presale code is required'],
    ['a pre-sale with a wrong code', 'event_id=104&event_date_id=1041&presale_code=NOPE&tickets[]=10411', 422, 'invalid'],
    ["another event's code", 'event_id=104&event_date_id=1041&presale_code=AURORA2025&tickets[]=10411', 422, 'invalid'],
  ])('refuses %s', async (_name, query, status, text) => {
    const answer = await price(token(), query);
    expect(answer.status).toBe(status);
    // Refusals carry their text under different keys, so whichever is present is searched.
    expect(String(answer.body.error ?? answer.body.message)).toContain(text);
  });

  // The counterparts of the refusals above: the same route must let these special sales through.
  it.each([
    ['a pre-sale with its code', 'event_id=104&event_date_id=1041&presale_code=BLOOMVIP&tickets[]=10411'],
    ['an open pre-sale that needs no code', 'event_id=105&event_date_id=1051&tickets[]=10512'],
    ['in-app purchase type 1', 'event_id=110&event_date_id=1101&tickets[]=11012'],
  ])('prices %s', async (_name, query) => {
    expect((await price(token(), query)).status).toBe(200);
  });

  it('needs a signed-in user', async () => {
    // Uses fetch directly because the get helper would add an Authorization header.
    const res = await fetch(`${fb.apiUrl}/order/ticket/calculate-price?event_id=101&event_date_id=1011&tickets[]=10111`);
    expect(res.status).toBe(401);
  });
});

describe('POST /order/ticket/create and the payment page', () => {
  it('holds the tickets, answers a payment page on its own origin that ends on the operator address', async () => {
    const t = token();
    // Two tickets with two documents, the largest number of documents this order may carry.
    const answer = await create(t, await orderBody(t, { ...AURORA, ids: [10111, 10111] }, {}, 2));
    expect(answer.status).toBe(200);
    const order = PaymentOrderResponseModel.fromMap(decodeJsonMap(answer.text));
    // A pending order already answers code "00"; endOrder false is what tells the app that payment
    // is still to come.
    expect(order).toMatchObject({ respCode: '00', endOrder: false });
    expect(order.webPaymentUrl.startsWith(`${fb.url}/payment/`)).toBe(true);
    // 40 in the fixture minus 2. Stock is taken when the order is created, not when it is paid.
    expect(stock(10111)).toBe(38);
    expect((await inquire(t, order.id, order.invoiceId)).body.result).toBe('Pending');

    const pageHtml = await (await fetch(order.webPaymentUrl)).text();
    expect(pageHtml).toContain('RM ');
    expect(pageHtml).toContain('<form id="payment" method="post"');
    const done = await payOnPage(order.webPaymentUrl, 'pay');
    expect(done.status).toBe(303);
    // The redirect target is absolute, so it can be parsed without a base.
    const target = new URL(done.headers.get('location') ?? '');
    expect(`${target.origin}${target.pathname}`).toBe(`${fb.url}/operator`);
    expect(target.searchParams.get('status')).toBe('Success');
    // The fixture's operator address is a path, so the fake itself serves the page the browser
    // lands on.
    expect((await fetch(target)).status).toBe(200);
    expect((await inquire(t, order.id, order.invoiceId)).body.result).toBe('Success');
    // Paying twice changes nothing.
    expect((await payOnPage(order.webPaymentUrl, 'cancel')).status).toBe(303);
    // The late cancel was answered with a redirect like the first choice, but a settled order
    // keeps its status.
    expect((await inquire(t, order.id, order.invoiceId)).body.result).toBe('Success');
  });

  // Follows one ticket through the whole hold: 300 before the order, 299 while it is pending and
  // 300 again after the cancel.
  it('a cancelled payment gives the tickets back and the inquiry answers Failed', async () => {
    const t = token();
    const order = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, await orderBody(t, { ...AURORA, ids: [10113] }))).text));
    expect(stock(10113)).toBe(299);
    const done = await payOnPage(order.webPaymentUrl, 'cancel');
    // The same outcome word is used in the operator address and in the inquiry, so both are
    // checked against "Failed".
    expect(new URL(done.headers.get('location') ?? '').searchParams.get('status')).toBe('Failed');
    expect(stock(10113)).toBe(300);
    expect((await inquire(t, order.id, order.invoiceId)).body.result).toBe('Failed');
  });

  it("the page's own script sends the choice in the background and is told the operator address to take its place", async () => {
    const t = token();
    const order = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, await orderBody(t, { ...AURORA, ids: [10113] }))).text));
    // No browser runs the script here. The page is only checked for the call, and the request the
    // script would make is sent by hand below.
    expect(await (await fetch(order.webPaymentUrl)).text()).toContain('location.replace(answer.next)');
    const answer = await fetch(order.webPaymentUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Payment-Submit': 'replace' },
      body: 'action=cancel',
    });
    // With the X-Payment-Submit header the answer is 200 with JSON instead of a 303, because a
    // background fetch would follow the redirect itself and the script needs the address.
    expect(answer.status).toBe(200);
    const next = new URL(((await answer.json()) as { next: string }).next);
    expect([`${next.origin}${next.pathname}`, next.searchParams.get('status')]).toEqual([`${fb.url}/operator`, 'Failed']);
    expect((await inquire(t, order.id, order.invoiceId)).body.result).toBe('Failed');
  });

  it('sends the browser to the configured operator address', async () => {
    // Changes the live settings object in the backend's state, so the next request sees the new
    // address.
    fb.state.get<OrderSettings>('order_settings').operator_url = 'https://operator.example.test/done';
    const t = token();
    const order = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, await orderBody(t, { ...AURORA, ids: [10113] }))).text));
    const location = (await payOnPage(order.webPaymentUrl, 'pay')).headers.get('location') ?? '';
    expect(location.startsWith('https://operator.example.test/done?order_id=')).toBe(true);
    // Set while the stored address is still in place, to show that the variable wins. Being a
    // path, it is resolved against the fake's own origin.
    process.env.FAKE_OPERATOR_URL = '/elsewhere';
    const again = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, await orderBody(t, { ...AURORA, ids: [10113] }))).text));
    expect((await payOnPage(again.webPaymentUrl, 'pay')).headers.get('location')?.startsWith(`${fb.url}/elsewhere?`)).toBe(true);
  });

  it('a repeated BOOK NOW with the pending order id continues that order and frees its old tickets', async () => {
    const t = token();
    const first = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, await orderBody(t, { ...AURORA, ids: [10111, 10111] }))).text));
    expect(stock(10111)).toBe(38);
    // The id is sent as text, since the server refuses a numeric order_id.
    const second = await create(t, await orderBody(t, { ...AURORA, ids: [10111] }, { order_id: String(first.id) }));
    const again = PaymentOrderResponseModel.fromMap(decodeJsonMap(second.text));
    expect(again.id).toBe(first.id);
    // The order keeps its id, but each attempt gets a new invoice.
    expect(again.invoiceId).not.toBe(first.invoiceId);
    // The two old tickets return before the new one is taken: 38 + 2 - 1 = 39.
    expect(stock(10111)).toBe(39);
    // The old invoice no longer belongs to the order.
    expect((await inquire(t, first.id, first.invoiceId)).status).toBe(422);
    // "-1" (an answer that carried no order id) starts a new order.
    const fresh = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, await orderBody(t, { ...AURORA, ids: [10113] }, { order_id: '-1' }))).text));
    // The stock and invoice of the first order play no part here; only a new id proves that a
    // separate order was started.
    expect(fresh.id).not.toBe(first.id);
  });

  it('a declined card answers a response code and message, no payment page, and holds nothing', async () => {
    const t = token();
    // The number passes the checksum and the expiry lies ahead, so the refusal comes from the
    // acquirer step and not from field checks.
    const body = await orderBody(t, { ...AURORA, ids: [10111] }, {
      credit_card: { name: 'A', email: 'a@example.com', card_no: DECLINED_CARD, expiry_month: '01', expiry_year: '31', ccv: '999' },
    });
    const order = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, body)).text));
    // A declined card is still an HTTP 200 answer. The failure is carried by the response code and
    // the empty payment address.
    expect(order).toMatchObject({ webPaymentUrl: '', endOrder: false, respCode: '05' });
    expect(order.respMessage).not.toBe('');
    // The fixture amount, untouched: a declined order takes no stock at all.
    expect(stock(10111)).toBe(40);
  });

  it('a card without funds is declined with response code 51', async () => {
    const t = token();
    const body = await orderBody(t, { ...AURORA, ids: [10111] }, {
      credit_card: { name: 'A', email: 'a@example.com', card_no: INSUFFICIENT_FUNDS_CARD, expiry_month: '01', expiry_year: '31', ccv: '999' },
    });
    const order = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, body)).text));
    expect(order).toMatchObject({ webPaymentUrl: '', endOrder: false, respCode: '51' });
    // The declined attempt is stored with a real id, which a later attempt can send to continue
    // it.
    expect(order.id).toBeGreaterThan(0);
    expect(stock(10111)).toBe(40);
  });

  it('a free order ends at once and is paid', async () => {
    const t = token();
    const order = PaymentOrderResponseModel.fromMap(
      decodeJsonMap((await create(t, await orderBody(t, { eventId: 111, dateId: 1111, ids: [11111, 11111] }))).text),
    );
    // With nothing to pay there is no payment page to open, so the app must rely on endOrder.
    expect(order).toMatchObject({ webPaymentUrl: '', endOrder: true });
    expect((await inquire(t, order.id, order.invoiceId)).body.result).toBe('Success');
  });

  it('a pre-sale order needs its code again', async () => {
    const t = token();
    const withCode = await orderBody(t, { eventId: 104, dateId: 1041, ids: [10411], code: 'BLOOMVIP' });
    expect((await create(t, withCode)).status).toBe(200);
    // Takes the valid order_detail of a priced selection but leaves out the presale_code field, so
    // the missing code is the one difference from the accepted request.
    const detailOnly = new FormData();
    detailOnly.append('order_detail', (await orderBody(t, { eventId: 104, dateId: 1041, ids: [10411], code: 'BLOOMVIP' })).get('order_detail') as string);
    expect((await create(t, detailOnly)).status).toBe(403);
  });

  // Each row spoils one top-level key of an otherwise valid body. The card ending in 2 has
  // checksum total 31 instead of 30, and a card for 05/25 ended the month before the fixed clock.
  // Order 9003 belongs to someone else and is answered like an unknown one, while 9001 is the
  // caller's own but already paid.
  it.each([
    ['a changed total', { total_price: '1.00' }, 422, 'price of your selection has changed'],
    ['an invalid card number', { credit_card: { name: 'A', email: 'a@example.com', card_no: '4111111111111112', expiry_month: '12', expiry_year: '30', ccv: '123' } }, 422, 'credit_card.card_no'],
    ['a card that expired last month', { credit_card: { name: 'A', email: 'a@example.com', card_no: '4111111111111111', expiry_month: '05', expiry_year: '25', ccv: '123' } }, 422, 'credit_card.expiry'],
    ['no card', { credit_card: undefined }, 422, 'credit_card'],
    ['an attendee without a name', { tickets_selected: [{ event_ticket_id: 10111, name: ' ', ic_passport: 'X', section: '', row: '', seat: '', price: '388.00', is_user: true }] }, 422, 'tickets_selected.0.name'],
    ['event_id as a text', { event_id: '101' }, 422, 'event_id'],
    ["another user's order id", { order_id: '9003' }, 404, 'Order not found'],
    ['a paid order id', { order_id: '9001' }, 422, 'already been paid'],
  ])('refuses %s', async (_name, overrides, status, text) => {
    const t = token();
    const answer = await create(t, await orderBody(t, { ...AURORA, ids: [10111] }, overrides));
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
    // Every refusal must come before any stock is touched, so the count stays at the fixture's 40.
    expect(stock(10111)).toBe(40);
  });

  // The boundary of the expiry rule: 06/25 on 1 June 2025 is the current month and counts as
  // valid.
  it('the card expiring this month is still good', async () => {
    const t = token();
    const card = { name: 'A', email: 'a@example.com', card_no: '5555555555554444', expiry_month: '06', expiry_year: '25', ccv: '123' };
    expect((await create(t, await orderBody(t, { ...AURORA, ids: [10111] }, { credit_card: card }))).status).toBe(200);
  });

  it('refuses documents that are not PDF parts named "image", and a body that is not multipart', async () => {
    const t = token();
    const form = await orderBody(t, { ...AURORA, ids: [10111] });
    // This part breaks both rules at once, with the wrong field name and the wrong type.
    form.append('files', new Blob(['x'], { type: 'image/png' }), 'a.png');
    expect((await create(t, form)).status).toBe(422);
    const json = await fetch(`${fb.apiUrl}/order/ticket/create`, {
      method: 'POST',
      headers: { ...auth(t), 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_detail: '{}' }),
    });
    // The body kind is checked before any field, so the order_detail in this JSON is not looked
    // at.
    expect(json.status).toBe(415);
  });
});

describe('orders of a user', () => {
  it('the ticket list holds the paid orders, newest first, in the shape the app reads', async () => {
    // The large page size keeps both orders on one page, as the default is 10.
    const answer = await get('/user/ticket/list?itemsPerPage=100', token(1));
    const page = answer.body.result as { result: unknown[]; total: number };
    const list = TicketModel2.fromMapList(page.result);
    expect(list.map((o) => o.id)).toEqual([9001, 9002]);
    expect(list[0].userTickets?.map((t) => [t.row, t.seat, t.eventTicketName])).toEqual([
      ['E', '1', 'CAT 2'],
      ['E', '2', 'CAT 2'],
    ]);
    expect(list[0].event?.name).toBe('Aurora Skies — Live in Kuala Lumpur');
    expect(list[0].billingAddress1).toBe('Level 8, Menara Hartamas');
  });

  it('the order detail needs the web key and reads as the result page reads it', async () => {
    const t = token(1);
    // The order belongs to the caller, so the 403 comes from the missing key alone.
    expect((await get('/order/get?order_id=9001', t)).status).toBe(403);
    const answer = await get('/order/get?order_id=9001', t, { OpenKey: 'web' });
    const detail = EventOrderHistoryModel.fromMap(answer.body.result as Record<string, unknown>);
    // The first six and last four digits survive the masking; the rest is replaced by a fixed run
    // of six stars.
    expect(detail).toMatchObject({ id: 9001, statusName: 'Paid', creditCardNo: '411111******1111', paymentType: 'VISA', paymentAmount: '498.53' });
  });

  it('the tickets of a paid order carry scannable QR payloads', async () => {
    const answer = await get('/user/ticket/order/9002', token(1));
    const tickets = UserTicketModel.fromMapList(answer.body.result);
    expect(tickets).toHaveLength(1);
    expect(tickets[0].hasScannableTicketCode).toBe(true);
    // The last part is checked by shape only, because the key behind it is random for each
    // process.
    expect(tickets[0].effectiveQrPayload).toMatch(/^KRV1\|TK-800201\|KRV-9002\|[0-9a-f]{12}$/);
    expect([tickets[0].displaySectionName, tickets[0].displayQueueNumber, tickets[0].name]).toEqual(['Floor', '57', 'Aina Rahman']);
  });

  it('an unpaid order has no admission tickets yet', async () => {
    const t = token(1);
    const order = PaymentOrderResponseModel.fromMap(decodeJsonMap((await create(t, await orderBody(t, { ...AURORA, ids: [10111] }))).text));
    // An empty list, not an error: the order exists and belongs to the caller, but it is still
    // pending.
    expect((await get(`/user/ticket/order/${order.id}`, t)).body.result).toEqual([]);
  });

  it.each([
    ['the order detail', '/order/get?order_id=9001'],
    ['the tickets of the order', '/user/ticket/order/9001'],
  ])("another user's order is not found: %s", async (_name, path) => {
    // The web key is sent so that the detail route gets past its key check and the 404 shows the
    // ownership rule.
    const answer = await get(path, token(2), { OpenKey: 'web' });
    expect(answer.status).toBe(404);
  });

  it("the inquiry of another user's order is not found; a wrong invoice is refused", async () => {
    // The invoice number is right here, so the 404 shows that ownership is checked before the
    // invoice.
    expect((await inquire(token(2), 9001, 70001)).status).toBe(404);
    // The order is the caller's own, but 70003 is not its invoice.
    expect((await inquire(token(1), 9001, 70003)).status).toBe(422);
    expect((await inquire(token(1), 9001, 70001)).body.result).toBe('Success');
  });

  it.each([
    ['GET', '/user/ticket/list'],
    ['GET', '/user/ticket/order/9001'],
    ['GET', '/order/get?order_id=9001'],
    ['POST', '/order/ticket/payment-inquiry'],
    ['POST', '/order/ticket/create'],
  ])('%s %s needs a valid bearer token', async (method, path) => {
    // The POST cases send no body, yet answer 401 rather than 415 or 422: the token is checked
    // before the handler runs.
    const res = await fetch(`${fb.apiUrl}${path}`, { method, headers: { Authorization: 'Bearer stale', OpenKey: 'web' } });
    expect(res.status).toBe(401);
  });
});
