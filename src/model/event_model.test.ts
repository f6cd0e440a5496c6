/*
 * Checks how an event is read from JSON and what is then derived from it: prices, the listing
 * label, open and later sale windows, the button mode and the sold-out state. Reading tests start
 * from a full fixture or from a nearly empty event, and override just the fields under test. The
 * sale queries compare windows with the current time, so those tests pin the clock first and a
 * hook resets it afterwards.
 */
import { parseApiDateTimeLocal } from '../helper/api_date_time_parse';
import { setClockForTesting } from '../helper/api_time';
import { decodeJsonMap, encodeJson, JsonDecimal } from '../helper/json_decode';
import { ModelReadError } from '../helper/read_rules';
import { EventModel } from './event_model';
import { EventSaleDate } from './event_sale_date';
import { EventTicketModel } from './event_ticket_model';
import { eventJson, eventListAnswerText, saleDateJson } from './fixtures/event_fixtures';

// Fixtures go through JSON text and the decoder, as answers do.
const read = (overrides: Record<string, unknown> = {}) => EventModel.fromMap(decodeJsonMap(encodeJson(eventJson(0, overrides))));
/**
 * Venue is present because an event without one fails to read. The fields are spread last, so a
 * test can still replace it. The map skips the JSON decoder, so a decimal such as 900.0 has to be
 * given as a JsonDecimal.
 */
const minimal = (fields: Record<string, unknown>) => EventModel.fromMap({ Venue: {}, ...fields });

// Without this reset, the time set by pin() would carry over into later tests.
afterEach(() => setClockForTesting());

describe('EventModel.fromMap', () => {
  // The expected values mirror eventJson(0), so a change in that fixture has to be matched here.
  // They also fix the types: purchaseTypeId and ticket prices are texts, while
  // maxTicketPerPurchase and the price bounds are numbers.
  it('reads a full event', () => {
    const event = read();
    expect(event.id).toBe(1000);
    expect(event.name).toBe('Concert Night 0 \u2014 Live in KL');
    expect(event.venueName).toBe('Axiata Arena');
    expect(event.images).toEqual(['https://cdn.example.test/events/1000/cover.jpg', 'https://cdn.example.test/events/1000/2.jpg']);
    expect([event.cheapestPrice, event.highestPrice]).toEqual([128, 888.5]);
    expect(event.purchaseTypeId).toBe('2');
    expect(event.maxTicketPerPurchase).toBe(6);
    expect([event.isSellingFast, event.isFeatured, event.isSoldOut, event.isGuestQueueAllowed]).toEqual([true, true, false, false]);
    // The expected times carry no "Z" and no offset, because performance times are wall-clock
    // times.
    expect(event.eventDates.map((d) => d.eventDate?.toIso8601String())).toEqual(['2025-06-01T20:00:00.000', '2025-06-02T20:00:00.000']);
    expect(event.eventTickets.map((t) => t.price)).toEqual(['100.00', '200.00', '300.00', '400.00']);
    expect(event.eventDetailCategories[0].eventCategory?.name).toBe('Concert');
    expect(event.eventOrganizers[0].organizer?.image).toBe('https://cdn.example.test/org/3.png');
    expect(event.eventInformations[0].images).toEqual(['https://cdn.example.test/info.jpg']);
    expect(event.eventSalesDates.map((w) => w.type)).toEqual(['presale', 'general_sales']);
    expect(event.venue.location?.lat).toBe('3.0550');
    expect(event.spotifyEmbedUrl).toBe('https://open.example.test/embed/artist/abc');
    expect(event.tagId).toBe('event_model_1000');
  });

  it('reads every event of a list answer', () => {
    const answer = decodeJsonMap(eventListAnswerText(12));
    // The answer nests two "result" keys: the outer one holds an object, and the inner one holds
    // the list of events.
    const list = (answer.result as { result: unknown }).result;
    // Comparing with 1000 to 1011 checks the number of events and their order at once.
    expect(EventModel.fromMapList(list).map((e) => e.id)).toEqual([...Array(12).keys()].map((i) => 1000 + i));
  });

  it('gives defaults for an event with only an empty venue', () => {
    const event = minimal({});
    expect(event).toMatchObject({
      id: 0,
      name: '',
      venueName: '',
      seatMapUrl: '',
      purchaseTypeId: '',
      maxTicketPerPurchase: 0,
      cheapestPrice: 0,
      isFeatured: false,
      images: [],
      eventDates: [],
      eventSalesDates: [],
      spotifyEmbedUrl: undefined,
    });
    // The venue's own name stays undefined, while venueName on the event falls back to an empty
    // text.
    expect(event.venue.name).toBeUndefined();
  });

  // Each row spoils one part of an otherwise readable event, so the error must come from that
  // part. A decimal id fails even when its value is whole, because the decoder keeps 1000.0 apart
  // from 1000.
  it.each<[string, Record<string, unknown>]>([
    ['no Venue', { Venue: null }],
    ['a Venue that is a text', { Venue: 'Arena' }],
    ['a text id', { id: '1000' }],
    ['a decimal id', { id: new JsonDecimal(1000) }],
    ['a numeric name', { name: 5 }],
    ['a numeric on_sale_date', { on_sale_date: 20250401 }],
    ['a numeric venue name', { Venue: { name: 5 } }],
    ['a date that is not an object', { EventDates: ['2025-06-01'] }],
    ['an unreadable performance date', { EventDates: [{ event_date: '01/06/2025' }] }],
    ['an unreadable sale start', { EventSalesDates: [saleDateJson({ start_date: '' })] }],
    ['a status badge that is a text', { EventSalesDates: [saleDateJson({ status_info: 'sold_out' })] }],
    ['a ticket that is not an object', { EventTickets: [1] }],
    ['an artist link with a text artist id', { EventArtists: [{ artist_id: '7' }] }],
    ['artist members that are not a list', { EventArtists: [{ Artist: { ArtistMembers: {} } }] }],
    ['a venue with a numeric latitude', { Venue: { latitude: 3.05 } }],
    ['an information section with a text id', { EventInformations: [{ id: '1' }] }],
    ['a genre link whose tag is a text', { EventDetailCategories: [{ EventCategory: 'Rock' }] }],
  ])('fails on %s', (_name, overrides) => {
    // Only the error class is checked, so the wording and the reported key can change without
    // breaking these rows.
    expect(() => read(overrides)).toThrow(ModelReadError);
  });

  // These fields tolerate odd values instead of failing. The flag accepts "1" but not "true". A
  // decimal 12 read as text becomes "12.0", and "4.0" is not taken as a whole number, so the
  // ticket limit falls back to 0.
  it.each<[string, Record<string, unknown>, Partial<EventModel>]>([
    ['"is_featured" as the text "true"', { is_featured: 'true' }, { isFeatured: false }],
    ['"is_featured" as "1"', { is_featured: '1' }, { isFeatured: true }],
    ['numeric texts', { purchase_type_id: 3, artist_name: new JsonDecimal(12), max_ticket_per_purchase: '4.0' }, { purchaseTypeId: '3', artistName: '12.0', maxTicketPerPurchase: 0 }],
    ['seat map from the venue', { seat_map: null, Venue: { seat_map_url: 'v.png' } }, { seatMapUrl: 'v.png' }],
    ['seat map of the event first', { seat_map: 's.png', Venue: { seat_map_url: 'v.png' } }, { seatMapUrl: 's.png' }],
    ['a non-text spotify url', { spotify_embed_url: 5 }, { spotifyEmbedUrl: undefined }],
    ['lists that are not lists', { EventDates: {}, EventTickets: 'x', EventSalesDates: 3, images: 'a.jpg' }, { eventDates: [], eventTickets: [], eventSalesDates: [], images: [] }],
  ])('%s', (_name, fields, expected) => {
    expect(minimal(fields)).toMatchObject(expected);
  });

  // An empty list still counts as present: with EventSalesDates set to [], the window under
  // EventSalesDate is ignored and the result has length 0.
  it('takes the fallback keys only when the first is absent', () => {
    const windows = [saleDateJson()];
    expect(minimal({ EventSalesDate: windows }).eventSalesDates).toHaveLength(1);
    expect(minimal({ EventSalesDates: [], EventSalesDate: windows }).eventSalesDates).toHaveLength(0);
    expect(minimal({ event_organizers: [{ Organizer: { name: 'A' } }] }).eventOrganizers[0].organizer?.name).toBe('A');
  });

  // The "Z" is ignored when sorting, so window 1 at 10:00 comes before window 2 at 12:00 on the
  // same day. Read as UTC on a machine eight hours ahead, window 1 would be 18:00 and sort after
  // it.
  it('sorts sale windows by start, windows without a start last', () => {
    const event = minimal({
      EventSalesDates: [
        saleDateJson({ id: 3, start_date: '2024-05-03 10:00:00' }),
        saleDateJson({ id: 0, start_date: null }),
        saleDateJson({ id: 1, start_date: '2024-05-01T10:00:00Z' }),
        saleDateJson({ id: 2, start_date: '2024-05-01 12:00:00' }),
      ],
    });
    expect(event.eventSalesDates.map((w) => w.id)).toEqual([1, 2, 3, 0]);
  });
});

describe('price bounds', () => {
  // Thousands commas and outer spaces are dropped, so " 1,250.75 " gives 1250.75. A currency
  // prefix is not removed here, so "RM 100" gives 0, as do empty texts and booleans.
  it.each<[unknown, number]>([
    [undefined, 0],
    [900, 900],
    [new JsonDecimal(900), 900],
    [49.5, 49.5],
    ['1,250', 1250],
    [' 1,250.75 ', 1250.75],
    ['', 0],
    ['  ', 0],
    ['RM 100', 0],
    ['abc', 0],
    [true, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(EventModel.parseEventListPriceBound(value)).toBe(expected);
  });

  // Presence picks the key, not readability. An empty cheapest_ticket gives 0 and min_price 70 is
  // never used, while null counts as absent and lets the 70 through.
  it('uses the first key whenever it is present, even empty', () => {
    expect(minimal({ cheapest_ticket: '1,250', max_price: 900 })).toMatchObject({ cheapestPrice: 1250, highestPrice: 900 });
    expect(minimal({ cheapest_ticket: '', min_price: 70 }).cheapestPrice).toBe(0);
    expect(minimal({ cheapest_ticket: null, min_price: 70 }).cheapestPrice).toBe(70);
  });
});

describe('price range', () => {
  // Unreadable entries are dropped and do not become 0, so nine entries give five prices. In {
  // low: 'abc', price: 70 } the low value cannot be read and the search moves on to 70; "1e2" is
  // read as 100.
  it('reads numbers, texts and the first readable key of objects', () => {
    const range = [100, '95.5', { low: 'abc', price: 70 }, { other: 1 }, ' 12 ', 'x', null, true, { min: '1e2' }];
    expect(EventTicketModel._parsePriceRangeList(range)).toEqual([100, 95.5, 70, 12, 100]);
  });

  // { min: 1 } gives nothing on its own, though an object with that key is read when it stands
  // inside a list.
  it.each([['x'], [{ min: 1 }], [undefined]])('a value that is not a list (%j) gives nothing', (value) => {
    expect(EventTicketModel._parsePriceRangeList(value)).toEqual([]);
  });
});

describe('listing price label', () => {
  const ticket = (price: unknown, priceRange: unknown[] = []) => ({ price, price_range: priceRange });
  // Prices of 0 or less never reach the label: with 120 as the cheapest price and tickets at 150
  // and 0, the result is RM120. The highest price counts only when nothing else is above 0. Whole
  // amounts show no decimals, but 49.999 is not whole before rounding, so it shows as RM50.00 and
  // not RM50. Unlike the price bounds, a ticket's price text may carry "RM".
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the range beats the price text', { cheapest_ticket: 0, EventTickets: [ticket('RM 1,200.50', [80])] }, 'FROM RM80'],
    ['the price text without its currency', { EventTickets: [ticket('RM 1,200.50')] }, 'FROM RM1200.50'],
    ['the cheapest price when lower', { cheapest_ticket: 120, EventTickets: [ticket('150'), ticket('0')] }, 'FROM RM120'],
    ['a lower category price', { cheapest_ticket: 120, EventTickets: [ticket('99.5')] }, 'FROM RM99.50'],
    ['the highest price as the last resort', { cheapest_ticket: 0, max_price: 300 }, 'FROM RM300'],
    ['nothing above 0', { cheapest_ticket: 0, expensive_ticket: 0, EventTickets: [ticket('0', [0, -5])] }, undefined],
    ['two decimals, rounded', { cheapest_ticket: 49.999 }, 'FROM RM50.00'],
    ['a whole decimal without decimals', { cheapest_ticket: new JsonDecimal(150) }, 'FROM RM150'],
    ['49.5 with two decimals', { cheapest_ticket: 49.5 }, 'FROM RM49.50'],
    ['an unreadable price text is passed over', { EventTickets: [ticket('1.2.3'), ticket('Free'), ticket('45')] }, 'FROM RM45'],
  ])('%s', (_name, fields, label) => {
    expect(minimal(fields).listingFromPriceLabel).toBe(label);
  });
});

describe('sale queries', () => {
  const now = '2024-05-01 12:00:00';
  // saleDateJson fills in whatever a row leaves out, so a row lists just the fields that matter to
  // it.
  const windows = (...list: Record<string, unknown>[]) => minimal({ EventSalesDates: list.map((w) => saleDateJson(w)) });
  const ids = (list: EventSaleDate[]) => list.map((w) => w.id);
  // Called inside each test that depends on the time, because the hook after every test undoes it.
  const pin = () => setClockForTesting(parseApiDateTimeLocal(now));

  // Both ends are exclusive: a window that starts or ends exactly at 12:00:00 is closed, while one
  // ending a millisecond later is open. A missing end means no limit, but a missing start means
  // never open. The "Z" row is open only because 11:00 to 13:00 is taken as wall-clock time around
  // 12:00.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['started before now, no end', { start_date: '2024-05-01 11:59:59', end_date: null }, true],
    ['starting exactly now', { start_date: now, end_date: null }, false],
    ['ending exactly now', { start_date: '2024-05-01 10:00:00', end_date: now }, false],
    ['ending a moment later', { start_date: '2024-05-01 10:00:00', end_date: '2024-05-01 12:00:00.001' }, true],
    ['without a start', { start_date: null, end_date: null }, false],
    ['with a "Z" that is not a zone', { start_date: '2024-05-01T11:00:00Z', end_date: '2024-05-01T13:00:00Z' }, true],
  ])('a window %s is open: %p', (_name, fields, open) => {
    pin();
    expect(ids(windows({ id: 1, ...fields }).getActiveEventSalesDate())).toEqual(open ? [1] : []);
  });

  // Both windows are open at 12:00, having started at 09:00 and 10:00, so the type alone decides
  // which are returned.
  it('leaves pre-sale windows out unless asked not to', () => {
    pin();
    const event = windows(
      { id: 1, type: 'presale', start_date: '2024-05-01 09:00:00', end_date: null },
      { id: 2, start_date: '2024-05-01 10:00:00', end_date: null },
    );
    expect(ids(event.getActiveEventSalesDate())).toEqual([2]);
    expect(ids(event.getActiveEventSalesDate({ exlcludePresale: false }))).toEqual([1, 2]);
  });

  // The start must be strictly after now: window 2 starts exactly now and drops out, while window
  // 3, one second later, stays. The result follows the start times, so 3 comes before 1, and the
  // pre-sale window is kept.
  it('lists windows of any type that start later', () => {
    pin();
    const event = windows(
      { id: 1, type: 'presale', start_date: '2024-05-02 09:00:00' },
      { id: 2, start_date: now },
      { id: 3, start_date: '2024-05-01 12:00:01' },
      { id: 4, start_date: null },
    );
    expect(ids(event.getFutureEventSalesDate())).toEqual([3, 1]);
  });

  // Open and later are relative to the pinned time: the first started two hours before it, and the
  // second starts a month after it.
  const open = { start_date: '2024-05-01 10:00:00', end_date: null };
  const later = { start_date: '2024-06-01 10:00:00', end_date: null };
  const badge = { status_info: { value: 'active' } };
  // An open window without a badge value gives 3, even when a later window exists. With a badge, a
  // later window gives 1 and none gives 2. A later window alone also gives 1. An open pre-sale
  // window does not count as open, so on its own it gives undefined.
  it.each<[string, Record<string, unknown>[], number | undefined]>([
    ['nothing open or later', [], undefined],
    ['only a later window', [later], 1],
    ['an open window without a badge', [{ ...open, status_info: null }, { ...later }], 3],
    ['an open window whose badge has no value', [{ ...open, status_info: { name: 'x' } }], 3],
    ['open with badge and a later window', [{ ...open, ...badge }, later], 1],
    ['open with badge, nothing later', [{ ...open, ...badge }], 2],
    ['only an open presale window', [{ ...open, type: 'presale', status_info: null }], undefined],
  ])('button mode: %s', (_name, list, mode) => {
    pin();
    expect(windows(...list).getButtonMode()).toBe(mode);
  });

  // Every window has to be sold out, by the exact status "Sold Out" or by the badge value
  // "sold_out". "SOLD OUT" and "sold_out" as a status do not count. An event without windows is
  // not sold out, so a plain every() over the list would give the wrong answer for it.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['no windows', [], false],
    ['every window "Sold Out" or with a "sold_out" badge', [{ status: 'Sold Out' }, { status: 'ACTIVE', status_info: { value: 'sold_out' } }], true],
    ['one window "SOLD OUT" without a badge', [{ status: 'Sold Out' }, { status: 'SOLD OUT', status_info: null }], false],
    ['one window "sold_out" as status only', [{ status: 'sold_out', status_info: null }], false],
  ])('all sold out: %s', (_name, list, expected) => {
    expect(windows(...list).isAllSalesDatesSoldOut).toBe(expected);
  });
});
