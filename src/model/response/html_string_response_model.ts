/*
 * Takes page HTML from "result" itself or from its "content".
 */
import { JsonMap, readStrictText, valueAt } from '../../helper/read_rules';
import { isJsonObject } from '../../helper/json_decode';

/** A site-content page (terms, privacy) as HTML. */
export class HtmlStringResponseModel {
  constructor(readonly content: string = '') {}

  static fromMap(answer: JsonMap): HtmlStringResponseModel {
    const result = valueAt(answer, 'result');
    if (typeof result === 'string') return new HtmlStringResponseModel(result);
    // Missing content becomes an empty text, but content of another kind throws, unlike a "result"
    // of another kind, which falls through to empty.
    if (isJsonObject(result)) return new HtmlStringResponseModel(readStrictText(result, 'content', ''));
    return new HtmlStringResponseModel('');
  }
}
