/*
 * Turns the map of a genre tag into a record with read-only fields and back again.
 */
import { JsonMap, readStrictInt, readStrictText, toJsonText, writeOptional } from '../helper/read_rules';

/** A genre tag of an event; the colour code is held as the text. */
export class EventCategory {
  readonly id?: number;
  readonly name?: string;
  readonly colorCode?: string;

  constructor(init: { id?: number; name?: string; colorCode?: string } = {}) {
    this.id = init.id;
    this.name = init.name;
    this.colorCode = init.colorCode;
  }

  /**
   * No defaults are passed to the readers here, unlike in EventCategoryModel, where a missing name
   * becomes an empty text.
   */
  static fromMap(map: JsonMap): EventCategory {
    return new EventCategory({
      id: readStrictInt(map, 'id'),
      name: readStrictText(map, 'name'),
      colorCode: readStrictText(map, 'color_code'),
    });
  }

  /**
   * All three keys are put in the map even when a field is unset; writeOptional decides what
   * stands for the unset value.
   */
  toMap(): JsonMap {
    return { id: writeOptional(this.id), name: writeOptional(this.name), color_code: writeOptional(this.colorCode) };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
