import {
  JsonMap,
  readOptionalTextForm,
  readStrictObject,
  readStrictText,
  readTextForm,
  tryParseDecimalInteger,
  valueAt,
} from '../../helper/read_rules';

export interface PaymentOrderFields {
  webPaymentUrl?: string;
  invoiceId?: number;
  id?: number;
  respCode?: string;
  respMessage?: string;
  endOrder?: boolean;
}

/** A whole number written as integer or text; -1 when absent or not a whole number. */
function idOrMinusOne(map: JsonMap, key: string): number {
  const text = readOptionalTextForm(map, key);
  return (text === undefined ? undefined : tryParseDecimalInteger(text)) ?? -1;
}

/** The create-order answer: where to pay, or whether the order is already complete. */
export class PaymentOrderResponseModel implements PaymentOrderFields {
  readonly webPaymentUrl: string;
  readonly invoiceId: number;
  /** The order id; -1 when the answer carried none. */
  readonly id: number;
  readonly respCode: string;
  readonly respMessage: string;
  /** The order needs no web payment; only the truth value true counts. */
  readonly endOrder: boolean;

  constructor(init: PaymentOrderFields = {}) {
    this.webPaymentUrl = init.webPaymentUrl ?? '';
    this.invoiceId = init.invoiceId ?? -1;
    this.id = init.id ?? -1;
    this.respCode = init.respCode ?? '';
    this.respMessage = init.respMessage ?? '';
    this.endOrder = init.endOrder ?? false;
  }

  /** Reads the answer's "result"; no answer or no "result" gives every default. */
  static fromMap(answer?: JsonMap): PaymentOrderResponseModel {
    const result = answer === undefined ? undefined : readStrictObject(answer, 'result');
    if (result === undefined) return new PaymentOrderResponseModel();
    const order = readStrictObject(result, 'order') ?? {};
    readOptionalTextForm(order, 'event_date_id');
    return new PaymentOrderResponseModel({
      webPaymentUrl: readStrictText(result, 'web_payment_url', ''),
      id: idOrMinusOne(order, 'id'),
      invoiceId: idOrMinusOne(result, 'invoice_id'),
      respCode: readTextForm(result, 'resp_code'),
      respMessage: readTextForm(result, 'resp_message'),
      endOrder: valueAt(result, 'end_order') === true,
    });
  }
}
