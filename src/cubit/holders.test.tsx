/*
 * Drives the app-wide state holders against a fake transport and checks what each one emits, keeps
 * or drops. The usual path is that a reply function is installed, a holder's fetch is awaited, and
 * then the request path and the holder's state are compared. A session token is stored before each
 * test, and the clock and mocks are put back after it, while each test builds its own holders.
 * Race tests hold replies back and release them by hand. The final tests reset a whole registry,
 * with and without requests still in flight.
 */
import { ApiTime, setClockForTesting } from '../helper/api_time';
import { EventDate } from '../model/event_date';
import { EventModel } from '../model/event_model';
import { NewsModel } from '../model/news_model';
import { NotificationModel } from '../model/notification_model';
import { UserAddressModel } from '../model/response/user_address_model';
import { TicketModel2 } from '../model/ticket_model';
import { UserModel } from '../model/user_model';
import type { HttpRequest } from '../platform/http_transport';
import { LockerStorageService } from '../service/locker_storage_service';
import { NetworkService } from '../service/network/network_service';
import { dialogHostPerTest, fakeTransport, flush, jsonReply, screenContext } from '../service/network/network_test_support';
import { pendingOrderId } from '../service/network/pending_order_id';
import { PaymentOrderResponseModel } from '../model/response/payment_order_response_model';
import { AddressListCubit } from './address_list_cubit';
import './app_holders';
import { EventCategoryListCubit } from './event_category_list_cubit';
import { EventListCubit } from './event_list_cubit';
import { createAppHolders } from './holder_registry';
import { NewsCubit } from './news_cubit';
import { NotificationCubit } from './notification_cubit';
import { resetPerUserState } from './per_user_state';
import { StoreArtistListCubit } from './store_artist_list_cubit';
import { StoreBannerListCubit } from './store_banner_list_cubit';
import { StoreCategoryListCubit } from './store_category_list_cubit';
import { StoreCubit } from './store_cubit';
import { TicketListCubit } from './ticket_list_cubit';
import { UserDetailsCubit } from './user_details_cubit';

/**
 * The AddressListCubit cases build their own context instead, because they must choose whether the
 * screen is still shown.
 */
const ctx = screenContext();
/**
 * Stored before each test and expected again in the Authorization header, which ties the stored
 * token to the one sent.
 */
const TOKEN = 'session-1';

dialogHostPerTest();

// Jest waits for the returned promise, so the token is in storage before a test body makes its
// first request.
beforeEach(async () => {
  LockerStorageService.resetForTests();
  await LockerStorageService.instance().initialise();
  await LockerStorageService.instance().setUserToken(TOKEN);
});

// The pinned clock and a spied NetworkService method live outside the single test, so both would
// leak into the next one if they were not undone here.
afterEach(() => {
  setClockForTesting();
  jest.restoreAllMocks();
});

/**
 * The greedy pattern cuts everything up to the last "/api", so expectations need no host: a URL
 * ending in /api/event/list?page=1 becomes /event/list?page=1.
 */
const path = (request: HttpRequest) => request.url.replace(/^.*\/api/, '');

/** A notification list answer with `count` notifications numbered from `first`. */
function notificationPage(count: number, hasUnread = true, first = 1) {
  // Ids and titles run from `first` to `first + count - 1`; a count of 14 from 16 gives ids 16 to
  // 29, which follow on from a full first page.
  const result = Array.from({ length: count }, (_, i) => ({ id: first + i, is_read: 0, NotificationMessage: { title: `n${first + i}` } }));
  // The list and has_unread sit side by side two `result` levels deep. The flag is set
  // independently of the items, so an empty page can still claim unread notifications.
  return jsonReply(200, { notifications: { result: { result, has_unread: hasUnread } } });
}

describe('creation', () => {
  // The factories get registered as a side effect of the bare './app_holders' import; without it
  // the registry would be empty here.
  it('creates the eleven holders once, in their order, with their first states', () => {
    const holders = createAppHolders().all;
    expect(holders.map((h) => h.constructor.name)).toEqual([
      'UserDetailsCubit',
      'NotificationCubit',
      'EventListCubit',
      'NewsCubit',
      'TicketListCubit',
      'EventCategoryListCubit',
      'AddressListCubit',
      'StoreCubit',
      'StoreBannerListCubit',
      'StoreCategoryListCubit',
      'StoreArtistListCubit',
    ]);
    // Same positions as the names above: no user, unread flag false, and so on. The artist list is
    // the only one of the lists that starts with an entry.
    expect(holders.map((h) => h.state)).toEqual([
      undefined,
      false,
      [],
      [],
      [],
      [],
      new UserAddressModel(),
      undefined,
      [],
      [],
      [expect.objectContaining({ name: 'All Artist', id: undefined })],
    ]);
  });
});

// In these tests undefined `items` means nothing has been loaded, while an empty array means a
// page was loaded and had nothing in it, or the list was cleared.
describe('NotificationCubit', () => {
  // 15 items count as a full page, so page 2 comes next; 14 or fewer mean the last page, shown by
  // an undefined key.
  it.each([
    [15, [15, 2]],
    [14, [14, undefined]],
    [0, [0, undefined]],
  ])('getHasUnread with %s notifications: items and next page key %p', async (count, [items, next]) => {
    fakeTransport(() => notificationPage(count));
    const cubit = new NotificationCubit();
    await cubit.getHasUnread();
    expect([cubit.pagingController.items?.length, cubit.pagingController.nextPageKey]).toEqual([items, next]);
    // This holds for the row with 0 notifications too, since the flag is taken from has_unread and
    // not from the number of items.
    expect(cubit.state).toBe(true);
  });

  it('getHasUnread asks page 1 without a context: a failure shows nothing and changes nothing', async () => {
    const transport = fakeTransport(() => jsonReply(500, { error: 'Down' }));
    const cubit = new NotificationCubit();
    // Set to true first, because false is the starting state and a flag wrongly reset by the
    // failure would otherwise go unnoticed.
    cubit.emit(true);
    await cubit.getHasUnread();
    await flush();
    expect(path(transport.last!)).toBe('/userNotification/list?page=1');
    expect(cubit.state).toBe(true);
    expect(cubit.pagingController.items).toBeUndefined();
  });

  it('a second dashboard start refreshes the flag and keeps the list: page 1 is not added twice', async () => {
    const transport = fakeTransport(() => notificationPage(15, true));
    const cubit = new NotificationCubit();
    await cubit.getHasUnread();
    // The second answer differs in both parts, flag false and ids 100 to 114. The flag must be
    // taken over while the ids stay 1 to 15, which proves that its items were dropped.
    transport.handler = () => notificationPage(15, false, 100);
    await cubit.getHasUnread();
    expect(cubit.state).toBe(false);
    expect(cubit.pagingController.items?.map((n) => n.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it('page 1 is not asked again once loaded; after a refresh it is', async () => {
    const transport = fakeTransport(() => notificationPage(3));
    const cubit = new NotificationCubit();
    await cubit.getHasUnread();
    // Page 1 came in with getHasUnread, so this call must return without a request.
    await cubit.fetchPage(ctx, 1);
    expect(transport.requests).toHaveLength(1);
    cubit.pagingController.refresh();
    await cubit.fetchPage(ctx, 1);
    expect(transport.requests).toHaveLength(2);
    // 3 items and not 6: the refresh discarded the old ones before page 1 was added again.
    expect(cubit.pagingController.items).toHaveLength(3);
  });

  it('getHasUnread and a page-1 request in flight together add page 1 once', async () => {
    const replies: (() => void)[] = [];
    // Each request stays open until its stored function is called, so neither answer can arrive
    // before both requests are out.
    fakeTransport(() => new Promise((resolve) => replies.push(() => resolve(notificationPage(15)))));
    const cubit = new NotificationCubit();
    const both = Promise.all([cubit.getHasUnread(), cubit.fetchPage(ctx, 1)]);
    await flush();
    // Both requests do go out. The duplicate is discarded when its answer arrives, not held back
    // before sending.
    expect(replies).toHaveLength(2);
    replies.forEach((reply) => reply());
    await both;
    // Adding the page twice would give 30 items here.
    expect(cubit.pagingController.items).toHaveLength(15);
    expect(cubit.pagingController.nextPageKey).toBe(2);
  });

  // The columns are the reply to page 2, then the expected item count, next key and flag, and
  // whether an error is left. Page 1 already brought 15 items, so a full page makes 30 with key 3,
  // and 14 more make 29 with no next key. A failure leaves 15 and key 2, so the same page can be
  // asked again.
  it.each([
    ['15 items: a page, next key + 1', () => notificationPage(15, true, 16), 30, 3, true],
    ['14 items: the last page', () => notificationPage(14, true, 16), 29, undefined, true],
    ['a failed request: the error slot, page 2 still next, the flag kept', () => jsonReply(500, { error: 'Down' }), 15, 2, true, true],
    ['an unreadable answer: the same', () => jsonReply(200, { notifications: { result: { result: 'not a list', has_unread: 'no' } } }), 15, 2, true, true],
  ])('fetchPage(2), %s', async (_name, reply, items, next, unread, failed = false) => {
    // Page 1 succeeds first and sets the flag to true, which gives the failing rows a known state
    // to preserve.
    const transport = fakeTransport(() => notificationPage(15));
    const cubit = new NotificationCubit();
    await cubit.getHasUnread();
    transport.handler = reply;
    await cubit.fetchPage(ctx, 2);
    expect(path(transport.last!)).toBe('/userNotification/list?page=2');
    expect([cubit.pagingController.items?.length, cubit.pagingController.nextPageKey, cubit.state]).toEqual([items, next, unread]);
    // Checked in both directions: the successful rows must leave the error slot empty.
    expect(cubit.pagingController.error !== undefined).toBe(failed);
  });

  it('without a session token a page request sends nothing and gives an empty last page', async () => {
    await LockerStorageService.instance().setUserToken('');
    const transport = fakeTransport(() => notificationPage(3));
    const cubit = new NotificationCubit();
    cubit.emit(true);
    await cubit.fetchPage(ctx, 1);
    expect(transport.requests).toHaveLength(0);
    // An empty array with no next key reads as a finished list, so the view has no further page to
    // ask for. The flag falls from true to false.
    expect([cubit.pagingController.items, cubit.pagingController.nextPageKey, cubit.state]).toEqual([[], undefined, false]);
  });

  it('a failure thrown during a page fetch goes to the error slot, and nothing is emitted', async () => {
    const failure = new Error('unreadable');
    // Replacing the service method makes the call itself reject, unlike the 500 replies elsewhere,
    // which pass through the service's own handling.
    jest.spyOn(NetworkService, 'notification').mockRejectedValue(failure);
    const cubit = new NotificationCubit();
    cubit.emit(true);
    const emitted = jest.fn();
    // Subscribed after the emit above, so that emit is not counted.
    cubit.subscribe(emitted);
    // The returned promise must resolve even though the service threw; a caller that does not
    // catch would otherwise get an unhandled rejection.
    await expect(cubit.fetchPage(ctx, 1)).resolves.toBeUndefined();
    expect(cubit.pagingController.error).toBe(failure);
    expect(emitted).not.toHaveBeenCalled();
  });

  it('an answer for a list that was started over meanwhile is dropped', async () => {
    // Assigned when the transport receives the request, hence the flush before it is called.
    let reply!: () => void;
    fakeTransport(() => new Promise((resolve) => (reply = () => resolve(notificationPage(15)))));
    const cubit = new NotificationCubit();
    const fetch = cubit.fetchPage(ctx, 1);
    await flush();
    // The list starts over between request and answer, so the 15 items belong to a list that no
    // longer exists.
    cubit.pagingController.refresh();
    reply();
    await fetch;
    expect(cubit.pagingController.items).toBeUndefined();
  });

  // The columns are whether the item is already read, the number of requests expected and the flag
  // afterwards. The flag starts as true, so false in the first row can come only from the answer.
  it.each([
    ['unread: one read mark, its answer becomes the flag', false, 1, false],
    ['already read: nothing is sent', true, 0, true],
  ])('onMarkNotificationItem, %s', async (_name, isRead, requests, state) => {
    // Here has_unread sits one `result` level deep, unlike in the list answer.
    const transport = fakeTransport(() => jsonReply(200, { result: { has_unread: false } }));
    const cubit = new NotificationCubit();
    cubit.emit(true);
    await cubit.onMarkNotificationItem(ctx, new NotificationModel({ id: 7, isRead }));
    expect(transport.requests).toHaveLength(requests);
    expect(cubit.state).toBe(state);
  });

  it('clear empties the items in place; the flag and the next page key stay, nothing is emitted', async () => {
    fakeTransport(() => notificationPage(15));
    const cubit = new NotificationCubit();
    await cubit.getHasUnread();
    const emitted = jest.fn();
    cubit.subscribe(emitted);
    cubit.clear();
    // Unlike a refresh, which leaves `items` undefined, clearing leaves an empty array and keeps
    // key 2.
    expect([cubit.pagingController.items, cubit.pagingController.nextPageKey, cubit.state]).toEqual([[], 2, true]);
    expect(emitted).not.toHaveBeenCalled();
  });

  it('the list\'s page requests reach fetchPage through the registered listener, once per page', async () => {
    const transport = fakeTransport(() => notificationPage(15));
    const cubit = new NotificationCubit();
    const stop = cubit.answerPageRequests(ctx);
    // The second call comes while page 1 is still unanswered and must not cause another request.
    cubit.pagingController.requestNextPage();
    cubit.pagingController.requestNextPage();
    await flush();
    expect(transport.requests.map(path)).toEqual(['/userNotification/list?page=1']);
    cubit.pagingController.requestNextPage();
    await flush();
    expect(transport.requests.map(path)).toEqual(['/userNotification/list?page=1', '/userNotification/list?page=2']);
    // Page 2 was full as well, so page 3 would be due; the count staying at 2 shows that the
    // listener is gone.
    stop();
    cubit.pagingController.requestNextPage();
    await flush();
    expect(transport.requests).toHaveLength(2);
  });
});

describe('UserDetailsCubit', () => {
  const user = new UserModel({ firstName: 'Aina' });

  it('without a stored token: no user, even when one was shown, and no request', async () => {
    await LockerStorageService.instance().setUserToken('');
    const transport = fakeTransport();
    const cubit = new UserDetailsCubit();
    // A user is put in first, so an undefined state afterwards shows a removal and not just the
    // starting state.
    cubit.update(user);
    await cubit.fetchData(ctx);
    expect(cubit.state).toBeUndefined();
    expect(transport.requests).toHaveLength(0);
  });

  // Both rows start with Aina shown, so the name tells whether the answer replaced the user or
  // left it alone.
  it.each([
    ['a user answer replaces the user', () => jsonReply(200, { user: { first_name: 'Ben', last_name: 'Ong' } }), 'Ben'],
    ['a failed answer keeps the user', () => jsonReply(500, { error: 'Down' }), 'Aina'],
  ])('with a token, %s', async (_name, reply, firstName) => {
    fakeTransport(reply);
    const cubit = new UserDetailsCubit();
    cubit.update(user);
    await cubit.fetchData(ctx);
    expect(cubit.state?.firstName).toBe(firstName);
  });
});

/**
 * Ids [1, 2] give events named e1 and e2, in that order.
 */
const eventReply = (ids: number[]) => jsonReply(200, { result: ids.map((id) => ({ id, name: `e${id}`, Venue: { name: 'Hall' } })) });

describe('list holders on success and failure', () => {
  it('EventListCubit asks page 1 of 99 latest first, and a failure keeps the list', async () => {
    const transport = fakeTransport(() => eventReply([1, 2]));
    const cubit = new EventListCubit();
    await cubit.fetchData(ctx);
    expect(path(transport.last!)).toBe('/event/list?page=1&itemsPerPage=99&is_asc=false&sort_type=latest');
    expect(transport.last!.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    // The same cubit fetches again with a failing reply, so the list left over from the first
    // answer is what gets checked.
    transport.handler = () => jsonReply(500, { error: 'Down' });
    await cubit.fetchData(ctx);
    expect(cubit.state.map((e) => e.id)).toEqual([1, 2]);
  });

  it('NewsCubit: a failed fetch empties the list', async () => {
    const transport = fakeTransport(() => jsonReply(200, { result: [{ id: 1, title: 'a' }] }));
    const cubit = new NewsCubit();
    await cubit.fetchData(ctx);
    expect(path(transport.last!)).toBe('/announcement/list?page=1&itemsPerPage=99');
    expect(cubit.state).toHaveLength(1);
    // The opposite of EventListCubit: here a failure replaces the loaded item with an empty list.
    transport.handler = () => jsonReply(500, { error: 'Down' });
    await cubit.fetchData(ctx);
    expect(cubit.state).toEqual([]);
  });

  // An empty answer is treated like a failure, so a fetch that finds no orders does not clear
  // those already shown.
  it.each([
    ['an empty answer', () => jsonReply(200, { result: [] })],
    ['a failure', () => jsonReply(500, { error: 'Down' })],
  ])('TicketListCubit: %s keeps the previous orders', async (_name, reply) => {
    const transport = fakeTransport(() => jsonReply(200, { result: [{ id: 5 }] }));
    const cubit = new TicketListCubit();
    await cubit.fetchData(ctx);
    expect(cubit.state.map((o) => o.id)).toEqual([5]);
    transport.handler = reply;
    await cubit.fetchData(ctx);
    expect(cubit.state.map((o) => o.id)).toEqual([5]);
  });

  // The replies contain no "All" entry; the cubit puts it in front itself, which is why it
  // survives a failure.
  it.each([
    ['the answer\'s categories after "All"', () => jsonReply(200, { result: [{ id: 1, name: 'Rock' }] }), ['All', 'Rock']],
    ['a failure gives "All" alone', () => jsonReply(500, { error: 'Down' }), ['All']],
  ])('EventCategoryListCubit: %s', async (_name, reply, names) => {
    fakeTransport(reply);
    const cubit = new EventCategoryListCubit();
    await cubit.fetchData(ctx);
    expect(cubit.state.map((c) => c.name)).toEqual(names);
  });

  it.each([
    ['shown screen: the pair is emitted', true, true],
    ['gone screen: nothing is emitted', false, false],
  ])('AddressListCubit, %s', async (_name, mounted, emitted) => {
    // The two addresses differ in type_id, and the emitted pair must hold one on each side.
    fakeTransport(() => jsonReply(200, { result: [{ id: 1, type_id: 1, name: 'Home' }, { id: 2, type_id: 2, name: 'Office' }] }));
    const cubit = new AddressListCubit();
    // Kept for an identity check: an emit replaces the whole state object, so a different object
    // means that something was emitted.
    const first = cubit.state;
    await cubit.fetchData(screenContext(mounted));
    expect(cubit.state !== first).toBe(emitted);
    if (emitted) expect([cubit.state.delivery?.result.length, cubit.state.billing?.result.length]).toEqual([1, 1]);
  });

  it('the store holders stay placeholders and send nothing', async () => {
    const transport = fakeTransport();
    const store = new StoreCubit();
    const banners = new StoreBannerListCubit();
    const categories = new StoreCategoryListCubit();
    const artists = new StoreArtistListCubit();
    await Promise.all([store.fetchData(), banners.fetchData(), categories.fetchData(), artists.fetchData()]);
    expect(store.state).toBeUndefined();
    expect(banners.state).toEqual([]);
    // This list is empty at creation and gets its "All" entry, with id -1, from fetchData, whereas
    // the artist entry below is there from the start.
    expect(categories.state.map((c) => [c.id, c.name])).toEqual([[-1, 'All']]);
    expect(artists.state.map((a) => [a.id, a.name])).toEqual([[undefined, 'All Artist']]);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('selections', () => {
  // Noon on day 15 is now for the whole block, so day 14 is yesterday and day 16 tomorrow.
  const NOW = ApiTime.local(2025, 6, 15, 12, 0);
  const at = (day: number, hour = 12, minute = 0) => ApiTime.local(2025, 6, day, hour, minute);
  // Even ids are featured. Passing undefined as a date makes an EventDate without a time, which is
  // not the same as passing no dates at all.
  const event = (id: number, ...dates: (ApiTime | undefined)[]) =>
    new EventModel({ id, isFeatured: id % 2 === 0, eventDates: dates.map((eventDate) => new EventDate({ eventDate })) });
  // Without a date the order gets no EventDate whatsoever, unlike `event`, which wraps an
  // undefined one.
  const order = (id: number, eventDate?: ApiTime) =>
    new TicketModel2({ id, eventDate: eventDate === undefined ? undefined : new EventDate({ eventDate }) });

  /** Pins now and counts how often the clock is read. */
  function pinClock(): { reads: () => number } {
    let reads = 0;
    // Counting shows that a selection reads the clock once and judges all its items by that one
    // moment; several reads could place an item near the boundary on both sides.
    setClockForTesting(() => {
      reads += 1;
      return NOW.millisecondsSinceEpoch;
    });
    // A function and not a number, because a plain property would keep the count of 0 from the
    // moment of return.
    return { reads: () => reads };
  }

  it('events: recent newest first, upcoming by earliest date; both sides of now is upcoming; no dates neither', () => {
    const clock = pinClock();
    const events = [
      event(1, at(10)),
      event(2, at(14), at(5)),
      event(3, at(14), at(16)), // yesterday-ish and tomorrow: upcoming, sorted by its past date
      event(4),
      event(5, at(20)),
      event(6, at(17)),
      event(7, undefined), // an absent date counts as now: neither before nor after
    ];
    const cubit = new EventListCubit();
    // Event 2 counts by day 14, its latest date, and so comes before event 1 on day 10. Event 3 is
    // left out because its latest date is day 16.
    expect(cubit.getRecentEvents(events).map((e) => e.id)).toEqual([2, 1]);
    expect(clock.reads()).toBe(1);
    // Selected by latest date but sorted by earliest: event 3 goes by day 14, event 6 by day 17
    // and event 5 by day 20.
    expect(cubit.getUpcomingEvents(events).map((e) => e.id)).toEqual([3, 6, 5]);
    expect(clock.reads()).toBe(2);
    expect(cubit.getFeaturedList(events).map((e) => e.id)).toEqual([2, 4, 6]);
  });

  // The absent date stands in as now only for the comparison. The filters then look at the date's
  // own value, so an event whose chosen date is absent falls out of both selections.
  it('an absent date among present ones counts as now when choosing the latest', () => {
    pinClock();
    const cubit = new EventListCubit();
    // Latest of (yesterday, absent) is the absent one: not present, so not recent.
    expect(cubit.getRecentEvents([event(1, at(14), undefined)])).toEqual([]);
    // Latest of (absent, tomorrow) is tomorrow: upcoming.
    expect(cubit.getUpcomingEvents([event(2, undefined, at(16))]).map((e) => e.id)).toEqual([2]);
  });

  // The columns are today, past and upcoming, and they may overlap. Today goes by calendar day,
  // the other two by the exact moment, so 00:00 today is both today and past. Now itself is
  // neither past nor upcoming, since both comparisons are strict.
  it.each([
    ['today 00:00', at(15, 0, 0), true, true, false],
    ['today 23:59', at(15, 23, 59), true, false, true],
    ['tomorrow 00:00', at(16, 0, 0), false, false, true],
    ['yesterday 23:59', at(14, 23, 59), false, true, false],
    ['now exactly', NOW, true, false, false],
    ['no date', undefined, false, false, false],
  ])('orders: %s', (_name, date, today, past, upcoming) => {
    const clock = pinClock();
    const cubit = new TicketListCubit();
    const orders = [order(1, date)];
    expect(cubit.getTodayEvents(orders).length === 1).toBe(today);
    expect(cubit.getPastEvents(orders).length === 1).toBe(past);
    expect(cubit.getUpcomingEvents(orders).length === 1).toBe(upcoming);
    // One read for each of the three selections, including the row where the order has no date.
    expect(clock.reads()).toBe(3);
  });

  it('news: the featured items in their order', () => {
    // Item 2 leaves isFeatured out, which must count as not featured.
    const news = [new NewsModel({ id: 1, isFeatured: true }), new NewsModel({ id: 2 }), new NewsModel({ id: 3, isFeatured: true })];
    expect(new NewsCubit().getFeaturedList(news).map((n) => n.id)).toEqual([1, 3]);
  });
});

describe('resetPerUserState', () => {
  it('forgets the user, notifications, orders, addresses and pending order id; keeps the rest', async () => {
    const holders = createAppHolders();
    // A full page brings the notification holder to 15 items, key 2 and a true flag, so each of
    // the three has something to lose in the reset.
    fakeTransport(() => notificationPage(15));
    await holders.read(NotificationCubit).getHasUnread();
    holders.read(UserDetailsCubit).update(new UserModel({ firstName: 'Aina' }));
    holders.read(TicketListCubit).emit([new TicketModel2({ id: 1 })]);
    holders.read(AddressListCubit).emit(new UserAddressModel({ delivery: undefined }));
    holders.read(NewsCubit).emit([new NewsModel({ id: 1 })]);
    pendingOrderId.remember(PaymentOrderResponseModel.fromMap({ result: { order: { id: 44 } } }));
    // Checked before the reset to prove that an id was held; the numeric 44 is kept as text.
    expect(pendingOrderId.value).toBe('44');

    resetPerUserState(holders);

    const notifications = holders.read(NotificationCubit);
    expect(holders.read(UserDetailsCubit).state).toBeUndefined();
    // Back to the state of a list never loaded, with page 1 next, whereas `clear` would leave an
    // empty array and key 2.
    expect([notifications.state, notifications.pagingController.items, notifications.pagingController.nextPageKey]).toEqual([false, undefined, 1]);
    expect(holders.read(TicketListCubit).state).toEqual([]);
    expect(holders.read(AddressListCubit).state).toEqual(new UserAddressModel());
    expect(pendingOrderId.value).toBe('');
    // News is not tied to a user, so the reset must leave it alone.
    expect(holders.read(NewsCubit).state).toHaveLength(1);
  });

  it('answers of the previous session that arrive after the reset are dropped', async () => {
    const holders = createAppHolders();
    const replies: (() => void)[] = [];
    fakeTransport((request) => {
      // The answer is picked by path when the request arrives but delivered later. Paths that
      // match none of the three prefixes get the user answer.
      const reply = path(request).startsWith('/userNotification')
        ? notificationPage(15)
        : path(request).startsWith('/user/ticket')
          ? jsonReply(200, { result: [{ id: 9 }] })
          : path(request).startsWith('/user/address')
            ? jsonReply(200, { result: [{ id: 1, type_id: 1 }] })
            : jsonReply(200, { user: { first_name: 'Old' } });
      return new Promise((resolve) => replies.push(() => resolve(reply)));
    });
    // Five requests from four holders: the notification holder has page 1 and page 2 open at the
    // same time.
    const loads = Promise.all([
      holders.read(UserDetailsCubit).fetchData(ctx),
      holders.read(NotificationCubit).getHasUnread(),
      holders.read(NotificationCubit).fetchPage(ctx, 2),
      holders.read(TicketListCubit).fetchData(ctx),
      holders.read(AddressListCubit).fetchData(ctx),
    ]);
    await flush();
    // Makes sure that all five are really waiting; otherwise the checks below could pass without a
    // late answer ever arriving.
    expect(replies).toHaveLength(5);
    // The reset falls between request and answer. AddressListCubit, for one, notes the session
    // epoch before it sends and emits only if that epoch is still current afterwards.
    resetPerUserState(holders);
    replies.forEach((reply) => reply());
    await loads;
    // A late answer let through would show here as the user Old, and further down as 15
    // notifications, order 9 or a loaded address.
    expect(holders.read(UserDetailsCubit).state).toBeUndefined();
    expect(holders.read(NotificationCubit).state).toBe(false);
    expect(holders.read(NotificationCubit).pagingController.items).toBeUndefined();
    expect(holders.read(TicketListCubit).state).toEqual([]);
    expect(holders.read(AddressListCubit).state).toEqual(new UserAddressModel());
  });
});
