import { FormComponent, type FormState } from '../../component2/input/form_component';
import { TextEditingController } from '../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../component2/layout/global_key';
import { AppMainController } from '../../controller/app_main_controller';
import { Cubit } from '../../cubit/cubit';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import { ConfigurationData } from '../../data/configuration_data';
import { nowMs } from '../../helper/api_time';
import type { EventModel } from '../../model/event_model';
import { EventSaleDate } from '../../model/event_sale_date';
import { inAppBrowserSlot } from '../../platform/in_app_browser';
import { LockerStorageService } from '../../service/locker_storage_service';
import { NetworkService } from '../../service/network/network_service';
import { debugLog } from '../../utility/debug_log';
import { webAddressText, type WebAddress } from '../../utility/web_address';
import type { Page } from '../../utility/route_table';
import type { ScreenContext } from '../../utility/screen_context';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { LoadingDialogRoute } from '../dialog/loading_dialog_route';
import { DashboardControllerRoute, HOME_TAB } from './dashboard_controller_route';
import { partnerBookingBase, partnerTokenExpired, purchaseAddress, redactToken, withPartnerToken } from './event/partner_booking';
import { DateOrderEventController } from './event/order/date_order_event_controller';

export const PRESALE_DASHBOARD_TAB = 'PresaleDashboard';

export const ACCESS_CODE_REQUIRED = 'Please fill in this required field.';

export interface PresaleDashboardParams {
  controller: PresaleDashboardControllerRoute;
}

/** What the page shows. */
export interface PresaleState {
  readonly isLoading: boolean;
  /** The event of the link; absent: the error state. */
  readonly event?: EventModel;
  readonly presaleSaleDate?: EventSaleDate;
}

/**
 * The open pre-sale window of an event, when the page may use it: the first window of type
 * "presale" that is open now, with an id and without a status value (a sold-out mark refuses it).
 */
export function acceptedPresaleWindow(event: EventModel): EventSaleDate | undefined {
  const window = event.getActiveEventSalesDate({ exlcludePresale: false }).find((w) => w.type === 'presale');
  if (window === undefined || window.id === undefined) return undefined;
  return window.statusInfo?.value === undefined ? window : undefined;
}

export type PresaleTarget =
  /** The window has no address. */
  | { kind: 'none' }
  /** The address does not parse, or is not a web address. */
  | { kind: 'invalid' }
  /** Open `url`; with the partner token only when the window is flagged a partner link and the address may carry it (`mayCarryPartnerToken`). */
  | { kind: 'address'; url: WebAddress; withToken: boolean };

/** Where the purchase step of a partner pre-sale goes: the window's own address, by the app's one partner rule. */
export function presaleTarget(window: EventSaleDate, partnerDomain: string): PresaleTarget {
  // Only the window's address counts here, never a partner event id.
  const address = purchaseAddress({
    window: new EventSaleDate({ url: window.url, isTtmLink: window.isTtmLink }),
    signedIn: true,
    guestQueue: false,
    bookingBase: partnerBookingBase(),
    partnerDomain,
  });
  if (address.kind !== 'address') return address;
  return { kind: 'address', url: address.url, withToken: window.isTtmLink && address.mayCarryToken };
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The pre-sale page (dashboard tab 7): the link's event, its access code and the purchase step. */
export class PresaleDashboardControllerRoute {
  readonly state = new Cubit<PresaleState>({ isLoading: false });
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly accessCodeController = new TextEditingController();
  /** The stored link path split at "/" (the first part is empty). */
  pathSegments: string[] = [];
  // One purchase step at a time: the automatic start, "Enter" and a double tap share it.
  private busy = false;

  /** A fresh controller and the pre-sale page around it. */
  static page(): Page<PresaleDashboardParams> {
    return { name: PRESALE_DASHBOARD_TAB, params: { controller: new PresaleDashboardControllerRoute() } };
  }

  get event(): EventModel | undefined {
    return this.state.state.event;
  }

  get presaleSaleDate(): EventSaleDate | undefined {
    return this.state.state.presaleSaleDate;
  }

  /** Whether the field for the access code is shown. */
  get needsCode(): boolean {
    return this.presaleSaleDate?.requirePresaleCode === true;
  }

  /** Reads and clears the stored link, loads its event and goes on at once when no code is asked for. */
  async _initState(context: ScreenContext): Promise<void> {
    this.state.emit({ isLoading: true });
    const path = await LockerStorageService.getPresale();
    this.pathSegments = path.split('/');
    // Used at most once, also when it leads nowhere.
    await LockerStorageService.setPresale(null);
    const event = this.pathSegments.length > 2 ? await this._getEvent(context, this.pathSegments[2]) : undefined;
    if (!context.mounted) return;
    this.state.emit({ isLoading: false, event, presaleSaleDate: event ? this.presaleSaleDate : undefined });
    if (event && this.presaleSaleDate && !this.needsCode) await this.runOnce(() => this.navigateToDateSelection(context));
  }

  /** The event of the unique id when it has a pre-sale window the page may use; nothing otherwise. */
  async _getEvent(context: ScreenContext, uniqueId: string): Promise<EventModel | undefined> {
    // Without an id there is nothing to ask the back end for.
    if (uniqueId === '') return undefined;
    const event = await NetworkService.eventModel(context, '', new LockerStorageService().getUserToken(), { uuid: uniqueId });
    if (!event) return undefined;
    const window = acceptedPresaleWindow(event);
    if (!window) return undefined;
    this.state.emit({ ...this.state.state, presaleSaleDate: window });
    return event;
  }

  /** True when the back end accepts the typed code; it shows its own refusal. */
  async _checkPresaleCode(context: ScreenContext, eventId: string): Promise<boolean> {
    const token = new LockerStorageService().getUserToken();
    return (await NetworkService.checkPresaleCode(context, eventId, this.accessCodeController.text, token)) === true;
  }

  validateAccessCode = (text: string): string | undefined => (text === '' ? ACCESS_CODE_REQUIRED : undefined);

  /** "Enter": straight on without a code; with one, the field is checked here and the code by the back end. */
  onEnter(context: ScreenContext): Promise<void> {
    return this.runOnce(async () => {
      if (!this.needsCode) {
        await this.navigateToDateSelection(context);
        return;
      }
      if (!(this.formKey.currentState?.validate() ?? false)) return;
      const event = this.event;
      if (!event) return;
      // The code check needs a session: a guest gets the sign-in prompt instead of a refusal.
      if (!context.holders.read(UserDetailsCubit).state) {
        await AppMainController.instance?.checkAndRequestUserSignIn(context);
        return;
      }
      if (!(await this._checkPresaleCode(context, String(event.id))) || !context.mounted) return;
      await this.navigateToDateSelection(context);
    });
  }

  private async runOnce(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } finally {
      this.busy = false;
    }
  }

  /** The purchase step: after the sign-in check, the partner's page or the date step with the code. */
  async navigateToDateSelection(context: ScreenContext): Promise<void> {
    const signedIn = (await AppMainController.instance?.checkAndRequestUserSignIn(context)) ?? false;
    const event = this.event;
    if (!signedIn || !context.mounted || !event) return;
    switch (event.purchaseTypeId) {
      case '2':
        await this.openPartnerPage(context);
        return;
      case '1':
      case '3':
        await DateOrderEventController.navigate(context, event, {
          presaleCode: this.accessCodeController.text,
          onBackPress: () => DashboardControllerRoute.navigate(context, { initialRouteIndexPosition: HOME_TAB }),
        });
        return;
      default:
        return;
    }
  }

  private async openPartnerPage(context: ScreenContext): Promise<void> {
    const window = this.presaleSaleDate;
    if (!window) return;
    const target = presaleTarget(window, ConfigurationData.partnerDomain);
    if (target.kind === 'none') {
      new AlertDialogRoute().showError(context, 'No purchase link available.', { title: 'Error' });
      return;
    }
    if (target.kind === 'invalid') {
      new AlertDialogRoute().showError(context, 'Invalid Url', { title: 'Error' });
      return;
    }
    let address = target.url;
    let token = '';
    if (target.withToken) {
      const loading = LoadingDialogRoute.show(context);
      const userToken = new LockerStorageService().getUserToken();
      try {
        token = await NetworkService.getTtmToken(context, userToken);
        if (token !== '' && partnerTokenExpired(token, nowMs())) {
          if (!context.mounted) {
            loading.close();
            return;
          }
          token = await NetworkService.getTtmToken(context, userToken);
        }
        if (token === '') {
          loading.close();
          return;
        }
        address = withPartnerToken(target.url, token);
      } catch (error) {
        debugLog(`Presale partner token failed: ${token === '' ? failureText(error) : redactToken(failureText(error), token)}`);
        loading.close();
        if (context.mounted) new AlertDialogRoute().showError(context, 'Invalid Url', { title: 'Error' });
        return;
      }
      loading.close();
    }
    if (!context.mounted) return;
    try {
      // Only a failure to open is an error; a browser that reports it did not show the page says nothing.
      const opened = await inAppBrowserSlot.get().open(webAddressText(address));
      if (!opened) debugLog('Presale partner page not opened');
    } catch (error) {
      debugLog(`launchUrl failed: ${redactToken(failureText(error), token)}`);
      if (context.mounted) new AlertDialogRoute().showError(context, 'Invalid Url', { title: 'Error' });
    }
  }

  /** Back from the page: the dashboard's home tab. */
  onBack(context: ScreenContext): void {
    DashboardControllerRoute.navigate(context, { initialRouteIndexPosition: HOME_TAB });
  }
}
