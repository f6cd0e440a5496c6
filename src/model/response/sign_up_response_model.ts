import { JsonMap, textForm, valueAt } from '../../helper/read_rules';
import { isJsonObject } from '../../helper/json_decode';
import { UserModel } from '../user_model';

/** The registration answer: the new user and the session token. */
export class SignUpResponseModel {
  constructor(
    readonly user: UserModel,
    readonly token: string,
  ) {}

  static fromMap(answer: JsonMap): SignUpResponseModel {
    // The back end has sent both a nested "result" and a flat answer; look in the nested one first.
    const result = valueAt(answer, 'result');
    const source: JsonMap = isJsonObject(result) ? result : answer;
    const lookUp = (key: string): unknown => valueAt(source, key) ?? valueAt(answer, key);
    const user = lookUp('user');
    const token = textForm(lookUp('token')) ?? '';
    textForm(lookUp('ttm_token'));
    return new SignUpResponseModel(UserModel.fromMap(isJsonObject(user) ? { ...user } : {}), token);
  }
}
