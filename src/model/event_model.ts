import { ApiTime } from '../helper/api_time';
import { isJsonObject, jsonNumberValue } from '../helper/json_decode';
import {
  JsonMap,
  objectList,
  readImageList,
  readLooseFlag,
  readObjectList,
  readRequiredChildObject,
  readStrictInt,
  readStrictText,
  readTextForm,
  readWholeNumberFromText,
  textForm,
  valueAt,
  valueAtEither,
} from '../helper/read_rules';
import { EventArtist } from './event_artist';
import { EventDate } from './event_date';
import { EventDetailCategory } from './event_detail_category';
import { EventInformations } from './event_informations';
import { EventOrganizer } from './event_organizer';
import { EventSaleDate } from './event_sale_date';
import { EventTicketModel, readDecimalText } from './event_ticket_model';
import { Venue } from './venue';

export interface EventModelFields {
  images?: string[];
  eventSalesDates?: EventSaleDate[];
  id?: number;
  name?: string;
  venueName?: string;
  generalInformation?: string;
  tnc?: string;
  startDate?: string;
  endDate?: string;
  cheapestPrice?: number;
  highestPrice?: number;
  seatMapUrl?: string;
  purchaseTypeId?: string;
  artistName?: string;
  nameWithoutArtist?: string;
  isSellingFast?: boolean;
  isFeatured?: boolean;
  isSoldOut?: boolean;
  maxTicketPerPurchase?: number;
  eventDates?: EventDate[];
  eventTickets?: EventTicketModel[];
  eventDetailCategories?: EventDetailCategory[];
  eventOrganizers?: EventOrganizer[];
  eventInformations?: EventInformations[];
  venue?: Venue;
  spotifyEmbedUrl?: string;
  isGuestQueueAllowed?: boolean;
}

/** One event as the catalogue and the event screen show it. */
export class EventModel {
  readonly images: string[];
  /** Sorted by start; windows without a start come last. */
  readonly eventSalesDates: EventSaleDate[];
  readonly id: number;
  readonly name: string;
  readonly venueName: string;
  /** HTML. */
  readonly generalInformation: string;
  /** HTML. */
  readonly tnc: string;
  /** As received, not parsed. */
  readonly startDate: string;
  /** As received, not parsed. */
  readonly endDate: string;
  readonly cheapestPrice: number;
  readonly highestPrice: number;
  readonly seatMapUrl: string;
  /** "1" and "3": in-app ordering; "2": the partner's web booking. */
  readonly purchaseTypeId: string;
  readonly artistName: string;
  readonly nameWithoutArtist: string;
  readonly isSellingFast: boolean;
  readonly isFeatured: boolean;
  readonly isSoldOut: boolean;
  /** Tickets of all categories together in one purchase; 0 when not given. */
  readonly maxTicketPerPurchase: number;
  readonly eventDates: EventDate[];
  readonly eventTickets: EventTicketModel[];
  readonly eventDetailCategories: EventDetailCategory[];
  readonly eventOrganizers: EventOrganizer[];
  readonly eventInformations: EventInformations[];
  readonly venue: Venue;
  readonly spotifyEmbedUrl?: string;
  readonly isGuestQueueAllowed: boolean;

  constructor(init: EventModelFields = {}) {
    this.images = init.images ?? [];
    this.eventSalesDates = init.eventSalesDates ?? [];
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.venueName = init.venueName ?? '';
    this.generalInformation = init.generalInformation ?? '';
    this.tnc = init.tnc ?? '';
    this.startDate = init.startDate ?? '';
    this.endDate = init.endDate ?? '';
    this.cheapestPrice = init.cheapestPrice ?? 0;
    this.highestPrice = init.highestPrice ?? 0;
    this.seatMapUrl = init.seatMapUrl ?? '';
    this.purchaseTypeId = init.purchaseTypeId ?? '';
    this.artistName = init.artistName ?? '';
    this.nameWithoutArtist = init.nameWithoutArtist ?? '';
    this.isSellingFast = init.isSellingFast ?? false;
    this.isFeatured = init.isFeatured ?? false;
    this.isSoldOut = init.isSoldOut ?? false;
    this.maxTicketPerPurchase = init.maxTicketPerPurchase ?? 0;
    this.eventDates = init.eventDates ?? [];
    this.eventTickets = init.eventTickets ?? [];
    this.eventDetailCategories = init.eventDetailCategories ?? [];
    this.eventOrganizers = init.eventOrganizers ?? [];
    this.eventInformations = init.eventInformations ?? [];
    this.venue = init.venue ?? new Venue();
    this.spotifyEmbedUrl = init.spotifyEmbedUrl;
    this.isGuestQueueAllowed = init.isGuestQueueAllowed ?? false;
  }

  /** Reads one event; fails with `ModelReadError` as the reading rules say (a missing "Venue" included). */
  static fromMap(map: JsonMap): EventModel {
    const images = readImageList(map, 'images');
    const salesKey = valueAt(map, 'EventSalesDates') !== undefined ? 'EventSalesDates' : 'EventSalesDate';
    const eventSalesDates = sortByStart(readObjectList(map, salesKey, EventSaleDate.fromMap));
    const id = readStrictInt(map, 'id', 0);
    const name = readStrictText(map, 'name', '');
    const venueMap = valueAt(map, 'Venue');
    const venueName = isJsonObject(venueMap) ? readStrictText(venueMap, 'name', '') : '';
    const generalInformation = readStrictText(map, 'general_information', '');
    const tnc = readStrictText(map, 'tnc', '');
    const startDate = readStrictText(map, 'start_date', '');
    const endDate = readStrictText(map, 'end_date', '');
    readStrictText(map, 'on_sale_date');
    const cheapestPrice = EventModel.parseEventListPriceBound(valueAtEither(map, 'cheapest_ticket', 'min_price'));
    const highestPrice = EventModel.parseEventListPriceBound(valueAtEither(map, 'expensive_ticket', 'max_price'));
    const seatMap = valueAt(map, 'seat_map');
    const seatMapUrl =
      seatMap !== undefined
        ? (textForm(seatMap) ?? '')
        : isJsonObject(venueMap)
          ? readTextForm(venueMap, 'seat_map_url', '')
          : '';
    const purchaseTypeId = readTextForm(map, 'purchase_type_id', '');
    const artistName = readTextForm(map, 'artist_name', '');
    const nameWithoutArtist = readTextForm(map, 'name_without_artist', '');
    const isSellingFast = readLooseFlag(map, 'is_selling_fast');
    const isFeatured = readLooseFlag(map, 'is_featured');
    const isSoldOut = readLooseFlag(map, 'is_sold_out');
    const maxTicketPerPurchase = readWholeNumberFromText(map, 'max_ticket_per_purchase');
    const eventDates = readObjectList(map, 'EventDates', EventDate.fromMap);
    const eventTickets = readObjectList(map, 'EventTickets', EventTicketModel.fromMap);
    const eventDetailCategories = readObjectList(map, 'EventDetailCategories', EventDetailCategory.fromMap);
    const organizersKey = valueAt(map, 'EventOrganizers') !== undefined ? 'EventOrganizers' : 'event_organizers';
    const eventOrganizers = readObjectList(map, organizersKey, EventOrganizer.fromMap);
    const eventInformations = readObjectList(map, 'EventInformations', EventInformations.fromMap);
    // Artist links are checked like every other key but the app shows none of them.
    readObjectList(map, 'EventArtists', EventArtist.fromMap);
    const venue = readRequiredChildObject(map, 'Venue', Venue.fromMap);
    const spotify = valueAt(map, 'spotify_embed_url');
    const spotifyEmbedUrl = typeof spotify === 'string' ? spotify : undefined;
    const isGuestQueueAllowed = readLooseFlag(map, 'is_guest_queue_allowed');
    return new EventModel({
      images,
      eventSalesDates,
      id,
      name,
      venueName,
      generalInformation,
      tnc,
      startDate,
      endDate,
      cheapestPrice,
      highestPrice,
      seatMapUrl,
      purchaseTypeId,
      artistName,
      nameWithoutArtist,
      isSellingFast,
      isFeatured,
      isSoldOut,
      maxTicketPerPurchase,
      eventDates,
      eventTickets,
      eventDetailCategories,
      eventOrganizers,
      eventInformations,
      venue,
      spotifyEmbedUrl,
      isGuestQueueAllowed,
    });
  }

  /** Reads a list of event objects in order; a value that is not a list gives an empty list. */
  static fromMapList(value: unknown): EventModel[] {
    return objectList(value, EventModel.fromMap, 'empty', 'result');
  }

  /**
   * A price bound of the list answer: absent gives 0, a number is taken as it is, anything else by
   * its trimmed text with every "," removed (0 when empty or not a number).
   */
  static parseEventListPriceBound(value: unknown): number {
    if (value === undefined || value === null) return 0;
    const n = jsonNumberValue(value);
    if (n !== undefined) return n;
    const text = (textForm(value) ?? '').trim();
    if (text === '') return 0;
    return readDecimalText(text.replace(/,/g, '')) ?? 0;
  }

  /** Links the event's picture on a list to the one on the event screen. */
  get tagId(): string {
    return `event_model_${this.id}`;
  }

  /** The lowest price above 0 among the cheapest price and the ticket categories; else the highest price; else 0. */
  get displayListingLowestPrice(): number {
    let lowest: number | undefined = this.cheapestPrice > 0 ? this.cheapestPrice : undefined;
    const fromTickets = this._lowestNumericFromTickets();
    if (fromTickets !== undefined && fromTickets > 0 && (lowest === undefined || fromTickets < lowest)) {
      lowest = fromTickets;
    }
    if (lowest !== undefined && lowest > 0) return lowest;
    return this.highestPrice > 0 ? this.highestPrice : 0;
  }

  /** "FROM RM150" or "FROM RM49.50"; absent when there is no price above 0. */
  get listingFromPriceLabel(): string | undefined {
    const amount = this.displayListingLowestPrice;
    if (!(amount > 0)) return undefined;
    const text = amount === Math.round(amount) ? Math.round(amount).toString() : amount.toFixed(2);
    return `FROM RM${text}`;
  }

  /** True when there is at least one sale window and every one is sold out (status or badge). */
  get isAllSalesDatesSoldOut(): boolean {
    if (this.eventSalesDates.length === 0) return false;
    return this.eventSalesDates.every((w) => w.status === 'Sold Out' || w.statusInfo?.value === 'sold_out');
  }

  /** The windows open now (start passed, end not reached); pre-sale windows left out unless asked for. */
  getActiveEventSalesDate({ exlcludePresale = true }: { exlcludePresale?: boolean } = {}): EventSaleDate[] {
    return activeWindows(this.eventSalesDates, ApiTime.now(), exlcludePresale);
  }

  /** The windows of any type that start later than now. */
  getFutureEventSalesDate(): EventSaleDate[] {
    return futureWindows(this.eventSalesDates, ApiTime.now());
  }

  /**
   * Summary of the open and later windows: absent when there are neither, 1 when none is open but one
   * comes later, 3 when an open window has no badge value, else 1 with a later window and 2 without.
   */
  getButtonMode(): number | undefined {
    const now = ApiTime.now();
    const open = activeWindows(this.eventSalesDates, now, true);
    const later = futureWindows(this.eventSalesDates, now);
    if (open.length === 0) return later.length === 0 ? undefined : 1;
    if (open.some((w) => w.statusInfo?.value === undefined)) return 3;
    return later.length > 0 ? 1 : 2;
  }

  /** The lowest price above 0 among the categories' price texts and price ranges; absent without categories. */
  _lowestNumericFromTickets(): number | undefined {
    if (this.eventTickets.length === 0) return undefined;
    let lowest: number | undefined;
    const consider = (n: number | undefined) => {
      if (n !== undefined && n > 0 && (lowest === undefined || n < lowest)) lowest = n;
    };
    for (const ticket of this.eventTickets) {
      const price = ticket.price.trim();
      if (price !== '') {
        const digits = price.replace(/,/g, '').replace(/[^0-9.]/g, '');
        if (digits !== '') consider(readDecimalText(digits));
      }
      for (const n of ticket.priceRange) consider(n);
    }
    return lowest;
  }
}

function activeWindows(windows: readonly EventSaleDate[], now: ApiTime, excludePresale: boolean): EventSaleDate[] {
  return windows.filter((w) => {
    if (excludePresale && w.type === 'presale') return false;
    const start = w.displayStartDate;
    if (start === undefined || !now.isAfter(start)) return false;
    const end = w.displayEndDate;
    return end === undefined || now.isBefore(end);
  });
}

function futureWindows(windows: readonly EventSaleDate[], now: ApiTime): EventSaleDate[] {
  return windows.filter((w) => {
    const start = w.displayStartDate;
    return start !== undefined && start.isAfter(now);
  });
}

/** Ascending by display start; windows without a start after all others, in their received order. */
function sortByStart(windows: EventSaleDate[]): EventSaleDate[] {
  if (windows.length < 2) return windows;
  const keyed = windows.map((window) => ({ window, start: window.displayStartDate }));
  keyed.sort((a, b) => {
    if (a.start === undefined) return b.start === undefined ? 0 : 1;
    if (b.start === undefined) return -1;
    return a.start.compareTo(b.start);
  });
  return keyed.map((k) => k.window);
}
