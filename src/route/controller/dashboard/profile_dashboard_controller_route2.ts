import { createElement } from 'react';

import { TextEditingController } from '../../../component2/input/text_editing_controller';
import { AppMainController } from '../../../controller/app_main_controller';
import { EventListCubit } from '../../../cubit/event_list_cubit';
import { NewsCubit } from '../../../cubit/news_cubit';
import { NotificationCubit } from '../../../cubit/notification_cubit';
import { TicketListCubit } from '../../../cubit/ticket_list_cubit';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { appContext } from '../../../utility/app_context';
import { debugLog } from '../../../utility/debug_log';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { BottomSheetRoute } from '../../dialog/bottom_sheet_route';
import { KirvanSupportRoute } from '../profile/kirvan_support_route';
import { SplashControllerRoute } from '../splash_controller_route';
import { DashboardControllerRoute, TICKETS_TAB } from '../dashboard_controller_route';
import { EditUserProfileControllerRoute2 } from '../profile/edit_user_profile_controller_route2';
import { DeletePasswordFieldView, SignOutSheetView } from '../../view/dashboard/profile_dashboard_dialogs';

export const PROFILE_DASHBOARD_TAB = 'ProfileDashboard';

export interface ProfileDashboardParams {
  controller: ProfileDashboardControllerRoute2;
}

export const DELETE_ACCOUNT_TITLE = 'Delete Account';
export const DELETE_ACCOUNT_MESSAGE =
  'Are you sure you wish to delete your account? This account is irreversible where account recovery is not possible.';

/** The account tab: the user's menu, sign-out and account deletion. It holds no data. */
export class ProfileDashboardControllerRoute2 {
  /** A fresh controller and the account tab's page around it. */
  static page(): Page<ProfileDashboardParams> {
    return { name: PROFILE_DASHBOARD_TAB, params: { controller: new ProfileDashboardControllerRoute2() } };
  }

  /** Loads the user (no user without a session token); true when done, whatever the answer. */
  async onInitialize(context: ScreenContext): Promise<boolean> {
    await context.holders.read(UserDetailsCubit).fetchData(context);
    return true;
  }

  /** The sign-out sheet: "CANCEL" closes it; "SIGN OUT" closes it and signs out on the app's own context. */
  async onSignOut(context: ScreenContext): Promise<void> {
    const signOut = await BottomSheetRoute.show<boolean>(context, (handle) =>
      createElement(SignOutSheetView, { onCancel: () => handle.close(), onSignOut: () => handle.close(true) }),
    );
    if (signOut !== true) return;
    // The sign-out outlives the tab: its dialogs and the restart use the root's context.
    const root = appContext(context.holders) ?? context;
    await this.performSignOut(root);
  }

  /** Forgets the user's lists, then the full sign-out; anything that throws ends the session locally instead. */
  async performSignOut(context: ScreenContext): Promise<void> {
    if (!context.mounted) return;
    try {
      const holders = context.holders;
      holders.read(EventListCubit).clear();
      holders.read(NewsCubit).clear();
      holders.read(NotificationCubit).clear();
      holders.read(UserDetailsCubit).clear();
      holders.read(TicketListCubit).clear();
      await requireController().clearUserSession(context);
    } catch (error) {
      debugLog(`Error during sign out: ${String(error)}`);
      if (context.mounted) await AppMainController.instance?.clearSession(context);
    }
  }

  /**
   * The deletion prompt with its password field. The password lives only in the dialog's own
   * field and the request; it is forgotten as soon as the dialog has closed.
   */
  async onDeleteAccount(context: ScreenContext): Promise<void> {
    const passwordField = new TextEditingController();
    const confirmed = await AlertDialogRoute.showConfirmation(context, DELETE_ACCOUNT_MESSAGE, 'No, Cancel', 'Yes, Delete', DELETE_ACCOUNT_TITLE, {
      isDanger: true,
      layout: createElement(DeletePasswordFieldView, { textController: passwordField }),
    });
    const password = passwordField.text;
    passwordField.setText('');
    if (confirmed !== true || !context.mounted) return;
    const token = LockerStorageService.instance().getUserToken();
    const deleted = await NetworkService.deleteUserAccount(context, password, token);
    if (!deleted) return;
    // The account is gone: the session ends even if the tab has gone meanwhile.
    const root = appContext(context.holders) ?? context;
    await AlertDialogRoute.show(context.mounted ? context : root, {
      title: 'Account Deleted',
      message: 'Your account have been successfully deleted.',
    });
    await AppMainController.instance?.clearSession(root);
  }

  onEditProfile(context: ScreenContext): Promise<unknown> {
    return EditUserProfileControllerRoute2.navigate(context);
  }

  onEditSettings(): void {
    debugLog('In process doing keep calm');
  }

  navigateKirvanSupport(context: ScreenContext): Promise<unknown> {
    return KirvanSupportRoute.navigate(context);
  }

  /** A new dashboard on the my-tickets tab, as the only page (no mobile-number gate on this way). */
  onViewTicketPurchaseHistory(context: ScreenContext): void {
    DashboardControllerRoute.navigate(context, { initialRouteIndexPosition: TICKETS_TAB, eventInitialCategory: 4 });
  }

  /**
   * The guest's "Sign In": the guest flag is cleared (and written) before the start-up flow
   * restarts, so the splash leads to the landing page.
   */
  async onGuestSignIn(context: ScreenContext): Promise<void> {
    await LockerStorageService.instance().updateSkipStatus(false);
    if (context.mounted) void SplashControllerRoute.navigate(context);
  }
}

function requireController(): AppMainController {
  const controller = AppMainController.instance;
  if (!controller) throw new Error('The app-wide controller is not set up');
  return controller;
}
