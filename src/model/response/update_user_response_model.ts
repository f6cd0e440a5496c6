import { UserModel } from '../user_model';

/** The user as read back after a profile update; built by the update call, it has no reader. */
export class UpdateUserResponseModel {
  constructor(readonly user: UserModel) {}
}
