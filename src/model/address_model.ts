/*
 * Holds a saved address as read-only texts and builds it from a decoded JSON map. The reader turns
 * each snake_case key into a text and hands the set to the constructor, which fills any gap with
 * an empty text, so code that shows an address needs no check for absent fields.
 */
import { JsonMap, readTextForm } from '../helper/read_rules';

export interface AddressModelFields {
  id?: string;
  name?: string;
  mobileNo?: string;
  addressLine1?: string;
  addressLine2?: string;
  state?: string;
  city?: string;
  postcode?: string;
  country?: string;
}

/** One saved address (billing or delivery); every field is a text, numbers included. */
export class AddressModel {
  readonly id: string;
  /** The recipient. */
  readonly name: string;
  readonly mobileNo: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly state: string;
  readonly city: string;
  /**
   * A text can keep a leading zero, as in "01000", which a number would lose.
   */
  readonly postcode: string;
  readonly country: string;

  constructor(init: AddressModelFields = {}) {
    // The ?? operator replaces only null and undefined, so an empty text passed in stays as it is.
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.mobileNo = init.mobileNo ?? '';
    this.addressLine1 = init.addressLine1 ?? '';
    this.addressLine2 = init.addressLine2 ?? '';
    this.state = init.state ?? '';
    this.city = init.city ?? '';
    this.postcode = init.postcode ?? '';
    this.country = init.country ?? '';
  }

  /** Reads an address of the address list answer; never fails. */
  static fromNetwork2(map: JsonMap): AddressModel {
    return new AddressModel({
      id: readTextForm(map, 'id'),
      name: readTextForm(map, 'name'),
      mobileNo: readTextForm(map, 'mobile_no'),
      addressLine1: readTextForm(map, 'address_line_1'),
      addressLine2: readTextForm(map, 'address_line_2'),
      state: readTextForm(map, 'state'),
      city: readTextForm(map, 'city'),
      postcode: readTextForm(map, 'postcode'),
      country: readTextForm(map, 'country'),
    });
  }
}
