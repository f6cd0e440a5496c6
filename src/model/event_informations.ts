/*
 * Reads the extra information sections of an event into records and writes them back as maps or
 * JSON text. fromMapList runs fromMap over a list, and the constructor fills in the one field that
 * must not be missing, the image list. The other fields stay undefined when they are not given.
 */
import { ApiTime } from '../helper/api_time';
import {
  JsonMap,
  objectList,
  readCreatedAt,
  readFilteredImageList,
  readPlainTime,
  readStrictInt,
  readStrictText,
  readUpdatedAt,
  toJsonText,
  writeOptional,
  writeTime,
} from '../helper/read_rules';

/**
 * Here images may be left out, while the class itself promises a list.
 */
export interface EventInformationsFields {
  id?: number;
  title?: string;
  description?: string;
  eventId?: number;
  deletedAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
  images?: string[];
}

/** One extra information section of the event page. */
export class EventInformations {
  readonly id?: number;
  readonly title?: string;
  /** HTML. */
  readonly description?: string;
  readonly eventId?: number;
  readonly deletedAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;
  /**
   * Never undefined, so callers can loop over it without a check. "readonly" protects the field,
   * not the contents of the array.
   */
  readonly images: string[];

  constructor(init: EventInformationsFields = {}) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.eventId = init.eventId;
    this.deletedAt = init.deletedAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    // A given array is held as it is and not copied, so a later change by the caller would show up
    // here.
    this.images = init.images ?? [];
  }

  static fromMap(map: JsonMap): EventInformations {
    return new EventInformations({
      id: readStrictInt(map, 'id'),
      title: readStrictText(map, 'title'),
      description: readStrictText(map, 'description'),
      eventId: readStrictInt(map, 'event_id'),
      deletedAt: readPlainTime(map, 'deleted_at'),
      createdAt: readCreatedAt(map, readPlainTime),
      updatedAt: readUpdatedAt(map, readPlainTime),
      images: readFilteredImageList(map, 'images'),
    });
  }

  /** A value that is not a list gives an empty list; every item must be an object. */
  static fromMapList(value: unknown): EventInformations[] {
    // One bad item fails the whole list: a section with the id "1" as text makes the read of its
    // event fail.
    return objectList(value, EventInformations.fromMap, 'empty', 'EventInformations');
  }

  /**
   * The images are spread into a new array, so changing the returned map leaves this record's list
   * alone.
   */
  toMap(): JsonMap {
    return {
      id: writeOptional(this.id),
      title: writeOptional(this.title),
      description: writeOptional(this.description),
      event_id: writeOptional(this.eventId),
      deleted_at: writeTime(this.deletedAt),
      createdAt: writeTime(this.createdAt),
      updatedAt: writeTime(this.updatedAt),
      images: [...this.images],
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
