/*
 * Builds the feature switches from a plain list under "result"; a page object gives no switches.
 * One item that cannot be read fails the whole answer.
 */
import { JsonMap, objectList } from '../../helper/read_rules';
import { FeatureAppModel } from '../feature_app_model';
import { plainListItems } from './answer_lists';

/** The feature switch list answer. */
export class AppFeatureResponseModel {
  constructor(readonly result: FeatureAppModel[] = []) {}

  static fromMap(answer: JsonMap): AppFeatureResponseModel {
    return new AppFeatureResponseModel(objectList(plainListItems(answer), FeatureAppModel.fromMap, 'empty', 'result'));
  }
}
