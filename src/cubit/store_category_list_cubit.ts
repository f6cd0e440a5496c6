/*
 * Holds an empty list until a fetch emits a new "All" entry, followed by the categories the
 * service answers, if there are any.
 */
import { StoreCategory } from '../model/store_category';
import { NetworkService } from '../service/network/network_service';
import { Cubit } from './cubit';

/** The switched-off store's categories: "All" (id -1) only. */
export class StoreCategoryListCubit extends Cubit<StoreCategory[]> {
  constructor() {
    super([]);
  }

  async fetchData(): Promise<void> {
    this.emit([new StoreCategory({ id: -1, name: 'All' }), ...((await NetworkService.storeCategoryList()) ?? [])]);
  }
}
