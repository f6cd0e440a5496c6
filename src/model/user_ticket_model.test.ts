/*
 * Checks how an admission ticket is read from decoded JSON, shown through its getters and written
 * back to a map. The first group covers fields with a second source, where the presence of the
 * first key decides which one is used. The later groups cover value formats, display text,
 * skipping of unreadable list items and the exact set of written keys. Expected values not given
 * in an override, such as 'VIP' or 'ORD-77', come from the fixture.
 */
import { JsonDecimal } from '../helper/json_decode';
import { ModelReadError } from '../helper/read_rules';
import { admissionTicketJson, embeddedEventJson } from './fixtures2/order_fixtures';
import { EventTicket, EventTicketType, EventTicketTypeDetail, Order, UserTicketModel } from './user_ticket_model';

/**
 * Reads the fixture ticket with some keys replaced; an override of undefined plays the part of an
 * absent key.
 */
const read = (overrides: Record<string, unknown> = {}) => UserTicketModel.fromMap(admissionTicketJson(overrides));

describe('UserTicketModel fallback keys', () => {
  // Both undefined and null pass the choice on to "ticket_id"; with neither key the ticket is
  // still read, just without an id.
  it.each([
    [{ id: 5, ticket_id: 77 }, 5],
    [{ id: undefined, ticket_id: 77 }, 77],
    [{ id: null, ticket_id: 77 }, 77],
    [{ id: undefined }, undefined],
  ])('id of %p is %p', (overrides, id) => {
    expect(read(overrides).id).toBe(id);
  });

  // The fallback depends on presence, not on readability: '5' is present, so it is read strictly
  // and fails, and 77 is not tried.
  it('a text "id" fails even when "ticket_id" is an integer', () => {
    expect(() => read({ id: '5', ticket_id: 77 })).toThrow(ModelReadError);
  });

  it.each([
    ['"Event"', { Event: embeddedEventJson({ name: 'Upper' }), event: embeddedEventJson({ name: 'Lower' }) }, 'Upper'],
    ['"event" when "Event" is absent', { Event: undefined, event: embeddedEventJson({ name: 'Lower' }) }, 'Lower'],
  ])('event from %s', (_, overrides, name) => {
    expect(read(overrides).event?.name).toBe(name);
  });

  // The "Z" is disregarded here: 20:00Z stays hour 20 on day 1 with isUtc false, with no shift to
  // the device's zone. The ticket's own times behave differently and stay UTC.
  it('the "event_date" text stands in for "EventDate" as local wall-clock time', () => {
    const date = read({ EventDate: null, event_date: '2024-05-01T20:00:00Z' }).eventDate;
    expect(date?.id).toBeUndefined();
    expect([date?.eventDate?.isUtc, date?.eventDate?.day, date?.eventDate?.hour]).toEqual([false, 1, 20]);
  });

  // Only an object is used as the category record. The text 'VIP' is passed over for "category",
  // and the number 5 still yields a record, but a nameless one, because the key is present.
  it.each([
    ['an "EventTicket" object', {}, 'VIP', 12],
    ['"category" when "EventTicket" is a text', { EventTicket: 'VIP', category: 'Rock Pit' }, 'Rock Pit', undefined],
    ['"category" when "EventTicket" is absent', { EventTicket: undefined, category: 'Rock Pit' }, 'Rock Pit', undefined],
    ['no name when "EventTicket" is a number and "category" absent', { EventTicket: 5 }, undefined, undefined],
  ])('eventTicket from %s', (_, overrides, name, id) => {
    const ticket = read(overrides).eventTicket;
    expect(ticket).toBeInstanceOf(EventTicket);
    expect([ticket?.name, ticket?.id]).toEqual([name, id]);
  });

  it('no category when "EventTicket" and "category" are both absent', () => {
    expect(read({ EventTicket: undefined, category: null }).eventTicket).toBeUndefined();
  });

  // Once "category" is the source it must be a text; the number 5 is not converted.
  it('a "category" number with no "EventTicket" object fails', () => {
    expect(() => read({ EventTicket: undefined, category: 5 })).toThrow(ModelReadError);
  });

  // An order built from "order_unique_id" alone has a number but no id, and a numeric 12345 is
  // turned into text.
  it.each([
    ['an "Order" object', {}, 'ORD-77', 77],
    ['"order_unique_id" 12345 when "Order" is absent', { Order: undefined, order_unique_id: 12345 }, '12345', undefined],
    ['no order when both are absent', { Order: undefined }, undefined, undefined],
  ])('order from %s', (_, overrides, uniqueId, id) => {
    const order = read(overrides).order;
    expect([order?.uniqueId, order?.id]).toEqual([uniqueId, id]);
  });

  // There is no text form for "Order", unlike "EventTicket" and "EventSection", so a bare order
  // number under this key fails the ticket.
  it('an "Order" that is not an object fails', () => {
    expect(() => read({ Order: 'ORD-77' })).toThrow(ModelReadError);
  });

  // The stored code is raw: a blank "qr_code" is present and therefore kept, and blanks around a
  // barcode survive. Trimming and skipping blanks belong to effectiveQrPayload.
  it.each([
    ['"qr_code"', {}, 'QR-901'],
    ['"barcode" when "qr_code" is absent', { qr_code: undefined, barcode: '  BAR  ' }, '  BAR  '],
    ['a blank "qr_code" as it is', { qr_code: '  ' }, '  '],
  ])('qrCode from %s', (_, overrides, qr) => {
    expect(read(overrides).qrCode).toBe(qr);
  });

  // With 'no' in "is_GA" the result is false even though "is_ga" is 1, since the second key is
  // looked at only when the first is absent. The undefined results mean unknown, which differs
  // from false.
  it.each([
    [{ is_GA: ' TRUE ' }, true],
    [{ is_GA: undefined, is_ga: '1' }, true],
    [{ is_GA: null, is_ga: true }, true],
    [{ is_GA: 2 }, false],
    [{ is_GA: 'no', is_ga: 1 }, false],
    [{ is_GA: new JsonDecimal(1) }, undefined],
    [{ is_GA: undefined }, undefined],
  ])('general admission of %p is %p', (overrides, flag) => {
    expect(read(overrides).isGa).toBe(flag);
  });

  // Stored names keep their blanks and shown names lose them. A number in "EventSection" is
  // present, so it blocks the "section" fallback and leaves no section at all.
  it.each([
    ['"EventSection" object', {}, ' Left Wing ', 'Left Wing'],
    ['"EventSection" text', { EventSection: 'North' }, 'North', 'North'],
    ['"section" object when "EventSection" is absent', { EventSection: undefined, section: { name: 'South' } }, 'South', 'South'],
    ['"EventSection" number', { EventSection: 4, section: { name: 'South' } }, undefined, undefined],
  ])('section from %s', (_, overrides, storedName, shown) => {
    const ticket = read(overrides);
    expect(ticket.eventSection?.name).toBe(storedName);
    expect(ticket.displaySectionName).toBe(shown);
  });

  it('a section read from a text is written as an object with that name', () => {
    expect(read({ EventSection: 'North' }).toMap().EventSection).toEqual({ name: 'North' });
  });

  // A gate that is itself a number gives nothing, while a number as the name inside an object is
  // shown as text.
  it.each([
    [{ EventDoor: 7 }, undefined],
    [{ EventDoor: 'Gate B ' }, 'Gate B'],
    [{ EventDoor: { name: '   ' } }, undefined],
    [{ EventDoor: { name: 3 } }, '3'],
  ])('gate of %p is %p', (overrides, gate) => {
    expect(read(overrides).displayGateName).toBe(gate);
  });
});

describe('UserTicketModel values and getters', () => {
  // The price is kept as text in the form it arrived in: the integer 250 gives '250', the decimal
  // 250 gives '250.0' and '250.00' keeps both zeros.
  it.each([
    [{ price: 250 }, '250'],
    [{ price: new JsonDecimal(250) }, '250.0'],
    [{ price: '250.00' }, '250.00'],
    [{ price: null }, undefined],
  ])('price of %p is %p', (overrides, price) => {
    expect(read(overrides).price).toBe(price);
  });

  // Here a blank "qr_code" does give way to the barcode, in contrast to the stored qrCode. The
  // scannable flag must follow the payload in each row.
  it.each([
    ['trimmed "qr_code"', { qr_code: ' QR ' }, 'QR', true],
    ['trimmed "barcode" when "qr_code" is absent', { qr_code: undefined, barcode: ' BAR ' }, 'BAR', true],
    ['the barcode when "qr_code" is blank', { qr_code: '  ', barcode: 'BAR' }, 'BAR', true],
    ['"" when both are absent', { qr_code: undefined, barcode: undefined }, '', false],
    ['"" when both are blank', { qr_code: ' ', barcode: ' ' }, '', false],
  ])('effectiveQrPayload is the %s', (_, overrides, payload, scannable) => {
    const ticket = read(overrides);
    expect(ticket.effectiveQrPayload).toBe(payload);
    expect(ticket.hasScannableTicketCode).toBe(scannable);
  });

  // Zero is dropped as number and as padded text, and a real number such as 42 shows only when the
  // flag is true; false and unknown both hide it.
  it.each([
    [{ is_GA: 1, queue_number: 0 }, undefined],
    [{ is_GA: 1, queue_number: ' 0 ' }, undefined],
    [{ is_GA: 1, queue_number: ' 42 ' }, '42'],
    [{ is_GA: 1, queue_number: 42 }, '42'],
    [{ is_GA: 1, queue_number: '   ' }, undefined],
    [{ is_GA: 0, queue_number: '42' }, undefined],
    [{ is_GA: undefined, queue_number: '42' }, undefined],
  ])('queue number of %p is %p', (overrides, queue) => {
    expect(read(overrides).displayQueueNumber).toBe(queue);
  });

  it('stores the queue number trimmed and drops an empty one', () => {
    expect(read({ queue_number: ' 42 ' }).queueNumber).toBe('42');
    expect(read({ queue_number: '' }).queueNumber).toBeUndefined();
  });

  it.each([
    [{ row: ' B ', seat: ' 12 ' }, 'B', '12'],
    [{ row: '  ', seat: '' }, undefined, undefined],
    [{ row: undefined, seat: undefined }, undefined, undefined],
  ])('row and seat of %p show as %p and %p', (overrides, row, seat) => {
    const ticket = read(overrides);
    expect([ticket.displayRow, ticket.displaySeat]).toEqual([row, seat]);
  });

  // Optional fields may be absent but not of the wrong kind: 'false' is no boolean, 0 is no
  // boolean and an object is no list. Faults in nested records surface as a failure of the ticket.
  it.each([
    ['"covid_is_positive" is a text', { covid_is_positive: 'false' }],
    ['"allow_submit_covid_test" is a number', { allow_submit_covid_test: 0 }],
    ['"ServerFiles" is an object', { ServerFiles: {} }],
    ['"EventTicketTypeDetail" is a list', { EventTicketTypeDetail: [] }],
    ['the ticket type\'s "is_purchasable" is a number', { EventTicketTypeDetail: { EventTicketType: { is_purchasable: 1 } } }],
    ['the order\'s "payment_amount" is a number', { Order: { payment_amount: 302 } }],
    ['"covid_test_date" is not a time', { covid_test_date: '30/05/2025' }],
  ])('fails when %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow(ModelReadError);
  });

  // Contrast with the event date above: hour 9 stays hour 9 and is marked UTC.
  it('reads its own times as plain times: a "Z" text stays UTC', () => {
    const ticket = read();
    expect([ticket.covidTestDate?.isUtc, ticket.covidTestDate?.hour]).toEqual([true, 9]);
    expect(ticket.eventTicket?.createdAt?.isUtc).toBe(true);
    expect(ticket.order?.createdAt?.toIso8601String()).toBe('2025-03-01T04:00:00.000Z');
  });
});

describe('UserTicketModel.fromMapList', () => {
  // The number 5 is no object, and the tickets with id 'x' and with 'yes' as a boolean fail to
  // read; the two good ones remain in their original order.
  it('keeps only the readable objects, in order', () => {
    const list = UserTicketModel.fromMapList([5, admissionTicketJson({ id: 'x' }), admissionTicketJson({ id: 5 }), admissionTicketJson({ covid_is_positive: 'yes' }), admissionTicketJson({ id: 6 })]);
    expect(list.map((t) => t.id)).toEqual([5, 6]);
  });

  it.each([[[]], [{}], ['tickets'], [null]])('%p gives no tickets', (value) => {
    expect(UserTicketModel.fromMapList(value)).toEqual([]);
  });
});

describe('UserTicketModel.toMap', () => {
  // The key count and the first and last keys guard the written format. Alternative source keys
  // are folded into the main ones, so "is_ga" 1 comes back as "is_GA" true.
  it('writes 40 keys, from "covid_test_status" to "queue_number"', () => {
    const map = read({ is_GA: null, is_ga: 1, queue_number: ' 7 ' }).toMap();
    const keys = Object.keys(map);
    expect(keys).toHaveLength(40);
    expect([keys[0], keys[39]]).toEqual(['covid_test_status', 'queue_number']);
    expect([map.is_GA, map.queue_number, map.qr_code]).toEqual([true, '7', 'QR-901']);
    expect('is_ga' in map || 'ticket_id' in map).toBe(false);
  });

  // A record built without values still writes its full key set, which lets a reader of the map
  // tell an absent value from an unknown key.
  it.each([
    ['EventTicket', 9, () => new EventTicket().toMap()],
    ['EventTicketType', 7, () => new EventTicketType().toMap()],
    ['EventTicketTypeDetail', 8, () => new EventTicketTypeDetail().toMap()],
    ['Order', 30, () => new Order().toMap()],
  ])('%s writes %i keys, absent fields as null', (_, count, toMap) => {
    const map = toMap();
    expect(Object.keys(map)).toHaveLength(count);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  it('writes the ticket type of a price detail under "EventTicketType"', () => {
    const map = read().toMap().EventTicketTypeDetail as Record<string, unknown>;
    expect((map.EventTicketType as Record<string, unknown>).name).toBe('Adult');
  });
});
