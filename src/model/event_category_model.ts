import { JsonMap, readStrictInt, readStrictText } from '../helper/read_rules';

/** One category chip of the events tab. */
export class EventCategoryModel {
  readonly name: string;

  constructor(init: { name?: string } = {}) {
    this.name = init.name ?? '';
  }

  /** "id" and "count" are checked but not held. */
  static fromMap(map: JsonMap): EventCategoryModel {
    readStrictInt(map, 'id', -1);
    readStrictInt(map, 'count', 0);
    return new EventCategoryModel({ name: readStrictText(map, 'name', '') });
  }
}
