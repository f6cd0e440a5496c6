/*
 * Reads the "user" object of a decoded answer through UserModel.fromMap and holds the result as
 * one read-only value.
 */
import { JsonMap, readRequiredChildObject } from '../../helper/read_rules';
import { UserModel } from '../user_model';

/** The user details answer. */
export class UserResponseModel {
  constructor(readonly user: UserModel) {}

  static fromMap(answer: JsonMap): UserResponseModel {
    return new UserResponseModel(readRequiredChildObject(answer, 'user', UserModel.fromMap));
  }
}
