/*
 * Turns the decoded JSON of an admission ticket into immutable records and back. Each class has a
 * fromMap that checks kinds while reading and passes plain fields to a constructor, and toMap
 * writes the main keys with null for absent values. UserTicketModel.fromMap drives the nested
 * reads, and an error in a nested record travels up and fails the ticket; fromMapList then drops
 * that ticket and keeps the rest. Stored texts stay close to what was received, while the getters
 * trim them and decide what is fit to show.
 */
import { ApiTime } from '../helper/api_time';
import {
  JsonMap,
  isPresent,
  readChildObject,
  readCreatedAt,
  readOptionalTextForm,
  readPlainTime,
  readStrictBool,
  readStrictInt,
  readStrictList,
  readStrictText,
  readUpdatedAt,
  skippingObjectList,
  textForm,
  toJsonText,
  trimmedTolerantFlag,
  valueAt,
  valueAtEither,
  writeChild,
  writeOptional,
  writeTime,
} from '../helper/read_rules';
import { isJsonObject } from '../helper/json_decode';
import { EventDate } from './event_date';
import { Event, OrderCore, readOrderEventDate, readOrderFees, readOrderIdsAndAddresses } from './ticket_model';

// ---------------------------------------------------------------------------------------------
// Ticket category, ticket type and its price, as embedded in an admission ticket

interface RecordTimes {
  /**
   * Being optional and named as in the record classes, these fields let a whole record be passed
   * to writeRecordTimes.
   */
  deletedAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
}

/** The record times the ticket category, type and price share, read as plain times. */
function readRecordTimes(map: JsonMap): RecordTimes {
  // The result is spread into the constructor argument of each record. Note the mixed spelling of
  // the keys: "deleted_at" has an underscore while "createdAt" and "updatedAt" do not.
  return {
    deletedAt: readPlainTime(map, 'deleted_at'),
    createdAt: readPlainTime(map, 'createdAt'),
    updatedAt: readPlainTime(map, 'updatedAt'),
  };
}

/**
 * Counterpart of readRecordTimes and bound to the same three keys; changing a key in one of them
 * alone would break reading back a written map. An absent time is written as null.
 */
function writeRecordTimes(record: RecordTimes): JsonMap {
  return {
    deleted_at: writeTime(record.deletedAt),
    createdAt: writeTime(record.createdAt),
    updatedAt: writeTime(record.updatedAt),
  };
}

/**
 * Serves both as the constructor argument and as the shape the class implements, so a field added
 * here must be copied in the constructor and handled in fromMap and toMap as well.
 */
export interface EventTicketFields {
  id?: number;
  name?: string;
  door?: string;
  eventId?: number;
  colorCode?: string;
  /**
   * Kept as text and read strictly, so a JSON number here fails the record; the price of the
   * ticket itself accepts numbers.
   */
  price?: string;
  deletedAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
}

/** The ticket category of an admission ticket. */
export class EventTicket implements EventTicketFields {
  readonly id?: number;
  readonly name?: string;
  readonly door?: string;
  readonly eventId?: number;
  readonly colorCode?: string;
  readonly price?: string;
  readonly deletedAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;

  /**
   * With no argument every field stays undefined. UserTicketModel relies on this when it builds a
   * category from a name alone.
   */
  constructor(init: EventTicketFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.door = init.door;
    this.eventId = init.eventId;
    this.colorCode = init.colorCode;
    this.price = init.price;
    this.deletedAt = init.deletedAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * A missing key leaves its field undefined, while a value of the wrong kind throws, so no
   * half-read category is returned.
   */
  static fromMap(map: JsonMap): EventTicket {
    return new EventTicket({
      id: readStrictInt(map, 'id'),
      name: readStrictText(map, 'name'),
      door: readStrictText(map, 'door'),
      eventId: readStrictInt(map, 'event_id'),
      colorCode: readStrictText(map, 'color_code'),
      price: readStrictText(map, 'price'),
      ...readRecordTimes(map),
    });
  }

  /**
   * The keys are fixed whatever the record holds: an empty category still writes nine of them,
   * each null.
   */
  toMap(): JsonMap {
    return {
      id: writeOptional(this.id),
      name: writeOptional(this.name),
      door: writeOptional(this.door),
      event_id: writeOptional(this.eventId),
      color_code: writeOptional(this.colorCode),
      price: writeOptional(this.price),
      ...writeRecordTimes(this),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

export interface EventTicketTypeFields {
  id?: number;
  name?: string;
  eventId?: number;
  /**
   * Three states are possible: true, false and undefined for absent. The numbers 0 and 1 are not
   * taken as booleans and fail the read.
   */
  isPurchasable?: boolean;
  deletedAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
}

/** A ticket type. */
export class EventTicketType implements EventTicketTypeFields {
  readonly id?: number;
  readonly name?: string;
  readonly eventId?: number;
  readonly isPurchasable?: boolean;
  readonly deletedAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;

  constructor(init: EventTicketTypeFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.eventId = init.eventId;
    this.isPurchasable = init.isPurchasable;
    this.deletedAt = init.deletedAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * EventTicketTypeDetail.fromMap hands this method over as a bare function, so it must name its
   * class and not rely on "this".
   */
  static fromMap(map: JsonMap): EventTicketType {
    return new EventTicketType({
      id: readStrictInt(map, 'id'),
      name: readStrictText(map, 'name'),
      eventId: readStrictInt(map, 'event_id'),
      isPurchasable: readStrictBool(map, 'is_purchasable'),
      ...readRecordTimes(map),
    });
  }

  toMap(): JsonMap {
    return {
      id: writeOptional(this.id),
      name: writeOptional(this.name),
      event_id: writeOptional(this.eventId),
      is_purchasable: writeOptional(this.isPurchasable),
      ...writeRecordTimes(this),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

export interface EventTicketTypeDetailFields {
  id?: number;
  eventTicketTypeId?: number;
  eventTicketId?: number;
  price?: string;
  deletedAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
  /**
   * The type record itself, as opposed to eventTicketTypeId, which is just its id. The two are
   * read from separate keys and are not compared.
   */
  eventTicketType?: EventTicketType;
}

/** The price of a ticket type for one category. */
export class EventTicketTypeDetail implements EventTicketTypeDetailFields {
  readonly id?: number;
  readonly eventTicketTypeId?: number;
  readonly eventTicketId?: number;
  readonly price?: string;
  readonly deletedAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;
  readonly eventTicketType?: EventTicketType;

  constructor(init: EventTicketTypeDetailFields = {}) {
    this.id = init.id;
    this.eventTicketTypeId = init.eventTicketTypeId;
    this.eventTicketId = init.eventTicketId;
    this.price = init.price;
    this.deletedAt = init.deletedAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.eventTicketType = init.eventTicketType;
  }

  /**
   * The nested type is read last and may be absent. If it is malformed, for example with
   * "is_purchasable" 1, the error leaves this method and fails the whole ticket.
   */
  static fromMap(map: JsonMap): EventTicketTypeDetail {
    return new EventTicketTypeDetail({
      id: readStrictInt(map, 'id'),
      eventTicketTypeId: readStrictInt(map, 'event_ticket_type_id'),
      eventTicketId: readStrictInt(map, 'event_ticket_id'),
      price: readStrictText(map, 'price'),
      ...readRecordTimes(map),
      eventTicketType: readChildObject(map, 'EventTicketType', EventTicketType.fromMap),
    });
  }

  /**
   * The nested type goes under the capitalised "EventTicketType", beside the numeric
   * "event_ticket_type_id", matching the keys fromMap reads.
   */
  toMap(): JsonMap {
    return {
      id: writeOptional(this.id),
      event_ticket_type_id: writeOptional(this.eventTicketTypeId),
      event_ticket_id: writeOptional(this.eventTicketId),
      price: writeOptional(this.price),
      ...writeRecordTimes(this),
      EventTicketType: writeChild(this.eventTicketType),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

// ---------------------------------------------------------------------------------------------
// The order as embedded in a ticket

export type { OrderInit } from './ticket_model';

/** The order an admission ticket belongs to. */
export class Order extends OrderCore {
  /**
   * Fills the fields held by OrderCore, taking ids, addresses and fees from helpers of the ticket
   * model. The payment amount must be a text, so the number 302 fails. The three times are read as
   * plain times here, so a "Z" time stays UTC. Like the other readers it is passed on as a bare
   * function and does not use "this".
   */
  static fromMap(map: JsonMap): Order {
    return new Order({
      statusName: readStrictText(map, 'status_name'),
      ...readOrderIdsAndAddresses(map),
      paymentAmount: readStrictText(map, 'payment_amount'),
      ...readOrderFees(map),
      cancelledAt: readPlainTime(map, 'cancelled_at'),
      createdAt: readPlainTime(map, 'createdAt'),
      updatedAt: readPlainTime(map, 'updatedAt'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// One admission ticket

export interface UserTicketModelFields {
  /**
   * The covid and vaccination fields are plain optional data: they are read, stored and written,
   * and no getter in this class bases a decision on them.
   */
  covidTestStatus?: string;
  vaccinationStatusId?: number;
  vaccinationStatus?: string;
  /**
   * Filled from "ticket_id" when "id" is absent, and written back under "id" in either case.
   */
  id?: number;
  uniqueId?: string;
  /**
   * Kept apart from qrCode even when the two hold the same text, because qrCode takes the barcode
   * when no "qr_code" was received.
   */
  barcode?: string;
  orderId?: number;
  eventId?: number;
  eventDateId?: number;
  eventTicketId?: number;
  eventTicketTypeDetailId?: number;
  eventSectionId?: number;
  eventDoorId?: number;
  row?: string;
  seat?: string;
  /**
   * Text, not a number, so that the received form is preserved: 250 becomes '250' and a decimal
   * 250 becomes '250.0'. Parse it before calculating with it.
   */
  price?: string;
  name?: string;
  icPassport?: string;
  covidKitSerialNo?: string;
  covidTestDate?: ApiTime;
  covidIsPositive?: boolean;
  covidTestStatusId?: number;
  covidTestRejectRemark?: string;
  unvaccinatedReason?: string;
  vaccinationRejectRemark?: string;
  cancelledAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
  event?: Event;
  eventDate?: EventDate;
  eventTicket?: EventTicket;
  /**
   * The items have no declared type, so code that uses them must check their kind first.
   */
  serverFiles?: unknown[];
  /**
   * Either the received object with all its keys or {name: text} made from a bare text. The value
   * under "name" may therefore be something other than a text; displaySectionName deals with that.
   */
  eventSection?: JsonMap;
  order?: Order;
  eventDoor?: JsonMap;
  eventTicketTypeDetail?: EventTicketTypeDetail;
  qrCode?: string;
  allowSubmitCovidTest?: boolean;
  /**
   * Undefined means unknown and is not the same as false when written, though displayQueueNumber
   * treats both alike.
   */
  isGa?: boolean;
  queueNumber?: string;
}

/** A trimmed text, or nothing when it is absent or empty after trimming. */
function trimmedOrNothing(text: string | undefined): string | undefined {
  // For example ' B ' gives 'B', while '   ' and undefined both give undefined, so callers have
  // one case of "nothing to show" to handle.
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/** One admission ticket of an order: who and where it admits, and the code the gate scans. */
export class UserTicketModel implements UserTicketModelFields {
  readonly covidTestStatus?: string;
  readonly vaccinationStatusId?: number;
  readonly vaccinationStatus?: string;
  readonly id?: number;
  /** The ticket number. */
  readonly uniqueId?: string;
  readonly barcode?: string;
  readonly orderId?: number;
  readonly eventId?: number;
  readonly eventDateId?: number;
  readonly eventTicketId?: number;
  readonly eventTicketTypeDetailId?: number;
  readonly eventSectionId?: number;
  readonly eventDoorId?: number;
  readonly row?: string;
  readonly seat?: string;
  readonly price?: string;
  /** The attendee's name. */
  readonly name?: string;
  /** The attendee's identity card or passport number. */
  readonly icPassport?: string;
  readonly covidKitSerialNo?: string;
  readonly covidTestDate?: ApiTime;
  readonly covidIsPositive?: boolean;
  readonly covidTestStatusId?: number;
  readonly covidTestRejectRemark?: string;
  readonly unvaccinatedReason?: string;
  readonly vaccinationRejectRemark?: string;
  readonly cancelledAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;
  readonly event?: Event;
  readonly eventDate?: EventDate;
  readonly eventTicket?: EventTicket;
  readonly serverFiles?: unknown[];
  readonly eventSection?: JsonMap;
  readonly order?: Order;
  readonly eventDoor?: JsonMap;
  readonly eventTicketTypeDetail?: EventTicketTypeDetail;
  /**
   * The raw code, possibly blank and possibly copied from the barcode. Use effectiveQrPayload for
   * anything that is drawn or scanned.
   */
  readonly qrCode?: string;
  readonly allowSubmitCovidTest?: boolean;
  /** General admission. */
  readonly isGa?: boolean;
  readonly queueNumber?: string;

  /**
   * Copies the values as they are, without defaults, trimming or checks; the normalising happens
   * in fromMap. A ticket built directly may thus hold a padded queue number, which is why the
   * getters trim again. Arrays and maps are held by reference.
   */
  constructor(init: UserTicketModelFields = {}) {
    this.covidTestStatus = init.covidTestStatus;
    this.vaccinationStatusId = init.vaccinationStatusId;
    this.vaccinationStatus = init.vaccinationStatus;
    this.id = init.id;
    this.uniqueId = init.uniqueId;
    this.barcode = init.barcode;
    this.orderId = init.orderId;
    this.eventId = init.eventId;
    this.eventDateId = init.eventDateId;
    this.eventTicketId = init.eventTicketId;
    this.eventTicketTypeDetailId = init.eventTicketTypeDetailId;
    this.eventSectionId = init.eventSectionId;
    this.eventDoorId = init.eventDoorId;
    this.row = init.row;
    this.seat = init.seat;
    this.price = init.price;
    this.name = init.name;
    this.icPassport = init.icPassport;
    this.covidKitSerialNo = init.covidKitSerialNo;
    this.covidTestDate = init.covidTestDate;
    this.covidIsPositive = init.covidIsPositive;
    this.covidTestStatusId = init.covidTestStatusId;
    this.covidTestRejectRemark = init.covidTestRejectRemark;
    this.unvaccinatedReason = init.unvaccinatedReason;
    this.vaccinationRejectRemark = init.vaccinationRejectRemark;
    this.cancelledAt = init.cancelledAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.event = init.event;
    this.eventDate = init.eventDate;
    this.eventTicket = init.eventTicket;
    this.serverFiles = init.serverFiles;
    this.eventSection = init.eventSection;
    this.order = init.order;
    this.eventDoor = init.eventDoor;
    this.eventTicketTypeDetail = init.eventTicketTypeDetail;
    this.qrCode = init.qrCode;
    this.allowSubmitCovidTest = init.allowSubmitCovidTest;
    this.isGa = init.isGa;
    this.queueNumber = init.queueNumber;
  }

  /** Trimmed tolerant flag: " TRUE " gives true, 2 gives false, 1.0 and absent give nothing. */
  private static _parseBool(value: unknown): boolean | undefined {
    return trimmedTolerantFlag(value);
  }

  /** Any present value as trimmed text; empty gives nothing. */
  private static _parseOptionalTrimmedString(value: unknown): string | undefined {
    // The order matters: the value becomes text first, so the number 42 gives '42', and is then
    // trimmed, so ' 42 ' gives the same.
    return trimmedOrNothing(textForm(value));
  }

  /** A section or gate: an object as it is, a bare text as {"name": text}, anything else nothing. */
  private static _parseEventDoor(value: unknown): JsonMap | undefined {
    // The received object itself is kept, not a copy, including keys this class does not use;
    // toMap makes the copy when writing.
    if (isJsonObject(value)) return value;
    // The text is stored untrimmed: 'Gate B ' becomes {name: 'Gate B '} and displayGateName
    // removes the blank. Wrapping it gives both forms one shape, so getters and toMap need no
    // second case.
    if (typeof value === 'string') return { name: value };
    // Numbers, lists and null end here without an error, which makes sections and gates more
    // tolerant than the other nested records.
    return undefined;
  }

  /**
   * Finds the category from the nested record or, failing that, from the flat "category" text. The
   * result is undefined only when both keys are absent.
   */
  private static _readEventTicket(map: JsonMap): EventTicket | undefined {
    if (!isPresent(map, 'EventTicket') && !isPresent(map, 'category')) return undefined;
    // Presence was settled above; from here on the kind decides. A text such as 'VIP' under
    // "EventTicket" is not used as a name.
    const eventTicket = valueAt(map, 'EventTicket');
    if (isJsonObject(eventTicket)) return EventTicket.fromMap(eventTicket);
    // Reached for an absent or non-object "EventTicket". A "category" that is not a text throws,
    // and if it is absent the category exists without a name, as with "EventTicket" 5 alone.
    return new EventTicket({ name: readStrictText(map, 'category') });
  }

  /**
   * Tries the nested order first and the flat order number second. The choice rests on presence,
   * so a malformed "Order" fails and does not fall through to the number.
   */
  private static _readOrder(map: JsonMap): Order | undefined {
    if (isPresent(map, 'Order')) return readChildObject(map, 'Order', Order.fromMap);
    // The number may arrive as text or as an integer: 12345 gives an order whose uniqueId is
    // '12345' and whose other fields are unset.
    if (isPresent(map, 'order_unique_id')) return new Order({ uniqueId: readOptionalTextForm(map, 'order_unique_id') });
    return undefined;
  }

  /**
   * Reads the ticket in one pass, and the first value of the wrong kind throws before a ticket
   * exists. Where a field has two keys, the first one present wins, and null counts as absent:
   * {id: null, ticket_id: 77} gives id 77, but {id: '5', ticket_id: 77} fails. "Event" before
   * "event" and "qr_code" before "barcode" follow the same rule, so a blank "qr_code" is kept as
   * it is.
   */
  static fromMap(map: JsonMap): UserTicketModel {
    // The helpers are called through the class name, not "this", which keeps fromMap usable as a
    // bare function. Strict and tolerant readers are mixed on purpose of the field: ids must be
    // integers, while price, queue number, section, gate and the general-admission flag accept
    // several forms.
    return new UserTicketModel({
      covidTestStatus: readStrictText(map, 'covid_test_status'),
      vaccinationStatusId: readStrictInt(map, 'vaccination_status_id'),
      vaccinationStatus: readStrictText(map, 'vaccination_status'),
      id: readStrictInt(map, isPresent(map, 'id') ? 'id' : 'ticket_id'),
      uniqueId: readStrictText(map, 'unique_id'),
      barcode: readStrictText(map, 'barcode'),
      orderId: readStrictInt(map, 'order_id'),
      eventId: readStrictInt(map, 'event_id'),
      eventDateId: readStrictInt(map, 'event_date_id'),
      eventTicketId: readStrictInt(map, 'event_ticket_id'),
      eventTicketTypeDetailId: readStrictInt(map, 'event_ticket_type_detail_id'),
      eventSectionId: readStrictInt(map, 'event_section_id'),
      eventDoorId: readStrictInt(map, 'event_door_id'),
      row: readStrictText(map, 'row'),
      seat: readStrictText(map, 'seat'),
      price: readOptionalTextForm(map, 'price'),
      name: readStrictText(map, 'name'),
      icPassport: readStrictText(map, 'ic_passport'),
      covidKitSerialNo: readStrictText(map, 'covid_kit_serial_no'),
      covidTestDate: readPlainTime(map, 'covid_test_date'),
      covidIsPositive: readStrictBool(map, 'covid_is_positive'),
      covidTestStatusId: readStrictInt(map, 'covid_test_status_id'),
      covidTestRejectRemark: readStrictText(map, 'covid_test_reject_remark'),
      unvaccinatedReason: readStrictText(map, 'unvaccinated_reason'),
      vaccinationRejectRemark: readStrictText(map, 'vaccination_reject_remark'),
      cancelledAt: readPlainTime(map, 'cancelled_at'),
      createdAt: readCreatedAt(map, readPlainTime),
      updatedAt: readUpdatedAt(map, readPlainTime),
      event: readChildObject(map, isPresent(map, 'Event') ? 'Event' : 'event', Event.fromMap),
      eventDate: readOrderEventDate(map),
      eventTicket: UserTicketModel._readEventTicket(map),
      serverFiles: readStrictList(map, 'ServerFiles'),
      eventSection: UserTicketModel._parseEventDoor(valueAtEither(map, 'EventSection', 'section')),
      order: UserTicketModel._readOrder(map),
      eventDoor: UserTicketModel._parseEventDoor(valueAt(map, 'EventDoor')),
      eventTicketTypeDetail: readChildObject(map, 'EventTicketTypeDetail', EventTicketTypeDetail.fromMap),
      qrCode: readStrictText(map, isPresent(map, 'qr_code') ? 'qr_code' : 'barcode'),
      allowSubmitCovidTest: readStrictBool(map, 'allow_submit_covid_test'),
      isGa: UserTicketModel._parseBool(valueAtEither(map, 'is_GA', 'is_ga')),
      queueNumber: UserTicketModel._parseOptionalTrimmedString(valueAt(map, 'queue_number')),
    });
  }

  /** Reads the tickets of a list, leaving out every item that is not an object or cannot be read. */
  static fromMapList(list: unknown): UserTicketModel[] {
    // One bad ticket costs only itself: its error is absorbed and the others keep their order. A
    // value that is not a list gives an empty list. The spread hands fromMap a shallow copy, so
    // nested objects are still shared with the input.
    return skippingObjectList(list, (item) => UserTicketModel.fromMap({ ...item }), 'empty');
  }

  /** The code to show as QR: the QR payload, else the barcode, trimmed; "" when there is neither. */
  get effectiveQrPayload(): string {
    // Trimming comes before the test, so a "qr_code" of blanks is treated as missing and the
    // barcode is used: '  ' with 'BAR' gives 'BAR'. This differs from fromMap, where a blank code
    // still counts as present.
    const qr = this.qrCode?.trim() ?? '';
    if (qr !== '') return qr;
    return this.barcode?.trim() ?? '';
  }

  /**
   * Built on the payload getter so that the two cannot disagree; blank codes count as no code.
   */
  get hasScannableTicketCode(): boolean {
    return this.effectiveQrPayload !== '';
  }

  /**
   * The stored seat stays untouched for toMap; this is the form for the screen, with undefined for
   * a blank seat.
   */
  get displaySeat(): string | undefined {
    return trimmedOrNothing(this.seat);
  }

  get displayRow(): string | undefined {
    return trimmedOrNothing(this.row);
  }

  /**
   * The name is turned into text before trimming because a received section object can hold any
   * kind of value there. ' Left Wing ' shows as 'Left Wing', and a missing section or blank name
   * gives undefined.
   */
  get displaySectionName(): string | undefined {
    return this.eventSection === undefined ? undefined : trimmedOrNothing(textForm(this.eventSection.name));
  }

  /**
   * Works like the section name: {name: 3} shows as '3' and {name: '   '} gives undefined.
   */
  get displayGateName(): string | undefined {
    return this.eventDoor === undefined ? undefined : trimmedOrNothing(textForm(this.eventDoor.name));
  }

  /** Only general-admission tickets carry a queue number; "0" means none was given. */
  get displayQueueNumber(): string | undefined {
    // The comparison with true shuts out undefined as well as false, so an unknown admission kind
    // never shows a queue number.
    if (this.isGa !== true) return undefined;
    const queue = trimmedOrNothing(this.queueNumber);
    // An exact text comparison after trimming: ' 0 ' is dropped and '42' is shown, but '00' would
    // be shown too.
    return queue === '0' ? undefined : queue;
  }

  /**
   * Writes the same 40 keys in the same order for every ticket. Values read from a second key go
   * out under the main one: "ticket_id" as "id", "section" as "EventSection", "is_ga" as "is_GA".
   * A ticket that came with just a barcode is written with that text under both "barcode" and
   * "qr_code".
   */
  toMap(): JsonMap {
    // Server files, section and gate are copied one level deep, so replacing an entry in the
    // result leaves the ticket alone, while objects nested further down are still shared.
    return {
      covid_test_status: writeOptional(this.covidTestStatus),
      vaccination_status_id: writeOptional(this.vaccinationStatusId),
      vaccination_status: writeOptional(this.vaccinationStatus),
      id: writeOptional(this.id),
      unique_id: writeOptional(this.uniqueId),
      barcode: writeOptional(this.barcode),
      order_id: writeOptional(this.orderId),
      event_id: writeOptional(this.eventId),
      event_date_id: writeOptional(this.eventDateId),
      event_ticket_id: writeOptional(this.eventTicketId),
      event_ticket_type_detail_id: writeOptional(this.eventTicketTypeDetailId),
      event_section_id: writeOptional(this.eventSectionId),
      event_door_id: writeOptional(this.eventDoorId),
      row: writeOptional(this.row),
      seat: writeOptional(this.seat),
      price: writeOptional(this.price),
      name: writeOptional(this.name),
      ic_passport: writeOptional(this.icPassport),
      covid_kit_serial_no: writeOptional(this.covidKitSerialNo),
      covid_test_date: writeTime(this.covidTestDate),
      covid_is_positive: writeOptional(this.covidIsPositive),
      covid_test_status_id: writeOptional(this.covidTestStatusId),
      covid_test_reject_remark: writeOptional(this.covidTestRejectRemark),
      unvaccinated_reason: writeOptional(this.unvaccinatedReason),
      vaccination_reject_remark: writeOptional(this.vaccinationRejectRemark),
      cancelled_at: writeTime(this.cancelledAt),
      createdAt: writeTime(this.createdAt),
      updatedAt: writeTime(this.updatedAt),
      Event: writeChild(this.event),
      EventDate: writeChild(this.eventDate),
      EventTicket: writeChild(this.eventTicket),
      ServerFiles: this.serverFiles === undefined ? null : [...this.serverFiles],
      EventSection: this.eventSection === undefined ? null : { ...this.eventSection },
      Order: writeChild(this.order),
      EventDoor: this.eventDoor === undefined ? null : { ...this.eventDoor },
      EventTicketTypeDetail: writeChild(this.eventTicketTypeDetail),
      qr_code: writeOptional(this.qrCode),
      allow_submit_covid_test: writeOptional(this.allowSubmitCovidTest),
      is_GA: writeOptional(this.isGa),
      queue_number: writeOptional(this.queueNumber),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
