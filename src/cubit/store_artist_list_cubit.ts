import { StoreArtist } from '../model/store_artist';
import { NetworkService } from '../service/network/network_service';
import { Cubit } from './cubit';
import { sessionToken } from './session_token';

const allArtist = (): StoreArtist => new StoreArtist({ name: 'All Artist' });

/** The switched-off store's artist filter: "All Artist" only. */
export class StoreArtistListCubit extends Cubit<StoreArtist[]> {
  constructor() {
    super([allArtist()]);
  }

  async fetchData(): Promise<void> {
    // Read as the store's calls would; nothing is sent.
    sessionToken();
    this.emit([allArtist(), ...((await NetworkService.storeArtistList()) ?? [])]);
  }
}
