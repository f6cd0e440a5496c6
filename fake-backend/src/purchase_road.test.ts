// The whole road of one purchase, driven against the fake back end by HTTP alone: sign in, list events, list the
// ticket categories of a date, price the selection, create the order, pay on the fake's payment page, inquire,
// list the orders and the admission tickets.
import { createFakeBackend, type FakeBackend } from './server';

let fb: FakeBackend;

beforeAll(async () => {
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1', now: '2025-06-01T10:00:00+08:00' });
});
afterAll(() => fb.close());

type Json = Record<string, unknown>;

async function call(method: string, path: string, init: { token?: string; body?: BodyInit; headers?: Record<string, string> } = {}): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${fb.apiUrl}${path}`, {
    method,
    headers: { Accept: 'application/json', ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}), ...init.headers },
    body: init.body,
  });
  return { status: res.status, body: (await res.json()) as Json };
}

it('sign in, choose, price, order, pay on the web page, inquire, and find the tickets', async () => {
  // Sign in by e-mail and password.
  const login = await call('POST', '/user/login', {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'aina@example.com', password: 'Aina#Pass2025', type: 'Consumer', fcm_token: 'push-road' }),
  });
  expect(login.status).toBe(200);
  const token = login.body.token as string;
  expect(typeof token).toBe('string');

  // The event list; the road takes the event on general sale with more than one category in stock.
  const list = await call('GET', '/event/list?page=1&itemsPerPage=99&is_asc=false&sort_type=latest', { token });
  const events = (list.body.result as { result: Json[] }).result;
  const event = events.find((e) => e.id === 101) as Json & { EventDates: { id: number }[]; max_ticket_per_purchase: number };
  expect(event).toBeDefined();
  const dateId = event.EventDates[0].id;

  // The ticket categories of the first date.
  const categories = await call('GET', `/event/list-ticket?event_id=101&event_date_id=${dateId}&presale_code=`, { token });
  expect(categories.status).toBe(200);
  const inStock = (categories.body.result as { id: number; stock_amount: number; is_in_stock: number }[]).filter((c) => c.is_in_stock === 1);
  expect(inStock.length).toBeGreaterThanOrEqual(2);
  const [seated, standing] = inStock;
  const ids = [seated.id, seated.id, standing.id];
  expect(ids.length).toBeLessThanOrEqual(event.max_ticket_per_purchase);

  // The price: one line per ticket.
  const priced = await call('GET', `/order/ticket/calculate-price?event_id=101&event_date_id=${dateId}&${ids.map((id) => `tickets[]=${id}`).join('&')}`, { token });
  expect(priced.status).toBe(200);
  const p = priced.body.result as Json & { price_detail: { event_ticket_id: number; section: string; row: string; seat: string; price: string }[] };
  expect(p.price_detail.map((l) => l.event_ticket_id)).toEqual(ids);

  // The order: the attendee lines from the price lines, the card, the fee texts sent back unchanged, one PDF each.
  const attendees = ['Aina Rahman', 'Hafiz Rahman', 'Siti Aminah'];
  const detail = {
    event_id: 101,
    event_date_id: dateId,
    payment_method_id: 0,
    tickets_selected: p.price_detail.map((l, i) => ({
      event_ticket_id: l.event_ticket_id,
      name: attendees[i],
      ic_passport: `90010${i}-14-567${i}`,
      section: l.section,
      row: l.row,
      seat: l.seat,
      price: l.price,
      is_user: i === 0,
    })),
    credit_card: { name: 'Aina Rahman', email: 'aina@example.com', card_no: '4111111111111111', expiry_month: '09', expiry_year: '27', ccv: '321' },
    booking_fee: p.booking_fee,
    transaction_fee: p.transaction_fee,
    service_fee: p.service_fee,
    processing_fee: p.processing_fee,
    service_fee_percentage: p.service_fee_percentage,
    processing_fee_percentage: p.processing_fee_percentage,
    total_price: p.total_price,
  };
  const form = new FormData();
  form.append('order_detail', JSON.stringify(detail));
  attendees.forEach((name, i) => form.append('image', new Blob([`%PDF-1.4 ${name}`], { type: 'application/pdf' }), `${name}_90010${i}-14-567${i}.pdf`));
  const created = await call('POST', '/order/ticket/create', { token, body: form });
  expect(created.status).toBe(200);
  const result = created.body.result as { order: { id: number }; invoice_id: number; web_payment_url: string; end_order: boolean };
  expect(result.end_order).toBe(false);
  const orderId = result.order.id;

  // Not paid yet.
  const inquiryBody = `order_id=${orderId}&invoice_id=${result.invoice_id}`;
  const form_ = { 'Content-Type': 'application/x-www-form-urlencoded' };
  expect((await call('POST', '/order/ticket/payment-inquiry', { token, headers: form_, body: inquiryBody })).body.result).toBe('Pending');

  // The web payment page: its form, submitted with "pay", ends by navigating to the operator's address.
  const pageHtml = await (await fetch(result.web_payment_url)).text();
  expect(pageHtml).toContain(`RM ${String(p.total_price)}`);
  const action = /<form id="payment" method="post" action="([^"]+)"/.exec(pageHtml)?.[1] as string;
  const button = /name="action" value="(pay)"/.exec(pageHtml)?.[1] as string;
  const submitted = await fetch(new URL(action, result.web_payment_url), {
    method: 'POST',
    headers: form_,
    body: `action=${button}`,
    redirect: 'manual',
  });
  expect(submitted.status).toBe(303);
  const operator = new URL(submitted.headers.get('location') as string);
  expect(operator.href.startsWith(`${fb.url}/operator?`)).toBe(true);
  const operatorPage = await fetch(operator);
  expect(operatorPage.status).toBe(200);
  expect(await operatorPage.text()).toContain('payment is complete');

  // The inquiry confirms.
  const inquiry = await call('POST', '/order/ticket/payment-inquiry', { token, headers: form_, body: inquiryBody });
  expect(inquiry).toEqual({ status: 200, body: expect.objectContaining({ result: 'Success' }) });

  // The result page's order detail.
  const orderDetail = await call('GET', `/order/get?order_id=${orderId}`, { token, headers: { OpenKey: 'web' } });
  expect(orderDetail.body.result).toMatchObject({ id: orderId, status: 'Paid', payment_amount: p.total_price, payment_info: { credit_card_no: '411111******1111' } });

  // The order is in the user's list.
  const orders = await call('GET', '/user/ticket/list?itemsPerPage=100', { token });
  const mine = (orders.body.result as { result: { id: number; UserTickets: unknown[] }[] }).result;
  expect(mine[0].id).toBe(orderId);
  expect(mine[0].UserTickets).toHaveLength(3);

  // Its admission tickets, one per attendee, each with a QR payload.
  const tickets = await call('GET', `/user/ticket/order/${orderId}`, { token });
  const admission = tickets.body.result as { name: string; qr_code: string; seat: string; row: string }[];
  expect(admission.map((t) => t.name)).toEqual(attendees);
  expect(admission.every((t) => /^KRV1\|/.test(t.qr_code))).toBe(true);
  expect(admission.map((t) => [t.row, t.seat])).toEqual(p.price_detail.map((l) => [l.row, l.seat]));

  // Every request reached a route, and no card number reached the fake's request log.
  const logged = (await (await fetch(`${fb.url}/__test/requests`)).json()) as { requests: { endpoint: string | null }[] };
  expect(logged.requests.every((r) => r.endpoint !== null)).toBe(true);
  expect(JSON.stringify(logged)).not.toContain('4111111111111111');
});
