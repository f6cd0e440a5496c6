import { JsonMap, textForm } from '../../helper/read_rules';
import { isJsonObject } from '../../helper/json_decode';
import { AddressModel } from '../address_model';
import { listOrPageItems } from './answer_lists';

/** The saved addresses of one type ("1" delivery, "2" billing) from the address list answer. */
export class AddressResponseModel {
  constructor(readonly result: AddressModel[] = []) {}

  /** Never fails: items that are not objects or are of another type are left out. */
  static fromMap(answer: JsonMap, typeId: string): AddressResponseModel {
    const result: AddressModel[] = [];
    for (const item of listOrPageItems(answer)) {
      if (!isJsonObject(item)) continue;
      // The back end sends the type as a number or a text; an item without a type belongs to none.
      const itemType = textForm(item.type_id);
      if (itemType !== undefined && itemType === typeId) result.push(AddressModel.fromNetwork2({ ...item }));
    }
    return new AddressResponseModel(result);
  }
}
