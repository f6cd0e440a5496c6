import { AddressResponseModel } from './address_response_model';

/** The user's delivery and billing address lists, read from one answer; either may be absent. */
export class UserAddressModel {
  readonly delivery?: AddressResponseModel;
  readonly billing?: AddressResponseModel;

  constructor(init: { delivery?: AddressResponseModel; billing?: AddressResponseModel } = {}) {
    this.delivery = init.delivery;
    this.billing = init.billing;
  }
}
