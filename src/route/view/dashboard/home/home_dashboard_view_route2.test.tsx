/*
 * Tests the home tab from the outside: greeting, event sections, today's order, news, the way to
 * the events tab, refresh and stored event links. Each test begins with a fixed clock, a fresh
 * store and a transport that answers with empty lists; most then emit models into the app-wide
 * cubits and read the result by text or test id. Opening an event is replaced by a spy, so those
 * tests check what would be opened without leaving the tab. Dialogs, snack messages and spies are
 * cleared after each test because they outlive the rendered tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl, StyleSheet } from 'react-native';

import { AppMainController } from '../../../../controller/app_main_controller';
import { EventListCubit } from '../../../../cubit/event_list_cubit';
import { NewsCubit } from '../../../../cubit/news_cubit';
import { TicketListCubit } from '../../../../cubit/ticket_list_cubit';
import { UserDetailsCubit } from '../../../../cubit/user_details_cubit';
import { ApiTime, setClockForTesting } from '../../../../helper/api_time';
import { EventModel } from '../../../../model/event_model';
import { NewsModel } from '../../../../model/news_model';
import { TicketModel2 } from '../../../../model/ticket_model';
import { UserModel } from '../../../../model/user_model';
import type { FakeHttpReply, HttpRequest } from '../../../../platform/http_transport';
import { FakePreferenceStore, preferenceStoreSlot } from '../../../../platform/preference_store';
import { LockerStorageService } from '../../../../service/locker_storage_service';
import { fakeTransport, jsonReply } from '../../../../service/network/network_test_support';
import { navigationRef } from '../../../../utility/navigator_utility';
import { AlertDialogRoute } from '../../../dialog/alert_dialog_route';
import { dialogService } from '../../../dialog/dialog_host';
import { snackService } from '../../../dialog/snack_message';
import { DASHBOARD_ROUTE, DashboardControllerRoute } from '../../../controller/dashboard_controller_route';
import { DetailEventControllerRoute } from '../../../controller/event/detail_event_controller_route';
import { DetailTicketControllerRoute2 } from '../../../controller/ticket/detail_ticket_controller_route2';
import { renderHomeTab, settle } from '../dashboard_test_support';
import { isSwipeBack, onNewsGridRelease } from './home_dashboard_view_route2';
import { FakeHaptics, hapticsSlot } from '../../../../platform/haptics';
import { freshStore } from '../../../../testing/fresh_store';

// 21 December 2026, 10:00 in Kuala Lumpur.
const NOW = ApiTime.local(2026, 12, 21, 10, 0);
/**
 * Formats a date a number of days from the fixed today as the API's date text. It relies on
 * ApiTime.local carrying days past the end of the month: day(10) is 31 December 2026, day(30) asks
 * for 51 December and gives 20 January 2027. Negative offsets give past days.
 */
const day = (offset: number, hour = 20) => {
  const d = ApiTime.local(2026, 12, 21 + offset, hour, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.year}-${p(d.month)}-${p(d.day)} ${p(d.hour)}:${p(d.minute)}:00`;
};

/**
 * By default an event takes place in ten days, so it counts as upcoming. The overrides are spread
 * last and replace whole entries: passing EventDates or Venue drops the default one entirely, it
 * does not merge with it.
 */
function event(id: number, fields: Record<string, unknown> = {}): EventModel {
  return EventModel.fromMap({
    id,
    name: `Artist ${id} — Show ${id}`,
    artist_name: `Artist ${id}`,
    name_without_artist: `Show ${id}`,
    images: [],
    Venue: { name: 'Arena' },
    EventDates: [{ id: id * 10, event_date: day(10) }],
    EventDetailCategories: [{ EventCategory: { name: 'Concert', color_code: '#E91E63' } }],
    ...fields,
  });
}

/**
 * One date for each offset, in the given order. The date ids are id * 10 + i, so dated(1, -1, 2)
 * has the dates 10 and 11, for yesterday and the day after tomorrow.
 */
const dated = (id: number, ...offsets: number[]) => event(id, { EventDates: offsets.map((o, i) => ({ id: id * 10 + i, event_date: day(o) })) });

/**
 * An order for tonight at 20:00, ten hours after the fixed clock. Overrides replace whole entries,
 * and passing undefined takes a default away, as the test without a ticket list needs.
 */
function order(fields: Record<string, unknown> = {}): TicketModel2 {
  return TicketModel2.fromMap({
    id: 9001,
    background_image_url: '',
    EventDate: { id: 1, event_date: day(0, 20) },
    Event: { artist_name: 'Aurora Skies', name_without_artist: 'Live in Kuala Lumpur', Venue: { name: 'Arena Hall, Kuala Lumpur' } },
    UserTickets: [],
    ...fields,
  });
}

const aina = () => UserModel.fromMap({ first_name: 'Aina', mobile_no: '123456789', State: { id: 10, name: 'Selangor' }, Country: { id: 132, name: 'Malaysia' } });

/**
 * Made anew before each test, because restoreAllMocks in afterEach takes the spy off again.
 */
let navigateSpy: jest.SpyInstance;

beforeEach(async () => {
  // The clock is fixed before setup and rendering, so code that asks for the time in either
  // already gets the test's today.
  setClockForTesting(NOW);
  await freshStore();
  await AppMainController.setup();
  fakeTransport(() => jsonReply(200, { statusCode: 200, result: [] }));
  navigateSpy = jest.spyOn(DetailEventControllerRoute, 'navigate').mockImplementation(() => undefined);
});

afterEach(() => {
  setClockForTesting();
  jest.restoreAllMocks();
  // These act on shared services, not on the rendered tree, so an open dialog or message would
  // otherwise be carried into the next test. act lets components that are still mounted take the
  // change in.
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
    snackService.hide();
  });
});

/**
 * Renders first and fills the cubits afterwards, so these tests also prove that a mounted home tab
 * follows later emits. The view is returned so that a test can emit again through its holders.
 */
async function renderWith(fill: (h: Awaited<ReturnType<typeof renderHomeTab>>['holders']) => void) {
  const view = await renderHomeTab();
  act(() => fill(view.holders));
  return view;
}

describe('greeting', () => {
  it('a guest sees "Kirvan User", a dash for state and country, the profile icon, and no today section', async () => {
    // An order for today is there on purpose: without it the missing section would prove nothing
    // about guests.
    await renderWith((h) => h.read(TicketListCubit).emit([order()]));
    expect(screen.getByText('Hello, Kirvan User')).toBeTruthy();
    expect(screen.getByText('-, -')).toBeTruthy();
    expect(screen.getByTestId('home-profile-icon')).toBeTruthy();
    expect(screen.queryByText('Your Event Today')).toBeNull();
  });

  it.each([
    ['a user', () => aina(), 'Hello, Aina', 'Selangor, Malaysia'],
    ['a user without names', () => UserModel.fromMap({}), 'Hello, -', '-, -'],
  ])('%s is greeted by first name and place', async (_, user, hello, place) => {
    await renderWith((h) => h.read(UserDetailsCubit).update(user()));
    expect(screen.getByText(hello)).toBeTruthy();
    expect(screen.getByText(place)).toBeTruthy();
  });
});

/** The carousel draws its pages once it knows its width. */
function layOutCarousel() {
  // The test renderer does no layout of its own, so the event is fired by hand. A test has to call
  // this before it looks for featured cards.
  fireEvent(screen.getByTestId('home-featured'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 214 } } });
}

describe('event sections', () => {
  it('show their texts while the lists are empty', async () => {
    await renderHomeTab();
    for (const text of ['No featured events available', 'No upcoming events available', 'No recent events available', 'No news available']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Seven events are cut to four rows, while three stay three, so the limit does not demand a full
  // list.
  it.each([
    [7, 4],
    [3, 3],
  ])('%i recent events show %i compact rows, newest first', async (count, rows) => {
    // Built oldest first: for 7 events the offsets run from -7 to -1 and the ids from 100 to 106.
    // The expected rows are then 106, 105, 104 and 103, the reverse of the emitted order.
    const past = Array.from({ length: count }, (_, i) => dated(100 + i, -(count - i)));
    await renderWith((h) => h.read(EventListCubit).emit(past));
    // The first pattern also matches parts inside a row whose ids go on after the number; the
    // filter keeps the rows themselves.
    const shown = within(screen.getByTestId('home-recent')).getAllByTestId(/^densed-event-/).filter((n) => /^densed-event-\d+$/.test(n.props.testID));
    expect(shown.map((n) => n.props.testID)).toEqual(
      past
        .slice()
        .reverse()
        .slice(0, rows)
        .map((e) => `densed-event-${e.id}`),
    );
  });

  it('upcoming holds events with a date to come, soonest earliest date first; no dates: neither row', async () => {
    // One date yesterday and one in two days. The coming date makes it upcoming, but it is sorted
    // by its earliest date, -1, and so stands before the event of tomorrow. Sorting by the next
    // coming date would give 3, 1, 2.
    const both = dated(1, -1, 2);
    const later = dated(2, 5);
    const soon = dated(3, 1);
    const none = event(4, { EventDates: [] });
    await renderWith((h) => h.read(EventListCubit).emit([later, none, soon, both]));
    const upcoming = within(screen.getByTestId('home-upcoming')).getAllByTestId(/^home-upcoming-\d+$/);
    expect(upcoming.map((n) => n.props.testID)).toEqual(['home-upcoming-1', 'home-upcoming-3', 'home-upcoming-2']);
    // The event with a date yesterday is not listed as recent, because it still has a date to
    // come, and the one without dates is in neither section.
    expect(screen.getByText('No recent events available')).toBeTruthy();
  });

  it('an upcoming card with both names puts the category pill at the bottom; with one name there is none', async () => {
    // The second event has an empty artist name and so a single name to show. The first is three
    // days after 21 December, hence the pill "24 DEC".
    await renderWith((h) => h.read(EventListCubit).emit([dated(1, 3), event(2, { artist_name: '', EventDates: [{ id: 1, event_date: day(4) }] })]));
    expect(within(screen.getByTestId('home-upcoming-1')).getByText('Concert')).toBeTruthy();
    expect(within(screen.getByTestId('home-upcoming-2')).queryByText('Concert')).toBeNull();
    // Date pills: one date, then a range in upper case.
    expect(within(screen.getByTestId('home-upcoming-1')).getByText('24 DEC')).toBeTruthy();
  });

  // Rows are label, colour code, expected fill and expected text colour. E91E63 is 233, 30, 99 in
  // decimal, with or without the "#"; missing, empty and unreadable codes all end in white with
  // black text.
  it.each([
    ['a colour', '#E91E63', 'rgba(233, 30, 99, 1)', '#FFFFFF'],
    ['a colour without its "#"', 'E91E63', 'rgba(233, 30, 99, 1)', '#FFFFFF'],
    // No readable colour: a white pill, so the name is drawn in black, never white on white.
    ['no colour', undefined, 'rgba(255, 255, 255, 1)', '#000000'],
    ['an empty colour', '', 'rgba(255, 255, 255, 1)', '#000000'],
    ['a colour that is not one', 'zz', 'rgba(255, 255, 255, 1)', '#000000'],
  ])('the category pill of %s draws its name in a colour that reads on it', async (_, code, fill, text) => {
    await renderWith((h) => h.read(EventListCubit).emit([event(1, { EventDetailCategories: [{ EventCategory: { name: 'Concert', color_code: code } }] })]));
    const pill = within(screen.getByTestId('home-upcoming-1')).getByTestId('home-category-pill');
    // Flattened because a style may be an array, where a later entry overrides an earlier one;
    // this compares the value that takes effect.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(within(pill).getByText('Concert').props.style).color).toBe(text);
  });

  it('an upcoming card fits its picture to the height: a tall picture keeps its whole height', async () => {
    await renderWith((h) => h.read(EventListCubit).emit([event(1, { images: ['https://cdn.test/tall.jpg'] })]));
    const card = within(screen.getByTestId('home-upcoming-1'));
    // The frame's size and the picture's own size arrive through separate events, and the fit
    // needs both. A 300 by 600 picture in a 158 by 200 frame is scaled by the smaller of 158/300
    // and 200/600, which is one third, giving 100 by 200.
    fireEvent(card.getByTestId('network-image-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 158, height: 200 } } });
    act(() => card.getByTestId('network-image').props.onLoad({ nativeEvent: { source: { width: 300, height: 600 } } }));
    expect(StyleSheet.flatten(card.getByTestId('network-image').props.style)).toMatchObject({ width: 100, height: 200 });
  });

  it('featured cards: date range, sold out, category, names; a tap opens the event', async () => {
    // The offsets 30 and 31 fall on 20 and 21 January, which gives the range text below. The
    // second event emitted is not featured and must stay out of the carousel.
    const featured = event(7, { is_featured: 1, is_sold_out: 1, EventDates: [{ id: 1, event_date: day(30) }, { id: 2, event_date: day(31) }] });
    await renderWith((h) => h.read(EventListCubit).emit([featured, event(8)]));
    layOutCarousel();
    const card = screen.getByTestId('home-featured-7');
    expect(within(card).getByText('20 JAN - 21 JAN')).toBeTruthy();
    expect(within(card).getByText('SOLD OUT')).toBeTruthy();
    expect(within(card).getByText('Concert')).toBeTruthy();
    expect(within(card).getByText('Show 7')).toBeTruthy();
    expect(within(card).getByText('Artist 7')).toBeTruthy();
    expect(screen.queryByTestId('home-featured-8')).toBeNull();
    fireEvent.press(card);
    expect(navigateSpy).toHaveBeenCalledWith(expect.anything(), featured);
  });

  // Looping repeats the pages three times, so two events give 2 * 3 = 6 cards with repeated ids.
  // That is why this test counts with getAllByTestId; getByTestId would throw on the copies.
  it('one featured event is laid out once (no loop); two are laid out three times each (looping)', async () => {
    const view = await renderWith((h) => h.read(EventListCubit).emit([event(1, { is_featured: 1 })]));
    layOutCarousel();
    expect(screen.getAllByTestId(/^home-featured-\d+$/)).toHaveLength(1);
    // The flag is given once as 1 and once as true, so both forms have to count as featured.
    act(() => view.holders.read(EventListCubit).emit([event(1, { is_featured: 1 }), event(2, { is_featured: true })]));
    layOutCarousel();
    expect(screen.getAllByTestId(/^home-featured-\d+$/)).toHaveLength(6);
  });
});

describe('today', () => {
  it('shows the first order of today with date, venue up to its comma, names and the ticket count', async () => {
    await renderWith((h) => {
      h.read(UserDetailsCubit).update(aina());
      // The first order is for tomorrow and must be passed over, while the other two are for
      // today. getByTestId throws when it finds more than one match, so it also proves that a
      // single card is drawn.
      h.read(TicketListCubit).emit([order({ id: 1, EventDate: { id: 1, event_date: day(1) } }), order({ id: 2 }), order({ id: 3 })]);
    });
    const card = screen.getByTestId('home-today-card');
    expect(screen.getByText('Your Event Today')).toBeTruthy();
    expect(within(card).getByText('21 Dec')).toBeTruthy();
    // The venue is "Arena Hall, Kuala Lumpur"; the card keeps the part before the comma.
    expect(within(card).getByText('Arena Hall')).toBeTruthy();
    expect(within(card).getByText('Live in Kuala Lumpur')).toBeTruthy();
    expect(within(card).getByText('Aurora Skies')).toBeTruthy();
    // A ticket list that is there but empty still shows its box.
    expect(within(card).getByText('0 Tickets')).toBeTruthy();
  });

  it('a tap opens the ticket detail of that order with its picture, "" when it has none', async () => {
    const open = jest.spyOn(DetailTicketControllerRoute2, 'navigate').mockImplementation(() => undefined);
    // Neither a background picture nor event images, so there is nothing to fall back on and the
    // route must get "" instead of null.
    const tonight = order({ background_image_url: null, Event: { artist_name: 'A', name_without_artist: 'B', Venue: { name: 'Hall' }, images: [] } });
    await renderWith((h) => {
      h.read(UserDetailsCubit).update(aina());
      h.read(TicketListCubit).emit([tonight]);
    });
    fireEvent.press(screen.getByTestId('home-today-card'));
    expect(open).toHaveBeenCalledWith(expect.anything(), '', tonight);
  });

  it('without a venue name shows neither pill; without a ticket list no box', async () => {
    await renderWith((h) => {
      h.read(UserDetailsCubit).update(aina());
      // The date is still valid here, yet the date pill goes as well: both pills depend on the
      // venue's name. The undefined list removes the ticket box, whereas an empty list would show
      // "0 Tickets".
      h.read(TicketListCubit).emit([order({ Event: { artist_name: 'A', name_without_artist: 'B', Venue: {} }, UserTickets: undefined })]);
    });
    const card = screen.getByTestId('home-today-card');
    expect(within(card).queryByTestId('home-date-pill')).toBeNull();
    expect(within(card).queryByTestId('home-venue-pill')).toBeNull();
    expect(within(card).queryByTestId('home-today-tickets')).toBeNull();
  });

  it('no order today: no section', async () => {
    await renderWith((h) => {
      h.read(UserDetailsCubit).update(aina());
      // The user is signed in and has an order, but for tomorrow, so the date alone keeps the
      // section away.
      h.read(TicketListCubit).emit([order({ EventDate: { id: 1, event_date: day(1) } })]);
    });
    expect(screen.queryByText('Your Event Today')).toBeNull();
  });
});

describe('news', () => {
  // Titles are given in capitals, so finding "News Number 2" in the grid also proves that the
  // title is recased for display.
  const news = (id: number, featured: boolean) => NewsModel.fromMap({ id, title: `NEWS NUMBER ${id}`, is_featured: featured ? 1 : 0, images: [] });

  it('the row shows featured news; the arrow opens the grid of all news; back returns to the home content', async () => {
    await renderWith((h) => h.read(NewsCubit).emit([news(1, true), news(2, false), news(3, true)]));
    // Two of the three items are featured. The grid opened next must hold all three.
    expect(within(screen.getByTestId('home-news')).getAllByTestId('news-item')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('home-arrow-News'));
    expect(screen.getByTestId('home-news-grid')).toBeTruthy();
    expect(screen.getAllByTestId('home-news-cell')).toHaveLength(3);
    expect(screen.getByText('News Number 2')).toBeTruthy();
    // React Native delivers the Android back button as this device event, so emitting it runs the
    // handlers the app has registered.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByTestId('home-content')).toBeTruthy();
    // The back was refused for the page, so the frame says how to leave.
    expect(snackService.message).toBe('Press back again to exit app');
    // Still a single route: the grid is a state inside the home tab and not a page of its own, so
    // going back must not pop anything.
    expect(navigationRef.getRootState()!.routes).toHaveLength(1);
    expect(screen.queryByTestId('home-news-grid')).toBeNull();
  });

  it('an empty grid says "No news available"', async () => {
    await renderHomeTab();
    fireEvent.press(screen.getByTestId('home-arrow-News'));
    expect(within(screen.getByTestId('home-news-grid')).getByText('No news available')).toBeTruthy();
  });

  // The columns are start x, distance across, drift up or down, and velocity. Each refused row
  // changes one value of the accepted first row, so it shows which condition refused it: for
  // example a velocity of 300 instead of 500.
  it.each([
    ['a quick drag from the edge', 10, 120, 20, 500, true],
    ['a start too far in', 60, 120, 20, 500, false],
    ['too short', 10, 80, 20, 500, false],
    ['too much drift', 10, 120, 100, 500, false],
    ['too slow', 10, 120, 20, 300, false],
  ])('swipe back: %s', (_, startX, dx, dy, velocity, back) => {
    expect(isSwipeBack(startX, dx, dy, velocity)).toBe(back);
  });

  // PanResponder gives vx in points per millisecond, so 0.5 is 500 per second, the speed accepted
  // in the table above, and 0.2 is 200, which is too slow. The same count is expected of the
  // haptic tap and of the return, so neither may happen without the other.
  it.each([
    ['a swipe back taps once and returns home', 0.5, 1],
    ['any other drag does neither', 0.2, 0],
  ])('the end of a drag on the grid: %s', (_, vx, count) => {
    const haptics = hapticsSlot.install(new FakeHaptics());
    // The release handler needs no more of the controller than onBackToHome, so a stub with that
    // one method is enough.
    const controller = { onBackToHome: jest.fn() };
    onNewsGridRelease(controller, { x0: 10, dx: 120, dy: 20, vx });
    expect(haptics.impacts).toBe(count);
    expect(controller.onBackToHome).toHaveBeenCalledTimes(count);
  });
});

describe('see all', () => {
  it('the Featured arrow opens a new dashboard on the events tab', async () => {
    await renderHomeTab();
    fireEvent.press(screen.getByTestId('home-arrow-Featured'));
    await settle();
    const routes = navigationRef.getRootState()!.routes;
    // One route in the list means the new dashboard took the place of the old one and was not
    // stacked on top of it.
    expect(routes.map((r) => r.name)).toEqual([DASHBOARD_ROUTE]);
    const controller = (routes[0].params as { controller: DashboardControllerRoute }).controller;
    expect(controller.initialRouteIndexPosition).toBe(2);
    expect(controller.eventInitialCategory).toBe(0);
  });
});

describe('pull to refresh', () => {
  it('asks for the events, then the news, nothing else', async () => {
    // The session is stored before the render, so the tab is already signed in when it makes its
    // first requests.
    await LockerStorageService.instance().setUserToken('session-1');
    const transport = fakeTransport(() => jsonReply(200, { statusCode: 200, result: [] }));
    await renderHomeTab();
    await settle();
    // Opening the tab may send requests of its own; counting them here lets the check below look
    // at those made by the refresh.
    const before = transport.requests.length;
    await act(async () => {
      // A pull cannot be performed in the test renderer, so the handler of the RefreshControl is
      // called directly.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle(20);
    // Everything up to /api and the query string is cut off, leaving the paths. Comparing the
    // whole array checks the order and also that no further request was sent.
    expect(transport.requests.slice(before).map((r) => r.url.replace(/^.*\/api/, '').replace(/\?.*$/, ''))).toEqual(['/event/list', '/announcement/list']);
  });
});

describe('event app link', () => {
  // Reads the fake preference store directly, so the check sees what is really stored and does not
  // go through LockerStorageService.
  const stored = (key: string) => (preferenceStoreSlot.get() as FakePreferenceStore).values.get(key);

  // The status applies to requests for one event by number. Others, /event/list included, still
  // succeed with an empty list, so a failing test fails in the event load alone.
  function eventBackEnd(status = 200) {
    return fakeTransport((request: HttpRequest): FakeHttpReply => {
      if (/\/event\/\d+/.test(request.url)) {
        return status === 200 ? jsonReply(200, { statusCode: 200, result: { id: 104, name: 'Lantern Bloom', Venue: { name: 'Arena' } } }) : jsonReply(status, { statusCode: status, error: 'Down' });
      }
      return jsonReply(200, { statusCode: 200, result: [] });
    });
  }

  // The query string is kept, because the tests tell apart requests with and without unique_id.
  // The filter would let /event/list through too, so the exact arrays expected below also show
  // that no event list was loaded.
  const eventRequests = (requests: readonly HttpRequest[]) => requests.filter((r) => r.url.includes('/event/')).map((r) => r.url.replace(/^.*\/api/, ''));

  it('a stored event id and unique id: read, cleared, the event loaded once and opened', async () => {
    // Stored before the render, since the home tab picks the link up when it opens.
    await LockerStorageService.setEventIdDeeplink('104');
    await LockerStorageService.setEventUniqueIdDeeplink('ev-104');
    const transport = eventBackEnd();
    await renderHomeTab();
    await settle(20);
    expect(eventRequests(transport.requests)).toEqual(['/event/104?unique_id=ev-104']);
    expect(stored('event_id_deeplink')).toBe('');
    expect(stored('event_unique_id_deeplink')).toBe('');
    expect(navigateSpy).toHaveBeenCalledTimes(1);
    // The second argument of navigate is the event. Its id comes from the reply, which shows that
    // the loaded event is opened.
    expect((navigateSpy.mock.calls[0][1] as EventModel).id).toBe(104);
  });

  it('an event id alone asks without unique_id', async () => {
    await LockerStorageService.setEventIdDeeplink('104');
    const transport = eventBackEnd();
    await renderHomeTab();
    await settle(20);
    expect(eventRequests(transport.requests)).toEqual(['/event/104']);
  });

  // The event id is what makes a link usable. A unique id alone sends no event request, but it is
  // still cleared, so it cannot be joined to an event id stored later.
  it('a unique id without an event id opens nothing, and both values are cleared', async () => {
    await LockerStorageService.setEventUniqueIdDeeplink('ev-104');
    const transport = eventBackEnd();
    await renderHomeTab();
    await settle(20);
    expect(eventRequests(transport.requests)).toEqual([]);
    expect(stored('event_id_deeplink')).toBe('');
    expect(stored('event_unique_id_deeplink')).toBe('');
    expect(navigateSpy).not.toHaveBeenCalled();
  });

  // The link is used up even when the load fails, so opening the home tab again does not repeat
  // the same failing request.
  it('a failed load shows the error, opens nothing and the link stays cleared', async () => {
    await LockerStorageService.setEventIdDeeplink('104');
    eventBackEnd(500);
    await renderHomeTab();
    await settle(20);
    expect(screen.getByTestId('error-overlay')).toBeTruthy();
    expect(navigateSpy).not.toHaveBeenCalled();
    expect(stored('event_id_deeplink')).toBe('');
  });
});
