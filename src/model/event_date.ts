/*
 * Reads the performance dates of an event from decoded JSON and writes them back under the back
 * end's keys. A list goes through fromMapList, which calls fromMap for its items, and the
 * constructor only copies the fields. The performance time takes a different reader from the three
 * record-keeping times, so the two kinds must not be mixed.
 */
import { ApiTime } from '../helper/api_time';
import {
  JsonMap,
  objectList,
  readApiLocalTime,
  readCreatedAt,
  readPlainTime,
  readStrictInt,
  readStrictText,
  readUpdatedAt,
  toJsonText,
  writeOptional,
  writeTime,
} from '../helper/read_rules';

/**
 * Every field is optional, so the compiler does not report one that is added here but forgotten in
 * the class, its constructor or the maps.
 */
export interface EventDateFields {
  eventDate?: ApiTime;
  id?: number;
  eventId?: number;
  seatsIoEventId?: string;
  deletedAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
}

/** One performance date of an event. */
export class EventDate implements EventDateFields {
  /** The performance time, as local wall-clock time (the back end's "Z" is not a real zone). */
  readonly eventDate?: ApiTime;
  readonly id?: number;
  readonly eventId?: number;
  readonly seatsIoEventId?: string;
  readonly deletedAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;

  constructor(init: EventDateFields = {}) {
    this.eventDate = init.eventDate;
    this.id = init.id;
    this.eventId = init.eventId;
    this.seatsIoEventId = init.seatsIoEventId;
    this.deletedAt = init.deletedAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * Only event_date goes through readApiLocalTime. A text it cannot read, such as "01/06/2025",
   * raises an error and does not leave the date unset.
   */
  static fromMap(map: JsonMap): EventDate {
    return new EventDate({
      eventDate: readApiLocalTime(map, 'event_date'),
      id: readStrictInt(map, 'id'),
      eventId: readStrictInt(map, 'event_id'),
      seatsIoEventId: readStrictText(map, 'seats_io_event_id'),
      deletedAt: readPlainTime(map, 'deleted_at'),
      createdAt: readCreatedAt(map, readPlainTime),
      updatedAt: readUpdatedAt(map, readPlainTime),
    });
  }

  /** Reads a list of date objects; a value that is not a list gives an empty list. */
  static fromMapList(value: unknown): EventDate[] {
    // The leniency covers the list itself, not its items: ['2025-06-01'] fails because the item is
    // a text and not an object.
    return objectList(value, EventDate.fromMap, 'empty', 'EventDates');
  }

  toMap(): JsonMap {
    return {
      event_date: writeTime(this.eventDate),
      id: writeOptional(this.id),
      event_id: writeOptional(this.eventId),
      seats_io_event_id: writeOptional(this.seatsIoEventId),
      deleted_at: writeTime(this.deletedAt),
      createdAt: writeTime(this.createdAt),
      updatedAt: writeTime(this.updatedAt),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
