import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { EventCategoryModel } from '../../../model/event_category_model';

export const DASHBOARD_ROUTE = 'Dashboard';

export interface DashboardParams {
  controller: DashboardControllerRoute;
}

/** The dashboard shell: its tabs, the start-up load of the app-wide holders and the guest flag. */
export class DashboardControllerRoute {
  constructor(
    readonly initialRouteIndexPosition: number = 0,
    readonly eventInitialCategory?: EventCategoryModel,
  ) {}

  /** Leaves the dashboard as the only page, on the tab of `initialRouteIndexPosition`. */
  static navigate(
    context: NavigatorContext,
    options: { initialRouteIndexPosition?: number; eventInitialCategory?: EventCategoryModel } = {},
  ): void {
    void _InterfaceNavigatorUtility.nextSession(context, DashboardControllerRoute.page(options));
  }

  static page(options: { initialRouteIndexPosition?: number; eventInitialCategory?: EventCategoryModel } = {}): Page<DashboardParams> {
    return {
      name: DASHBOARD_ROUTE,
      params: { controller: new DashboardControllerRoute(options.initialRouteIndexPosition ?? 0, options.eventInitialCategory) },
    };
  }
}
