import { UserAddressModel } from '../model/response/user_address_model';
import { NetworkService } from '../service/network/network_service';
import type { NavigatorContext } from '../utility/navigator_utility';
import { Cubit } from './cubit';
import { SessionEpoch } from './session_epoch';
import { sessionToken } from './session_token';

/** The user's delivery and billing addresses; both absent until loaded. */
export class AddressListCubit extends Cubit<UserAddressModel> {
  constructor() {
    super(new UserAddressModel());
  }

  /** Emits the pair when one came and the calling screen is still shown. */
  async fetchData(context: NavigatorContext): Promise<void> {
    const epoch = SessionEpoch.current();
    const answer = await NetworkService.userDeliveryAndBillingAddressPair(context, sessionToken());
    if (answer && context.mounted && epoch === SessionEpoch.current()) this.emit(answer);
  }

  /** At a session end: no addresses. */
  resetForSessionEnd(): void {
    this.emit(new UserAddressModel());
  }
}
