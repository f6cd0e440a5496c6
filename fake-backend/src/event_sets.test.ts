/*
 * Checks the named event sets and the event list's paging, date and past/upcoming filters. One
 * backend with a fixed clock serves the whole file, and its state is reset before each test. A
 * test usually loads a set through `useSet`, then reads the result through `list`, which also
 * parses the answer with the app's own models.
 */
import { decodeJsonMap } from '../../src/helper/json_decode';
import { EventModel } from '../../src/model/event_model';
import { EventResponseModel } from '../../src/model/response/event_response_model';
import { createFakeBackend, type FakeBackend } from './server';

let fb: FakeBackend;

beforeAll(async () => {
  // The fixed clock decides which events count as past, so the expected ids do not change with the
  // day the tests run.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1', now: '2025-03-03T10:00:00+08:00' });
});
afterAll(() => fb.close());
beforeEach(() => fb.state.reset());

/**
 * Returns the status instead of checking it, because some tests expect a refusal; `list` insists
 * on 200.
 */
async function useSet(body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${fb.url}/__test/event-set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function list(query: string): Promise<{ ids: number[]; total: number; events: EventModel[] }> {
  const res = await fetch(`${fb.apiUrl}/event/list?${query}`);
  // A response body can be read only once, so the text is kept for both parsers.
  const text = await res.text();
  expect(res.status).toBe(200);
  const body = JSON.parse(text) as { result: { total: number } };
  // Read with the app's own reader: a set the app cannot read fails here.
  const events = EventResponseModel.fromMap(decodeJsonMap(text)).result;
  return { ids: events.map((e) => e.id), total: body.result.total, events };
}

describe('POST /__test/event-set', () => {
  it('replaces the catalogue with a set, or adds a set to it', async () => {
    expect((await useSet({ name: 'discovery_march', replace: true })).status).toBe(200);
    expect((await list('page=1&itemsPerPage=99')).ids.sort()).toEqual([301, 302, 303, 304, 305]);
    expect((await useSet({ name: 'presale_links' })).status).toBe(200);
    // Without `replace` the five events loaded above stay, and the total grows to 9.
    expect((await list('page=1&itemsPerPage=99')).total).toBe(9);
  });

  it('refuses an unknown set or a replace flag that is not a truth value', async () => {
    expect((await useSet({ name: 'nope' })).status).toBe(400);
    expect((await useSet({ name: 'discovery_march', replace: 'yes' })).status).toBe(400);
  });

  it('reset brings the fixtures back', async () => {
    await useSet({ name: 'search_catalogue', replace: true });
    fb.state.reset();
    expect((await list('page=1&itemsPerPage=99')).ids).toContain(101);
  });
});

describe('the event list as the events tab and the search ask for it', () => {
  it('holds 15 events a page when no page size is asked for', async () => {
    await useSet({ name: 'search_catalogue', replace: true });
    const page1 = await list('page=1');
    const page2 = await list('page=2');
    // 18 events at 15 a page leave 3 for the second page, while the total still counts them all.
    expect([page1.ids.length, page2.ids.length, page1.total]).toEqual([15, 3, 18]);
    expect(page2.events.map((e) => e.name)).toEqual(['Jazz Brunch', 'Rock Night', 'Folk Evening']);
  });

  // The times carry no zone. Read in a zone other than the operator's, a show near midnight would
  // fall into the neighbouring day.
  it.each([
    ['one day', '2025-03-07T00:00:00.000', '2025-03-07T23:59:59.999', [301, 302]],
    ['a range', '2025-03-07T00:00:00.000', '2025-03-09T23:59:59.999', [301, 302, 303]],
    ['the last millisecond of a day keeps a show just before midnight out of the next', '2025-03-08T00:00:00.000', '2025-03-08T18:59:59.999', []],
  ])('reads filter times with milliseconds as the operator wall clock: %s', async (_what, start, end, ids) => {
    await useSet({ name: 'discovery_march', replace: true });
    const answer = await list(`page=1&is_asc=false&sort_type=latest&start_date=${start}&end_date=${end}`);
    expect(answer.ids.sort()).toEqual(ids);
  });

  it('filters upcoming and past events at the clock', async () => {
    await useSet({ name: 'discovery_march', replace: true });
    expect((await list('page=1&list_type=upcoming')).ids.sort()).toEqual([301, 302, 303, 305]);
    // Event 304 is the one in the set that lies before the clock's 3 March, 10:00.
    expect((await list('page=1&only_past_event=true')).ids).toEqual([304]);
  });
});
