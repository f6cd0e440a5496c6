/*
 * Fuzz test for the model readers: for each row of a table, it damages a copy of a valid fixture
 * 300 times and feeds it to that row's `fromMap`. A reader may return a record, whose getters and
 * writers are then run, or throw `ModelReadError`; anything else fails the test. All random
 * choices draw on one module-level seed, so the inputs a row gets depend on which rows ran before
 * it.
 */
import { setClockForTesting } from '../helper/api_time';
import { JsonDecimal } from '../helper/json_decode';
import { JsonMap, ModelReadError } from '../helper/read_rules';
import { EventArtist } from './event_artist';
import { EventCategoryModel } from './event_category_model';
import { EventDate } from './event_date';
import { EventDetailCategory } from './event_detail_category';
import { EventInformations } from './event_informations';
import { EventModel } from './event_model';
import { EventOrganizer } from './event_organizer';
import { EventSaleDate } from './event_sale_date';
import { EventTicketModel } from './event_ticket_model';
import { Location } from './location';
import { StatusInfo } from './status_info';
import { TicketSalesState } from './ticket_sales_state';
import { TypeInfo } from './type_info';
import { Venue } from './venue';
import { eventJson, saleDateJson } from './fixtures/event_fixtures';

// Mutated answers must give a record or the typed read error, never any other exception, and the
// getters of whatever was read must not fail either.

let seed = 20240501;
/**
 * Linear congruential step giving a repeatable value from 0 up to but not including 1. Changing
 * the constants or adding a call shifts every later input.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
/**
 * Needs a non-empty list; an empty one would yield undefined despite the return type.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];

const REPLACEMENTS: unknown[] = [
  null,
  0,
  1,
  -1,
  2,
  new JsonDecimal(1),
  2.5,
  '',
  ' ',
  '1',
  'true',
  'abc',
  '1,250.50',
  '2024-05-01T20:00:00Z',
  '1970-01-01 00:00:00',
  '2024-13-45',
  true,
  false,
  [],
  [1, 'a'],
  [{}],
  {},
  { url: 'x', id: 1 },
];

function clone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clone);
  // Kept as the same instance, because copying its entries into a plain object would lose the
  // class that `instanceof` checks for.
  if (value instanceof JsonDecimal) return value;
  if (typeof value === 'object' && value !== null) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = clone(v);
    return out;
  }
  return value;
}

/** Every container (object or list) inside a value, the value itself included. */
function containers(value: unknown, found: (JsonMap | unknown[])[] = []): (JsonMap | unknown[])[] {
  if (Array.isArray(value)) {
    found.push(value);
    value.forEach((item) => containers(item, found));
  } else if (typeof value === 'object' && value !== null && !(value instanceof JsonDecimal)) {
    found.push(value as JsonMap);
    Object.values(value).forEach((item) => containers(item, found));
  }
  return found;
}

/**
 * Makes one to three changes to a deep copy, so the shared fixture stays intact. Containers are
 * collected again for each change, so a later one can land inside an earlier replacement.
 */
function mutate(source: JsonMap): JsonMap {
  const copy = clone(source) as JsonMap;
  const changes = 1 + Math.floor(random() * 3);
  for (let c = 0; c < changes; c++) {
    const target = pick(containers(copy));
    if (Array.isArray(target)) {
      if (target.length === 0 || random() < 0.3) target.length = 0;
      else target[Math.floor(random() * target.length)] = clone(pick(REPLACEMENTS));
      continue;
    }
    const keys = Object.keys(target);
    // An empty object uses up the change without effect, so an input can come out equal to its
    // fixture.
    if (keys.length === 0) continue;
    const key = pick(keys);
    if (random() < 0.25) delete target[key];
    else target[key] = clone(pick(REPLACEMENTS));
  }
  return copy;
}

/**
 * Results are ignored; only an exception matters here.
 */
function exercise(record: unknown): void {
  if (record instanceof EventModel) {
    void record.listingFromPriceLabel;
    void record.isAllSalesDatesSoldOut;
    record.getActiveEventSalesDate({ exlcludePresale: false });
    record.getButtonMode();
    TicketSalesState.compute(record.eventDates, record.eventSalesDates);
  }
  if (record instanceof EventSaleDate) {
    void record.displayQueueStartTime;
    void record.displayEndBounded;
    TicketSalesState.compute([], [record]);
  }
  // Not every record has a writer: `EventModel` has none, for example.
  const writable = record as { toJson?: () => string };
  if (typeof writable.toJson === 'function') writable.toJson();
}

const event = eventJson(0) as JsonMap & Record<string, JsonMap[] & JsonMap>;
const readers: [string, (map: JsonMap) => unknown, JsonMap][] = [
  ['EventModel', EventModel.fromMap, event],
  ['EventSaleDate', EventSaleDate.fromMap, saleDateJson()],
  ['EventDate', EventDate.fromMap, event.EventDates[0]],
  ['Venue', Venue.fromMap, event.Venue],
  ['Location', Location.fromMap, event.Venue.location as JsonMap],
  ['EventTicketModel', EventTicketModel.fromMap, event.EventTickets[0]],
  ['EventDetailCategory', EventDetailCategory.fromMap, event.EventDetailCategories[0]],
  ['EventOrganizer', EventOrganizer.fromMap, event.EventOrganizers[0]],
  ['EventInformations', EventInformations.fromMap, event.EventInformations[0]],
  ['EventArtist', EventArtist.fromMap, event.EventArtists[0]],
  ['EventCategoryModel', EventCategoryModel.fromMap, { id: 1, count: 3, name: 'Rock' }],
  ['StatusInfo', StatusInfo.fromMap, { name: 'Sold', value: 'sold_out', button_color: '#FF0000' }],
  ['TypeInfo', TypeInfo.fromMap, { name: 'General', value: 'general_sales' }],
];

afterEach(() => setClockForTesting());

it.each(readers)('%s.fromMap gives a record or ModelReadError on mutated input', (_name, fromMap, fixture) => {
  // Months count from 0, so this is 3 April 2025, 02:00 UTC. Fixing the time keeps the checks for
  // open and later windows repeatable.
  setClockForTesting(Date.UTC(2025, 3, 3, 2));
  let records = 0;
  let failures = 0;
  for (let i = 0; i < 300; i++) {
    const input = mutate(fixture);
    let record: unknown;
    try {
      record = fromMap(input);
    } catch (error) {
      if (!(error instanceof ModelReadError)) throw new Error(`${String(error)} for ${JSON.stringify(input)}`);
      failures++;
      continue;
    }
    records++;
    // Outside the try block, so even a `ModelReadError` thrown by a getter fails the test.
    exercise(record);
  }
  // Both outcomes must occur, or the loop would prove nothing about one of them.
  expect(records).toBeGreaterThan(0);
  expect(failures).toBeGreaterThan(0);
});
