import type { StoreBanner } from '../model/store_banner';
import { NetworkService } from '../service/network/network_service';
import { Cubit } from './cubit';
import { sessionToken } from './session_token';

/** The switched-off store's banners: always an empty list. */
export class StoreBannerListCubit extends Cubit<StoreBanner[]> {
  constructor() {
    super([]);
  }

  async fetchData(): Promise<void> {
    // Read as the store's calls would; nothing is sent.
    sessionToken();
    this.emit((await NetworkService.storeBannerList()) ?? []);
  }
}
