// Renders the checkout screens inside the app's navigator (the ordering screens' test frame), with a
// back end answering by path, and records of a small order.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AddressModel } from '../../../model/address_model';
import type { EventModel } from '../../../model/event_model';
import type { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import { UserTicketOrderModel } from '../../../model/user_ticket_order_model';
import { FakeHttpTransport, type FakeHttpReply, type HttpRequest } from '../../../platform/http_transport';
import { navigationRef } from '../../../utility/navigator_utility';
import { backEnd, eventOf, reservationOf, settle, type PriceLineJson } from '../event/order/ordering_test_support';
import './overview_payment_view_route';
import './payment_info_view_route';
import './result_payment_view_route';
import './summary_payment_view_route';

export { callerContext, closeDialogs, renderOrdering as renderCheckout, settle, shownDialog, signedInStore, topPage, pressOk } from '../event/order/ordering_test_support';

export const LINES: PriceLineJson[] = [
  { event_ticket_id: 12, section: 'CAT 1', price: '388.00' },
  { event_ticket_id: 15, section: 'Rock Zone', price: '168.00' },
];

export interface Order {
  event: EventModel;
  reservation: TicketReservationResponseModel;
  attendees: UserTicketOrderModel[];
  documents: undefined[];
}

export function orderOf(lines: PriceLineJson[] = LINES): Order {
  const reservation = reservationOf(lines);
  const attendees = reservation.priceDetail.map(
    (line, i) =>
      new UserTicketOrderModel({
        eventTicketId: line.eventTicketId,
        name: `Guest ${i + 1}`,
        icPassport: `IC${i + 1}`,
        section: line.section,
        row: line.row,
        seat: line.seat,
        price: line.price,
        isUser: false,
      }),
  );
  return { event: eventOf(), reservation, attendees, documents: attendees.map(() => undefined) };
}

export const savedBilling = new AddressModel({
  id: '102',
  name: 'Aina Rahman',
  mobileNo: '+60123456789',
  addressLine1: 'Level 8, Menara Hartamas',
  addressLine2: '',
  city: 'Kuala Lumpur',
  postcode: '50480',
  state: 'Kuala Lumpur',
  country: 'Malaysia',
});

const ok = (result: unknown) => FakeHttpTransport.json(200, { statusCode: 200, message: 'Success', result });

export const COUNTRIES = [
  { id: 132, name: 'Malaysia' },
  { id: 199, name: 'Singapore' },
];
export const STATES = [
  { id: 1, name: 'Johor' },
  { id: 5, name: 'Kuala Lumpur' },
  { id: 10, name: 'Selangor' },
];

/** A created order waiting for its web payment. */
export const pendingOrder = (fields: Record<string, unknown> = {}) =>
  ok({ order: { id: 9101 }, invoice_id: 71001, web_payment_url: 'https://pay.example.test/payment/abc', resp_code: '00', resp_message: 'Pending', end_order: false, ...fields });

/**
 * The checkout back end: pick lists, address list and create, order create, inquiry and order
 * detail; `routes` replaces any of them.
 */
export function checkoutBackEnd(routes: Record<string, (request: HttpRequest) => FakeHttpReply> = {}): FakeHttpTransport {
  return backEnd({
    '/countries/list': () => ok(COUNTRIES),
    '/states/list-filter': () => ok(STATES),
    '/user/address/list': () => ok({ result: [{ ...addressJson(savedBilling), type_id: 2 }] }),
    '/user/address/create': () => ok({ id: 555 }),
    '/order/ticket/create': () => pendingOrder(),
    '/order/ticket/payment-inquiry': () => ok('Success'),
    '/order/get': () => ok({ id: 9101, payment_info: { credit_card_no: '411111******1111', payment_type: 'VISA' } }),
    ...routes,
  });
}

function addressJson(a: AddressModel): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    mobile_no: a.mobileNo,
    address_line_1: a.addressLine1,
    address_line_2: a.addressLine2,
    city: a.city,
    postcode: a.postcode,
    state: a.state,
    country: a.country,
  };
}

/** The requests sent to `path` (after "/api"), oldest first. */
export function requestsTo(transport: FakeHttpTransport, path: string): HttpRequest[] {
  return transport.requests.filter((r) => new URL(r.url).pathname.replace(/^\/api/, '') === path);
}

/** The `order_detail` of every create-order request. */
export function ordersSent(transport: FakeHttpTransport): Record<string, unknown>[] {
  return requestsTo(transport, '/order/ticket/create').map((r) => {
    const body = r.body as unknown as { kind: string; fields: [string, string][] };
    const detail = body.fields.find(([key]) => key === 'order_detail')?.[1] ?? '{}';
    return JSON.parse(detail) as Record<string, unknown>;
  });
}

/** Chooses `entry` in the pick list with the test id `field`. */
export async function pick(field: string, entry: string): Promise<void> {
  fireEvent.press(screen.getByTestId(field));
  await settle();
  const menu = screen.getByTestId(`${field}-menu`);
  fireEvent.press(within(menu).getByLabelText(entry));
  await settle();
}

export async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

export function type(testID: string, text: string): void {
  act(() => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Types one character at a time at the end of the field, as a user does. */
export function typeKeys(testID: string, keys: string): void {
  for (const key of keys) {
    const field = screen.getByTestId(testID);
    const current = String(field.props.value ?? '');
    act(() => {
      fireEvent.changeText(field, current + key);
    });
  }
}

/** The route parameters of every page on the stack, as one text (controllers' own fields included). */
export function routeParamsText(): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(navigationRef.getRootState()?.routes.map((r) => r.params), (_key, value: unknown) => {
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return undefined;
      seen.add(value);
    }
    return value;
  });
}
