/*
 * Links an event to a genre tag and reads that tag from either of two keys. fromMap takes the ids
 * first, then checks the tag's shape itself before handing it to EventCategory. toMap writes the
 * link back under one fixed key.
 */
import {
  JsonMap,
  ModelReadError,
  isPresent,
  jsonKindName,
  objectList,
  readStrictInt,
  toJsonText,
  valueAtEither,
  writeChild,
  writeOptional,
} from '../helper/read_rules';
import { isJsonObject } from '../helper/json_decode';
import { EventCategory } from './event_category';

/** The link of an event to a genre tag. */
export class EventDetailCategory {
  readonly id?: number;
  readonly eventCategoryId?: number;
  readonly eventCategory?: EventCategory;

  constructor(init: { id?: number; eventCategoryId?: number; eventCategory?: EventCategory } = {}) {
    this.id = init.id;
    this.eventCategoryId = init.eventCategoryId;
    this.eventCategory = init.eventCategory;
  }

  static fromMap(map: JsonMap): EventDetailCategory {
    const id = readStrictInt(map, 'id');
    const eventCategoryId = readStrictInt(map, 'event_category_id');
    // The capitalised key is named first and the snake-case key is the fallback. An absent tag is
    // allowed and leaves eventCategory undefined.
    const tag = valueAtEither(map, 'EventCategory', 'event_category');
    let eventCategory: EventCategory | undefined;
    if (tag !== undefined) {
      if (!isJsonObject(tag)) {
        // valueAtEither returns only the value, so the key is worked out again for the error. With
        // { EventCategory: 'Rock' } the error names "EventCategory".
        const key = isPresent(map, 'EventCategory') ? 'EventCategory' : 'event_category';
        throw new ModelReadError(`expected object, found ${jsonKindName(tag)}`, key);
      }
      eventCategory = EventCategory.fromMap(tag);
    }
    return new EventDetailCategory({ id, eventCategoryId, eventCategory });
  }

  /** A value that is not a list gives an empty list; every item must be an object. */
  static fromMapList(value: unknown): EventDetailCategory[] {
    return objectList(value, EventDetailCategory.fromMap, 'empty', 'EventDetailCategories');
  }

  /**
   * The tag is written under "EventCategory" even when it was read from "event_category".
   */
  toMap(): JsonMap {
    return {
      id: writeOptional(this.id),
      event_category_id: writeOptional(this.eventCategoryId),
      EventCategory: writeChild(this.eventCategory),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
