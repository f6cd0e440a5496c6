/*
 * Reads a flat sign-in answer, where the user is mandatory and throws when missing or malformed,
 * while the two tokens are optional.
 */
import { JsonMap, readRequiredChildObject, valueAt } from '../../helper/read_rules';
import { UserModel } from '../user_model';

function textOrEmpty(answer: JsonMap, key: string): string {
  const value = valueAt(answer, key);
  // Numbers and null become empty too, so callers must treat an empty token as none received.
  return typeof value === 'string' ? value : '';
}

/** The sign-in answer: the user, the session token and the partner token. */
export class SignInResponseModel {
  constructor(
    readonly user: UserModel,
    readonly token: string,
    readonly ttmToken: string,
  ) {}

  static fromMap(answer: JsonMap): SignInResponseModel {
    return new SignInResponseModel(
      readRequiredChildObject(answer, 'user', UserModel.fromMap),
      textOrEmpty(answer, 'token'),
      textOrEmpty(answer, 'ttm_token'),
    );
  }
}
