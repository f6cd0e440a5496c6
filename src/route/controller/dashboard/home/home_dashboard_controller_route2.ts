import { Cubit } from '../../../../cubit/cubit';
import type { EventModel } from '../../../../model/event_model';
import type { NewsModel } from '../../../../model/news_model';
import type { TicketModel2 } from '../../../../model/ticket_model';
import { LockerStorageService } from '../../../../service/locker_storage_service';
import { NetworkService } from '../../../../service/network/network_service';
import type { NavigatorContext } from '../../../../utility/navigator_utility';
import type { Page } from '../../../../utility/route_table';
import { DetailEventControllerRoute } from '../../event/detail_event_controller_route';
import { DetailNewsControllerRoute } from '../../news/detail_news_controller_route';
import { SearchEventControllerRoute } from '../../event/search_event_controller_route';
import { DetailTicketControllerRoute2 } from '../../ticket/detail_ticket_controller_route2';
import { DashboardControllerRoute, EVENTS_TAB } from '../../dashboard_controller_route';

export const HOME_DASHBOARD_TAB = 'HomeDashboard';

export interface HomeDashboardParams {
  controller: HomeDashboardControllerRoute2;
}

/** The home tab: what its taps open, whether the news grid is shown, the pending event link. */
export class HomeDashboardControllerRoute2 {
  /** True while the news grid replaces the home content. */
  readonly newsListVisible = new Cubit<boolean>(false);
  private disposed = false;

  /** A fresh controller and the home tab's page around it. */
  static page(): Page<HomeDashboardParams> {
    return { name: HOME_DASHBOARD_TAB, params: { controller: new HomeDashboardControllerRoute2() } };
  }

  onViewEventItem(context: NavigatorContext, event: EventModel): void {
    DetailEventControllerRoute.navigate(context, event);
  }

  /** A new dashboard on the events tab; it replaces the stack and loads the app-wide data again. */
  onViewEventList(context: NavigatorContext): void {
    DashboardControllerRoute.navigate(context, { initialRouteIndexPosition: EVENTS_TAB, eventInitialCategory: 0 });
  }

  /** Today's order: its ticket detail, with the order's picture ("" when it has none). */
  onViewTodayTicket(context: NavigatorContext, order: TicketModel2): void {
    DetailTicketControllerRoute2.navigate(context, order.backgroundImageUrl ?? '', order);
  }

  // The news detail and search screens are connected here when they are built.

  onViewNewsItem(context: NavigatorContext, news: NewsModel): void {
    DetailNewsControllerRoute.navigate(context, news);
  }

  onSearch(context: NavigatorContext): void {
    SearchEventControllerRoute.navigateTextFilter(context, '');
  }

  onViewNewsList(): void {
    if (!this.disposed) this.newsListVisible.emit(true);
  }

  onBackToHome(): void {
    if (!this.disposed) this.newsListVisible.emit(false);
  }

  /**
   * Opens the event of a pending event app link, once: both stored values are cleared before
   * the event is asked for, so a failed load does not come back on the next start.
   */
  async openPendingEventLink(context: NavigatorContext): Promise<void> {
    const eventId = await LockerStorageService.getEventIdDeeplink();
    const uniqueId = await LockerStorageService.getEventUniqueIdDeeplink();
    void LockerStorageService.setEventIdDeeplink(null);
    void LockerStorageService.setEventUniqueIdDeeplink(null);
    if (eventId === '') return;
    const event = await this._getEvent(context, eventId, uniqueId);
    if (event && context.mounted) this.onViewEventItem(context, event);
  }

  /** The event of an app link; the back-end client shows its own error. */
  private _getEvent(context: NavigatorContext, eventId: string, uniqueId: string): Promise<EventModel | undefined> {
    return NetworkService.eventModel(context, eventId, new LockerStorageService().getUserToken(), { uuid: uniqueId });
  }

  dispose(): void {
    this.disposed = true;
  }
}
