/*
 * Builds the events from "result", either a direct list or one nested in a page object, keeping
 * the answer's order.
 */
import { JsonMap, objectList } from '../../helper/read_rules';
import { EventModel } from '../event_model';
import { listOrPageItems } from './answer_lists';

/** The event list answer. */
export class EventResponseModel {
  constructor(readonly result: EventModel[] = []) {}

  static fromMap(answer: JsonMap): EventResponseModel {
    return new EventResponseModel(objectList(listOrPageItems(answer), EventModel.fromMap, 'empty', 'result'));
  }
}
