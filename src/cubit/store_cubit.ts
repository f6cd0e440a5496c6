/*
 * Starts as undefined, and a fetch then emits the service's product answer as it comes, with no
 * fallback of its own.
 */
import type { StoreProductResponse } from '../model/store_product_response';
import { NetworkService } from '../service/network/network_service';
import { Cubit } from './cubit';

/** The switched-off store's products: always absent. */
export class StoreCubit extends Cubit<StoreProductResponse | undefined> {
  constructor() {
    super(undefined);
  }

  async fetchData(): Promise<void> {
    this.emit(await NetworkService.productList());
  }
}
