import { AppMainController } from '../../controller/app_main_controller';
import { AddressListCubit } from '../../cubit/address_list_cubit';
import { EventCategoryListCubit } from '../../cubit/event_category_list_cubit';
import { EventListCubit } from '../../cubit/event_list_cubit';
import { NewsCubit } from '../../cubit/news_cubit';
import { NotificationCubit } from '../../cubit/notification_cubit';
import { StoreArtistListCubit } from '../../cubit/store_artist_list_cubit';
import { StoreBannerListCubit } from '../../cubit/store_banner_list_cubit';
import { StoreCategoryListCubit } from '../../cubit/store_category_list_cubit';
import { StoreCubit } from '../../cubit/store_cubit';
import { TicketListCubit } from '../../cubit/ticket_list_cubit';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { EditPhoneProfileControllerRoute } from './profile/edit_phone_profile_controller_route';
import { snackService } from '../dialog/snack_message';
import { LockerStorageService } from '../../service/locker_storage_service';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../utility/navigator_utility';
import type { Page } from '../../utility/route_table';
import type { ScreenContext } from '../../utility/screen_context';

export const DASHBOARD_ROUTE = 'Dashboard';

export const HOME_TAB = 0;
export const STORE_TAB = 1;
export const EVENTS_TAB = 2;
export const TICKETS_TAB = 3;
export const ACCOUNT_TAB = 4;

export const STORE_COMING_SOON = 'Store coming soon.';
const SNACK_MS = 4000;

export interface DashboardParams {
  controller: DashboardControllerRoute;
}

export interface DashboardNavigateOptions {
  initialRouteIndexPosition?: number;
  /** Kept on the controller; nothing reads it. */
  eventInitialCategory?: number;
}

/**
 * The guest flag follows the shells on screen: true while one is shown, false once the last
 * has gone. A shell that replaces another can open before the old one is removed, so a removal
 * writes false only when no other shell is open. The store itself writes in call order.
 */
class SkipStatusFollower {
  private readonly open = new Set<DashboardControllerRoute>();

  opened(shell: DashboardControllerRoute): Promise<void> {
    this.open.add(shell);
    return new LockerStorageService().updateSkipStatus(true);
  }

  closed(shell: DashboardControllerRoute): Promise<void> {
    if (!this.open.delete(shell) || this.open.size > 0) return Promise.resolve();
    return new LockerStorageService().updateSkipStatus(false);
  }
}

const skipStatus = new SkipStatusFollower();

/** The dashboard shell: its tabs, the start-up load of the app-wide holders and the guest flag. */
export class DashboardControllerRoute {
  /** The tab shown now. */
  initialRouteIndexPosition: number;
  readonly eventInitialCategory?: number;

  constructor(initialRouteIndexPosition: number = HOME_TAB, eventInitialCategory?: number) {
    this.initialRouteIndexPosition = initialRouteIndexPosition;
    this.eventInitialCategory = eventInitialCategory;
  }

  /**
   * Leaves the dashboard as the only page, on the tab of `initialRouteIndexPosition` (the store
   * tab's 1 opens the home tab). No gate applies here: 3 opens the tickets tab for anyone.
   */
  static navigate(context: NavigatorContext, options: DashboardNavigateOptions = {}): void {
    void _InterfaceNavigatorUtility.nextSession(context, DashboardControllerRoute.page(options));
  }

  static page({ initialRouteIndexPosition = HOME_TAB, eventInitialCategory }: DashboardNavigateOptions = {}): Page<DashboardParams> {
    const index = initialRouteIndexPosition === STORE_TAB ? HOME_TAB : initialRouteIndexPosition;
    return { name: DASHBOARD_ROUTE, params: { controller: new DashboardControllerRoute(index, eventInitialCategory) } };
  }

  /**
   * The start-up load, one step after the other: the guest flag, then with a session the user's
   * own holders, then the shared lists. Leaving the shell stops the remaining steps.
   */
  async initialise(context: ScreenContext): Promise<void> {
    await skipStatus.opened(this);
    const holders = context.holders;
    const steps: (() => Promise<void>)[] = [];
    if (new LockerStorageService().getUserToken() !== '') {
      steps.push(
        () => holders.read(UserDetailsCubit).fetchData(context),
        () => holders.read(NotificationCubit).getHasUnread(),
        () => holders.read(TicketListCubit).fetchData(context),
        () => holders.read(AddressListCubit).fetchData(context),
      );
    }
    steps.push(
      () => holders.read(EventListCubit).fetchData(context),
      () => holders.read(NewsCubit).fetchData(context),
      () => holders.read(EventCategoryListCubit).fetchData(context),
      () => holders.read(StoreCubit).fetchData(),
      () => holders.read(StoreBannerListCubit).fetchData(),
      () => holders.read(StoreCategoryListCubit).fetchData(),
      () => holders.read(StoreArtistListCubit).fetchData(),
    );
    for (const step of steps) {
      if (!context.mounted) return;
      await step();
    }
  }

  /** A tap on the bottom bar's item `index`; `refresh` rebuilds the shell while it is shown. */
  async onNavigateRoute(context: ScreenContext, index: number, refresh: () => void): Promise<void> {
    if (index === STORE_TAB) {
      if (context.mounted) snackService.show(STORE_COMING_SOON, SNACK_MS);
      return;
    }
    if (index === this.initialRouteIndexPosition) return;
    if (index === TICKETS_TAB) {
      const signedIn = (await AppMainController.instance?.checkAndRequestUserSignIn(context)) ?? false;
      if (!signedIn || !context.mounted) return;
      const mobileNo = context.holders.read(UserDetailsCubit).state?.mobileNo?.trim() ?? '';
      if (mobileNo === '') {
        void AlertDialogRoute.showConfirmation(
          context,
          'Mobile number is required to view your tickets.',
          '',
          'Update Mobile Number',
          'Mobile Number is Required',
          { showNegativeBtn: false, onClickedPositive: () => void EditPhoneProfileControllerRoute.navigate(context) },
        );
        return;
      }
    }
    this.initialRouteIndexPosition = index;
    refresh();
  }

  /** The shell has gone: the guest flag follows (see `SkipStatusFollower`). */
  async dispose(): Promise<void> {
    await skipStatus.closed(this);
  }
}
