// Renders the ordering screens as the root view holds them: the app's holders, one navigator with
// every registered screen above a blank first page, and the dialog host; plus small records.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { createAppHolders, type HolderRegistry } from '../../../../cubit/holder_registry';
import { EventModel } from '../../../../model/event_model';
import { TicketReservationResponseModel } from '../../../../model/response/ticket_reservation_response_model';
import { FakeHttpTransport, httpTransportSlot, type FakeHttpReply, type HttpRequest } from '../../../../platform/http_transport';
import { LockerStorageService } from '../../../../service/locker_storage_service';
import { renderApp } from '../../../../testing/render_app';
import './date_order_event_view_route';
import './select_ticket_view_route';
import './ticket_details_view_route';

const START = 'OrderingTestStart';

export const TOKEN = 'tok-order';

/** What the controllers are called with from outside a screen (the detail screen's context). */
export const callerContext = { mounted: true };

function StartPage() {
  return <View testID="ordering-start" />;
}

/** A blank first page on the app's navigator with every registered screen, the holders and the dialogs. */
export function renderOrdering(holders: HolderRegistry = createAppHolders()) {
  return renderApp({ holders, first: { name: START }, ownPages: [{ name: START, component: StartPage }] });
}

/** A signed-in store: the session token every request carries. */
export async function signedInStore(): Promise<void> {
  LockerStorageService.resetForTests();
  const store = LockerStorageService.instance();
  await store.initialise();
  await store.setUserToken(TOKEN);
}

/** Lets pending promise steps and the pushes they made run. */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** An event as the back end sends it, with the given fields over a plain two-date in-app event. */
export function eventOf(fields: Record<string, unknown> = {}): EventModel {
  return EventModel.fromMap({
    id: 101,
    name: 'Aurora Skies — Live in Kuala Lumpur',
    artist_name: 'Aurora Skies',
    name_without_artist: 'Live in Kuala Lumpur',
    purchase_type_id: 3,
    max_ticket_per_purchase: 4,
    images: [],
    start_date: '2027-01-20 20:00:00',
    end_date: '2027-01-21 20:00:00',
    Venue: { name: 'Arena Hall' },
    EventDates: [
      { id: 1011, event_date: '2027-01-20 20:00:00' },
      { id: 1012, event_date: '2027-01-21 21:30:00' },
    ],
    EventTickets: [
      { id: 12, name: 'CAT 1', price: '388.00', color_code: '#FFC107', is_in_stock: 1, stock_amount: 40 },
      { id: 15, name: 'Rock Zone', price: '168.00', color_code: '#E91E63', is_in_stock: 1, stock_amount: 2 },
    ],
    ...fields,
  });
}

export interface CategoryJson {
  id: number;
  name?: string;
  price?: string;
  is_in_stock?: number | boolean;
  stock_amount?: number;
  color_code?: string;
}

/** The ticket category list of one date, as `event/list-ticket` answers it. */
export const categoriesAnswer = (categories: CategoryJson[]) => FakeHttpTransport.json(200, { statusCode: 200, message: 'Success', result: categories });

export interface PriceLineJson {
  event_ticket_id: number;
  section: string;
  row?: string;
  seat?: string;
  price: string;
}

const priceResult = (lines: PriceLineJson[]) => ({
  price_detail: lines.map((l) => ({ row: '', seat: '', ...l })),
  subtotal: '100.00',
  booking_fee: '2.00',
  transaction_fee: '1.50',
  service_fee: '6.00',
  service_fee_percentage: '6',
  processing_fee: '2.18',
  processing_fee_percentage: '2',
  total_price: '111.68',
});

/** The price answer of `order/ticket/calculate-price`. */
export const priceAnswer = (lines: PriceLineJson[]) => FakeHttpTransport.json(200, { statusCode: 200, message: 'Success', result: priceResult(lines) });

export function reservationOf(lines: PriceLineJson[]): TicketReservationResponseModel {
  return TicketReservationResponseModel.fromAnswer({ result: priceResult(lines) });
}

/** A transport answering by path; every request is kept. */
export function backEnd(routes: Record<string, (request: HttpRequest) => FakeHttpReply>): FakeHttpTransport {
  return httpTransportSlot.install(
    new FakeHttpTransport((request) => {
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      const route = routes[path];
      return route ? route(request) : FakeHttpTransport.json(404, { statusCode: 404, error: 'Not found' });
    }),
  );
}

/** The raw query of the requests sent to `path` (after "/api"), oldest first. */
export function queriesTo(transport: FakeHttpTransport, path: string): string[] {
  return transport.requests
    .filter((r) => new URL(r.url).pathname.replace(/^\/api/, '') === path)
    .map((r) => r.url.slice(r.url.indexOf('?') + 1));
}

/** The texts of the dialog on top ("Alert" title and message), or nothing when none is shown. */
export function shownDialog(): string[] | undefined {
  const dialogs = screen.queryAllByTestId('dialog-template');
  const top = dialogs[dialogs.length - 1];
  if (!top) return undefined;
  return within(top)
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children))
    .filter((text) => text !== 'OK');
}

/** Presses "OK" on the dialog on top. */
export function pressOk(): void {
  const dialogs = screen.getAllByTestId('dialog-template');
  fireEvent.press(within(dialogs[dialogs.length - 1]).getByText('OK'));
}

// Closing what a test left and reading the page on top are the same for every screen test.
export { closeDialogs, topPage } from '../../../../testing/render_app';
