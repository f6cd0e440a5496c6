import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../utility/navigator_utility';
import type { Page } from '../../utility/route_table';

export const LANDING_ROUTE = 'Landing';

export interface LandingParams {
  controller: LandingControllerRoute;
}

/** The landing page: the entry to login, registration and guest mode. */
export class LandingControllerRoute {
  /** Leaves the landing page as the only page. */
  static navigate(context: NavigatorContext): void {
    void _InterfaceNavigatorUtility.nextSession(context, LandingControllerRoute.page());
  }

  static page(): Page<LandingParams> {
    return { name: LANDING_ROUTE, params: { controller: new LandingControllerRoute() } };
  }
}
