import type { UserModel } from '../model/user_model';
import { NetworkService } from '../service/network/network_service';
import type { NavigatorContext } from '../utility/navigator_utility';
import { Cubit } from './cubit';
import { SessionEpoch } from './session_epoch';
import { sessionToken } from './session_token';

/** The signed-in user; absent for a guest. */
export class UserDetailsCubit extends Cubit<UserModel | undefined> {
  constructor() {
    super(undefined);
  }

  /** Without a session token: no user. Otherwise the back end's user; a failed answer keeps the state. */
  async fetchData(context: NavigatorContext): Promise<void> {
    const token = sessionToken();
    if (token === '') {
      this.emit(undefined);
      return;
    }
    const epoch = SessionEpoch.current();
    const answer = await NetworkService.user(context, token);
    if (answer && epoch === SessionEpoch.current()) this.emit(answer.user);
  }

  update(user: UserModel | undefined): void {
    this.emit(user);
  }

  clear(): void {
    this.emit(undefined);
  }
}
