/*
 * Builds the news items from a direct or page-nested list; an item that cannot be read throws
 * instead of being skipped.
 */
import { JsonMap, objectList } from '../../helper/read_rules';
import { NewsModel } from '../news_model';
import { listOrPageItems } from './answer_lists';

/** The news list answer. */
export class NewsResponseModel {
  constructor(readonly result: NewsModel[] = []) {}

  static fromMap(answer: JsonMap): NewsResponseModel {
    return new NewsResponseModel(objectList(listOrPageItems(answer), NewsModel.fromMap, 'empty', 'result'));
  }
}
