import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const DOCUMENT_PROFILE_ROUTE = 'DocumentProfile';

export enum DocumentMode {
  useTerms = 'useTerms',
  privacyPolicy = 'privacyPolicy',
}

export interface DocumentProfileParams {
  controller: DocumentProfileControllerRoute;
}

/** One of the two legal documents; a guest may open both. */
export class DocumentProfileControllerRoute {
  constructor(readonly mode: DocumentMode) {}

  static navigateUseTerm(context: NavigatorContext): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, DocumentProfileControllerRoute.page(DocumentMode.useTerms));
  }

  static navigatePrivacyPolicy(context: NavigatorContext): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, DocumentProfileControllerRoute.page(DocumentMode.privacyPolicy));
  }

  static page(mode: DocumentMode): Page<DocumentProfileParams> {
    return { name: DOCUMENT_PROFILE_ROUTE, params: { controller: new DocumentProfileControllerRoute(mode) } };
  }
}
