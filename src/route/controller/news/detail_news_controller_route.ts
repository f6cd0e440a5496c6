import type { NewsModel } from '../../../model/news_model';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const DETAIL_NEWS_ROUTE = 'DetailNews2';

export interface DetailNewsParams {
  controller: DetailNewsControllerRoute;
}

/** The news detail screen of one item. */
export class DetailNewsControllerRoute {
  constructor(readonly newsModel: NewsModel) {}

  /** Pushes the detail of `news` on top of the calling screen. */
  static navigate(context: NavigatorContext, news: NewsModel): void {
    void _InterfaceNavigatorUtility.next(context, DetailNewsControllerRoute.page(news));
  }

  static page(news: NewsModel): Page<DetailNewsParams> {
    return { name: DETAIL_NEWS_ROUTE, params: { controller: new DetailNewsControllerRoute(news) } };
  }
}
