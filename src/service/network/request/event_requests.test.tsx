/*
 * Checks how the event, schedule, pre-sale code and partner-token calls build their requests, read
 * the answers and report failures. The table suites script a single reply per row and compare the
 * request sent, the value returned and the dialog on screen. The last suite runs the calls against
 * a stateful fake back end instead, so its expected numbers and names come from that back end's
 * data. Table rows hold functions rather than results, because rows are built while the tests are
 * collected and the call must wait until its transport is in place.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NetworkService } from '../network_service';
import {
  API,
  bearer,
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

/**
 * Shared by the rows below as the context of a live screen; the one row about a screen already
 * gone makes its own with screenContext(false).
 */
const ctx = screenContext();

dialogHostPerTest();
// Puts spied methods back after each test, so a replacement made in one test does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

const venue = { id: 1, name: 'Arena' };
/**
 * The date id is derived from the event id, so event 7 gets date 70 and two events in one reply do
 * not share a date id. The venue is required: a row below sends an event without it and expects
 * the general error text.
 */
const eventJson = (id: number) => ({ id, name: `Event ${id}`, Venue: venue, EventDates: [{ id: id * 10, event_date: '2025-07-01 20:00:00' }] });

describe('requests', () => {
  // Columns are label, call, expected path with query, and expected headers. The query is compared
  // as text, so parameter order counts. An undefined option is left out but false is sent, as in
  // "is_asc=false". event2 also drops empty strings, while eventScheduleList keeps an empty code
  // as "presale_code=". Mind event2's argument order: the end comes second and the start fifth, so
  // "2025-06-30…" ends up in end_date.
  it.each([
    ['event with a page only', () => NetworkService.event(ctx, 2, TOKEN), '/event/list?page=2', bearer],
    [
      'event as the event-list holder asks',
      () => NetworkService.event(ctx, 1, TOKEN, { isSortBy: 'latest', isAscendingOrder: false, itemsPerPage: 99 }),
      '/event/list?page=1&itemsPerPage=99&is_asc=false&sort_type=latest',
      bearer,
    ],
    ['event with is_asc false alone', () => NetworkService.event(ctx, 2, TOKEN, { isAscendingOrder: false }), '/event/list?page=2&is_asc=false', bearer],
    ['event2 with nothing given', () => NetworkService.event2(ctx, undefined, undefined, undefined, undefined, TOKEN), '/event/list?page=1&is_asc=false&sort_type=latest', bearer],
    [
      'event2 with an empty start, no end and past false',
      () => NetworkService.event2(ctx, undefined, 'upcoming', false, '', TOKEN),
      '/event/list?page=1&is_asc=false&sort_type=latest&only_past_event=false&list_type=upcoming',
      bearer,
    ],
    [
      'event2 with a range, encoded',
      () => NetworkService.event2(ctx, '2025-06-30T23:59:59.999+08:00', '', true, '2025-06-01T00:00:00.000+08:00', TOKEN),
      '/event/list?page=1&is_asc=false&sort_type=latest&only_past_event=true&start_date=2025-06-01T00%3A00%3A00.000%2B08%3A00&end_date=2025-06-30T23%3A59%3A59.999%2B08%3A00',
      bearer,
    ],
    ['eventModel by id', () => NetworkService.eventModel(ctx, '104', TOKEN), '/event/104', bearer],
    ['eventModel with an empty uuid', () => NetworkService.eventModel(ctx, '104', TOKEN, { uuid: '' }), '/event/104', bearer],
    ['eventModel by id and uuid', () => NetworkService.eventModel(ctx, '104', TOKEN, { uuid: 'ev-104' }), '/event/104?unique_id=ev-104', bearer],
    ['eventModel by uuid alone', () => NetworkService.eventModel(ctx, '', TOKEN, { uuid: 'a b&c' }), '/event/?unique_id=a%20b%26c', bearer],
    // An id from an app link stays one path segment.
    ['eventModel with a path in the id', () => NetworkService.eventModel(ctx, '1/../../user/delete?x=1#f', TOKEN), '/event/1%2F..%2F..%2Fuser%2Fdelete%3Fx%3D1%23f', bearer],
    ['eventCategory sends no token', () => NetworkService.eventCategory(ctx), '/event/category/list', { Accept: 'application/json' }],
    ['eventScheduleList without a code', () => NetworkService.eventScheduleList(ctx, '1011', '101', undefined, TOKEN), '/event/list-ticket?event_id=101&event_date_id=1011', bearer],
    ['eventScheduleList with an empty code', () => NetworkService.eventScheduleList(ctx, '1011', '101', '', TOKEN), '/event/list-ticket?event_id=101&event_date_id=1011&presale_code=', bearer],
    ['checkPresaleCode', () => NetworkService.checkPresaleCode(ctx, '104', 'A&B', TOKEN), '/event/check-presale-code?event_id=104&presale_code=A%26B', bearer],
    ['getTtmToken', () => NetworkService.getTtmToken(ctx, TOKEN), '/user/getTtmToken', bearer],
    ['a guest token leaves "Bearer " alone', () => NetworkService.event(ctx, 1, ''), '/event/list?page=1', { Authorization: 'Bearer ', Accept: 'application/json' }],
  ])('%s', async (_name, call, path, headers) => {
    // An empty object is reply enough: whatever the call makes of it is dropped, and the checks
    // look at the request alone.
    const transport = fakeTransport(() => jsonReply(200, {}));
    await runAny(call);
    // Fails if a call sends nothing or sends twice, and lets the next line rely on a last request
    // being there.
    expect(transport.requests).toHaveLength(1);
    const sent = transport.last!;
    // The body must be undefined because these are GET requests whose parameters travel in the
    // URL. An additional header would fail the comparison too.
    expect([sent.method, sent.url, sent.headers, sent.body]).toEqual(['GET', API + path, headers, undefined]);
  });

  // The flag in the second column says whether the call covers the screen while it waits. It is
  // true for the ticket categories, the pre-sale check and the partner token, and false for the
  // catalogue reads.
  it.each([
    ['event', false, () => NetworkService.event(ctx, 1, TOKEN)],
    ['event2', false, () => NetworkService.event2(ctx, undefined, undefined, undefined, undefined, TOKEN)],
    ['eventModel', false, () => NetworkService.eventModel(ctx, '1', TOKEN)],
    ['eventCategory', false, () => NetworkService.eventCategory(ctx)],
    ['eventScheduleList', true, () => NetworkService.eventScheduleList(ctx, '1', '1', undefined, TOKEN)],
    ['checkPresaleCode', true, () => NetworkService.checkPresaleCode(ctx, '1', 'C', TOKEN)],
    ['getTtmToken', true, () => NetworkService.getTtmToken(ctx, TOKEN)],
  ])('%s shows the loading dialog while sending: %s; it is closed through its handle', async (_name, shown, call) => {
    const loading = trackLoadingDialogs();
    await runAny(call);
    // A call without a dialog must leave this list empty, not record a false; a call with one must
    // give exactly one true.
    expect(loading.openWhileSending()).toEqual(shown ? [true] : []);
    expect(loading.handles.every((h) => !h.isOpen)).toBe(true);
  });
});

describe('answers', () => {
  // The calls judge success differently. For event2 the body's statusCode 201 outweighs HTTP 500,
  // whereas eventScheduleList accepts HTTP 200 even with statusCode 500 in the body. The event
  // list may arrive nested as result.result or directly as result, and both give the same shape. A
  // partner token that is absent from a successful answer becomes an empty string.
  it.each([
    ['event from a page object', () => NetworkService.event(ctx, 1, TOKEN), jsonReply(200, { statusCode: 200, result: { result: [eventJson(1), eventJson(2)] } }), { result: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })] }],
    ['event2: the body status wins over HTTP 500', () => NetworkService.event2(ctx, undefined, undefined, undefined, undefined, TOKEN), jsonReply(500, { statusCode: 201, result: [] }), { result: [] }],
    ['eventModel from "result"', () => NetworkService.eventModel(ctx, '7', TOKEN), jsonReply(200, { result: eventJson(7) }), expect.objectContaining({ id: 7, venueName: 'Arena' })],
    ['eventCategory', () => NetworkService.eventCategory(ctx), jsonReply(200, { result: [{ id: 1, name: 'Concert', count: 3 }] }), { result: [expect.objectContaining({ name: 'Concert' })] }],
    ['eventScheduleList from "result"', () => NetworkService.eventScheduleList(ctx, '1', '1', '', TOKEN), jsonReply(200, { result: [{ id: 5, name: 'CAT 1', price: '100.00', stock_amount: 3, is_in_stock: 1 }] }), [expect.objectContaining({ id: 5, stockAmount: 3, isInStock: true })]],
    ['eventScheduleList judged by HTTP 200 only', () => NetworkService.eventScheduleList(ctx, '1', '1', '', TOKEN), jsonReply(200, { statusCode: 500, error: 'ignored', result: [] }), []],
    ['checkPresaleCode: HTTP 200 whatever the body says', () => NetworkService.checkPresaleCode(ctx, '1', 'C', TOKEN), textReply(200, 'not json'), true],
    ['getTtmToken', () => NetworkService.getTtmToken(ctx, TOKEN), jsonReply(200, { result: { ttm_token: 'jwt.a.b' } }), 'jwt.a.b'],
    ['getTtmToken with "result" null', () => NetworkService.getTtmToken(ctx, TOKEN), jsonReply(200, { result: null }), ''],
    ['getTtmToken without "ttm_token"', () => NetworkService.getTtmToken(ctx, TOKEN), jsonReply(200, { result: {} }), ''],
  ])('success: %s', async (_name, call, reply, expected) => {
    fakeTransport(() => reply);
    const value = await runAny(call);
    expect(value).toEqual(expected);
    // The value alone cannot prove success: eventScheduleList gives [] and getTtmToken gives '' on
    // failure as well, so the missing dialog is what tells the two apart.
    expect(errorShown()).toBe(false);
  });

  // The fourth column is the failure value, which depends on the call: [] for eventScheduleList,
  // '' for getTtmToken and undefined for the others. The last column is the text shown: the body's
  // "message" or "error" where the row has one, otherwise the general sentence. An "error" text
  // fails eventModel even with HTTP 200 and a complete event, and HTTP 201 fails
  // eventScheduleList.
  it.each([
    ['event, HTTP 200 but body status 422', () => NetworkService.event(ctx, 1, TOKEN), jsonReply(200, { statusCode: 422, message: 'Bad page' }), undefined, 'Bad page'],
    ['event, an event without its venue', () => NetworkService.event(ctx, 1, TOKEN), jsonReply(200, { result: [{ id: 1 }] }), undefined, 'Something unexpected happen, please try again.'],
    ['event, no answer', () => NetworkService.event(ctx, 1, TOKEN), new TypeError('offline'), undefined, 'Something unexpected happen, please try again.'],
    ['event2, HTTP 500', () => NetworkService.event2(ctx, undefined, undefined, undefined, undefined, TOKEN), jsonReply(500, { error: 'Down' }), undefined, 'Down'],
    ['eventModel, an "error" text', () => NetworkService.eventModel(ctx, '1', TOKEN), jsonReply(200, { error: 'Event not found.', result: eventJson(1) }), undefined, 'Event not found.'],
    ['eventModel, success without "result"', () => NetworkService.eventModel(ctx, '1', TOKEN), jsonReply(200, { statusCode: 200 }), undefined, 'Something unexpected happen, please try again.'],
    ['eventCategory, HTTP 500 not JSON', () => NetworkService.eventCategory(ctx), textReply(500, '<html>'), undefined, 'Something unexpected happen, please try again.'],
    ['eventScheduleList, HTTP 201 with categories', () => NetworkService.eventScheduleList(ctx, '1', '1', '', TOKEN), jsonReply(201, { result: [{ id: 5 }] }), [], 'Something unexpected happen, please try again.'],
    ['eventScheduleList, a category that is not an object', () => NetworkService.eventScheduleList(ctx, '1', '1', '', TOKEN), jsonReply(200, { result: [1] }), [], 'Something unexpected happen, please try again.'],
    ['checkPresaleCode, HTTP 422', () => NetworkService.checkPresaleCode(ctx, '1', 'C', TOKEN), jsonReply(422, { error: 'The presale code is invalid.' }), undefined, 'The presale code is invalid.'],
    ['getTtmToken, an "error" text', () => NetworkService.getTtmToken(ctx, TOKEN), jsonReply(500, { error: 'Partner down' }), '', 'Partner down'],
    ['getTtmToken, a "result" that is not an object', () => NetworkService.getTtmToken(ctx, TOKEN), jsonReply(200, { result: 'x' }), '', 'Something unexpected happen, please try again.'],
  ])('failure with a dialog: %s', async (_name, call, reply, expected, message) => {
    fakeTransport(() => reply);
    const value = await runAny(call);
    expect(value).toEqual(expected);
    // getByText throws unless exactly one element matches, so a message shown twice would fail as
    // well.
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The failure value stays the same when nothing is shown. getTtmToken reports an "error" text,
  // as in the table above, but stays silent for a bare "message" or no answer; event2 stays silent
  // here because its screen is gone.
  it.each([
    ['event2 of a screen already gone', () => NetworkService.event2(screenContext(false), undefined, undefined, undefined, undefined, TOKEN), jsonReply(500, { error: 'Down' }), undefined],
    ['getTtmToken, status 500 with only a message', () => NetworkService.getTtmToken(ctx, TOKEN), jsonReply(500, { message: 'Down' }), ''],
    ['getTtmToken, no answer', () => NetworkService.getTtmToken(ctx, TOKEN), new TypeError('offline'), ''],
  ])('failure without a dialog: %s', async (_name, call, reply, expected) => {
    fakeTransport(() => reply);
    const value = await runAny(call);
    expect(value).toEqual(expected);
    expect(errorShown()).toBe(false);
  });
});

describe('against the fake back end', () => {
  // fb is a function to call inside a test: the describe body runs during collection, before any
  // set-up hook.
  const fb = fakeBackendPerSuite();

  it('reads the catalogue, one event by its unique id, the categories and the ticket categories', async () => {
    const token = tokenFor(fb(), 1);
    const list = await run(() => NetworkService.event(ctx, 1, token, { isSortBy: 'latest', isAscendingOrder: false, itemsPerPage: 99 }));
    expect(list?.result).toHaveLength(14);
    // The unique id is looked up in the back end's state, and the next call passes an empty event
    // id, so event 104 can be found by its uuid alone.
    const uniqueId = fb().state.get<{ id: number; unique_id: string }[]>('event_events').find((e) => e.id === 104)?.unique_id ?? '';
    const presale = await run(() => NetworkService.eventModel(ctx, '', token, { uuid: uniqueId }));
    expect(presale?.id).toBe(104);
    const past = await run(() => NetworkService.event2(ctx, undefined, undefined, true, undefined, token));
    expect(past?.result.map((e) => e.id)).toEqual([107]);
    expect((await run(() => NetworkService.eventCategory(ctx)))?.result.map((c) => c.name)).toContain('Concert');
    // The event date id comes first and the event id second, the reverse of their order in the
    // query.
    const categories = await run(() => NetworkService.eventScheduleList(ctx, '1011', '101', '', token));
    expect(categories.map((c) => c.name)).toEqual(['CAT 1', 'CAT 2', 'ROCK ZONE', 'VIP']);
    expect(errorShown()).toBe(false);
  });

  it('checks a pre-sale code: accepted, or refused with the back end message', async () => {
    const token = tokenFor(fb(), 1);
    expect(await run(() => NetworkService.checkPresaleCode(ctx, '104', 'BLOOMVIP', token))).toBe(true);
    // A refused code gives undefined, not false, so callers must test for true.
    expect(await run(() => NetworkService.checkPresaleCode(ctx, '104', 'NOPE', token))).toBeUndefined();
    expect(screen.getByText('The presale code is invalid.')).toBeTruthy();
  });

  it('gets a partner token', async () => {
    const value = await run(() => NetworkService.getTtmToken(ctx, tokenFor(fb(), 1)));
    // A failed call would give '', which splits into one part, so three parts also prove that a
    // token arrived.
    expect(value.split('.')).toHaveLength(3);
  });

  it('a stale session on the event list shows the message and, after OK, signs out locally', async () => {
    const ender = await fakeSessionEnder();
    expect(await run(() => NetworkService.event(ctx, 1, 'stale-token'))).toBeUndefined();
    expect(screen.getByText('Unauthenticated.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Lets the asynchronous work started by the press finish before the recorded calls are read.
    await flush();
    // Exactly one sign-out is expected, with false as its argument; a second one would fail here.
    expect(ender.calls).toEqual([false]);
  });
});
