/*
 * Turns decoded answers about orders into read-only models and writes those back as JSON maps. Two
 * order readers, one for list entries and one for the detail after a payment, share helpers for
 * the plain fields and build events, dates and ticket lines through the fromMap of each child
 * class. A strict helper throws ModelReadError on a value of the wrong kind, which stops the whole
 * record. For writing, toMap builds up along the class chain: 30 plain keys from OrderCore, four
 * more from OrderRecord and two more for the detail. Absent values are undefined in a model and
 * null in a map.
 */
import { ApiTime } from '../helper/api_time';
import {
  JsonMap,
  isPresent,
  objectList,
  readApiLocalTime,
  readChildObject,
  readCreatedAt,
  readLocalTime,
  readOptionalTextForm,
  readStrictInt,
  readStrictList,
  readStrictObject,
  readStrictText,
  readTolerantFlag,
  readUpdatedAt,
  textForm,
  toJsonText,
  tolerantFlag,
  valueAt,
  valueAtEither,
  writeChild,
  writeOptional,
  writeTime,
} from '../helper/read_rules';
import { isJsonObject } from '../helper/json_decode';
import { EventDate } from './event_date';
import { Venue } from './venue';

// ---------------------------------------------------------------------------------------------
// Shared reading steps of the order records and the admission ticket

/**
 * The performance date of an order or ticket: the "EventDate" object, else the bare "event_date"
 * text (read as API local time into a date holding only that time), else none.
 */
export function readOrderEventDate(map: JsonMap): EventDate | undefined {
  // A present object decides alone: a text under "EventDate" throws here even when a readable
  // "event_date" stands beside it. A null "EventDate" counts as not present and gives the text its
  // turn.
  if (isPresent(map, 'EventDate')) return readChildObject(map, 'EventDate', EventDate.fromMap);
  // The clock time is kept without a shift: "2024-05-01T20:00:00Z" becomes 20:00 local time,
  // whereas "createdAt" is converted to the local form of its instant. No other field is passed,
  // so the id of this date is undefined.
  if (isPresent(map, 'event_date')) return new EventDate({ eventDate: readApiLocalTime(map, 'event_date') });
  return undefined;
}

/** An object list where absent stays absent and any other non-list fails. */
function readOptionalObjectList<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T[] | undefined {
  // valueAt gives undefined for a null as well as for a missing key, so both mean no list. An
  // empty list is a value and stays [], which keeps "no lines sent" apart from "zero lines".
  const value = valueAt(map, key);
  return value === undefined ? undefined : objectList(value, fromMap, 'fail', key);
}

function writeList(items: readonly { toMap(): JsonMap }[] | undefined): JsonMap[] | null {
  // An absent list becomes null and an empty one stays [], so the two can still be told apart in
  // the map.
  return items === undefined ? null : items.map((item) => item.toMap());
}

// ---------------------------------------------------------------------------------------------
// Event embedded in orders and tickets

export interface EventFields {
  isTtmLink?: boolean;
  purchaseType?: string;
  isPresaleNow?: boolean;
  id?: number;
  uniqueId?: string;
  ttmEventId?: number;
  name?: string;
  artistName?: string;
  nameWithoutArtist?: string;
  generalInformation?: string;
  tnc?: string;
  venueId?: number;
  externalLink?: string;
  purchaseTypeId?: number;
  activateDate?: ApiTime;
  presaleStartDate?: ApiTime;
  presaleEndDate?: ApiTime;
  presaleRedirectUrl?: string;
  hasPresaleCode?: boolean;
  isPurchasable?: boolean;
  isSoldOut?: boolean;
  isFeatured?: boolean;
  onSaleDate?: ApiTime;
  maxTicketPerPurchase?: number;
  /**
   * Fees and percentages stay texts as sent. Nothing here calculates with them, and a number in
   * their place makes the strict read throw.
   */
  bookingFee?: string;
  transactionFee?: string;
  serviceFeePercentage?: string;
  processingFeePercentage?: string;
  spotifyEmbedUrl?: string;
  deletedAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
  venue?: Venue;
  eventCategories?: string[];
  eventSponsorImages?: unknown[];
  ticketBannerUrl?: string;
}

/** The event inside an order or an admission ticket (not the catalogue event). */
export class Event implements EventFields {
  readonly isTtmLink?: boolean;
  readonly purchaseType?: string;
  readonly isPresaleNow?: boolean;
  readonly id?: number;
  readonly uniqueId?: string;
  readonly ttmEventId?: number;
  readonly name?: string;
  readonly artistName?: string;
  readonly nameWithoutArtist?: string;
  /** HTML. */
  readonly generalInformation?: string;
  /** HTML. */
  readonly tnc?: string;
  readonly venueId?: number;
  readonly externalLink?: string;
  readonly purchaseTypeId?: number;
  readonly activateDate?: ApiTime;
  readonly presaleStartDate?: ApiTime;
  readonly presaleEndDate?: ApiTime;
  readonly presaleRedirectUrl?: string;
  readonly hasPresaleCode?: boolean;
  readonly isPurchasable?: boolean;
  readonly isSoldOut?: boolean;
  readonly isFeatured?: boolean;
  readonly onSaleDate?: ApiTime;
  readonly maxTicketPerPurchase?: number;
  readonly bookingFee?: string;
  readonly transactionFee?: string;
  readonly serviceFeePercentage?: string;
  readonly processingFeePercentage?: string;
  readonly spotifyEmbedUrl?: string;
  readonly deletedAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;
  readonly venue?: Venue;
  readonly eventCategories: string[];
  readonly eventSponsorImages?: unknown[];
  readonly ticketBannerUrl?: string;

  constructor(init: EventFields = {}) {
    this.isTtmLink = init.isTtmLink;
    this.purchaseType = init.purchaseType;
    this.isPresaleNow = init.isPresaleNow;
    this.id = init.id;
    this.uniqueId = init.uniqueId;
    this.ttmEventId = init.ttmEventId;
    this.name = init.name;
    this.artistName = init.artistName;
    this.nameWithoutArtist = init.nameWithoutArtist;
    this.generalInformation = init.generalInformation;
    this.tnc = init.tnc;
    this.venueId = init.venueId;
    this.externalLink = init.externalLink;
    this.purchaseTypeId = init.purchaseTypeId;
    this.activateDate = init.activateDate;
    this.presaleStartDate = init.presaleStartDate;
    this.presaleEndDate = init.presaleEndDate;
    this.presaleRedirectUrl = init.presaleRedirectUrl;
    this.hasPresaleCode = init.hasPresaleCode;
    this.isPurchasable = init.isPurchasable;
    this.isSoldOut = init.isSoldOut;
    this.isFeatured = init.isFeatured;
    this.onSaleDate = init.onSaleDate;
    this.maxTicketPerPurchase = init.maxTicketPerPurchase;
    this.bookingFee = init.bookingFee;
    this.transactionFee = init.transactionFee;
    this.serviceFeePercentage = init.serviceFeePercentage;
    this.processingFeePercentage = init.processingFeePercentage;
    this.spotifyEmbedUrl = init.spotifyEmbedUrl;
    this.deletedAt = init.deletedAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.venue = init.venue;
    // Users of the model can loop without an undefined check. In return, an absent list and an
    // empty one look the same from here on, and both are written as [].
    this.eventCategories = init.eventCategories ?? [];
    this.eventSponsorImages = init.eventSponsorImages;
    this.ticketBannerUrl = init.ticketBannerUrl;
  }

  /**
   * A wrong kind under a strict reader throws and no event is built; null or absent gives
   * undefined. Flags are lenient instead: true, 1, "1" and "TRUE" give true, 2 and "yes" give
   * false, and JsonDecimal(1) gives undefined. "Venue" is preferred to "venue" by presence alone,
   * so a present "Venue" of the wrong kind fails without a look at the other key.
   */
  static fromMap(map: JsonMap): Event {
    // Fetched raw because this field forgives what a strict list read rejects: the text "Rock" or
    // a null gives []. In a real list [3, "Rock"] becomes ["3", "Rock"], and an item for which
    // textForm returns nothing is kept as "null", so the number of items does not change.
    const categories = valueAt(map, 'event_categories');
    return new Event({
      isTtmLink: readTolerantFlag(map, 'is_ttm_link'),
      purchaseType: readStrictText(map, 'purchase_type'),
      isPresaleNow: readTolerantFlag(map, 'is_presale_now'),
      id: readStrictInt(map, 'id'),
      uniqueId: readStrictText(map, 'unique_id'),
      ttmEventId: readStrictInt(map, 'ttm_event_id'),
      name: readStrictText(map, 'name'),
      artistName: readStrictText(map, 'artist_name'),
      nameWithoutArtist: readStrictText(map, 'name_without_artist'),
      generalInformation: readStrictText(map, 'general_information'),
      tnc: readStrictText(map, 'tnc'),
      venueId: readStrictInt(map, 'venue_id'),
      externalLink: readStrictText(map, 'external_link'),
      purchaseTypeId: readStrictInt(map, 'purchase_type_id'),
      activateDate: readLocalTime(map, 'activate_date'),
      presaleStartDate: readLocalTime(map, 'presale_start_date'),
      presaleEndDate: readLocalTime(map, 'presale_end_date'),
      presaleRedirectUrl: readStrictText(map, 'presale_redirect_url'),
      hasPresaleCode: readTolerantFlag(map, 'has_presale_code'),
      isPurchasable: readTolerantFlag(map, 'is_purchasable'),
      isSoldOut: readTolerantFlag(map, 'is_sold_out'),
      isFeatured: readTolerantFlag(map, 'is_featured'),
      onSaleDate: readLocalTime(map, 'on_sale_date'),
      maxTicketPerPurchase: readStrictInt(map, 'max_ticket_per_purchase'),
      bookingFee: readStrictText(map, 'booking_fee'),
      transactionFee: readStrictText(map, 'transaction_fee'),
      serviceFeePercentage: readStrictText(map, 'service_fee_percentage'),
      processingFeePercentage: readStrictText(map, 'processing_fee_percentage'),
      spotifyEmbedUrl: readStrictText(map, 'spotify_embed_url'),
      deletedAt: readLocalTime(map, 'deleted_at'),
      createdAt: readCreatedAt(map, readLocalTime),
      updatedAt: readUpdatedAt(map, readLocalTime),
      venue: readChildObject(map, isPresent(map, 'Venue') ? 'Venue' : 'venue', Venue.fromMap),
      eventCategories: Array.isArray(categories) ? categories.map((item) => textForm(item) ?? 'null') : [],
      eventSponsorImages: readStrictList(map, 'event_sponsor_images'),
      ticketBannerUrl: readStrictText(map, 'ticket_banner_url'),
    });
  }

  /**
   * Writes the same 36 keys for every event, with null for absent values. Where fromMap knows two
   * spellings, the preferred one is written ("Venue", "createdAt", "updatedAt"). Both lists are
   * copied, so adding to the map's list leaves the model alone; the copy is shallow, so objects
   * among the sponsor images are shared.
   */
  toMap(): JsonMap {
    return {
      is_ttm_link: writeOptional(this.isTtmLink),
      purchase_type: writeOptional(this.purchaseType),
      is_presale_now: writeOptional(this.isPresaleNow),
      id: writeOptional(this.id),
      unique_id: writeOptional(this.uniqueId),
      ttm_event_id: writeOptional(this.ttmEventId),
      name: writeOptional(this.name),
      artist_name: writeOptional(this.artistName),
      name_without_artist: writeOptional(this.nameWithoutArtist),
      general_information: writeOptional(this.generalInformation),
      tnc: writeOptional(this.tnc),
      venue_id: writeOptional(this.venueId),
      external_link: writeOptional(this.externalLink),
      purchase_type_id: writeOptional(this.purchaseTypeId),
      activate_date: writeTime(this.activateDate),
      presale_start_date: writeTime(this.presaleStartDate),
      presale_end_date: writeTime(this.presaleEndDate),
      presale_redirect_url: writeOptional(this.presaleRedirectUrl),
      has_presale_code: writeOptional(this.hasPresaleCode),
      is_purchasable: writeOptional(this.isPurchasable),
      is_sold_out: writeOptional(this.isSoldOut),
      is_featured: writeOptional(this.isFeatured),
      on_sale_date: writeTime(this.onSaleDate),
      max_ticket_per_purchase: writeOptional(this.maxTicketPerPurchase),
      booking_fee: writeOptional(this.bookingFee),
      transaction_fee: writeOptional(this.transactionFee),
      service_fee_percentage: writeOptional(this.serviceFeePercentage),
      processing_fee_percentage: writeOptional(this.processingFeePercentage),
      spotify_embed_url: writeOptional(this.spotifyEmbedUrl),
      deleted_at: writeTime(this.deletedAt),
      createdAt: writeTime(this.createdAt),
      updatedAt: writeTime(this.updatedAt),
      Venue: writeChild(this.venue),
      event_categories: [...this.eventCategories],
      event_sponsor_images: this.eventSponsorImages === undefined ? null : [...this.eventSponsorImages],
      ticket_banner_url: writeOptional(this.ticketBannerUrl),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

// ---------------------------------------------------------------------------------------------
// One ticket line of an order

export interface UserTicketFields {
  id?: number;
  uniqueId?: string;
  barcode?: string;
  orderId?: number;
  eventTicketId?: number;
  eventSectionId?: number;
  row?: string;
  seat?: string;
  price?: string;
  eventTicketName?: string;
  eventSection?: string;
  isGa?: boolean;
}

/** One ticket line of an order. */
export class UserTicket implements UserTicketFields {
  readonly id?: number;
  readonly uniqueId?: string;
  readonly barcode?: string;
  readonly orderId?: number;
  readonly eventTicketId?: number;
  readonly eventSectionId?: number;
  readonly row?: string;
  readonly seat?: string;
  readonly price?: string;
  /** The ticket category's name. */
  readonly eventTicketName?: string;
  readonly eventSection?: string;
  /** General admission. */
  readonly isGa?: boolean;

  constructor(init: UserTicketFields = {}) {
    this.id = init.id;
    this.uniqueId = init.uniqueId;
    this.barcode = init.barcode;
    this.orderId = init.orderId;
    this.eventTicketId = init.eventTicketId;
    this.eventSectionId = init.eventSectionId;
    this.row = init.row;
    this.seat = init.seat;
    this.price = init.price;
    this.eventTicketName = init.eventTicketName;
    this.eventSection = init.eventSection;
    this.isGa = init.isGa;
  }

  static fromMap(map: JsonMap): UserTicket {
    // A null or missing "EventTicket" gives undefined, while a text such as "VIP" throws and does
    // not fall through to "category_name".
    const eventTicket = readStrictObject(map, 'EventTicket');
    // Undefined when the object is missing and also when its name is null; in both cases
    // "category_name" is used below. When a name is found, "category_name" is not read at all,
    // whatever it holds.
    const categoryName = eventTicket !== undefined ? readStrictText(eventTicket, 'name') : undefined;
    // For the flag, "is_GA" is used when it holds a value and "is_ga" otherwise: false beside
    // is_ga 1 stays false, while null beside is_ga 1 gives true.
    return new UserTicket({
      id: readStrictInt(map, 'id'),
      uniqueId: readStrictText(map, 'unique_id'),
      barcode: readStrictText(map, 'barcode'),
      orderId: readStrictInt(map, 'order_id'),
      eventTicketId: readStrictInt(map, 'event_ticket_id'),
      eventSectionId: readStrictInt(map, 'event_section_id'),
      row: readStrictText(map, 'row'),
      seat: readStrictText(map, 'seat'),
      price: readStrictText(map, 'price'),
      eventTicketName: categoryName ?? readStrictText(map, 'category_name'),
      eventSection: readStrictText(map, 'EventSection'),
      isGa: tolerantFlag(valueAtEither(map, 'is_GA', 'is_ga')),
    });
  }

  /**
   * The category name goes out flat under "EventTicketName", not as the nested "EventTicket"
   * object or the "category_name" that fromMap reads. The flag is written as "is_GA" whichever
   * spelling it came from.
   */
  toMap(): JsonMap {
    return {
      id: writeOptional(this.id),
      unique_id: writeOptional(this.uniqueId),
      barcode: writeOptional(this.barcode),
      order_id: writeOptional(this.orderId),
      event_ticket_id: writeOptional(this.eventTicketId),
      event_section_id: writeOptional(this.eventSectionId),
      row: writeOptional(this.row),
      seat: writeOptional(this.seat),
      price: writeOptional(this.price),
      EventTicketName: writeOptional(this.eventTicketName),
      EventSection: writeOptional(this.eventSection),
      is_GA: writeOptional(this.isGa),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

// ---------------------------------------------------------------------------------------------
// The order fields shared by every order record: the order list entry, the order detail and the
// order embedded in an admission ticket

/** The plain fields of every order record, from "status_name" to "updatedAt", in field order. */
export interface OrderInit {
  /**
   * The list entry takes this from "status_name" and the detail from "status"; both write it as
   * "status_name".
   */
  statusName?: string;
  id?: number;
  uniqueId?: string;
  statusId?: number;
  userId?: number;
  typeId?: number;
  eventId?: number;
  eventDateId?: number;
  billingAddress1?: string;
  billingAddress2?: string;
  billingCity?: string;
  billingPostcode?: string;
  billingState?: string;
  billingCountry?: string;
  deliveryAddress1?: string;
  deliveryAddress2?: string;
  deliveryCity?: string;
  deliveryPostcode?: string;
  deliveryState?: string;
  deliveryCountry?: string;
  /**
   * The list entry accepts a number and turns it into text (150 gives "150", JsonDecimal(150)
   * gives "150.0"); the detail accepts only a text.
   */
  paymentAmount?: string;
  bookingFee?: string;
  transactionFee?: string;
  serviceFee?: string;
  processingFee?: string;
  serviceFeePercentage?: string;
  processingFeePercentage?: string;
  cancelledAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
}

/** Fields common to `TicketModel2` and `EventOrderHistoryModel`, in field order. */
export interface OrderFields extends OrderInit {
  event?: Event;
  eventDate?: EventDate;
  userTickets?: UserTicket[];
  backgroundImageUrl?: string;
}

/**
 * The order fields from "id" to "delivery_country". Readers call this and `readOrderFees` in the
 * order their record has always been read, so a record with several faults reports the same one.
 */
export function readOrderIdsAndAddresses(map: JsonMap): OrderInit {
  // An object literal is evaluated from top to bottom and the first strict read that fails throws,
  // so the order of these lines decides which fault is reported. With a text in "status_id" and a
  // number in "billing_city", the error comes from "status_id".
  return {
    id: readStrictInt(map, 'id'),
    uniqueId: readStrictText(map, 'unique_id'),
    statusId: readStrictInt(map, 'status_id'),
    userId: readStrictInt(map, 'user_id'),
    typeId: readStrictInt(map, 'type_id'),
    eventId: readStrictInt(map, 'event_id'),
    eventDateId: readStrictInt(map, 'event_date_id'),
    billingAddress1: readStrictText(map, 'billing_address_1'),
    billingAddress2: readStrictText(map, 'billing_address_2'),
    billingCity: readStrictText(map, 'billing_city'),
    billingPostcode: readStrictText(map, 'billing_postcode'),
    billingState: readStrictText(map, 'billing_state'),
    billingCountry: readStrictText(map, 'billing_country'),
    deliveryAddress1: readStrictText(map, 'delivery_address_1'),
    deliveryAddress2: readStrictText(map, 'delivery_address_2'),
    deliveryCity: readStrictText(map, 'delivery_city'),
    deliveryPostcode: readStrictText(map, 'delivery_postcode'),
    deliveryState: readStrictText(map, 'delivery_state'),
    deliveryCountry: readStrictText(map, 'delivery_country'),
  };
}

/** The order fee fields from "booking_fee" to "processing_fee_percentage". */
export function readOrderFees(map: JsonMap): OrderInit {
  return {
    bookingFee: readStrictText(map, 'booking_fee'),
    transactionFee: readStrictText(map, 'transaction_fee'),
    serviceFee: readStrictText(map, 'service_fee'),
    processingFee: readStrictText(map, 'processing_fee'),
    serviceFeePercentage: readStrictText(map, 'service_fee_percentage'),
    processingFeePercentage: readStrictText(map, 'processing_fee_percentage'),
  };
}

/** The plain order fields from "id" to "processing_fee_percentage", except the payment amount. */
function readOrderPlainFields(map: JsonMap): OrderInit {
  // Gives 25 of the 30 OrderInit fields: 19 ids and address parts and 6 fee texts. The other five,
  // statusName, paymentAmount and the three times, are read by each fromMap itself. The helpers
  // share no key, so swapping the spreads would change no value, only which fault throws first.
  return { ...readOrderIdsAndAddresses(map), ...readOrderFees(map) };
}

/** The plain order fields as every order record's `toMap` writes them (30 keys). */
function writeOrderInit(order: OrderInit): JsonMap {
  // The keys come out in the order of this literal, with null for an absent value, and subclasses
  // append theirs after them. A key added here appears in each order record and changes the counts
  // of 34 and 36 that the tests expect.
  return {
    status_name: writeOptional(order.statusName),
    id: writeOptional(order.id),
    unique_id: writeOptional(order.uniqueId),
    status_id: writeOptional(order.statusId),
    user_id: writeOptional(order.userId),
    type_id: writeOptional(order.typeId),
    event_id: writeOptional(order.eventId),
    event_date_id: writeOptional(order.eventDateId),
    billing_address_1: writeOptional(order.billingAddress1),
    billing_address_2: writeOptional(order.billingAddress2),
    billing_city: writeOptional(order.billingCity),
    billing_postcode: writeOptional(order.billingPostcode),
    billing_state: writeOptional(order.billingState),
    billing_country: writeOptional(order.billingCountry),
    delivery_address_1: writeOptional(order.deliveryAddress1),
    delivery_address_2: writeOptional(order.deliveryAddress2),
    delivery_city: writeOptional(order.deliveryCity),
    delivery_postcode: writeOptional(order.deliveryPostcode),
    delivery_state: writeOptional(order.deliveryState),
    delivery_country: writeOptional(order.deliveryCountry),
    payment_amount: writeOptional(order.paymentAmount),
    booking_fee: writeOptional(order.bookingFee),
    transaction_fee: writeOptional(order.transactionFee),
    service_fee: writeOptional(order.serviceFee),
    processing_fee: writeOptional(order.processingFee),
    service_fee_percentage: writeOptional(order.serviceFeePercentage),
    processing_fee_percentage: writeOptional(order.processingFeePercentage),
    cancelled_at: writeTime(order.cancelledAt),
    createdAt: writeTime(order.createdAt),
    updatedAt: writeTime(order.updatedAt),
  };
}

/** The plain fields of an order record, held once for every kind of order. */
export abstract class OrderCore implements OrderInit {
  readonly statusName?: string;
  readonly id?: number;
  readonly uniqueId?: string;
  readonly statusId?: number;
  readonly userId?: number;
  readonly typeId?: number;
  readonly eventId?: number;
  readonly eventDateId?: number;
  readonly billingAddress1?: string;
  readonly billingAddress2?: string;
  readonly billingCity?: string;
  readonly billingPostcode?: string;
  readonly billingState?: string;
  readonly billingCountry?: string;
  readonly deliveryAddress1?: string;
  readonly deliveryAddress2?: string;
  readonly deliveryCity?: string;
  readonly deliveryPostcode?: string;
  readonly deliveryState?: string;
  readonly deliveryCountry?: string;
  readonly paymentAmount?: string;
  readonly bookingFee?: string;
  readonly transactionFee?: string;
  readonly serviceFee?: string;
  readonly processingFee?: string;
  readonly serviceFeePercentage?: string;
  readonly processingFeePercentage?: string;
  readonly cancelledAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;

  /**
   * Copies named fields only, so extra properties on init, such as the event a subclass passes up,
   * do not land here. A new field needs a line in the interface, the class, this constructor, a
   * reader and writeOrderInit; because all fields are optional, the compiler does not report one
   * forgotten here, and it stays undefined.
   */
  constructor(init: OrderInit = {}) {
    this.statusName = init.statusName;
    this.id = init.id;
    this.uniqueId = init.uniqueId;
    this.statusId = init.statusId;
    this.userId = init.userId;
    this.typeId = init.typeId;
    this.eventId = init.eventId;
    this.eventDateId = init.eventDateId;
    this.billingAddress1 = init.billingAddress1;
    this.billingAddress2 = init.billingAddress2;
    this.billingCity = init.billingCity;
    this.billingPostcode = init.billingPostcode;
    this.billingState = init.billingState;
    this.billingCountry = init.billingCountry;
    this.deliveryAddress1 = init.deliveryAddress1;
    this.deliveryAddress2 = init.deliveryAddress2;
    this.deliveryCity = init.deliveryCity;
    this.deliveryPostcode = init.deliveryPostcode;
    this.deliveryState = init.deliveryState;
    this.deliveryCountry = init.deliveryCountry;
    this.paymentAmount = init.paymentAmount;
    this.bookingFee = init.bookingFee;
    this.transactionFee = init.transactionFee;
    this.serviceFee = init.serviceFee;
    this.processingFee = init.processingFee;
    this.serviceFeePercentage = init.serviceFeePercentage;
    this.processingFeePercentage = init.processingFeePercentage;
    this.cancelledAt = init.cancelledAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  toMap(): JsonMap {
    return writeOrderInit(this);
  }

  toJson(): string {
    // Goes through this.toMap, so an override in a subclass decides the content: for an order
    // detail the text holds all 36 keys, not just the 30 written by this class.
    return toJsonText(this.toMap());
  }
}

/** An order with its event, date and ticket lines: the list entry and the detail share these. */
abstract class OrderRecord extends OrderCore implements OrderFields {
  readonly event?: Event;
  readonly eventDate?: EventDate;
  /** Absent when the order sends no ticket lines at all. */
  readonly userTickets?: UserTicket[];
  readonly backgroundImageUrl?: string;

  constructor(init: OrderFields = {}) {
    super(init);
    this.event = init.event;
    this.eventDate = init.eventDate;
    this.userTickets = init.userTickets;
    this.backgroundImageUrl = init.backgroundImageUrl;
  }

  /** The shared fields of an order record (34 keys). */
  override toMap(): JsonMap {
    return {
      ...super.toMap(),
      Event: writeChild(this.event),
      EventDate: writeChild(this.eventDate),
      UserTickets: writeList(this.userTickets),
      background_image_url: writeOptional(this.backgroundImageUrl),
    };
  }
}

// ---------------------------------------------------------------------------------------------
// One order of the user's ticket list

/** One order of the user's ticket list. */
export class TicketModel2 extends OrderRecord {
  /**
   * Reads the event first and then the rest in a fixed order. A strict read that fails throws, so
   * no half-filled order is returned. With several faults the earliest read decides the error,
   * which makes the order of the steps below part of the behaviour.
   */
  static fromMap(map: JsonMap): TicketModel2 {
    // Older answers name the event in the order rather than in the event object; fill those gaps
    // on a copy so the caller's object stays as it was.
    const eventSource = readStrictObject(map, isPresent(map, 'Event') ? 'Event' : 'event');
    let eventMap: JsonMap | undefined;
    if (eventSource !== undefined) {
      eventMap = { ...eventSource };
      // The event's "name" is looked up as "event_name" in the order; the two artist keys are
      // spelled the same in both.
      for (const key of ['name', 'artist_name', 'name_without_artist'] as const) {
        // A null counts as a gap just like a missing key: an event with name null in an order with
        // event_name "Order Event Name" gets that name, while "Own Name" is kept. If the order has
        // no value either, null is stored and Event.fromMap reads it as undefined.
        if (valueAt(eventMap, key) === undefined) eventMap[key] = map[key === 'name' ? 'event_name' : key] ?? null;
      }
    }
    const event = eventMap === undefined ? undefined : Event.fromMap(eventMap);

    let backgroundImageUrl = readStrictText(map, 'background_image_url');
    // The order's own picture wins, and the event's is tried only without one. It has to come from
    // the raw event map, since Event has no field for pictures.
    if (backgroundImageUrl === undefined && eventMap !== undefined) {
      const images = valueAt(eventMap, 'images');
      // Only the first item counts: ["x.jpg", { url: "y.jpg" }] gives no picture, as item 0 is a
      // text. Once item 0 is an object its "url" is read strictly, so { url: 5 } fails the order.
      if (Array.isArray(images) && images.length > 0 && isJsonObject(images[0])) {
        backgroundImageUrl = readStrictText(images[0], 'url');
      }
    }

    const statusName = readStrictText(map, 'status_name');
    const plain = readOrderPlainFields(map);
    const paymentAmount = readOptionalTextForm(map, 'payment_amount');
    const cancelledAt = readLocalTime(map, 'cancelled_at');
    // Takes "createdAt" and, when that is absent, "created_at"; the detail reader further down
    // knows the first spelling only.
    const createdAt = readCreatedAt(map, readLocalTime);
    const updatedAt = readUpdatedAt(map, readLocalTime);
    const eventDate = readOrderEventDate(map);
    // Chosen by presence, not by kind: null moves on to "tickets", but an object under
    // "UserTickets" is present and so fails in the list read. With neither key the result is
    // undefined.
    const ticketsKey = isPresent(map, 'UserTickets') ? 'UserTickets' : 'tickets';
    const userTickets = readOptionalObjectList(map, ticketsKey, UserTicket.fromMap);
    // The quantity is not kept, but a value of the wrong kind still means a broken order.
    readStrictInt(map, 'ticket_quantity');

    return new TicketModel2({
      ...plain,
      statusName,
      paymentAmount,
      cancelledAt,
      createdAt,
      updatedAt,
      event,
      eventDate,
      userTickets,
      backgroundImageUrl,
    });
  }

  /** Reads the order list; the first order that cannot be read fails the whole list. */
  static fromMapList(list: unknown): TicketModel2[] {
    // fromMap can be handed over unbound because it names TicketModel2 and does not use "this". An
    // item such as the text "second" throws, so the caller gets no shortened list.
    return objectList(list, TicketModel2.fromMap, 'fail', 'result');
  }
}

// ---------------------------------------------------------------------------------------------
// The detail of one order, as read after a payment

export interface EventOrderHistoryFields extends OrderFields {
  creditCardNo?: string;
  paymentType?: string;
}

/** The detail of one order as the back end reports it after a payment. */
export class EventOrderHistoryModel extends OrderRecord implements EventOrderHistoryFields {
  readonly creditCardNo?: string;
  readonly paymentType?: string;

  constructor(init: EventOrderHistoryFields = {}) {
    super(init);
    this.creditCardNo = init.creditCardNo;
    this.paymentType = init.paymentType;
  }

  /**
   * Stricter than the list reader: "event", "tickets", "created_at", "updated_at" and a bare
   * "event_date" do not stand in for missing keys, the event's names are not completed from the
   * order, and its pictures are not used. A fallback added to TicketModel2.fromMap has no effect
   * here.
   */
  static fromMap(map: JsonMap): EventOrderHistoryModel {
    const statusName = readStrictText(map, 'status');
    const plain = readOrderPlainFields(map);
    // The card fields sit one level down in the answer but at the top level of the model. A null
    // "payment_info" leaves both undefined; a text such as "VISA" throws.
    const paymentInfo = readStrictObject(map, 'payment_info');
    return new EventOrderHistoryModel({
      ...plain,
      statusName,
      paymentAmount: readStrictText(map, 'payment_amount'),
      cancelledAt: readLocalTime(map, 'cancelled_at'),
      createdAt: readLocalTime(map, 'createdAt'),
      updatedAt: readLocalTime(map, 'updatedAt'),
      event: readChildObject(map, 'Event', Event.fromMap),
      eventDate: readChildObject(map, 'EventDate', EventDate.fromMap),
      userTickets: readOptionalObjectList(map, 'UserTickets', UserTicket.fromMap),
      backgroundImageUrl: readStrictText(map, 'background_image_url'),
      creditCardNo: paymentInfo === undefined ? undefined : readStrictText(paymentInfo, 'credit_card_no'),
      paymentType: paymentInfo === undefined ? undefined : readStrictText(paymentInfo, 'payment_type'),
    });
  }

  /**
   * Two keys after the inherited 34 make 36. They are written flat, so the map has no
   * "payment_info", and the status appears as "status_name" and not as the "status" it was read
   * from.
   */
  override toMap(): JsonMap {
    return {
      ...super.toMap(),
      credit_card_no: writeOptional(this.creditCardNo),
      payment_type: writeOptional(this.paymentType),
    };
  }
}
