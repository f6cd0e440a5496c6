import { ConfigurationData } from '../../../data/configuration_data';
import type { AddressModel } from '../../../model/address_model';
import type { EventModel } from '../../../model/event_model';
import type { PaymentOrderResponseModel } from '../../../model/response/payment_order_response_model';
import type { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import type { UserTicketOrderModel } from '../../../model/user_ticket_order_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { appContext } from '../../../utility/app_context';
import { _InterfaceNavigatorUtility } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { isOperatorAddress } from './payment_completion';
import { ResultPaymentControllerRoute } from './result_payment_controller_route';

export const OVERVIEW_PAYMENT_ROUTE = 'OverviewPayment';

export interface OverviewPaymentParams {
  controller: OverviewPaymentControllerRoute;
}

export interface InquiryOptions {
  /** Called when the inquiry's error dialog is closed. */
  onErrorClose?: () => void;
}

/** Orders whose inquiry is running: a second one for the same order waits for nothing and sends nothing. */
const inquiriesRunning = new Set<number>();

/** The screen's own context while it is shown; afterwards one that lasts as long as the app. */
function liveContext(context: ScreenContext): ScreenContext {
  return context.mounted ? context : (appContext(context.holders) ?? context);
}

/**
 * The web payment page: it watches the pages the payment service finishes loading and asks the
 * back end about the order once the browser is back on the operator's site.
 */
export class OverviewPaymentControllerRoute {
  /** The completion address has been seen and its inquiry started; never false again. */
  isPaymentDone = false;
  /** The view's: closes this page, only while it is shown on top, calling `beforeClose` first. */
  private closeIfShown: (beforeClose: () => void) => void = () => undefined;
  /** The page is being closed after a failed inquiry: its pop asks nothing more. */
  private closedAfterError = false;

  constructor(
    readonly paymentOrder: PaymentOrderResponseModel,
    readonly event: EventModel,
    readonly address: AddressModel,
    readonly attendees: readonly UserTicketOrderModel[],
    readonly reservation: TicketReservationResponseModel,
  ) {}

  static navigator(
    context: ScreenContext,
    address: AddressModel,
    event: EventModel,
    paymentOrder: PaymentOrderResponseModel,
    reservation: TicketReservationResponseModel,
    attendees: readonly UserTicketOrderModel[],
  ): Promise<unknown> {
    const controller = new OverviewPaymentControllerRoute(paymentOrder, event, address, attendees, reservation);
    const page: Page<OverviewPaymentParams> = { name: OVERVIEW_PAYMENT_ROUTE, params: { controller } };
    return _InterfaceNavigatorUtility.next(context, page);
  }

  /** The view hands over how it closes itself; answers the hand-back for when it goes. */
  attachPageCloser(close: (beforeClose: () => void) => void): () => void {
    this.closeIfShown = close;
    return () => {
      if (this.closeIfShown === close) this.closeIfShown = () => undefined;
    };
  }

  /** A page finished loading: the first one on the operator's site starts the inquiry. */
  onPaymentComplete(context: ScreenContext, url: string): void {
    if (this.isPaymentDone) return;
    if (!isOperatorAddress(url, ConfigurationData.paymentCompletionUrl)) return;
    this.isPaymentDone = true;
    void this.inquire(context);
  }

  /** Back (arrow or system): asks again, and keeps the page. */
  onBack(context: ScreenContext): boolean {
    if (this.closedAfterError) return true;
    void this.inquire(context);
    return false;
  }

  private inquire(context: ScreenContext): Promise<boolean> {
    return OverviewPaymentControllerRoute.onConfirmInquiry(context, this.address, this.event, this.paymentOrder, this.reservation, this.attendees, {
      onErrorClose: () => {
        if (!context.mounted) return;
        this.closeIfShown(() => {
          this.closedAfterError = true;
        });
      },
    });
  }

  /**
   * Asks whether the order is paid; a confirmed payment opens the result page, whether or not
   * the calling page is still shown. Answers whether it was confirmed, once the result page has
   * been pushed.
   */
  static async onConfirmInquiry(
    context: ScreenContext,
    address: AddressModel,
    event: EventModel,
    paymentOrder: PaymentOrderResponseModel,
    reservation: TicketReservationResponseModel,
    attendees: readonly UserTicketOrderModel[],
    { onErrorClose }: InquiryOptions = {},
  ): Promise<boolean> {
    const orderId = paymentOrder.id;
    if (inquiriesRunning.has(orderId)) return false;
    inquiriesRunning.add(orderId);
    try {
      const answer = await NetworkService.paymentInquiry(
        liveContext(context),
        onErrorClose,
        paymentOrder.invoiceId,
        orderId,
        LockerStorageService.instance().getUserToken(),
      );
      if (answer !== 1) return false;
      // Waited for: until the result page stands, no BOOK NOW may order this paid order again.
      await ResultPaymentControllerRoute.navigate(context, address, event, orderId, reservation, attendees);
      return true;
    } finally {
      inquiriesRunning.delete(orderId);
    }
  }
}
