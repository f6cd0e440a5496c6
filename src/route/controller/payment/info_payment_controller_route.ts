import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { ConfigurationData } from '../../../data/configuration_data';
import type { AddressModel } from '../../../model/address_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { pendingOrderId } from '../../../service/network/pending_order_id';
import { debugLog } from '../../../utility/debug_log';
import { openExternalLink } from '../../../utility/link_gate';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { CheckoutStepController, type CheckoutHandOver } from './checkout_hand_over';
import { OverviewPaymentControllerRoute } from './overview_payment_controller_route';
import { ResultPaymentControllerRoute } from './result_payment_controller_route';
import { cardNumberDigits, detectCardType, REQUIRED, splitExpiry, type CardType, onValidateExpiry } from './payment_input_formatters';

export const PAYMENT_INFO_ROUTE = 'PaymentInfo';

export interface PaymentInfoParams {
  controller: InfoPaymentControllerRoute;
}

export const PAYMENT_TEXTS = {
  termsRequired: 'Please acknowledge the Terms and Conditions and Privacy Policy by checking the checkbox.',
  emailRequired: 'Please enter email address',
  cardNumberRequired: 'Please enter card number',
  cardholderRequired: 'Please enter cardholder name',
} as const;

const WEB_LINK_SCHEMES = ['http', 'https'] as const;

/** A page of the operator's web site. */
export function operatorPage(path: string): string {
  return `${ConfigurationData.operatorWebsite.replace(/\/+$/, '')}${path}`;
}

/**
 * The card form of one payment information screen. It belongs to the screen's view, never to
 * the route's parameters, and is emptied when the screen goes, so card data lives only as long
 * as checkout and only in memory.
 */
export class PaymentCardForm {
  readonly emailController = new TextEditingController();
  readonly cardNumberController = new TextEditingController();
  readonly expiryController = new TextEditingController();
  readonly cvvController = new TextEditingController();
  readonly cardHolderController = new TextEditingController();
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  cardType: CardType = '';
  isTermsAccepted = false;

  /** The terms check box; none counts as false. */
  onChangedTerms(value: boolean | undefined): void {
    this.isTermsAccepted = value ?? false;
  }

  /** Follows the card number's brand; answers whether it changed. */
  updateCardType(): boolean {
    const type = detectCardType(this.cardNumberController.text);
    if (type === this.cardType) return false;
    this.cardType = type;
    return true;
  }

  /** Forgets every card value. */
  clear(): void {
    for (const input of [this.emailController, this.cardNumberController, this.expiryController, this.cvvController, this.cardHolderController]) {
      input.clear();
    }
    this.cardType = '';
    this.isTermsAccepted = false;
  }
}

const required = (message: string) => (value: string | null | undefined) => (value == null || value.length === 0 ? message : undefined);

export const cardValidators = {
  email: required(PAYMENT_TEXTS.emailRequired),
  cardNumber: required(PAYMENT_TEXTS.cardNumberRequired),
  expiry: onValidateExpiry,
  cvv: required(REQUIRED),
  cardholder: required(PAYMENT_TEXTS.cardholderRequired),
};

/** The payment information step: the order review, the card form and BOOK NOW, which creates the order. */
export class InfoPaymentControllerRoute extends CheckoutStepController {
  private booking = false;
  /** The view's: closes this screen, only while it is shown on top. */
  private closeIfShown: () => void = () => undefined;

  constructor(readonly address: AddressModel, ...handOver: CheckoutHandOver) {
    super(...handOver);
  }

  static navigate(context: NavigatorContext, address: AddressModel, ...handOver: CheckoutHandOver): Promise<unknown> {
    const controller = new InfoPaymentControllerRoute(address, ...handOver);
    const page: Page<PaymentInfoParams> = { name: PAYMENT_INFO_ROUTE, params: { controller } };
    return _InterfaceNavigatorUtility.next(context, page);
  }

  detectCardType(text: string): CardType {
    return detectCardType(text);
  }

  /** The view hands over how it closes itself; answers the hand-back for when it goes. */
  attachPageCloser(close: () => void): () => void {
    this.closeIfShown = close;
    return () => {
      if (this.closeIfShown === close) this.closeIfShown = () => undefined;
    };
  }

  /** Whether a BOOK NOW is running (its request and what follows it). */
  get isBooking(): boolean {
    return this.booking;
  }

  /**
   * BOOK NOW: one at a time; a second press while one runs does nothing, and so does a press
   * while a confirmed payment's result page is on its way (it would order the paid order again).
   */
  async onPay(context: ScreenContext, card: PaymentCardForm): Promise<void> {
    if (this.booking || ResultPaymentControllerRoute.isOpening) return;
    this.booking = true;
    try {
      await this._onPay(context, card);
    } finally {
      this.booking = false;
    }
  }

  private async _onPay(context: ScreenContext, card: PaymentCardForm): Promise<void> {
    // A collapsed order review has no form on screen.
    const form = card.formKey.currentState;
    if (!form || !form.validate()) return;
    if (!card.isTermsAccepted) {
      await AlertDialogRoute.show(context, { message: PAYMENT_TEXTS.termsRequired });
      return;
    }
    const expiry = splitExpiry(card.expiryController.text);
    if (!expiry) return;
    const r = this.reservation;
    const answer = await NetworkService.submitTicketBooking(
      context,
      this.event.id,
      this.eventDate.id ?? -1,
      pendingOrderId.value,
      this.presaleCode,
      this.attendees,
      this.documents,
      card.cardHolderController.text,
      card.emailController.text,
      cardNumberDigits(card.cardNumberController.text),
      expiry.month,
      expiry.year,
      card.cvvController.text,
      r.bookingFee,
      r.transactionFee,
      r.serviceFee,
      r.processingFee,
      r.serviceFeePercentage,
      r.processingFeePercentage,
      r.totalPrice,
      LockerStorageService.instance().getUserToken(),
    );
    if (!answer) return;
    pendingOrderId.remember(answer);
    if (answer.webPaymentUrl.trim() !== '') {
      if (!context.mounted) return;
      void OverviewPaymentControllerRoute.navigator(context, this.address, this.event, answer, this.reservation, this.attendees);
    } else if (answer.endOrder) {
      // A failed inquiry's dialog closes this screen on its way out, so billing is on top again.
      await OverviewPaymentControllerRoute.onConfirmInquiry(context, this.address, this.event, answer, this.reservation, this.attendees, {
        onErrorClose: () => {
          if (context.mounted) this.closeIfShown();
        },
      });
    } else {
      new AlertDialogRoute().showError(context, answer.respMessage, { title: `Error ${answer.respCode}` });
    }
  }

  onOpenPrivacyPolicy(): void {
    debugLog('Navigate to Privacy Policy page');
    void openExternalLink(operatorPage('/privacy-policy'), WEB_LINK_SCHEMES);
  }

  onOpenTermsAndConditions(): void {
    debugLog('Navigate to Terms and Conditions page');
    void openExternalLink(operatorPage('/terms-of-use'), WEB_LINK_SCHEMES);
  }
}
