/*
 * Builds the countries from a plain list under "result"; a page object counts as no list, and one
 * unreadable item throws.
 */
import { JsonMap, objectList } from '../../helper/read_rules';
import { CountryModel } from '../country_model';
import { plainListItems } from './answer_lists';

/** The country list answer. */
export class CountryResponseModel {
  constructor(readonly result: CountryModel[] = []) {}

  static fromMap(answer: JsonMap): CountryResponseModel {
    return new CountryResponseModel(objectList(plainListItems(answer), CountryModel.fromMap, 'empty', 'result'));
  }
}
