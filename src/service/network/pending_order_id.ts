import type { PaymentOrderResponseModel } from '../../model/response/payment_order_response_model';

/**
 * The id of the last order the payment step created, sent back with the next create-order request
 * so that a new BOOK NOW after a failed or abandoned payment continues that order. "" until the
 * first create-order answer of the process and again once the result page opens.
 */
class PendingOrderId {
  private _value = '';

  get value(): string {
    return this._value;
  }

  /** After each create-order answer: its order id as text, "-1" when the answer carried none. */
  remember(answer: PaymentOrderResponseModel): void {
    this._value = String(answer.id);
  }

  /** When the result page opens. */
  clear(): void {
    this._value = '';
  }
}

export const pendingOrderId = new PendingOrderId();
