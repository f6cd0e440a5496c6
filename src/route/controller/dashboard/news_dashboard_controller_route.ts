import type { ReactNode } from 'react';

import type { GlobalKey } from '../../../component2/layout/global_key';
import {
  ScrollViewComponent,
  type _PaginationListScrollViewComponentState,
  type PaginationRequest,
} from '../../../component2/view/scroll_view_component';
import { Cubit } from '../../../cubit/cubit';
import type { NewsModel } from '../../../model/news_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import { DetailNewsControllerRoute } from '../news/detail_news_controller_route';

export const NEWS_DASHBOARD_TAB = 'NewsDashboard';

/** A page of exactly this many items means that more may follow. */
const FULL_PAGE = 15;

export interface NewsDashboardParams {
  controller: NewsDashboardControllerRoute;
  /** The dashboard's menu button. */
  leading: () => ReactNode;
}

/** The news list tab ("Features"): every news item, page by page. */
export class NewsDashboardControllerRoute {
  readonly listKey: GlobalKey<_PaginationListScrollViewComponentState> = ScrollViewComponent.setupKey();
  /** The items loaded so far, in load order. */
  newsList: NewsModel[] = [];
  /** Bumped whenever `newsList` changes, so the list redraws. */
  readonly version = new Cubit<number>(0);

  static page(leading: () => ReactNode): Page<NewsDashboardParams> {
    return { name: NEWS_DASHBOARD_TAB, params: { controller: new NewsDashboardControllerRoute(), leading } };
  }

  /** Loads page `page` (from 1) and appends it; true when it held a full page. */
  async onLoadNewsList(context: NavigatorContext, page: number, request?: PaginationRequest): Promise<boolean> {
    const answer = await NetworkService.news(context, page, new LockerStorageService().getUserToken());
    // A list started over meanwhile gets its own page 1.
    if (request?.stale) return false;
    const items = answer?.result ?? [];
    if (items.length > 0) {
      this.newsList = [...this.newsList, ...items];
      this.version.emit(this.version.state + 1);
    }
    return items.length === FULL_PAGE;
  }

  /** Empties the list and asks for page 1 again. */
  async onReloadNewsList(): Promise<void> {
    this.newsList = [];
    this.version.emit(this.version.state + 1);
    await this.listKey.currentState?.reset();
  }

  onViewNewsItem(context: NavigatorContext, news: NewsModel): void {
    DetailNewsControllerRoute.navigate(context, news);
  }
}
