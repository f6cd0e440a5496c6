/*
 * Runs the fake back end over real HTTP and reads most catalogue answers through the app's own
 * models, so a fixture or answer shape that the app cannot read fails here. One server is started
 * for the whole run, and its state is reset before each test. Two clocks are in play: the
 * server's, which places the fixture times, and the app's, which the sale state is computed
 * against. A test that derives a buy button has to bring both to the same moment.
 */
import { setClockForTesting } from '../../../src/helper/api_time';
import { decodeJsonMap } from '../../../src/helper/json_decode';
import { EventModel } from '../../../src/model/event_model';
import { EventTicketModel } from '../../../src/model/event_ticket_model';
import { EventCategoryResponseModel } from '../../../src/model/response/event_category_response_model';
import { EventResponseModel } from '../../../src/model/response/event_response_model';
import { TicketSalesState, TicketSalesUiKind } from '../../../src/model/ticket_sales_state';
import { createFakeBackend, type FakeBackend } from '../server';

/**
 * Written with +08:00 because the back end reads times without a zone as UTC+8 wall clock. This
 * instant is 02:00 UTC.
 */
const NOW = '2025-06-01T10:00:00+08:00';
let fb: FakeBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from fb.url or fb.apiUrl.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1', now: NOW });
});
afterAll(() => fb.close());
// One test moves the server's clock to 2030 while later ones expect times based on NOW, so they
// rely on this reset.
beforeEach(() => fb.state.reset());
afterEach(() => setClockForTesting());

/**
 * The raw text is kept beside the parsed body because decodeJsonMap, the app's reader, takes the
 * text itself.
 */
interface Answer {
  status: number;
  text: string;
  body: Record<string, unknown>;
}

/**
 * Leaving the token out sends no Authorization header, while an empty string sends a Bearer header
 * with nothing after it; the guest test needs both forms. The body is parsed whatever the status,
 * so an answer that is not JSON throws here instead of reaching an assertion.
 */
async function get(path: string, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await fetch(`${fb.apiUrl}${path}`, {
    headers: { Accept: 'application/json', ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }), ...headers },
  });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) as Record<string, unknown> };
}

/**
 * Signs a user in through the test route, which hangs off fb.url and not the API base. Call it
 * inside a test, after the reset.
 */
async function session(userId = 1): Promise<string> {
  const res = await fetch(`${fb.url}/__test/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Asks for 99 events so that the 14 fixtures fit on one page. The extra query is appended to an
 * existing one, so it must begin with "&".
 */
const allEvents = async (query = ''): Promise<EventModel[]> => {
  const answer = await get(`/event/list?page=1&itemsPerPage=99${query}`);
  expect(answer.status).toBe(200);
  // Read with the app's own reader: a fixture the app cannot read fails here.
  return EventResponseModel.fromMap(decodeJsonMap(answer.text)).result;
};

describe('GET /event/list', () => {
  it('answers every event in a page object that the app reads', async () => {
    const answer = await get('/event/list?page=1&itemsPerPage=99&is_asc=false&sort_type=latest');
    expect(answer.body).toMatchObject({ statusCode: 200, result: { page: 1, limit: 99, total: 14 } });
    const events = EventResponseModel.fromMap(decodeJsonMap(answer.text)).result;
    expect(events).toHaveLength(14);
    expect(events.every((e) => e.venue !== undefined && e.eventDates.length > 0)).toBe(true);
  });

  // The buy button the app derives from each event at the fake's clock.
  it.each([
    [101, TicketSalesUiKind.buy, 'BUY NOW', undefined],
    [102, TicketSalesUiKind.queue, 'QUEUE NOW', undefined],
    [103, TicketSalesUiKind.unavailable, 'UNAVAILABLE', 'FAN SALE STARTS IN'],
    [104, TicketSalesUiKind.unavailable, 'UNAVAILABLE', 'GENERAL SALE STARTS IN'],
    [106, TicketSalesUiKind.soldOut, 'SOLD OUT', 'EVENT STARTS IN'],
    [107, TicketSalesUiKind.ended, 'EVENT HAS ENDED', undefined],
    [108, TicketSalesUiKind.soldOut, 'SOLD OUT', 'EVENT IS ON-GOING'],
    [109, TicketSalesUiKind.unavailable, 'UNAVAILABLE', 'EVENT STARTS IN'],
    [110, TicketSalesUiKind.buy, 'BUY NOW', undefined],
    [201, TicketSalesUiKind.buy, 'BUY NOW', undefined],
  ])('event %i shows %s on the buy button', async (id, kind, label, headline) => {
    // The server has placed the event times around NOW; without this line the app would judge them
    // against another time.
    setClockForTesting(Date.parse(NOW));
    const event = (await allEvents()).find((e) => e.id === id) as EventModel;
    const state = TicketSalesState.compute(event.eventDates, event.eventSalesDates);
    expect([state.kind, state.label, state.headline]).toEqual([kind, label, headline]);
  });

  it('places its times relative to the clock a test sets', async () => {
    // Fixture times are resolved on each request, so the next GET already carries times around the
    // new clock.
    await fetch(`${fb.url}/__test/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: '2030-01-01T00:00:00+08:00' }),
    });
    const answer = await get('/event/102');
    const window = (answer.body.result as { EventSalesDates: Record<string, unknown>[] }).EventSalesDates[0];
    // The window of event 102 opens its queue 30 minutes before the server's clock and sells 30
    // minutes after it. With midnight as now, that gives 23:30 the day before and 00:30, as UTC+8
    // wall clock.
    expect([window.early_queue_date, window.start_date]).toEqual(['2029-12-31 23:30:00', '2030-01-01 00:30:00']);
    const queued = EventModel.fromMap(answer.body.result as Record<string, unknown>);
    // Moving the server's clock does not move the app's, so it is set separately to the same
    // instant.
    setClockForTesting(Date.parse('2030-01-01T00:00:00+08:00'));
    expect(TicketSalesState.compute(queued.eventDates, queued.eventSalesDates).kind).toBe(TicketSalesUiKind.queue);
    // Half an hour on, the queue-only window of event 102 starts selling.
    setClockForTesting(Date.parse('2030-01-01T00:30:00+08:00'));
    // The event is not fetched again: the same window is judged at exactly its start time, which
    // already counts as selling.
    expect(TicketSalesState.compute(queued.eventDates, queued.eventSalesDates).kind).toBe(TicketSalesUiKind.buy);
  });

  it('has pre-sale windows with and without a code and partner events of each link kind', async () => {
    const events = await allEvents();
    const byId = new Map(events.map((e) => [e.id, e]));
    // This only defines the lookup. It runs at the calls below, once the app's clock has been set.
    const presale = (id: number) => byId.get(id)?.getActiveEventSalesDate({ exlcludePresale: false }).filter((w) => w.type === 'presale');
    setClockForTesting(Date.parse(NOW));
    expect(presale(104)?.map((w) => w.requirePresaleCode)).toEqual([true]);
    expect(presale(105)?.map((w) => w.requirePresaleCode)).toEqual([false]);
    // More partner events may be added without breaking this line, but the set comparison at the
    // end of the test allows exactly three purchase types.
    expect(events.filter((e) => e.purchaseTypeId === '2').map((e) => e.id)).toEqual(expect.arrayContaining([201, 202, 203]));
    const partnerWindow = (id: number) => byId.get(id)?.eventSalesDates[0];
    expect(partnerWindow(201)).toMatchObject({ ttmEventId: '7001', isTtmLink: true });
    expect(partnerWindow(202)?.url).toContain('buynow.php');
    expect(new Set(events.map((e) => e.purchaseTypeId))).toEqual(new Set(['1', '2', '3']));
  });

  // Event 108 is in neither of the first two lists: its last date has passed, so it is not
  // upcoming, but an event counts as past only four hours after that date. In the date range,
  // "%2B" stands for the plus sign, since a bare "+" in a query is read as a space.
  it.each([
    ['only_past_event=true', [107]],
    ['list_type=upcoming&only_past_event=false', [101, 102, 103, 104, 105, 106, 109, 110, 111, 201, 202, 203]],
    // 2 to 13 June (UTC+8).
    ['start_date=2025-06-02T00:00:00.000%2B08:00&end_date=2025-06-13T23:59:59.999%2B08:00', [106, 110, 111]],
  ])('filters by %s', async (query, ids) => {
    const events = await allEvents(`&${query}`);
    // Both sides are sorted the same way, so only membership is compared, not order.
    expect(events.map((e) => e.id).sort()).toEqual([...ids].sort());
  });

  it('sorts by date, newest first unless ascending, and pages', async () => {
    const latest = (await allEvents('&sort_type=latest&is_asc=false')).map((e) => e.id);
    const asc = (await allEvents('&sort_type=latest&is_asc=true')).map((e) => e.id);
    // Holds only while no two events share a first date. The sort is stable, so tied events would
    // keep their fixture order in both directions and the reversed list would differ.
    expect(asc).toEqual([...latest].reverse());
    expect(asc[0]).toBe(107);
    const page2 = await get('/event/list?page=2&itemsPerPage=5&is_asc=true&sort_type=latest');
    const ids = EventResponseModel.fromMap(decodeJsonMap(page2.text)).result.map((e) => e.id);
    // Page 2 of 5 covers positions 5 to 9: the slice runs from (2 - 1) * 5 up to, but not
    // including, 2 * 5.
    expect(ids).toEqual(asc.slice(5, 10));
    const beyond = await get('/event/list?page=9&itemsPerPage=5');
    // Page 9 would start at position 40, past the 14 events, so the list is empty. The total is
    // counted before paging and stays 14.
    expect(beyond.body.result).toMatchObject({ result: [], total: 14 });
  });

  it.each([
    ['page=0', 'page'],
    ['', 'page'],
    ['page=1&itemsPerPage=abc', 'itemsPerPage'],
    ['page=1&is_asc=maybe', 'is_asc'],
    ['page=1&sort_type=random', 'sort_type'],
    ['page=1&start_date=yesterday', 'start_date'],
  ])('refuses the query %s with a field message', async (query, field) => {
    const answer = await get(`/event/list?${query}`);
    expect(answer.status).toBe(422);
    // The handler collects the errors of all fields before it answers, so this also proves that
    // the other parameters were accepted or defaulted. The empty query fails on page because that
    // field has no default.
    expect(Object.keys(answer.body.errors as object)).toEqual([field]);
  });

  it('serves guests, and answers 401 to a token that is no session', async () => {
    expect((await get('/event/list?page=1')).status).toBe(200);
    // A Bearer header without a token counts as a guest, unlike an unknown token, which gets 401.
    expect((await get('/event/list?page=1', '')).status).toBe(200);
    expect((await get('/event/list?page=1', await session())).status).toBe(200);
    expect((await get('/event/list?page=1', 'not-a-session')).status).toBe(401);
  });
});

describe('GET /event/:id', () => {
  it('answers one event under "result", by id or by unique id alone', async () => {
    const byId = await get('/event/104');
    expect(byId.status).toBe(200);
    const event = EventModel.fromMap(byId.body.result as Record<string, unknown>);
    expect(event.id).toBe(104);
    const uniqueId = (byId.body.result as { unique_id: string }).unique_id;
    const byUnique = await get(`/event/?unique_id=${encodeURIComponent(uniqueId)}`);
    expect((byUnique.body.result as { id: number }).id).toBe(104);
    // When both the id and the unique id are given they must name the same event; a mismatch is a
    // 404, as the table below shows.
    expect((await get(`/event/104?unique_id=${encodeURIComponent(uniqueId)}`)).status).toBe(200);
  });

  // "abc" fails the whole-number check before any lookup. "%2E%2E" counts as ".." in a URL, so
  // fetch resolves it to the parent path before sending.
  it.each([
    ['/event/999', 404],
    ['/event/abc', 404],
    ['/event/104?unique_id=wrong', 404],
    ['/event/', 404],
    ['/event/%2E%2E', 404],
  ])('%s answers %i', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  it('shows live stock: a category that sold out says so', async () => {
    const event = EventModel.fromMap((await get('/event/101')).body.result as Record<string, unknown>);
    const vip = event.eventTickets.filter((t) => t.name === 'VIP');
    // Two rows, because a ticket category belongs to one performance date and the event answer
    // gathers the categories of all its dates.
    expect(vip.map((t) => [t.isInStock, t.stockAmount])).toEqual([
      [false, 0],
      [false, 0],
    ]);
    expect(event.listingFromPriceLabel).toBe('FROM RM168');
    expect(event.maxTicketPerPurchase).toBe(6);
  });
});

describe('GET /event/category/list', () => {
  it('answers the categories with their event counts, without a token', async () => {
    const answer = await get('/event/category/list');
    const names = EventCategoryResponseModel.fromMap(decodeJsonMap(answer.text)).result.map((c) => c.name);
    expect(names).toEqual(['Concert', 'Festival', 'Comedy', 'Family']);
    expect((answer.body.result as { count: number }[]).every((c) => c.count > 0)).toBe(true);
  });
});

describe('GET /event/list-ticket', () => {
  it('answers the categories of one date with stock', async () => {
    const token = await session();
    // An empty presale code is treated as no code, so it is not refused.
    const answer = await get('/event/list-ticket?event_id=101&event_date_id=1011&presale_code=', token);
    expect(answer.status).toBe(200);
    const cats = EventTicketModel.fromMapList(answer.body.result);
    // Just the categories of date 1011 come back. A sold-out one stays in the list with stock 0
    // instead of being dropped.
    expect(cats.map((c) => [c.id, c.name, c.stockAmount, c.isInStock])).toEqual([
      [10111, 'CAT 1', 40, true],
      [10112, 'CAT 2', 100, true],
      [10113, 'ROCK ZONE', 300, true],
      [10114, 'VIP', 0, false],
    ]);
  });

  // Date 1041 belongs to event 104, so asking for it under event 101 is a 404. An absent date id
  // is a 422, decided before any event is looked up.
  it.each([
    ['event_id=101&event_date_id=1041', 404],
    ['event_id=101', 422],
    ['event_id=104&event_date_id=1041&presale_code=WRONG', 422],
    ['event_id=104&event_date_id=1041&presale_code=BLOOMVIP', 200],
  ])('%s answers %i', async (query, status) => {
    expect((await get(`/event/list-ticket?${query}`, await session())).status).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await get('/event/list-ticket?event_id=101&event_date_id=1011')).status).toBe(401);
  });
});

describe('GET /event/check-presale-code', () => {
  // The code is trimmed but compared with its case kept, and it must belong to the event asked
  // about. An unknown event is a 404 before its code is checked.
  it.each([
    ['event_id=104&presale_code=BLOOMVIP', 200],
    ['event_id=104&presale_code=%20BLOOMVIP%20', 200],
    ['event_id=104&presale_code=bloomvip', 422],
    ['event_id=101&presale_code=BLOOMVIP', 422],
    ['event_id=104&presale_code=', 422],
    ['event_id=999&presale_code=BLOOMVIP', 404],
  ])('%s answers %i', async (query, status) => {
    const answer = await get(`/event/check-presale-code?${query}`, await session());
    expect(answer.status).toBe(status);
  });
});

describe('GET /user/getTtmToken', () => {
  it('answers a partner JWT that expires 30 minutes after the fake clock', async () => {
    const answer = await get('/user/getTtmToken', await session());
    const token = (answer.body.result as { ttm_token: string }).ttm_token;
    // The payload is the middle of the three dot-separated parts. It is decoded without checking
    // the signature.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { exp: number; sub: string };
    // The expiry is in whole seconds, hence the factor 1000. NOW has no fraction of a second, so
    // rounding down loses nothing and exact equality holds: 10:00 becomes 10:30.
    expect(payload.exp * 1000).toBe(Date.parse(NOW) + 30 * 60_000);
    expect(payload.sub).toBe('1');
  });

  it('needs a signed-in user', async () => {
    expect((await get('/user/getTtmToken')).status).toBe(401);
  });
});
