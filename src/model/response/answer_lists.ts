import { JsonMap, valueAt } from '../../helper/read_rules';
import { isJsonObject } from '../../helper/json_decode';

/**
 * List-or-page rule: the answer's "result", or that object's own "result" when it is a page object;
 * a list gives its items, anything else no items.
 */
export function listOrPageItems(answer: JsonMap): unknown[] {
  let value = valueAt(answer, 'result');
  if (isJsonObject(value)) value = valueAt(value, 'result');
  return Array.isArray(value) ? value : [];
}

/** Plain-list rule: the answer's "result" when it is a list, else no items. */
export function plainListItems(answer: JsonMap): unknown[] {
  const value = valueAt(answer, 'result');
  return Array.isArray(value) ? value : [];
}
