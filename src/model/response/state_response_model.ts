/*
 * Reads the items that plainListItems finds in a decoded answer into state models, passing each
 * one through StateModel.fromMap.
 */
import { JsonMap, objectList } from '../../helper/read_rules';
import { StateModel } from '../state_model';
import { plainListItems } from './answer_lists';

/** The state list answer. */
export class StateResponseModel {
  constructor(readonly result: StateModel[] = []) {}

  static fromMap(answer: JsonMap): StateResponseModel {
    return new StateResponseModel(objectList(plainListItems(answer), StateModel.fromMap, 'empty', 'result'));
  }
}
