import { SessionEpoch } from '../../../cubit/session_epoch';
import type { AddressModel } from '../../../model/address_model';
import type { EventModel } from '../../../model/event_model';
import type { TicketReservationResponseModel } from '../../../model/response/ticket_reservation_response_model';
import type { EventOrderHistoryModel } from '../../../model/ticket_model';
import type { UserTicketOrderModel } from '../../../model/user_ticket_order_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { pendingOrderId } from '../../../service/network/pending_order_id';
import { NetworkService } from '../../../service/network/network_service';
import { appContext } from '../../../utility/app_context';
import { debugLog } from '../../../utility/debug_log';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { DashboardControllerRoute, TICKETS_TAB } from '../dashboard_controller_route';

export const RESULT_PAYMENT_ROUTE = 'ResultPayment';

export interface ResultPaymentParams {
  controller: ResultPaymentControllerRoute;
}

/** The non-empty parts joined with ", ". */
export function joinAddressParts(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(', ');
}

/** Address line 1, line 2, city, postcode, state and country, the empty ones left out. */
export function addressLine(address: AddressModel): string {
  return joinAddressParts([address.addressLine1, address.addressLine2, address.city, address.postcode, address.state, address.country]);
}

/** Result pages on their way: from a confirmed payment until the page stands or will not open. */
let resultsOpening = 0;

/** The thank-you page that ends checkout. */
export class ResultPaymentControllerRoute {
  /** Set while this page is on its way; let go once its view stands. */
  private releaseHold: (() => void) | undefined;

  constructor(
    readonly orderDetail: EventOrderHistoryModel | undefined,
    readonly event: EventModel,
    readonly address: AddressModel,
    readonly attendees: readonly UserTicketOrderModel[],
    readonly reservation: TicketReservationResponseModel,
  ) {}

  /**
   * True from a confirmed payment until its result page stands (or will not open): a paid order
   * must not be ordered again meanwhile.
   */
  static get isOpening(): boolean {
    return resultsOpening > 0;
  }

  /**
   * Forgets the pending order id, loads the stored order and leaves the result page as the only
   * page. A confirmed payment always gets here: the page opens from the app's navigator even when
   * the page that asked has gone meanwhile, unless the session ended. Answers once the page has
   * been pushed (or will not be); a page that fails to open goes to the debug log, never to the caller.
   */
  static async navigate(
    context: ScreenContext,
    address: AddressModel,
    event: EventModel,
    orderId: number,
    reservation: TicketReservationResponseModel,
    attendees: readonly UserTicketOrderModel[],
  ): Promise<void> {
    resultsOpening++;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      resultsOpening--;
    };
    // A page that cannot open must not hold BOOK NOW for ever.
    const failed = (error: unknown) => {
      debugLog(`Could not open the payment result page: ${String(error)}`);
      release();
    };
    try {
      pendingOrderId.clear();
      const root = appContext(context.holders) ?? context;
      const session = SessionEpoch.current();
      const orderDetail = await NetworkService.eventOrderHistoryDetail(root, orderId, LockerStorageService.instance().getUserToken());
      if (!root.mounted || session !== SessionEpoch.current()) {
        release();
        return;
      }
      const controller = new ResultPaymentControllerRoute(orderDetail, event, address, attendees, reservation);
      controller.releaseHold = release;
      const page: Page<ResultPaymentParams> = { name: RESULT_PAYMENT_ROUTE, params: { controller } };
      // Settles when the page leaves the stack, or at once when there is no navigator.
      void _InterfaceNavigatorUtility.nextSession(root, page).then(release, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The page's view stands: the payment screens below it are gone. */
  onShown(): void {
    this.releaseHold?.();
    this.releaseHold = undefined;
  }

  /** The card line: the stored order's card number as the back end gives it, or "-". */
  get cardNumberText(): string {
    const card = this.orderDetail?.creditCardNo;
    return card === undefined || card === '' ? '-' : card;
  }

  /** The payment type and "NA/NA", the empty one left out, three spaces between. */
  get paymentTypeLine(): string {
    return [this.orderDetail?.paymentType ?? '', 'NA/NA'].filter((part) => part !== '').join('   ');
  }

  /** SHOW TICKETS. */
  onShowTickets(context: NavigatorContext): void {
    DashboardControllerRoute.navigate(context, { initialRouteIndexPosition: TICKETS_TAB });
  }
}
