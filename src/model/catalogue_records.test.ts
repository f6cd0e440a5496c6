/*
 * Pins how the event catalogue's records read JSON maps and write them back. Most checks build a
 * record with fromMap and then compare its fields, its toMap result or a second record read from
 * its JSON. They also fix where reading is tolerant and where it throws ModelReadError, and which
 * clock a time is read on, since records treat a trailing "Z" differently.
 */
import { ApiTime } from '../helper/api_time';
import { decodeJsonMap, JsonDecimal } from '../helper/json_decode';
import { JsonMap, ModelReadError } from '../helper/read_rules';
import { ArtistMember, EventArtist, EventArtistItem, Member } from './event_artist';
import { EventCategory } from './event_category';
import { EventCategoryModel } from './event_category_model';
import { EventDate } from './event_date';
import { EventDetailCategory } from './event_detail_category';
import { EventInformations } from './event_informations';
import { EventOrganizer } from './event_organizer';
import { EventSaleDate } from './event_sale_date';
import { EventTicketModel } from './event_ticket_model';
import { Location } from './location';
import { Organizer } from './organizer';
import { StatusInfo } from './status_info';
import { TypeInfo } from './type_info';
import { Venue } from './venue';
import { eventJson, saleDateJson } from './fixtures/event_fixtures';

/**
 * Takes months from 1 while Date counts them from 0, so localMs(2024, 5, 1, 20) is 1 May 2024,
 * 20:00 on the machine's own clock.
 */
const localMs = (y: number, mo: number, d: number, h = 0) => new Date(y, mo - 1, d, h).getTime();
/**
 * One event shared by the tests; the joined type lets a key be used as an object (Venue) or as a
 * list (EventInformations[0]) without a cast at each use.
 */
const fixture = eventJson(0) as Record<string, JsonMap[] & JsonMap>;

describe('toMap keys, in order', () => {
  it.each<[string, { toMap(): JsonMap; toJson(): string }, string[]]>([
    [
      'Venue',
      Venue.fromMap(fixture.Venue),
      ['venue_type', 'location', 'id', 'name', 'venue_type_id', 'longitude', 'latitude', 'address', 'city', 'postcode', 'state_id', 'country_id', 'description', 'capacity', 'deleted_at', 'createdAt', 'updatedAt'],
    ],
    ['Location', new Location(), ['lat', 'lng']],
    ['EventDate', new EventDate(), ['event_date', 'id', 'event_id', 'seats_io_event_id', 'deleted_at', 'createdAt', 'updatedAt']],
    [
      'EventSaleDate',
      new EventSaleDate(),
      ['type_info', 'status_info', 'is_ttm_link', 'id', 'name', 'event_id', 'ttm_event_id', 'type', 'status', 'start_date', 'end_date', 'raw_start_date', 'raw_end_date', 'early_queue_date', 'deleted_at', 'require_presale_code', 'url'],
    ],
    ['StatusInfo', new StatusInfo(), ['name', 'value', 'button_color']],
    ['TypeInfo', new TypeInfo(), ['name', 'value']],
    ['EventDetailCategory', new EventDetailCategory(), ['id', 'event_category_id', 'EventCategory']],
    ['EventCategory', new EventCategory(), ['id', 'name', 'color_code']],
    ['EventOrganizer', new EventOrganizer(), ['event_id', 'organizer_id', 'Organizer']],
    ['Organizer', new Organizer(), ['name', 'description', 'image']],
    ['EventInformations', new EventInformations(), ['id', 'title', 'description', 'event_id', 'deleted_at', 'createdAt', 'updatedAt', 'images']],
    ['EventArtist', new EventArtist(), ['event_id', 'artist_id', 'Artist']],
    ['EventArtistItem', new EventArtistItem(), ['name', 'description', 'ArtistMembers', 'image']],
    ['ArtistMember', new ArtistMember(), ['artist_id', 'member_id', 'Member']],
    ['Member', new Member(), ['name', 'description', 'image']],
  ])('%s', (_name, record, keys) => {
    // Object.keys follows insertion order for these names, so the array comparison fixes the order
    // as well as the set. The JSON pass also shows that absent fields are written as null: JSON
    // has no undefined, and such keys would vanish.
    expect(Object.keys(record.toMap())).toEqual(keys);
    expect(Object.keys(JSON.parse(record.toJson()) as object)).toEqual(keys);
  });
});

describe('writing and reading back', () => {
  it('Venue keeps every field, times as local ISO texts', () => {
    const venue = Venue.fromMap(fixture.Venue);
    const map = venue.toMap();
    // Local time honours the "Z": the instant 00:00 UTC, written on the local clock without "Z".
    expect(map.createdAt).toBe(ApiTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 0, 1)).toIso8601String());
    // This text would mean the digits were copied and the "Z" ignored. The check needs a machine
    // whose local time differs from UTC on that day, as the two texts are equal otherwise.
    expect(map.createdAt).not.toBe('2024-01-01T00:00:00.000');
    expect(map.deleted_at).toBeNull();
    expect(map.location).toEqual({ lat: '3.0550', lng: '101.6912' });
    const again = Venue.fromMap(decodeJsonMap(venue.toJson()));
    expect(again.toMap()).toEqual(map);
    // The written text has no "Z" and is read back on the same local clock, so the instant
    // survives the round trip.
    expect(again.createdAt?.isAtSameMomentAs(venue.createdAt as ApiTime)).toBe(true);
  });

  it('Venue reads its times as local time, so "Z" is honoured', () => {
    const venue = Venue.fromMap({ createdAt: '2024-01-01T00:00:00Z' });
    // The "Z" decides which instant is meant, midnight UTC, and the value is then held on the
    // local clock, which is why isUtc is false.
    expect(venue.createdAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 0, 1));
    expect(venue.createdAt?.isUtc).toBe(false);
    expect(venue.toMap().createdAt).not.toMatch(/Z$/);
  });

  it('EventDate writes plain UTC times with "Z" and the performance time without', () => {
    // The same text goes into event_date and deleted_at to show the two rules apart: the first
    // loses its "Z", the second keeps it. The fraction ".5" comes out padded as ".500".
    const date = EventDate.fromMap({ event_date: '2024-05-01T20:00:00Z', deleted_at: '2024-05-01T20:00:00Z', created_at: '2024-01-01T00:00:00.5Z' });
    expect(date.toMap()).toEqual({
      event_date: '2024-05-01T20:00:00.000',
      id: null,
      event_id: null,
      seats_io_event_id: null,
      deleted_at: '2024-05-01T20:00:00.000Z',
      createdAt: '2024-01-01T00:00:00.500Z',
      updatedAt: null,
    });
    // The performance time keeps its digits whatever the zone mark says: 20:00Z is taken as 20:00
    // local, whereas deletedAt below is 20:00 UTC.
    expect(date.eventDate?.millisecondsSinceEpoch).toBe(localMs(2024, 5, 1, 20));
    expect(date.deletedAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 20));
  });

  it('EventSaleDate writes raw texts under their own keys and its badge colour as a code', () => {
    const w = EventSaleDate.fromMap(decodeJsonMap(JSON.stringify(saleDateJson())));
    const map = w.toMap();
    expect(map).toMatchObject({
      is_ttm_link: false,
      ttm_event_id: '12345',
      start_date: '2025-04-03T10:00:00.000',
      raw_start_date: '2025-04-03T10:00:00.000Z',
      require_presale_code: false,
      type_info: { name: 'General', value: 'general_sales' },
      status_info: { name: 'Active', value: 'active', button_color: '#FF10756D' },
    });
    // The written code has eight digits, with the opacity first, and must read back as the same
    // number.
    expect(StatusInfo.fromMap(map.status_info as JsonMap).buttonColor).toBe(0xff10756d);
  });

  it('EventInformations and the artist records round-trip', () => {
    const info = EventInformations.fromMap(fixture.EventInformations[0]);
    expect(EventInformations.fromMap(decodeJsonMap(info.toJson())).toMap()).toEqual(info.toMap());
    const artist = EventArtist.fromMap(fixture.EventArtists[0]);
    // Writing goes down through the nested records, so the artist, its member links and each
    // member come out as one tree of maps.
    expect(artist.toMap()).toEqual({
      event_id: 1000,
      artist_id: 7,
      Artist: {
        name: 'Band',
        description: 'A band',
        ArtistMembers: [{ artist_id: 7, member_id: 1, Member: { name: 'Singer', description: 'Vocals', image: 'm.jpg' } }],
        image: 'https://cdn.example.test/band.jpg',
      },
    });
  });
});

describe('EventSaleDate', () => {
  it('built without data has every field absent', () => {
    const w = new EventSaleDate();
    // The array length must match the number of values listed, nine here. displayStartDate is
    // absent too, as there is neither a raw text nor a parsed time to use.
    expect([w.id, w.name, w.type, w.typeInfo, w.statusInfo, w.ttmEventId, w.url, w.endDate, w.displayStartDate]).toEqual(Array(9).fill(undefined));
    // The queue time is never absent in this case: it falls back to the epoch, held as local time.
    expect(w.displayQueueStartTime.millisecondsSinceEpoch).toBe(0);
    expect(w.displayQueueStartTime.isUtc).toBe(false);
    // A missing end becomes the last day of 2099, so the value can be compared with other times
    // without a check for absence.
    expect(w.displayEndBounded.toIso8601String()).toBe('2099-12-31T00:00:00.000');
  });

  // Numbers are turned into text, with a JsonDecimal of 3 giving "3.0", but null stays absent and
  // does not become the text "null".
  it.each<[unknown, string | undefined]>([
    [12345, '12345'],
    ['T-1', 'T-1'],
    [new JsonDecimal(3), '3.0'],
    [null, undefined],
  ])('ttm_event_id %p reads as %p', (value, expected) => {
    expect(EventSaleDate.fromMap({ ttm_event_id: value }).ttmEventId).toBe(expected);
  });

  it('display times re-read the raw texts and fall back to the parsed times', () => {
    const parsed = ApiTime.local(2024, 1, 1);
    // The start has two differing sources: the parsed time says 1 January, the raw text 1 May at
    // 10:00Z. The raw text wins and its "Z" is ignored, giving 10:00 local. The end's raw text
    // cannot be read, so the very object passed as endDate comes back.
    const other = new EventSaleDate({ startDate: parsed, rawStartDate: '2024-05-01T10:00:00Z', endDate: parsed, rawEndDate: 'garbage' });
    expect(other.displayStartDate?.millisecondsSinceEpoch).toBe(localMs(2024, 5, 1, 10));
    expect(other.displayEndDate).toBe(parsed);
    expect(new EventSaleDate({ startDate: parsed }).displayStartDate).toBe(parsed);
  });

  it('an end whose text holds 1970 or whose local year is 1970 counts as no end', () => {
    const end = (raw: string, endDate?: ApiTime) => new EventSaleDate({ rawEndDate: raw, endDate }).displayEndBounded.year;
    expect(end('1970-01-01 00:00:00')).toBe(2099);
    expect(end('')).toBe(2099);
    // The text has no 1970 in it and cannot be read, so the parsed end is used, and its own year
    // 1970 turns it into 2099. With 2024 in its place, the next line, the year stands.
    expect(end('garbage', ApiTime.local(1970, 6, 1))).toBe(2099);
    expect(end('garbage', ApiTime.local(2024, 6, 1))).toBe(2024);
    expect(end('2024-06-01 10:00:00')).toBe(2024);
  });

  // Each map breaks a single key and leaves the others out, so the failure can come only from that
  // key. An empty end_date throws here, although an empty rawEndDate given to the constructor
  // counts as no end.
  it.each<[string, JsonMap]>([
    ['a numeric start', { start_date: 20240501 }],
    ['an empty end', { end_date: '' }],
    ['a text id', { id: '1' }],
    ['a numeric early-queue time', { early_queue_date: 5 }],
    ['a type label that is a list', { type_info: [] }],
    ['a badge with a numeric value', { status_info: { value: 1 } }],
  ])('fails on %s', (_name, map) => {
    expect(() => EventSaleDate.fromMap(map)).toThrow(ModelReadError);
  });

  it('reads an unreadable early-queue text without failing', () => {
    // Only the type is checked, not whether the text is a time: "soon" is kept as it is, while the
    // number 5 in the table above fails.
    expect(EventSaleDate.fromMap({ early_queue_date: 'soon' }).earlyQueueDate).toBe('soon');
  });
});

describe('StatusInfo', () => {
  // A six-digit code gets full opacity, so "#FF0000" becomes 0xffff0000. An empty text gives
  // opaque white, and a value that is no text gives the default 0xff10756d.
  it.each<[unknown, number]>([
    ['#FF0000', 0xffff0000],
    ['', 0xffffffff],
    [5, 0xff10756d],
    [null, 0xff10756d],
  ])('button_color %p gives %p', (value, color) => {
    expect(StatusInfo.fromMap({ button_color: value }).buttonColor).toBe(color);
  });
});

describe('EventTicketModel', () => {
  // Price, stock and colour are read leniently: "12" becomes 12, "many" becomes 0, and a colour
  // code that is a number falls back to the grey used for a missing one.
  it.each<[JsonMap, Partial<EventTicketModel>]>([
    [{}, { id: 0, name: '', price: '', isInStock: false, stockAmount: 0, color: 0xff9e9e9e, priceRange: [] }],
    [{ price: 150, stock_amount: '12', is_in_stock: '1', color_code: '#00FF00' }, { price: '150', stockAmount: 12, isInStock: true, color: 0xff00ff00 }],
    [{ price: new JsonDecimal(150), stock_amount: 'many', color_code: 12 }, { price: '150.0', stockAmount: 0, color: 0xff9e9e9e }],
  ])('%j', (map, expected) => {
    expect(EventTicketModel.fromMap(map)).toMatchObject(expected);
  });

  // The id, name and door keys are strict, unlike price and stock: a value of the wrong type fails
  // the whole ticket.
  it.each<[JsonMap]>([[{ id: '1' }], [{ name: 1 }], [{ door: 2 }]])('fails on %j', (map) => {
    expect(() => EventTicketModel.fromMap(map)).toThrow(ModelReadError);
  });

  it('fromMapList gives an empty list for a non-list and fails on a non-object item', () => {
    expect(EventTicketModel.fromMapList({})).toEqual([]);
    // One bad item fails the whole list; the good ticket before it is not returned.
    expect(() => EventTicketModel.fromMapList([{}, 'x'])).toThrow(ModelReadError);
  });
});

describe('EventOrganizer', () => {
  const url = 'https://cdn.example.test/o.png';
  // The organiser's own picture comes first, then the url of the first entry in the link's list,
  // and blank texts count as missing at both steps. Later entries are not tried: the fifth row has
  // a usable url in second place and still ends with no picture.
  it.each<[string, JsonMap, string | undefined]>([
    ['keeps its own picture', { Organizer: { image: 'own.png' }, images: [{ url }] }, 'own.png'],
    ['takes the url when its picture is blank', { Organizer: { image: '  ' }, images: [{ url }] }, url],
    ['takes the url when it has no picture', { organizer: { name: 'A' }, Images: [{ url }] }, url],
    ['ignores a blank url', { Organizer: {}, images: [{ url: ' ' }] }, undefined],
    ['ignores a first picture that is not an object', { Organizer: {}, images: [url, { url }] }, undefined],
    ['prefers "images" over "Images"', { Organizer: {}, images: [{ url: 'a' }], Images: [{ url: 'b' }] }, 'a'],
  ])('%s', (_name, map, image) => {
    expect(EventOrganizer.fromMap(map).organizer?.image).toBe(image);
  });

  it('leaves out an organiser that is not an object, and reads link keys tolerantly', () => {
    // "Organizer" is present but is a text, so the organiser is left out and the lower-case key is
    // not used in its place. The link keys are lenient: "12" gives 12, 3.7 is cut to 3, and "x"
    // gives nothing.
    const link = EventOrganizer.fromMap({ Organizer: 'A', organizer: { name: 'B' }, event_id: '12', organizer_id: 3.7 });
    expect(link.organizer).toBeUndefined();
    expect([link.eventId, link.organizerId]).toEqual([12, 3]);
    expect(EventOrganizer.fromMap({ event_id: 'x' }).eventId).toBeUndefined();
  });

  it('still reads the organiser object strictly', () => {
    // The leniency ends at the link itself: inside an organiser object, a numeric name throws.
    expect(() => EventOrganizer.fromMap({ Organizer: { name: 1 } })).toThrow(ModelReadError);
  });
});

describe('EventDetailCategory and EventCategory', () => {
  // When both keys are present "EventCategory" wins; the snake_case key is used when the first is
  // missing.
  it.each<[JsonMap, string | undefined]>([
    [{ EventCategory: { name: 'Rock' }, event_category: { name: 'Pop' } }, 'Rock'],
    [{ event_category: { name: 'Pop' } }, 'Pop'],
    [{}, undefined],
  ])('%j', (map, name) => {
    expect(EventDetailCategory.fromMap(map).eventCategory?.name).toBe(name);
  });

  it('fails on a tag that is not an object under either key', () => {
    // Stricter than EventOrganizer, which drops an organiser that is not an object and carries on.
    expect(() => EventDetailCategory.fromMap({ event_category: 1 })).toThrow(ModelReadError);
  });

  it('holds the colour code as its text', () => {
    // Unlike StatusInfo's badge colour, the code is not turned into a number, so "#FF0000" is
    // written back unchanged.
    expect(EventCategory.fromMap({ id: 2, color_code: '#FF0000' }).toMap()).toEqual({ id: 2, name: null, color_code: '#FF0000' });
  });
});

describe('EventInformations', () => {
  it('built without arguments has no id and no pictures', () => {
    expect(new EventInformations()).toMatchObject({ id: undefined, images: [] });
  });

  it('reads its times as plain times', () => {
    // Plain times follow their text: with "Z" the value stays UTC at hour 20, without it the
    // digits are local time. Venue differs, as it moves a "Z" time to the local clock.
    const info = EventInformations.fromMap({ deleted_at: '2024-05-01T20:00:00Z', updated_at: '2024-05-01 20:00:00' });
    expect([info.deletedAt?.isUtc, info.deletedAt?.hour]).toEqual([true, 20]);
    expect(info.updatedAt?.millisecondsSinceEpoch).toBe(localMs(2024, 5, 1, 20));
  });
});

describe('EventCategoryModel', () => {
  it.each<[JsonMap, string]>([
    [{ id: 3, count: 10, name: 'Rock' }, 'Rock'],
    [{}, ''],
  ])('%j', (map, name) => {
    expect(EventCategoryModel.fromMap(map).name).toBe(name);
  });

  // A text id or a decimal count fails the read even though neither is kept, and JsonDecimal(1) is
  // refused although its value is whole.
  it.each<[JsonMap]>([[{ id: '3' }], [{ count: new JsonDecimal(1) }], [{ name: 5 }]])('checks the keys it does not hold: %j', (map) => {
    expect(() => EventCategoryModel.fromMap(map)).toThrow(ModelReadError);
  });
});
