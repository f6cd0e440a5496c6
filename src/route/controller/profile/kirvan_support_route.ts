import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const KIRVAN_SUPPORT_ROUTE = 'KirvanSupport';

/** The support request screen; it takes no arguments and keeps its form for as long as it is shown. */
export const KirvanSupportRoute = {
  /** Pushes a new support screen; settles when it is closed. */
  navigate(context: NavigatorContext): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, KirvanSupportRoute.page());
  },

  page(): Page<Record<string, never>> {
    return { name: KIRVAN_SUPPORT_ROUTE, params: {} };
  },
};
