import type { EventModel } from '../../../model/event_model';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const DETAIL_EVENT_ROUTE = 'DetailEvent';

export interface DetailEventParams {
  controller: DetailEventControllerRoute;
  event: EventModel;
}

/** The event detail screen. */
export class DetailEventControllerRoute {
  /** Pushes the detail screen of `event`; the caller does not wait. */
  static navigate(context: NavigatorContext, event: EventModel): void {
    void _InterfaceNavigatorUtility.next(context, DetailEventControllerRoute.page(event));
  }

  static page(event: EventModel): Page<DetailEventParams> {
    return { name: DETAIL_EVENT_ROUTE, params: { controller: new DetailEventControllerRoute(), event } };
  }
}
