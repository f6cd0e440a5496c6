import { NetworkService } from '../../../service/network/network_service';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const DOCUMENT_PROFILE_ROUTE = 'DocumentProfile';

export enum DocumentMode {
  useTerms = 'useTerms',
  privacyPolicy = 'privacyPolicy',
}

interface DocumentTexts {
  /** Header and page title. */
  title: string;
  contentTitle: string;
  lastUpdated: string;
}

const TEXTS: Readonly<Record<DocumentMode, DocumentTexts>> = {
  [DocumentMode.useTerms]: {
    title: 'Terms and Conditions',
    contentTitle: 'Terms and Conditions',
    lastUpdated: 'Last Updated: 27 July 2021',
  },
  [DocumentMode.privacyPolicy]: {
    title: 'Privacy Policy',
    contentTitle: 'Kirvan Privacy Policy and Personal Data Notice',
    lastUpdated: 'Last Updated: 27 July 2021',
  },
};

export interface DocumentProfileParams {
  controller: DocumentProfileControllerRoute;
}

/** One of the two legal documents; a guest may open both. */
export class DocumentProfileControllerRoute {
  constructor(readonly mode: DocumentMode) {}

  get texts(): DocumentTexts {
    return TEXTS[this.mode];
  }

  static navigateUseTerm(context: NavigatorContext): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, DocumentProfileControllerRoute.page(DocumentMode.useTerms));
  }

  static navigatePrivacyPolicy(context: NavigatorContext): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, DocumentProfileControllerRoute.page(DocumentMode.privacyPolicy));
  }

  static page(mode: DocumentMode): Page<DocumentProfileParams> {
    return { name: DOCUMENT_PROFILE_ROUTE, params: { controller: new DocumentProfileControllerRoute(mode) } };
  }

  /**
   * The page's HTML. A page that could not be had (no answer, a status other than 200, a body
   * that is not a JSON object, a `content` that is not text) rejects, so the screen can say so;
   * an answer without content is an empty page.
   */
  async onLoad(): Promise<string> {
    const answer = this.mode === DocumentMode.useTerms ? await NetworkService.getTermsOfUse() : await NetworkService.getPrivacyPolicy();
    if (!answer) throw new Error('Failed to load content');
    return answer.content;
  }
}
