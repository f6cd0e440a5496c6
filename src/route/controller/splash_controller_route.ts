import { AppMainController } from '../../controller/app_main_controller';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import { ConfigurationData } from '../../data/configuration_data';
import { hasPlayServices } from '../../platform/play_services';
import { hostLookupSlot } from '../../platform/host_lookup';
import { LockerStorageService } from '../../service/locker_storage_service';
import { NetworkService } from '../../service/network/network_service';
import { NotificationService } from '../../service/notification_service';
import { debugLog } from '../../utility/debug_log';
import { openExternalLink } from '../../utility/link_gate';
import type { NavigatorContext } from '../../utility/navigator_utility';
import type { Page } from '../../utility/route_table';
import type { ScreenContext } from '../../utility/screen_context';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { DashboardControllerRoute } from './dashboard_controller_route';
import { EntryPages, SPLASH_ROUTE } from './entry_pages';

export { SPLASH_ROUTE };

export interface SplashParams {
  controller: SplashControllerRoute;
}

/** The dashboard's pre-sale page. */
const PRESALE_TAB = 7;

/** Store pages (the Play Store's own scheme) besides web pages: where an update is offered. */
const UPDATE_LINK_SCHEMES = ['http', 'https', 'market'] as const;
const WEBSITE_LINK_SCHEMES = ['http', 'https'] as const;

const PAUSE_MS = 1000;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Drives the start-up pass of the splash page. */
export class SplashControllerRoute {
  /** Leaves a fresh splash as the only page; it then runs a start-up pass. */
  static navigate(context: NavigatorContext): Promise<unknown> {
    return EntryPages.splash(context);
  }

  static page(): Page<SplashParams> {
    return { name: SPLASH_ROUTE, params: { controller: new SplashControllerRoute() } };
  }

  /** The start-up pass; runs once after the splash page's first frame. */
  async onInitialize(context: ScreenContext): Promise<void> {
    await pause(PAUSE_MS);
    if (!context.mounted) return;

    if (!(await networkIsUp())) {
      if (!context.mounted) return;
      const restart = () => void SplashControllerRoute.navigate(context);
      new AlertDialogRoute().showError(context, 'Please make sure the internet connection is stable before trying again.', {
        title: 'No Network Available',
        onClickedPositive: restart,
        onClose: restart,
      });
      return;
    }

    const version = await NetworkService.startupAppVersion(context);
    if (!context.mounted) return;
    if (version?.isEventMode === true) {
      await this._showForceUsingWebsiteDialog(context);
    } else if (version?.statusCode === 3) {
      await this._showForceUpdateDialog(context, version.url);
    } else if (version?.statusCode === 2) {
      await this._showOutdatedWarningDialog(context, version.url);
    } else {
      await this._initializeApp(context);
    }
  }

  /** The second half of the pass: feature switches, push token, stored session, routing. */
  async _initializeApp(context: ScreenContext): Promise<void> {
    const features = await NetworkService.startupAppFeature(context);
    const main = AppMainController.instance;
    if (features && main) {
      for (const feature of features.result) {
        if (feature.appFeatureId === 1) main.isRegistrationOtpEnabled = feature.statusId === 1;
      }
    }
    if (!context.mounted) return;

    const storage = new LockerStorageService();
    const sessionToken = storage.getUserToken();
    // Puts the push token back after every clearing of the store.
    if (await hasPlayServices()) await storage.setNotificationToken(NotificationService.fcmToken ?? '');
    if (!context.mounted) return;

    // Without a push token (no Play services, or the token request failed) there is nothing to
    // register, and a back end that refuses an empty token would keep a signed-in user here.
    const pushToken = storage.getNotificationToken();
    if (sessionToken !== '' && pushToken.trim() !== '') {
      const registered = await NetworkService.updateUserNotificationToken(context, pushToken, sessionToken);
      // Refused: the endpoint's error dialog is up (and a 401 ends the session through it).
      if (!registered || !context.mounted) return;
    }

    const presale = await LockerStorageService.getPresale();
    const token = storage.getUserToken();
    if (token.trim() === '') {
      if (storage.isStatusSkip()) {
        if (context.mounted) this.openDashboard(context, presale);
        return;
      }
      const pendingLink = presale !== '' || (await LockerStorageService.getEventIdDeeplink()) !== '';
      if (!context.mounted) return;
      if (pendingLink) showNotLoggedIn(context);
      EntryPages.landing(context);
      return;
    }

    const answer = await NetworkService.user(context, token);
    if (!context.mounted) return;
    if (answer) {
      context.holders.read(UserDetailsCubit).update(answer.user);
      this.openDashboard(context, presale);
      return;
    }
    const refresh = await AlertDialogRoute.showConfirmation(
      context,
      'Something unexpected happened. Do you wish to refresh?',
      'Login',
      'Refresh',
      'Error',
    );
    if (!context.mounted) return;
    if (refresh === true) {
      void SplashControllerRoute.navigate(context);
      return;
    }
    // The stored session token stays: the landing page is a way out, not a sign-out.
    if (presale !== '') showNotLoggedIn(context);
    EntryPages.landing(context);
  }

  private openDashboard(context: ScreenContext, presale: string): void {
    DashboardControllerRoute.navigate(context, presale !== '' ? { initialRouteIndexPosition: PRESALE_TAB } : {});
  }

  /** Event mode: the app is closed in favour of the web site; the pass ends here. */
  async _showForceUsingWebsiteDialog(context: ScreenContext): Promise<void> {
    const message = `The app is temporarily unavailable due to high traffic. Please visit ${ConfigurationData.operatorName} to purchase your tickets.`;
    new AlertDialogRoute().showError(context, message, {
      title: 'Notice',
      positiveText: 'Visit Website',
      onClickedPositive: () => void openExternalLink(ConfigurationData.operatorWebsite, WEBSITE_LINK_SCHEMES),
    });
  }

  /** This version may no longer be used; the pass ends here. */
  async _showForceUpdateDialog(context: ScreenContext, url: string): Promise<void> {
    new AlertDialogRoute().showError(context, 'Please update your app to the latest app version to proceed!', {
      title: 'App Outdated',
      onClickedPositive: () => openUpdateLink(url),
    });
  }

  /** A newer version exists: offered once per process unless the user chose to update. */
  async _showOutdatedWarningDialog(context: ScreenContext, url: string): Promise<void> {
    const main = AppMainController.instance;
    if (main?.outdatedWarningDismissed) {
      await this._initializeApp(context);
      return;
    }
    const update = await AlertDialogRoute.showConfirmation(
      context,
      'Sorry to bother you. The latest app version is currently available at the App Store. Please update your app to the latest app version to have the best user experience. Thank You',
      'Later',
      'Update Now',
      'App Outdated',
      { onClickedPositive: () => openUpdateLink(url) },
    );
    if (update !== true && main) main.outdatedWarningDismissed = true;
    if (!context.mounted) return;
    await this._initializeApp(context);
  }
}

/** Up when the probe host resolves to at least one address and the first one is not blank. */
async function networkIsUp(): Promise<boolean> {
  try {
    const addresses = await hostLookupSlot.get().lookup(ConfigurationData.probeHost);
    debugLog('Ok Network Connection');
    return addresses.length > 0 && addresses[0] !== '';
  } catch {
    debugLog('No Network Connection');
    return false;
  }
}

/** The back end's update address is opened only when it is a web or store page. */
function openUpdateLink(url: string): void {
  if (url !== '') void openExternalLink(url, UPDATE_LINK_SCHEMES);
}

function showNotLoggedIn(context: ScreenContext): void {
  new AlertDialogRoute().showError(context, 'Please login to access presale tickets', { title: 'User not logged in' });
}
