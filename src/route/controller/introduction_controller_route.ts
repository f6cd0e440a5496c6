import type { NavigatorContext } from '../../utility/navigator_utility';
import type { Page } from '../../utility/route_table';
import { EntryPages, INTRODUCTION_ROUTE } from './entry_pages';

export { INTRODUCTION_ROUTE };

export interface IntroductionParams {
  controller: IntroductionControllerRoute;
}

/** The three pages shown after every sign-in; the last leads on through the splash. */
export class IntroductionControllerRoute {
  /** Leaves the introduction as the only page. */
  static navigate(context: NavigatorContext): void {
    void EntryPages.introduction(context);
  }

  static page(): Page<IntroductionParams> {
    return { name: INTRODUCTION_ROUTE, params: { controller: new IntroductionControllerRoute() } };
  }

  /** "GET STARTED": a fresh splash finds the stored session and opens the dashboard. */
  onGetStarted(context: NavigatorContext): void {
    void EntryPages.splash(context);
  }
}
