import { EventCategoryModel } from '../model/event_category_model';
import { NetworkService } from '../service/network/network_service';
import type { NavigatorContext } from '../utility/navigator_utility';
import { Cubit } from './cubit';

/** The events tab's category chips, "All" first. */
export class EventCategoryListCubit extends Cubit<EventCategoryModel[]> {
  constructor() {
    super([]);
  }

  /** Always emits; without an answer only "All". */
  async fetchData(context: NavigatorContext): Promise<void> {
    const answer = await NetworkService.eventCategory(context);
    this.emit([new EventCategoryModel({ name: 'All' }), ...(answer?.result ?? [])]);
  }
}
