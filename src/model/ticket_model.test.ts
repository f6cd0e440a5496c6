/*
 * Checks how the order models read decoded answers and what they write back, using fixture answers
 * with single values overridden. The cases settle which key wins when two are offered, which
 * values stop a read with ModelReadError, and which keys a written map holds. List entries and
 * order details are tested apart, because TicketModel2 accepts fallback keys that
 * EventOrderHistoryModel does not. Times are compared as instants where the reader converts them,
 * and as clock fields where it must not.
 */
import { JsonDecimal } from '../helper/json_decode';
import { ModelReadError } from '../helper/read_rules';
import { embeddedEventJson, orderDetailJson, orderJson, orderTicketLineJson } from './fixtures2/order_fixtures';
import { Event, EventOrderHistoryModel, TicketModel2, UserTicket } from './ticket_model';

/**
 * The texts passed in end in Z, so the result is the same in whatever time zone the tests run.
 */
const utcMs = (iso: string) => Date.parse(iso);

function without(map: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  // The copy is shallow: removing top-level keys leaves the given map alone, but nested objects
  // are still shared with it.
  const copy = { ...map };
  // The key is really gone, not just undefined, which the "in" checks further down depend on.
  for (const key of keys) delete copy[key];
  return copy;
}

describe('TicketModel2 fallback keys', () => {
  it.each([
    ['"Event" wins over "event"', { Event: embeddedEventJson({ name: 'Upper' }), event: embeddedEventJson({ name: 'Lower' }) }, 'Upper'],
    ['"event" when "Event" is absent', { Event: undefined, event: embeddedEventJson({ name: 'Lower' }) }, 'Lower'],
    ['"event" when "Event" is null', { Event: null, event: embeddedEventJson({ name: 'Lower' }) }, 'Lower'],
  ])('event: %s', (_, overrides, name) => {
    const order = TicketModel2.fromMap(orderJson(overrides));
    expect(order.event?.name).toBe(name);
  });

  // A null name counts as a gap just like a missing key, so both take the order's "event_name".
  it.each([
    ['no "name" key', without(embeddedEventJson(), 'name'), 'Order Event Name'],
    ['"name" null', embeddedEventJson({ name: null }), 'Order Event Name'],
    ['a name of its own', embeddedEventJson({ name: 'Own Name' }), 'Own Name'],
  ])('event name is completed from the order when the event has %s', (_, event, name) => {
    const order = TicketModel2.fromMap(orderJson({ Event: event }));
    expect(order.event?.name).toBe(name);
  });

  it('completes artist names on a copy and leaves the caller\'s event object unchanged', () => {
    const event = without(embeddedEventJson(), 'name', 'artist_name', 'name_without_artist');
    const order = TicketModel2.fromMap(orderJson({ Event: event }));
    expect([order.event?.artistName, order.event?.nameWithoutArtist]).toEqual(['Order Artist', 'Order Night']);
    // Had the reader filled the gaps in the event it was given, both keys would exist by now.
    expect('name' in event || 'artist_name' in event).toBe(false);
  });

  // With no name on either side the event is still built; just its name is undefined.
  it('an order without "event_name" leaves a nameless event without a name', () => {
    const order = TicketModel2.fromMap(without(orderJson({ Event: without(embeddedEventJson(), 'name') }), 'event_name'));
    expect(order.event).toBeDefined();
    expect(order.event?.name).toBeUndefined();
  });

  // The third row holds a usable picture in second place, yet gives none, because the reader looks
  // at the first item alone.
  it.each([
    ['own "background_image_url"', {}, 'https://cdn.example.test/order-bg.jpg'],
    ['the first event picture object', { background_image_url: null }, 'https://cdn.example.test/cover.jpg'],
    ['no picture when the first item is a text', { background_image_url: null, Event: embeddedEventJson({ images: ['x.jpg', { url: 'y.jpg' }] }) }, undefined],
    ['no picture when "images" is empty', { background_image_url: null, Event: embeddedEventJson({ images: [] }) }, undefined],
    ['no picture without an event', { background_image_url: null, Event: null }, undefined],
  ])('backgroundImageUrl from %s', (_, overrides, url) => {
    expect(TicketModel2.fromMap(orderJson(overrides)).backgroundImageUrl).toBe(url);
  });

  // Once the first item is an object its "url" is read strictly, so 5 is an error and not simply
  // "no picture".
  it('a picture object whose "url" is not a text fails the order', () => {
    const map = orderJson({ background_image_url: null, Event: embeddedEventJson({ images: [{ url: 5 }] }) });
    expect(() => TicketModel2.fromMap(map)).toThrow(ModelReadError);
  });

  it.each([
    ['"createdAt" wins over "created_at"', { createdAt: '2025-03-01T04:00:00Z', created_at: '2020-01-01T00:00:00Z' }, '2025-03-01T04:00:00Z'],
    ['"created_at" when "createdAt" is absent', { createdAt: undefined, created_at: '2020-01-01T00:00:00Z' }, '2020-01-01T00:00:00Z'],
  ])('createdAt: %s, as a local time', (_, overrides, iso) => {
    const createdAt = TicketModel2.fromMap(orderJson(overrides)).createdAt;
    // The two checks belong together: the instant is unchanged, and the value is held in local
    // form and not as UTC.
    expect(createdAt?.millisecondsSinceEpoch).toBe(utcMs(iso));
    expect(createdAt?.isUtc).toBe(false);
  });

  it('"updated_at" stands in for "updatedAt"', () => {
    // "updatedAt" has to be removed, since it would win over the older spelling.
    const order = TicketModel2.fromMap(without(orderJson({ updated_at: '2020-01-02T00:00:00Z' }), 'updatedAt'));
    expect(order.updatedAt?.millisecondsSinceEpoch).toBe(utcMs('2020-01-02T00:00:00Z'));
  });

  // The years differ on purpose: 2025 can only have come from the object, as the text says 2030.
  it('"EventDate" object wins over the "event_date" text', () => {
    const order = TicketModel2.fromMap(orderJson({ event_date: '2030-01-01T00:00:00Z' }));
    expect(order.eventDate?.id).toBe(310);
    expect(order.eventDate?.eventDate?.year).toBe(2025);
  });

  // Unlike "createdAt", this text is not converted: 20:00Z stays 20:00 on the local clock. The
  // date built from it has no id, because nothing but the time is known.
  it('an "event_date" text ending in Z gives that wall-clock time as local time, without a shift', () => {
    const order = TicketModel2.fromMap(orderJson({ EventDate: null, event_date: '2024-05-01T20:00:00Z' }));
    const date = order.eventDate?.eventDate;
    expect(order.eventDate?.id).toBeUndefined();
    expect([date?.isUtc, date?.year, date?.month, date?.day, date?.hour, date?.minute]).toEqual([false, 2024, 5, 1, 20, 0]);
  });

  // The first row fails because a present "EventDate" is chosen before its kind is looked at.
  it.each([
    ['an "EventDate" text', { EventDate: '2024-05-01' }],
    ['an "event_date" number', { EventDate: null, event_date: 20240501 }],
    ['an unreadable "event_date" text', { EventDate: null, event_date: 'soon' }],
  ])('%s fails the order', (_, overrides) => {
    expect(() => TicketModel2.fromMap(orderJson(overrides))).toThrow(ModelReadError);
  });

  // An empty list and no list are different results: null "UserTickets" with empty "tickets" gives
  // [], and neither key gives undefined.
  it.each([
    ['"UserTickets"', {}, ['T-501', 'T-502']],
    ['"tickets" when "UserTickets" is absent', { UserTickets: undefined, tickets: [orderTicketLineJson({ unique_id: 'T-9' })] }, ['T-9']],
    ['"tickets" when "UserTickets" is null', { UserTickets: null, tickets: [] }, []],
    ['no list when both are absent', { UserTickets: undefined }, undefined],
  ])('ticket lines from %s', (_, overrides, ids) => {
    const order = TicketModel2.fromMap(orderJson(overrides));
    expect(order.userTickets?.map((t) => t.uniqueId)).toEqual(ids);
  });

  // "ticket_quantity" is not kept in the model but still has to be an integer, so "2" and
  // JsonDecimal(2) both fail the order.
  it.each([
    ['"UserTickets" is an object', { UserTickets: orderTicketLineJson() }],
    ['a ticket line is a text', { UserTickets: ['T-1'] }],
    ['"ticket_quantity" is a text', { ticket_quantity: '2' }],
    ['"ticket_quantity" is a decimal', { ticket_quantity: new JsonDecimal(2) }],
    ['"Event" is a text', { Event: 'Rock Night' }],
    ['"status_id" is a text', { status_id: '2' }],
    ['"booking_fee" is a number', { booking_fee: 2 }],
  ])('fails when %s', (_, overrides) => {
    expect(() => TicketModel2.fromMap(orderJson(overrides))).toThrow(ModelReadError);
  });

  // The amount is more lenient than the fees, which refuse numbers. Texts pass unchanged, so
  // "150.00" keeps its zeros.
  it.each([
    [150, '150'],
    [new JsonDecimal(150), '150.0'],
    ['150.00', '150.00'],
    [null, undefined],
  ])('payment_amount %p reads as text %p', (value, text) => {
    expect(TicketModel2.fromMap(orderJson({ payment_amount: value })).paymentAmount).toBe(text);
  });

  it('fromMapList keeps the order and fails as a whole on one item that is not an object', () => {
    const list = TicketModel2.fromMapList([orderJson({ id: 1 }), orderJson({ id: 2 })]);
    expect(list.map((o) => o.id)).toEqual([1, 2]);
    expect(() => TicketModel2.fromMapList([orderJson(), 'second', orderJson()])).toThrow(ModelReadError);
    // The first order is fine and the second has a text id; the call throws and does not return
    // the one good order.
    expect(() => TicketModel2.fromMapList([orderJson(), orderJson({ id: '2' })])).toThrow(ModelReadError);
  });

  // The input uses the fallback keys "event" and "tickets", which shows that the output spelling
  // does not depend on the input spelling.
  it('toMap writes 34 keys in field order, with the event under "Event" and the lines under "UserTickets"', () => {
    const map = TicketModel2.fromMap(orderJson({ Event: null, event: embeddedEventJson(), UserTickets: null, tickets: [orderTicketLineJson()] })).toMap();
    const keys = Object.keys(map);
    // 30 plain order keys and 4 for event, date, ticket lines and picture.
    expect(keys).toHaveLength(34);
    expect(keys.slice(0, 3)).toEqual(['status_name', 'id', 'unique_id']);
    expect(keys.slice(-7)).toEqual(['cancelled_at', 'createdAt', 'updatedAt', 'Event', 'EventDate', 'UserTickets', 'background_image_url']);
    expect((map.Event as Record<string, unknown>).name).toBe('Rock Night');
    expect((map.UserTickets as unknown[]).length).toBe(1);
    expect(map.cancelled_at).toBeNull();
  });
});

describe('EventOrderHistoryModel', () => {
  it('reads the payment info and writes it at the top level, with the status under "status_name"', () => {
    const detail = EventOrderHistoryModel.fromMap(orderDetailJson());
    expect([detail.statusName, detail.creditCardNo, detail.paymentType]).toEqual(['Paid', '411111******1111', 'VISA']);
    const map = detail.toMap();
    const keys = Object.keys(map);
    // The 34 keys shared with the list entry and the two card keys.
    expect(keys).toHaveLength(36);
    expect(keys.slice(-2)).toEqual(['credit_card_no', 'payment_type']);
    expect(map.status_name).toBe('Paid');
    expect('status' in map || 'payment_info' in map).toBe(false);
  });

  // Each row takes the main key away and offers what TicketModel2 would fall back to; the third
  // column picks the field that must stay undefined.
  it.each([
    ['"created_at"', { createdAt: undefined, created_at: '2020-01-01T00:00:00Z' }, (d: EventOrderHistoryModel) => d.createdAt],
    ['lower-case "event"', { Event: undefined, event: embeddedEventJson() }, (d: EventOrderHistoryModel) => d.event],
    ['"event_date" text', { EventDate: undefined, event_date: '2024-05-01T20:00:00Z' }, (d: EventOrderHistoryModel) => d.eventDate],
    ['"tickets"', { UserTickets: undefined, tickets: [orderTicketLineJson()] }, (d: EventOrderHistoryModel) => d.userTickets],
    ['the event picture', { background_image_url: undefined }, (d: EventOrderHistoryModel) => d.backgroundImageUrl],
  ])('knows no fallback to %s', (_, overrides, field) => {
    expect(field(EventOrderHistoryModel.fromMap(orderDetailJson(overrides)))).toBeUndefined();
  });

  // The order offers "event_name" X, which the list reader would have used for the nameless event.
  it('an order detail event is not completed from the order', () => {
    const detail = EventOrderHistoryModel.fromMap(orderDetailJson({ event_name: 'X', Event: without(embeddedEventJson(), 'name') }));
    expect(detail.event?.name).toBeUndefined();
  });

  // The amount 150 fails here, although the list reader turns the same number into "150".
  it.each([
    ['"payment_amount" is a number', { payment_amount: 150 }],
    ['"payment_info" is a text', { payment_info: 'VISA' }],
    ['"credit_card_no" is a number', { payment_info: { credit_card_no: 4111 } }],
    ['"UserTickets" is a text', { UserTickets: 'none' }],
  ])('fails when %s', (_, overrides) => {
    expect(() => EventOrderHistoryModel.fromMap(orderDetailJson(overrides))).toThrow(ModelReadError);
  });

  it('without "payment_info" the card fields are absent and still written as null', () => {
    const detail = EventOrderHistoryModel.fromMap(orderDetailJson({ payment_info: null }));
    expect([detail.creditCardNo, detail.paymentType]).toEqual([undefined, undefined]);
    // Expecting null also proves that the keys are written, since an undefined value would not
    // match it.
    expect(detail.toMap()).toMatchObject({ credit_card_no: null, payment_type: null });
  });
});

describe('Event (embedded)', () => {
  it.each([
    ['"Venue"', { Venue: { name: 'Upper' }, venue: { name: 'Lower' } }, 'Upper'],
    ['"venue" when "Venue" is absent', { Venue: undefined, venue: { name: 'Lower' } }, 'Lower'],
  ])('venue from %s, written under "Venue"', (_, overrides, name) => {
    const event = Event.fromMap(embeddedEventJson(overrides));
    expect(event.venue?.name).toBe(name);
    expect((event.toMap().Venue as Record<string, unknown>).name).toBe(name);
  });

  // Items become texts, with "1.0" for a JsonDecimal of 1. A value that is not a list gives an
  // empty one and does not fail.
  it.each([
    [[3, 'Rock'], ['3', 'Rock']],
    [[new JsonDecimal(1), true], ['1.0', 'true']],
    ['Rock', []],
    [null, []],
  ])('event_categories %p gives %p', (value, categories) => {
    expect(Event.fromMap(embeddedEventJson({ event_categories: value })).eventCategories).toEqual(categories);
  });

  // Blanks are not trimmed, so " true" is false. JsonDecimal(1) is not taken as 1 and gives no
  // flag at all.
  it.each([
    [true, true],
    [1, true],
    ['TRUE', true],
    ['1', true],
    [2, false],
    ['yes', false],
    [' true', false],
    [new JsonDecimal(1), undefined],
    [null, undefined],
  ])('tolerant flag "is_featured" %p gives %p', (value, flag) => {
    expect(Event.fromMap(embeddedEventJson({ is_featured: value })).isFeatured).toBe(flag);
  });

  it('reads its times as local times of the same instant', () => {
    const event = Event.fromMap(embeddedEventJson());
    expect(event.onSaleDate?.isUtc).toBe(false);
    expect(event.onSaleDate?.millisecondsSinceEpoch).toBe(utcMs('2025-02-05T10:00:00Z'));
  });

  it('toMap writes 36 keys with the categories as texts', () => {
    const map = Event.fromMap(embeddedEventJson()).toMap();
    expect(Object.keys(map)).toHaveLength(36);
    expect(map.event_categories).toEqual(['Rock', '3']);
    // Event does not keep pictures; the order reader takes its fallback picture from the raw event
    // object.
    expect('images' in map).toBe(false);
  });

  // In the last row "Venue" is undefined so that the lower-case key is the one being read.
  it.each([
    ['"event_sponsor_images" is a text', { event_sponsor_images: 'a.png' }],
    ['"ttm_event_id" is a text', { ttm_event_id: '9001' }],
    ['"venue" is a list', { Venue: undefined, venue: [] }],
  ])('fails when %s', (_, overrides) => {
    expect(() => Event.fromMap(embeddedEventJson(overrides))).toThrow(ModelReadError);
  });
});

describe('UserTicket (order line)', () => {
  it.each([
    ['the "EventTicket" name', {}, 'VIP'],
    ['"category_name" when "EventTicket" is absent', { EventTicket: null }, 'Category VIP'],
    ['"category_name" when the "EventTicket" name is null', { EventTicket: { name: null } }, 'Category VIP'],
  ])('eventTicketName from %s', (_, overrides, name) => {
    expect(UserTicket.fromMap(orderTicketLineJson(overrides)).eventTicketName).toBe(name);
  });

  // The last two rows separate null from false: null lets "is_ga" speak, while false is a value
  // and wins over it.
  it.each([
    [{ is_GA: true }, true],
    [{ is_GA: 1 }, true],
    [{ is_GA: 'TRUE' }, true],
    [{ is_GA: '1' }, true],
    [{ is_GA: 2 }, false],
    [{ is_GA: 'yes' }, false],
    [{ is_GA: ' true' }, false],
    [{ is_GA: new JsonDecimal(1) }, undefined],
    [{ is_GA: undefined }, undefined],
    [{ is_GA: null, is_ga: 1 }, true],
    [{ is_GA: false, is_ga: 1 }, false],
  ])('general admission of %p is %p', (overrides, flag) => {
    expect(UserTicket.fromMap(orderTicketLineJson(overrides)).isGa).toBe(flag);
  });

  // "EventTicket" has to be an object and "EventSection" a text, so swapping the two kinds fails
  // either way.
  it.each([
    ['"EventTicket" is a text', { EventTicket: 'VIP' }],
    ['"EventSection" is an object', { EventSection: { name: 'Left' } }],
    ['"price" is a number', { price: 150 }],
  ])('fails when %s', (_, overrides) => {
    expect(() => UserTicket.fromMap(orderTicketLineJson(overrides))).toThrow(ModelReadError);
  });

  it('toMap writes 12 keys with the category name under "EventTicketName" and the flag under "is_GA"', () => {
    // The flag comes in as the text "1" under "is_ga" and leaves as true under "is_GA".
    const map = UserTicket.fromMap(orderTicketLineJson({ is_GA: null, is_ga: '1' })).toMap();
    expect(Object.keys(map)).toEqual([
      'id', 'unique_id', 'barcode', 'order_id', 'event_ticket_id', 'event_section_id',
      'row', 'seat', 'price', 'EventTicketName', 'EventSection', 'is_GA',
    ]);
    expect([map.EventTicketName, map.is_GA]).toEqual(['VIP', true]);
  });
});
