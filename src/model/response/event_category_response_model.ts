/*
 * Builds the event categories from "result", whether it is a list or a page object holding one;
 * any other shape leaves the list empty.
 */
import { JsonMap, objectList } from '../../helper/read_rules';
import { EventCategoryModel } from '../event_category_model';
import { listOrPageItems } from './answer_lists';

/** The event category list answer. */
export class EventCategoryResponseModel {
  constructor(readonly result: EventCategoryModel[] = []) {}

  static fromMap(answer: JsonMap): EventCategoryResponseModel {
    return new EventCategoryResponseModel(objectList(listOrPageItems(answer), EventCategoryModel.fromMap, 'empty', 'result'));
  }
}
