import { AppMainController } from '../../../controller/app_main_controller';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import type { HolderRegistry } from '../../../cubit/holder_registry';
import { ConfigurationData } from '../../../data/configuration_data';
import { nowMs } from '../../../helper/api_time';
import type { EventModel } from '../../../model/event_model';
import type { EventSaleDate } from '../../../model/event_sale_date';
import { inAppBrowserSlot } from '../../../platform/in_app_browser';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { debugLog } from '../../../utility/debug_log';
import { canOpenExternalLink, openExternalLink } from '../../../utility/link_gate';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import { queryParameter, webAddressText, type WebAddress } from '../../../utility/web_address';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { snackService } from '../../dialog/snack_message';
import { DateOrderEventController } from './order/date_order_event_controller';
import { googleMapsLink, wazeAppLink, wazeWebLink } from './map_links';
import {
  addressForLog,
  partnerBookingBase,
  partnerTokenExpired,
  purchaseAddress,
  redactToken,
  withPartnerToken,
} from './partner_booking';

export const DETAIL_EVENT_ROUTE = 'DetailEvent';

export interface DetailEventParams {
  controller: DetailEventControllerRoute;
  event: EventModel;
}

/** What the purchase dispatch needs of the calling screen: whether it is shown, and the holders. */
export interface PurchaseContext extends NavigatorContext {
  readonly holders?: HolderRegistry;
}

const WEB_SCHEMES = ['http', 'https'] as const;
const WAZE_SCHEMES = ['waze'] as const;
const SNACK_MS = 4000;
const ERROR_RED = '#E53935';

function showError(context: NavigatorContext, message: string): void {
  if (context.mounted) new AlertDialogRoute().showError(context, message, { title: 'Error' });
}

function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

/** True when the signed-in user holder of the screen holds a user. */
function _isUserLoggedInForPurchase(context: PurchaseContext): boolean {
  return context.holders?.read(UserDetailsCubit).state !== undefined;
}

/** The event detail screen: its entry, the purchase dispatch and the map hand-offs. */
export class DetailEventControllerRoute {
  /** Pushes the detail screen of `event`; the caller does not wait. */
  static navigate(context: NavigatorContext, event: EventModel): void {
    void _InterfaceNavigatorUtility.next(context, DetailEventControllerRoute.page(event));
  }

  static page(event: EventModel): Page<DetailEventParams> {
    return { name: DETAIL_EVENT_ROUTE, params: { controller: new DetailEventControllerRoute(), event } };
  }

  /**
   * A tap on the buy or queue button for `window`: in-app ordering after the sign-in check, or the
   * partner's booking page in the in-app browser view. Every failure ends in a message; never throws.
   */
  static async onClickedPurchaseTicket(context: PurchaseContext, event: EventModel, window: EventSaleDate): Promise<void> {
    debugLog(`Booking mode: ${event.purchaseTypeId}, url: ${addressForLog(window.url)}, ttm_event_id: ${window.ttmEventId ?? 'null'}`);
    switch (event.purchaseTypeId) {
      case '1':
      case '3': {
        const signedIn = (await AppMainController.instance?.checkAndRequestUserSignIn(context)) ?? false;
        if (signedIn && context.mounted) await DateOrderEventController.navigate(context, event);
        return;
      }
      case '2':
        await DetailEventControllerRoute.partnerBooking(context, event, window);
        return;
      default:
        return;
    }
  }

  private static async partnerBooking(context: PurchaseContext, event: EventModel, window: EventSaleDate): Promise<void> {
    const guestQueue = event.isGuestQueueAllowed;
    const address = purchaseAddress({
      window,
      signedIn: _isUserLoggedInForPurchase(context),
      guestQueue,
      bookingBase: partnerBookingBase(),
      partnerDomain: ConfigurationData.partnerDomain,
    });
    if (address.kind === 'none') {
      showError(context, 'No purchase link available.');
      return;
    }
    if (address.kind === 'invalid') {
      debugLog('Purchase link is not a web address');
      showError(context, 'Invalid Url');
      return;
    }
    if (!address.isPartner) {
      await openPurchaseUrl(context, address.url);
      return;
    }
    if (_isUserLoggedInForPurchase(context)) {
      // The partner token goes only to the partner's own https pages; any other address opens without it.
      if (address.mayCarryToken) await DetailEventControllerRoute.openWithPartnerToken(context, address.url);
      else await openPurchaseUrl(context, address.url);
      return;
    }
    if (guestQueue) {
      await openPurchaseUrl(context, address.url);
      return;
    }
    await AppMainController.instance?.checkAndRequestUserSignIn(context);
  }

  private static async openWithPartnerToken(context: PurchaseContext, url: WebAddress): Promise<void> {
    const userToken = new LockerStorageService().getUserToken();
    if (userToken === '') {
      showError(context, 'Please sign in to continue.');
      return;
    }
    let token = '';
    try {
      token = await NetworkService.getTtmToken(context, userToken);
      if (token === '') return;
      if (partnerTokenExpired(token, nowMs())) {
        if (!context.mounted) return;
        token = await NetworkService.getTtmToken(context, userToken);
      }
      if (token === '') {
        showError(context, 'Could not load ticket partner access.');
        return;
      }
      await openPurchaseUrl(context, withPartnerToken(url, token));
    } catch (error) {
      debugLog(`TTM purchase flow failed: ${token === '' ? failureText(error) : redactToken(failureText(error), token)}`);
      showError(context, 'Invalid Url');
    }
  }

  /** Google Maps by the venue's name, else its coordinates: the maps app when there is one, else the in-app browser view. */
  static async openGoogleMaps(context: NavigatorContext, name: string | undefined, latitude: number, longitude: number): Promise<void> {
    try {
      const link = googleMapsLink(name, latitude, longitude);
      if (await canOpenExternalLink(link, WEB_SCHEMES)) {
        debugLog(`Opening Google Maps app with: ${link}`);
        if (!(await openExternalLink(link, WEB_SCHEMES))) throw new Error('The link was not opened');
      } else {
        debugLog('Fallback: Opening in browser');
        if (!(await inAppBrowserSlot.get().open(link))) throw new Error('The link was not opened');
      }
    } catch (error) {
      debugLog(`Error opening Google Maps: ${String(error)}`);
      DetailEventControllerRoute._showErrorSnackBar(context, 'Could not open Google Maps');
    }
  }

  /** Waze: its app link, else its web link outside the app, else the web link in the in-app browser view. */
  static async openWaze(context: NavigatorContext, name: string | undefined, latitude: number, longitude: number): Promise<void> {
    try {
      const appLink = wazeAppLink(name, latitude, longitude);
      const webLink = wazeWebLink(latitude, longitude);
      if (await canOpenExternalLink(appLink, WAZE_SCHEMES)) {
        debugLog(`Opening Waze app with: ${appLink}`);
        if (!(await openExternalLink(appLink, WAZE_SCHEMES))) throw new Error('The link was not opened');
      } else if (await canOpenExternalLink(webLink, WEB_SCHEMES)) {
        debugLog(`Opening Waze web with: ${webLink}`);
        if (!(await openExternalLink(webLink, WEB_SCHEMES))) throw new Error('The link was not opened');
      } else {
        debugLog('Fallback: Opening in browser');
        if (!(await inAppBrowserSlot.get().open(webLink))) throw new Error('The link was not opened');
      }
    } catch (error) {
      debugLog(`Error opening Waze: ${String(error)}`);
      DetailEventControllerRoute._showErrorSnackBar(context, 'Could not open Waze');
    }
  }

  /** A red floating message, while the screen is shown. */
  static _showErrorSnackBar(context: NavigatorContext, message: string): void {
    if (!context.mounted) return;
    snackService.show(message, SNACK_MS, { backgroundColor: ERROR_RED, floating: true });
  }
}

/** Opens a purchase page in the in-app browser view; a refusal or a failure ends in a message. */
async function openPurchaseUrl(context: NavigatorContext, url: WebAddress): Promise<void> {
  if (!context.mounted) return;
  try {
    const opened = await inAppBrowserSlot.get().open(webAddressText(url));
    if (!context.mounted) return;
    if (!opened) showError(context, 'Could not open link.');
  } catch (error) {
    debugLog(`launchUrl failed: ${redactToken(failureText(error), queryParameter(url, 't') ?? '')}`);
    showError(context, 'Invalid Url');
  }
}
