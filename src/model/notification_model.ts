import { JsonMap, ModelReadError, isPresent, jsonKindName, readRequiredChildObject, readStrictInt, readStrictText, valueAt } from '../helper/read_rules';
import { jsonNumberValue } from '../helper/json_decode';

export interface NotificationModelFields {
  id: number;
  isRead?: boolean;
  title?: string;
  content?: string;
}

/** One notification of the signed-in user. */
export class NotificationModel {
  readonly id: number;
  /** Set to true by the drawer when the user opens an unread notification; the only field that changes. */
  isRead: boolean;
  readonly title: string;
  readonly content: string;

  constructor(init: NotificationModelFields) {
    this.id = init.id;
    this.isRead = init.isRead ?? false;
    this.title = init.title ?? '';
    this.content = init.content ?? '';
  }

  static fromMap(map: JsonMap): NotificationModel {
    const message = isPresent(map, 'NotificationMessage') ? readRequiredChildObject(map, 'NotificationMessage', (m) => m) : {};
    const id = readStrictInt(map, 'id');
    if (id === undefined) throw new ModelReadError(`expected integer, found ${jsonKindName(undefined)}`, 'id');
    // The back end marks read with the number 1; true and "1" do not count.
    const isRead = jsonNumberValue(valueAt(map, 'is_read')) === 1;
    const title = readStrictText(message, 'title', '');
    const content = readStrictText(message, 'content', '');
    readStrictText(message, 'type', '');
    readStrictText(message, 'type_id', '');
    return new NotificationModel({ id, isRead, title, content });
  }
}
