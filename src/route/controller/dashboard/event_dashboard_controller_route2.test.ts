/*
 * Drives the events tab's controller against a fake transport that leaves each request unanswered
 * until the test replies, so the order of the answers is under the test's control. A test builds a
 * screen context with its own holders, calls `start` before any tap, lets the requests go out with
 * `flush`, answers them by index and then reads the controller's state. The clock stands still at
 * one moment, because sorting by next date depends on the current time. The search hand-off runs
 * on Jest's fake timers instead.
 */
import { EventCategoryListCubit } from '../../../cubit/event_category_list_cubit';
import { EventListCubit } from '../../../cubit/event_list_cubit';
import { HolderRegistry } from '../../../cubit/holder_registry';
import { ApiTime, setClockForTesting } from '../../../helper/api_time';
import { calendarDay } from '../../../helper/calendar_day';
import { EventCategory } from '../../../model/event_category';
import { EventCategoryModel } from '../../../model/event_category_model';
import { EventDate } from '../../../model/event_date';
import { EventDetailCategory } from '../../../model/event_detail_category';
import { EventModel } from '../../../model/event_model';
import { FakeHttpTransport, httpTransportSlot, type HttpAnswer, type HttpRequest } from '../../../platform/http_transport';
import type { ScreenContext } from '../../../utility/screen_context';
import { SearchEventControllerRoute } from '../event/search_event_controller_route';
import { EventDashboardControllerRoute2, filterByCategoryName, SEARCH_HAND_OFF_MS } from './event_dashboard_controller_route2';

/**
 * 3 March 2025, 10:00 local time. An event on day 1 is therefore already past, while days 5 and 20
 * are still to come.
 */
const NOW = ApiTime.local(2025, 3, 3, 10).millisecondsSinceEpoch;

/**
 * An `undefined` entry in `categories` makes a link without a category, which is not the same as
 * an event with no links at all.
 */
function event(id: number, categories: (string | undefined)[] = [], day = 10): EventModel {
  return new EventModel({
    id,
    name: `Event ${id}`,
    eventDates: [new EventDate({ id, eventDate: ApiTime.local(2025, 3, day, 20) })],
    eventDetailCategories: categories.map((name) => new EventDetailCategory({ eventCategory: name === undefined ? undefined : new EventCategory({ name }) })),
  });
}

/** The answer map of an event list, as the back end sends it. */
function listAnswer(ids: number[], categories: Record<number, string> = {}): HttpAnswer {
  // The day comes from the id as 4 + id % 20, so id 1 falls on 5 March, id 22 on the 6th and id 31
  // on the 15th. That stays within 4 to 23 March, after the fixed clock, so these events sort
  // purely by that day and not by their place in `ids`.
  return FakeHttpTransport.json(200, {
    statusCode: 200,
    message: 'Success',
    result: {
      result: ids.map((id) => ({
        id,
        name: `Event ${id}`,
        Venue: {},
        EventDates: [{ id, event_date: `2025-03-${String(4 + (id % 20)).padStart(2, '0')} 20:00:00` }],
        EventDetailCategories: categories[id] ? [{ EventCategory: { name: categories[id] } }] : [],
      })),
    },
  });
}

interface Pending {
  request: HttpRequest;
  answer(reply: HttpAnswer | Error): void;
}

/**
 * Filled in the order the requests go out: `pending[0]` is the first request of the current test,
 * whichever is answered first.
 */
let pending: Pending[];
let transport: FakeHttpTransport;

/**
 * The list is emitted before the controller exists, since `start` reads it just once. Index 0 of
 * the categories stands for no category filter, so "ROCK" is index 1.
 */
function screenContext(events: EventModel[] = [], categories = ['All', 'ROCK', 'Jazz']): ScreenContext & { mounted: boolean } {
  const list = new EventListCubit();
  list.emit(events);
  const chips = new EventCategoryListCubit();
  chips.emit(categories.map((name) => new EventCategoryModel({ name })));
  return { mounted: true, holders: new HolderRegistry([list, chips]) };
}

/**
 * A parameter that was not sent is missing from the object, so `toEqual` on it also proves that
 * nothing extra went out.
 */
const query = (request: HttpRequest) => Object.fromEntries(new URL(request.url).searchParams);
const flush = async () => {
  // Each turn lets waiting promise callbacks run one step further; a chain of awaits longer than
  // 20 steps would still be unfinished afterwards. Timers do not advance here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  // Set before a test builds its controller, whose constructor already reads the time for the
  // focused day.
  setClockForTesting(NOW);
  pending = [];
  transport = httpTransportSlot.install(
    new FakeHttpTransport((request) => new Promise((resolve) => pending.push({ request, answer: resolve }))),
  );
});

afterEach(() => {
  setClockForTesting();
  // The search test switches to fake timers and replaces a static method; both are undone here so
  // that the next test gets the real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the category filter on the device', () => {
  // Event 3 has an unnamed link ahead of "ROCK", so a link without a category must be passed over
  // without ending the search. Event 4 has nothing but such a link, and event 5 has none.
  const events = [event(1, ['rock']), event(2, ['Jazz']), event(3, [undefined, 'ROCK']), event(4, [undefined]), event(5, [])];

  it.each([
    ['ROCK', [1, 3]],
    ['jazz', [2]],
    ['Pop', []],
    [undefined, [1, 2, 3, 4, 5]],
  ])('%j keeps %j', (name, ids) => {
    expect(filterByCategoryName(events, name).map((e) => e.id)).toEqual(ids);
  });
});

describe('the events tab', () => {
  it('starts from the app-wide list sorted by next date, read once: a later list replaces nothing it shows', () => {
    const context = screenContext([event(1, [], 20), event(2, [], 5), event(3, [], 1)]);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    // Days 5 and 20 are ahead of the clock and come first, nearest first; day 1 is past and goes
    // last.
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([2, 1, 3]);
    // The day keys follow the order of the app-wide list, not the sorted one shown.
    expect([...controller.state.state.eventDays]).toEqual(['2025-03-20', '2025-03-05', '2025-03-01']);

    const seen: number[][] = [];
    // Subscribed after `start`, so an entry in `seen` could only come from the list emitted next.
    controller.state.subscribe(() => seen.push(controller.state.state.filteredEvents.map((e) => e.id)));
    context.holders.read(EventListCubit).emit([event(4, [], 7)]);
    expect(seen).toEqual([]);
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([2, 1, 3]);
    expect([...controller.state.state.eventDays]).toEqual(['2025-03-20', '2025-03-05', '2025-03-01']);
    expect(controller.allEvents.map((e) => e.id)).toEqual([1, 2, 3]);
    controller.dispose();
  });

  it('an older answer arriving last loses: only the newest query sets the list and ends the spinner', async () => {
    const context = screenContext([event(1)]);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    controller.onStatusTap(context, 1);
    controller.onStatusTap(context, 2);
    await flush();
    // "Upcoming" travels as `list_type` and "Past" as `only_past_event`, so the `??` picks
    // whichever one the request carries.
    expect(pending.map((p) => query(p.request).list_type ?? query(p.request).only_past_event)).toEqual(['upcoming', 'true']);

    pending[1].answer(listAnswer([22]));
    await flush();
    expect(controller.state.state).toMatchObject({ isLoading: false });
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([22]);

    // `start` took query number 1 and the taps took 2 and 3. This answer belongs to 2, no longer
    // matches 3, and is dropped.
    pending[0].answer(listAnswer([11]));
    await flush();
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([22]);
    controller.dispose();
  });

  it('keeps the spinner while a newer query runs, and keeps the list when the newest one fails', async () => {
    const context = screenContext([event(1)]);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    controller.onStatusTap(context, 1);
    controller.onStatusTap(context, 0);
    await flush();
    // The overtaken answer returns before it touches the state, so it cannot switch off the
    // spinner of the query still running.
    pending[0].answer(listAnswer([11]));
    await flush();
    expect(controller.state.state.isLoading).toBe(true);
    pending[1].answer(FakeHttpTransport.json(500, { statusCode: 500, error: 'Down' }));
    await flush();
    expect(controller.state.state.isLoading).toBe(false);
    // Event 1 is still the list from `start`: the first answer was overtaken and the second
    // failed.
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([1]);
    controller.dispose();
  });

  it('sends the picked days and the status, never the category, and keeps the chosen category through "Clear"', async () => {
    const context = screenContext([]);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    controller.onCategoryTap(context, 1);
    controller.onDayTap(context, calendarDay(2025, 3, 9));
    // The 7th lies before the 9th already picked, so the range grows backwards and the third query
    // runs from the 7th to the end of the 9th.
    controller.onDayTap(context, calendarDay(2025, 3, 7));
    controller._clearDateStatusFilters(context);
    await flush();
    expect(pending.map((p) => query(p.request))).toEqual([
      { page: '1', is_asc: 'false', sort_type: 'latest' },
      { page: '1', is_asc: 'false', sort_type: 'latest', start_date: '2025-03-09T00:00:00.000', end_date: '2025-03-09T23:59:59.999' },
      { page: '1', is_asc: 'false', sort_type: 'latest', start_date: '2025-03-07T00:00:00.000', end_date: '2025-03-09T23:59:59.999' },
      { page: '1', is_asc: 'false', sort_type: 'latest' },
    ]);
    expect(controller.state.state).toMatchObject({ selectedCategoryIndex: 1, selectedDates: [], showClearFilter: false });
    // Just the fourth query is answered, being the newest. The category is applied to its answer
    // on the device: 31 and 33 match "ROCK" in any letter case, and 32 has no link.
    pending[3].answer(listAnswer([31, 32, 33], { 31: 'rock', 33: 'Rock' }));
    await flush();
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([31, 33]);
    controller.dispose();
  });

  it('a category index the list no longer has filters nothing', async () => {
    const context = screenContext([], ['All']);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    // Index 2 is outside a list of length 1, so no category name is looked up and both events
    // stay.
    controller.onCategoryTap(context, 2);
    await flush();
    pending[0].answer(listAnswer([1, 2], { 1: 'rock' }));
    await flush();
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([1, 2]);
    controller.dispose();
  });

  it('a long press marks a day and shows "Clear" without asking for anything', async () => {
    const context = screenContext([]);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    controller.onDayLongPress(calendarDay(2025, 3, 12));
    await flush();
    // Checked after `flush`, so a request sent a few promise steps later would show up as well.
    expect(transport.requests).toEqual([]);
    expect(controller.state.state).toMatchObject({ selectedDay: calendarDay(2025, 3, 12), showClearFilter: true, selectedDates: [] });
    controller.dispose();
  });

  it('pull-to-refresh with a filter set asks the back end again with it', async () => {
    const context = screenContext([event(1)]);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    controller.onStatusTap(context, 2);
    await flush();
    pending[0].answer(listAnswer([7]));
    await flush();
    // Not awaited yet: the refresh cannot finish until both of its requests are answered below.
    const refresh = controller.onRefresh(context);
    await flush();
    // The app-wide list first, then the filtered query again.
    expect(query(pending[1].request)).toMatchObject({ itemsPerPage: '99' });
    // Events 1 and 2 supply the calendar's days, 5 and 6 March, but are not shown because the
    // status filter is still set.
    pending[1].answer(listAnswer([1, 2]));
    await flush();
    expect(query(pending[2].request)).toEqual({ page: '1', is_asc: 'false', sort_type: 'latest', only_past_event: 'true' });
    pending[2].answer(listAnswer([8]));
    await refresh;
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([8]);
    // The calendar's days follow the reloaded list.
    expect([...controller.state.state.eventDays].sort()).toEqual(['2025-03-05', '2025-03-06']);
    controller.dispose();
  });

  it('pull-to-refresh without a filter shows the reloaded list', async () => {
    const context = screenContext([event(1)]);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    const refresh = controller.onRefresh(context);
    await flush();
    pending[0].answer(listAnswer([5, 2]));
    await refresh;
    // One request is enough here; with no filter set, the reloaded list itself is shown, with 2 (6
    // March) ahead of 5 (9 March).
    expect(pending).toHaveLength(1);
    expect(controller.state.state.filteredEvents.map((e) => e.id)).toEqual([2, 5]);
    controller.dispose();
  });

  it('hands the box\'s text to the search once it has been quiet for 800 ms, then empties the box', () => {
    // Must come before the first change, or the quiet time would be started on a real timer that
    // `advanceTimersByTime` does not move.
    jest.useFakeTimers();
    const open = jest.spyOn(SearchEventControllerRoute, 'navigateTextFilter').mockImplementation(() => undefined);
    const context = screenContext([]);
    const controller = new EventDashboardControllerRoute2();
    controller.start(context);
    controller.searchController.text = 'ja';
    controller._onSearchChanged(context);
    jest.advanceTimersByTime(SEARCH_HAND_OFF_MS - 1);
    controller.searchController.text = 'jaz';
    controller._onSearchChanged(context);
    // The second change came at 799 ms and restarted the wait, so the hand-off is due at 1599 ms;
    // this stops at 1598.
    jest.advanceTimersByTime(SEARCH_HAND_OFF_MS - 1);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][1]).toBe('jaz');
    expect(controller.searchController.text).toBe('');

    // An emptied box opens the search too; a tab that is gone opens nothing.
    controller._onSearchChanged(context);
    jest.advanceTimersByTime(SEARCH_HAND_OFF_MS);
    expect(open.mock.calls[1][1]).toBe('');
    controller._onSearchChanged(context);
    controller.dispose();
    jest.advanceTimersByTime(SEARCH_HAND_OFF_MS);
    // Still the two earlier calls: `dispose` cancelled the timer that the last change had started.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
