import { JsonMap, objectList, readStrictBool } from '../../helper/read_rules';
import { NotificationModel } from '../notification_model';
import { plainListItems } from './answer_lists';

/** One page of the user's notifications with the has-unread flag. */
export class NotificationResponseModel {
  constructor(
    readonly result: NotificationModel[] = [],
    readonly hasUnread: boolean = false,
  ) {}

  /** Reads the page object (the answer's "notifications" then "result"). */
  static fromMap(page: JsonMap): NotificationResponseModel {
    return new NotificationResponseModel(
      objectList(plainListItems(page), NotificationModel.fromMap, 'empty', 'result'),
      readStrictBool(page, 'has_unread', false),
    );
  }
}
