import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../utility/navigator_utility';
import type { Page } from '../../utility/route_table';

export const SPLASH_ROUTE = 'Splash';

export interface SplashParams {
  controller: SplashControllerRoute;
}

/** Drives the start-up pass of the splash page. */
export class SplashControllerRoute {
  /** Leaves a fresh splash as the only page; it then runs a start-up pass. */
  static navigate(context: NavigatorContext): Promise<unknown> {
    return _InterfaceNavigatorUtility.nextSession(context, SplashControllerRoute.page());
  }

  static page(): Page<SplashParams> {
    return { name: SPLASH_ROUTE, params: { controller: new SplashControllerRoute() } };
  }

  /** Runs once after the splash page's first frame. */
  async onInitialize(_context: NavigatorContext): Promise<void> {
    // The start-up checks and the first routing arrive with the splash's own work.
  }
}
