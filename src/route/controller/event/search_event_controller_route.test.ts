/*
 * Checks the event search controller's paging and name filter without a network. A fake transport
 * parks each request in a shared list, so a test decides when, and in which order, the answers
 * arrive. A typical test starts a load, flushes so that the request reaches the list, answers it
 * by index, then awaits the load and compares the loaded and shown events. Answering before the
 * flush would find no entry to answer.
 */
import { EventModel } from '../../../model/event_model';
import { FakeHttpTransport, httpTransportSlot, type HttpAnswer, type HttpRequest } from '../../../platform/http_transport';
import { nameMatches, SEARCH_PAGE_SIZE, SearchEventControllerRoute } from './search_event_controller_route';

const context = { mounted: true };

/** One page of the event list: `count` events named by `name(i)`. */
function page(count: number, name: (i: number) => string = (i) => `Event ${i}`, offset = 0): HttpAnswer {
  // Ids are one-based and continue over the offset: with offset 15 the first event has id 16,
  // while the name callback receives 15.
  return FakeHttpTransport.json(200, {
    statusCode: 200,
    message: 'Success',
    result: { result: Array.from({ length: count }, (_, i) => ({ id: offset + i + 1, name: name(offset + i), Venue: {} })) },
  });
}

interface Pending {
  request: HttpRequest;
  answer(reply: HttpAnswer | Error): void;
}

/**
 * Requests in the order they reached the transport; answered ones stay, so an index keeps meaning
 * the same request throughout a test.
 */
let pending: Pending[];

const pageOf = (p: Pending) => new URL(p.request.url).searchParams.get('page');
/**
 * Runs twenty microtask turns, letting awaited steps before and after a request proceed. It
 * advances no timers, so code that waits on one would not get further here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const names = (events: EventModel[]) => events.map((e) => e.name);

beforeEach(() => {
  pending = [];
  // The promise stays open until a test calls answer. An Error is also passed through resolve, so
  // it reaches the fake transport as a value, not as a rejection.
  httpTransportSlot.install(new FakeHttpTransport((request) => new Promise((resolve) => pending.push({ request, answer: resolve }))));
});

describe('the name filter', () => {
  const events = ['Jazz Night', 'Late JAZZ', 'Jazz', 'City Lights'].map((name) => new EventModel({ name }));

  it.each([
    ['jazz', ['Jazz Night', 'Late JAZZ', 'Jazz']],
    ['JAZZ N', ['Jazz Night']],
    // Blanks count: a trailing one needs a blank after the word.
    ['jazz ', ['Jazz Night']],
    [' jazz', ['Late JAZZ']],
    ['', ['Jazz Night', 'Late JAZZ', 'Jazz', 'City Lights']],
  ])('%j shows %j', (text, shown) => {
    expect(events.filter((e) => nameMatches(e, text)).map((e) => e.name)).toEqual(shown);
    const controller = new SearchEventControllerRoute('');
    // The cases can share this array because filtering assigns a new shown list and leaves the
    // loaded one unchanged.
    controller.loadedEvents = events;
    controller.filterEventList(text);
    expect(names(controller.shownEvents)).toEqual(shown);
  });
});

describe('loading pages', () => {
  it('page 1 is asked once for the list and the opening together; the opening text then filters it', async () => {
    const controller = new SearchEventControllerRoute('jazz');
    const load = controller.loader(context);
    const first = load(1, { page: 1, stale: false });
    // Finds the page 1 promise already stored by the loader for the same generation, so it awaits
    // that instead of sending a second request.
    const opened = controller.initializeData(context);
    await flush();
    expect(pending.map(pageOf)).toEqual(['1']);
    expect(new URL(pending[0].request.url).searchParams.toString()).toBe('page=1');
    pending[0].answer(page(SEARCH_PAGE_SIZE, (i) => (i % 2 === 0 ? `Jazz ${i}` : `Rock ${i}`)));
    await expect(first).resolves.toBe(true);
    await opened;
    expect(controller.loadedEvents).toHaveLength(15);
    // Even indexes 0 to 14 are the Jazz names, which makes 8 of 15.
    expect(controller.shownEvents).toHaveLength(8);
    expect(controller.nextPage).toBe(2);
  });

  it.each([
    ['a full page may have more', page(SEARCH_PAGE_SIZE), true, 15],
    ['14 events end the paging', page(14), false, 14],
    ['a failed request ends the paging', new Error('offline'), false, 0],
  ])('%s', async (_what, reply, more, count) => {
    const controller = new SearchEventControllerRoute('');
    const answer = controller.loadEventModelList(context);
    await flush();
    pending[0].answer(reply);
    await expect(answer).resolves.toBe(more);
    expect(controller.loadedEvents).toHaveLength(count);
    // The page counter moves on also after a failure.
    expect(controller.nextPage).toBe(2);
  });

  it('a page that arrives while a text is set is filtered by it', async () => {
    const controller = new SearchEventControllerRoute('jazz');
    const load = controller.loader(context);
    void load(1, { page: 1, stale: false });
    await flush();
    pending[0].answer(page(SEARCH_PAGE_SIZE, (i) => `Rock ${i}`));
    await flush();
    controller.filterEventList('jazz');
    expect(controller.shownEvents).toEqual([]);

    const second = load(2, { page: 2, stale: false });
    await flush();
    expect(pageOf(pending[1])).toBe('2');
    // Offset 15 gives the callback 15, 16 and 17, so only the middle event matches; three events
    // are fewer than a full page, hence the false below.
    pending[1].answer(page(3, (i) => (i === 16 ? 'Jazz Brunch' : `Folk ${i}`), 15));
    await expect(second).resolves.toBe(false);
    expect(names(controller.shownEvents)).toEqual(['Jazz Brunch']);
    expect(controller.loadedEvents).toHaveLength(18);
  });

  it('an emptied text starts again at page 1; an answer asked for before that is dropped', async () => {
    const controller = new SearchEventControllerRoute('');
    const load = controller.loader(context);
    void load(1, { page: 1, stale: false });
    await flush();
    pending[0].answer(page(SEARCH_PAGE_SIZE));
    await flush();
    const old = load(2, { page: 2, stale: false });
    await flush();

    // No list on screen: the restart asks for page 1 itself.
    const restart = controller.restart(context);
    await flush();
    expect(pending.map(pageOf)).toEqual(['1', '2', '1']);
    // This page is full and would normally answer true, but the restart raised the generation
    // after it was requested, so its events are discarded.
    pending[1].answer(page(SEARCH_PAGE_SIZE, (i) => `Old ${i}`, 15));
    await expect(old).resolves.toBe(false);
    pending[2].answer(page(4, (i) => `New ${i}`));
    await restart;
    expect(names(controller.loadedEvents)).toEqual(['New 0', 'New 1', 'New 2', 'New 3']);
    expect(controller.nextPage).toBe(2);
  });

  it('reset empties both lists and starts at page 1', () => {
    const controller = new SearchEventControllerRoute('x');
    controller.loadedEvents = [new EventModel({ name: 'x' })];
    controller.shownEvents = [...controller.loadedEvents];
    controller.nextPage = 4;
    controller.reset();
    expect([controller.loadedEvents, controller.shownEvents, controller.nextPage]).toEqual([[], [], 1]);
  });
});
