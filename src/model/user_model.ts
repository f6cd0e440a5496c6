import { JsonMap, readRequiredChildObject, readStrictInt, readStrictText, readWholeNumberFromText, valueAt } from '../helper/read_rules';
import { CountryModel } from './country_model';
import { StateModel } from './state_model';

export interface UserModelFields {
  email?: string;
  firstName?: string;
  lastName?: string;
  ic?: string;
  gender?: string;
  birthDate?: string;
  state?: StateModel;
  country?: CountryModel;
  mobileNo?: string;
  callingCode?: string;
  image?: string;
  totalCartProduct?: number;
}

/** A child that the user always has: absent reads as an empty object, anything else must be an object. */
function readAlwaysChild<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T {
  return valueAt(map, key) === undefined ? fromMap({}) : readRequiredChildObject(map, key, fromMap);
}

/** The signed-in user's profile. */
export class UserModel {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** Identity number. */
  readonly ic: string;
  readonly gender: string;
  /** Held as received. */
  readonly birthDate: string;
  readonly state: StateModel;
  readonly country: CountryModel;
  readonly mobileNo: string;
  readonly callingCode: string;
  /** Picture address. */
  readonly image: string;
  readonly totalCartProduct: number;

  constructor(init: UserModelFields = {}) {
    this.email = init.email ?? '';
    this.firstName = init.firstName ?? '';
    this.lastName = init.lastName ?? '';
    this.ic = init.ic ?? '';
    this.gender = init.gender ?? '';
    this.birthDate = init.birthDate ?? '';
    this.state = init.state ?? new StateModel();
    this.country = init.country ?? new CountryModel();
    this.mobileNo = init.mobileNo ?? '';
    this.callingCode = init.callingCode ?? '';
    this.image = init.image ?? '';
    this.totalCartProduct = init.totalCartProduct ?? 0;
  }

  static fromMap(map: JsonMap): UserModel {
    // Keys the app does not keep are still read, so a value of the wrong kind fails the user.
    readStrictInt(map, 'id', 0);
    const email = readStrictText(map, 'email', '');
    readStrictInt(map, 'role_id', 0);
    const firstName = readStrictText(map, 'first_name', '');
    const lastName = readStrictText(map, 'last_name', '');
    const ic = readStrictText(map, 'ic', '');
    const gender = readStrictText(map, 'gender', '');
    const birthDate = readStrictText(map, 'birth_date', '');
    readStrictText(map, 'state', '');
    const state = readAlwaysChild(map, 'State', StateModel.fromMap);
    const country = readAlwaysChild(map, 'Country', CountryModel.fromMap);
    const mobileNo = readStrictText(map, 'mobile_no', '');
    const callingCode = readStrictText(map, 'calling_code', '');
    const image = readStrictText(map, 'image', '');
    readStrictInt(map, 'vaccination_status_id', 0);
    readStrictText(map, 'unvaccinated_reason', '');
    readStrictText(map, 'vaccination_reject_remark', '');
    const totalCartProduct = readWholeNumberFromText(map, 'total_cart_product');
    return new UserModel({
      email,
      firstName,
      lastName,
      ic,
      gender,
      birthDate,
      state,
      country,
      mobileNo,
      callingCode,
      image,
      totalCartProduct,
    });
  }

  /** First and last name with one blank between, even when a part is empty. */
  get name(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}
