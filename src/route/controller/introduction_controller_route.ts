import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../utility/navigator_utility';
import type { Page } from '../../utility/route_table';
import { SplashControllerRoute } from './splash_controller_route';

export const INTRODUCTION_ROUTE = 'Introduction';

export interface IntroductionParams {
  controller: IntroductionControllerRoute;
}

/** The three pages shown after every sign-in; the last leads on through the splash. */
export class IntroductionControllerRoute {
  /** Leaves the introduction as the only page. */
  static navigate(context: NavigatorContext): void {
    void _InterfaceNavigatorUtility.nextSession(context, IntroductionControllerRoute.page());
  }

  static page(): Page<IntroductionParams> {
    return { name: INTRODUCTION_ROUTE, params: { controller: new IntroductionControllerRoute() } };
  }

  /** "GET STARTED": a fresh splash finds the stored session and opens the dashboard. */
  onGetStarted(context: NavigatorContext): void {
    void SplashControllerRoute.navigate(context);
  }
}
