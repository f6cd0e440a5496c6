/*
 * Drives the two ticket list calls through a fake transport and checks what is sent, which models
 * come back and when an error dialog appears. Each case installs its reply first, starts the call
 * through `run`, then looks at the returned ids and the text on the screen. The last group uses a
 * fake back end instead of single canned replies, so both calls work on the same orders and
 * tickets.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoadingDialogRoute } from '../../route/dialog/loading_dialog_route';
import { LockerStorageService } from '../locker_storage_service';
import { ClientNetworkService } from './client_network_service';
import {
  API,
  dialogHostPerTest,
  errorShown,
  fakeBackendPerSuite,
  fakeSessionEnder,
  fakeTransport,
  flush,
  jsonReply,
  run,
  screenContext,
  textReply,
  tokenFor,
} from './network_test_support';
import { TicketRequestNetworkService } from './ticket_request_network_service';

const ctx = screenContext();
const STORED = 'stored-token';
/**
 * The real presenter is passed in, not a stub, so the tests can look for its message on the
 * screen.
 */
const service = new TicketRequestNetworkService(ClientNetworkService._showErrorMessage);

dialogHostPerTest();
// The service reads the token at the start of each call, so it has to be in storage before a test
// runs.
beforeEach(async () => {
  await LockerStorageService.instance().initialise();
  await LockerStorageService.instance().setUserToken(STORED);
});

const order = (id: number) => ({ status_name: 'Paid', id, unique_id: `KRV-${id}`, UserTickets: [] });
const ticket = (id: number) => ({ id, unique_id: `TK-${id}`, qr_code: `QR-${id}`, name: 'Ali' });

describe('requests', () => {
  // In the third row the slashes, "?" and "#" of the id are percent-encoded; sent raw, they would
  // change the path and start a query.
  it.each([
    ['getTicketList2', () => service.getTicketList2(ctx), '/user/ticket/list?itemsPerPage=100'],
    ['getTicketListByOrder', () => service.getTicketListByOrder(ctx, '77'), '/user/ticket/order/77'],
    // The order id travels as one path segment.
    ['getTicketListByOrder, an id with a path in it', () => service.getTicketListByOrder(ctx, '7/../../delete?x#'), '/user/ticket/order/7%2F..%2F..%2Fdelete%3Fx%23'],
  ])('%s sends the stored token, without a loading dialog', async (_name, call, path) => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    // The spy has to exist before the call and is restored at the end, so later tests get the
    // plain method back.
    const loading = jest.spyOn(LoadingDialogRoute, 'show');
    await run(call);
    const sent = transport.last!;
    // The page size goes in as a body map but must leave in the query string, with the request
    // body undefined.
    expect([sent.method, sent.url, sent.headers, sent.body]).toEqual(['GET', API + path, { Authorization: `Bearer ${STORED}`, Accept: 'application/json' }, undefined]);
    expect(loading).not.toHaveBeenCalled();
    loading.mockRestore();
  });
});

describe('getTicketList2', () => {
  // A null or absent "result" returns early as an empty list, before any order is parsed. In the
  // last row the body's own statusCode 500 changes nothing.
  it.each([
    ['a plain list', jsonReply(200, { result: [order(1), order(2)] }), [1, 2]],
    ['a page object', jsonReply(200, { result: { result: [order(3)], total: 1 } }), [3]],
    ['"result" null', jsonReply(200, { result: null }), []],
    ['no "result"', jsonReply(200, {}), []],
    ['judged by HTTP 200 only', jsonReply(200, { statusCode: 500, error: 'ignored', result: [order(4)] }), [4]],
  ])('reads %s', async (_name, reply, ids) => {
    fakeTransport(() => reply);
    expect((await run(() => service.getTicketList2(ctx))).map((o) => o.id)).toEqual(ids);
    // A failure also gives an empty list, so only the missing dialog tells these cases apart from
    // one.
    expect(errorShown()).toBe(false);
  });

  // One bad entry fails the whole list here: order 1 is readable but is dropped along with 'x'.
  it.each([
    ['HTTP 500 with an "error" text', jsonReply(500, { error: 'Down' }), 'Down'],
    ['HTTP 422 with an "error" object', jsonReply(422, { error: { itemsPerPage: ['too big'] } }), 'itemsPerPage: [too big]'],
    ['no answer', new TypeError('offline'), 'Something unexpected happen, please try again.'],
    ['an order that is not an object', jsonReply(200, { result: [order(1), 'x'] }), 'Something unexpected happen, please try again.'],
  ])('on %s shows the presenter and gives an empty list', async (_name, reply, message) => {
    fakeTransport(() => reply);
    expect(await run(() => service.getTicketList2(ctx))).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('getTicketListByOrder', () => {
  // Unlike the order list, a bad entry costs only itself: 5 and the id 'x' go, ticket 6 stays.
  it.each([
    ['a plain list', jsonReply(200, { result: [ticket(1), ticket(2)] }), [1, 2]],
    ['a page object', jsonReply(200, { result: { result: [ticket(3)] } }), [3]],
    ['a list with unreadable tickets skipped', jsonReply(200, { result: [5, { id: 'x' }, ticket(6)] }), [6]],
    ['an object without an inner list', jsonReply(200, { result: { total: 0 } }), []],
    ['an empty body', textReply(200, '', 'application/json'), []],
  ])('reads %s, without a dialog', async (_name, reply, ids) => {
    fakeTransport(() => reply);
    expect((await run(() => service.getTicketListByOrder(ctx, '77'))).map((t) => t.id)).toEqual(ids);
    expect(errorShown()).toBe(false);
  });

  // Without a response the service supplies its own text, so the message differs from that of
  // getTicketList2.
  it.each([
    ['no answer: "Network request failed"', new TypeError('offline'), 'Network request failed'],
    ['HTTP 404', jsonReply(404, { error: 'Order not found.' }), 'Order not found.'],
  ])('on %s shows the presenter while the screen is shown', async (_name, reply, message) => {
    fakeTransport(() => reply);
    expect(await run(() => service.getTicketListByOrder(ctx, '77'))).toEqual([]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([
    ['no answer', new TypeError('offline')],
    ['HTTP 404', jsonReply(404, { error: 'Order not found.' })],
  ])('on %s shows nothing once the screen is gone', async (_name, reply) => {
    fakeTransport(() => reply);
    // The context counts as no longer mounted, which the service checks just before presenting;
    // the empty list is still returned.
    expect(await run(() => service.getTicketListByOrder(screenContext(false), '77'))).toEqual([]);
    expect(errorShown()).toBe(false);
  });
});

it.each([
  ['getTicketList2', () => service.getTicketList2(ctx)],
  ['getTicketListByOrder', () => service.getTicketListByOrder(ctx, '77')],
])('%s: status 401 shows the message but keeps the session', async (_name, call) => {
  const ender = await fakeSessionEnder();
  fakeTransport(() => jsonReply(401, { error: 'Unauthenticated.' }));
  expect(await run(call)).toEqual([]);
  // Closing the dialog and flushing gives a sign-out tied to the OK button the chance to run
  // before the calls are checked.
  fireEvent.press(screen.getByText('OK'));
  await flush();
  expect(ender.calls).toEqual([]);
});

describe('against the fake back end', () => {
  const fb = fakeBackendPerSuite();

  it("lists the user's orders and the tickets of one; another user's order is not found", async () => {
    // Replaces the token stored by the outer beforeEach with one made from the fake back end.
    await LockerStorageService.instance().setUserToken(tokenFor(fb(), 1));
    const orders = await run(() => service.getTicketList2(ctx));
    expect(orders.map((o) => o.id)).toEqual([9001, 9002]);
    const tickets = await run(() => service.getTicketListByOrder(ctx, '9001'));
    expect(tickets.map((t) => [t.name, t.displayRow, t.displaySeat, t.hasScannableTicketCode])).toEqual([
      ['Aina Rahman', 'E', '1', true],
      ['Hafiz Rahman', 'E', '2', true],
    ]);
    // Order 9003 is not among the two listed above, and asking for it by id gives the 404 path:
    // empty list plus message.
    expect(await run(() => service.getTicketListByOrder(ctx, '9003'))).toEqual([]);
    expect(screen.getByText('Order not found.')).toBeTruthy();
  });
});
