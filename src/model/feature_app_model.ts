/*
 * Reads one back-end feature entry into two integers, where -1 means no value was given.
 */
import { JsonMap, readStrictInt } from '../helper/read_rules';

/** One feature switch of the back end. */
export class FeatureAppModel {
  readonly appFeatureId: number;
  readonly statusId: number;

  constructor(init: { appFeatureId?: number; statusId?: number } = {}) {
    this.appFeatureId = init.appFeatureId ?? -1;
    this.statusId = init.statusId ?? -1;
  }

  static fromMap(map: JsonMap): FeatureAppModel {
    // The id is not kept; reading it only makes a wrongly typed one, such as a text, fail.
    readStrictInt(map, 'id', -1);
    return new FeatureAppModel({
      appFeatureId: readStrictInt(map, 'app_feature_id', -1),
      statusId: readStrictInt(map, 'status_id', -1),
    });
  }
}
