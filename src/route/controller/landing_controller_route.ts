import type { NavigatorContext } from '../../utility/navigator_utility';
import type { Page } from '../../utility/route_table';
import type { ScreenContext } from '../../utility/screen_context';
import { DashboardControllerRoute } from './dashboard_controller_route';
import { SocialSignInFlow, type SocialSignInActions } from './entry/social_sign_in_flow';
import { EntryPages, LANDING_ROUTE } from './entry_pages';

export { LANDING_ROUTE };

export interface LandingParams {
  controller: LandingControllerRoute;
}

/** The landing page: the entry to login, registration and guest mode. It holds no state. */
export class LandingControllerRoute implements SocialSignInActions {
  /** Leaves the landing page as the only page. */
  static navigate(context: NavigatorContext): void {
    void EntryPages.landing(context);
  }

  static page(): Page<LandingParams> {
    return { name: LANDING_ROUTE, params: { controller: new LandingControllerRoute() } };
  }

  onRegister(context: NavigatorContext): void {
    void EntryPages.register(context);
  }

  onLogin(context: NavigatorContext): void {
    void EntryPages.login(context);
  }

  /** Stores nothing: the dashboard sets the guest flag itself when it opens. */
  onSkipAsGuest(context: NavigatorContext): void {
    DashboardControllerRoute.navigate(context);
  }

  onSignInWithGoogle(context: ScreenContext): Promise<void> {
    return SocialSignInFlow.onSignInWithGoogle(context);
  }

  onSignInWithFacebook(context: ScreenContext): Promise<void> {
    return SocialSignInFlow.onSignInWithFacebook(context);
  }
}
