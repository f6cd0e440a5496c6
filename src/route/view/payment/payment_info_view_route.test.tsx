/*
 * Exercises the card payment form end to end: each test opens the form on a real navigator, types
 * into it, presses BOOK NOW, and checks both what reached the fake back end and which page ends on
 * top. Building a back end with `checkoutBackEnd` also installs it, so it has to happen before the
 * form is opened. The create answer decides the path: a payment address leads to the web payment
 * page, while a blank one with `end_order` leads to the inquiry and, once paid, through the order
 * detail to the result page. The pending order id is module state shared by the tests, so it is
 * cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfigurationData } from '../../../data/configuration_data';
import { FakeHttpTransport, type FakeHttpReply } from '../../../platform/http_transport';
import { pendingOrderId } from '../../../service/network/pending_order_id';
import { captureDebugLog } from '../../../utility/debug_log';
import { _InterfaceNavigatorUtility, NavigatorUtility } from '../../../utility/navigator_utility';
import { InfoPaymentControllerRoute, PAYMENT_TEXTS, PaymentCardForm } from '../../controller/payment/info_payment_controller_route';
import { EXPIRY_INVALID, REQUIRED } from '../../controller/payment/payment_input_formatters';
import { ResultPaymentControllerRoute } from '../../controller/payment/result_payment_controller_route';
import { SummaryTicketPaymentControllerRoute } from '../../controller/payment/summary_ticket_payment_controller_route';
import {
  callerContext,
  checkoutBackEnd,
  closeDialogs,
  orderOf,
  ordersSent,
  pendingOrder,
  press,
  renderCheckout,
  requestsTo,
  routeParamsText,
  savedBilling,
  settle,
  shownDialog,
  signedInStore,
  topPage,
  type,
  typeKeys,
} from './checkout_test_support';

// Jest hoists this call above the imports, so the factory may not use the file's own imports and
// requires React and View itself.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function WebView(props: Record<string, unknown>) {
    // The props are spread onto the View so that `fireEvent(..., 'loadEnd')` finds the page's own
    // `onLoadEnd` handler. `testID` comes last so that it wins over one the page passes.
    return React.createElement(View, { ...props, testID: 'fake-web-view' });
  }
  return { WebView, default: WebView };
});

const CARD_DIGITS = '4111111111111111';

beforeEach(async () => {
  await signedInStore();
  // An id left by an earlier test would be sent as `order_id` in the next create request and break
  // the checks that expect none.
  pendingOrderId.clear();
});

afterEach(() => closeDialogs());

/**
 * The default back end is built, and so installed, at the moment of the call. A caller passing its
 * own has installed it already; here it is only handed back for reading its requests.
 */
async function openPayment(transport: FakeHttpTransport = checkoutBackEnd()) {
  await renderCheckout();
  const order = orderOf();
  act(() => {
    // The promise is dropped on purpose: the callback of `act` stays synchronous, and the `settle`
    // below gives the push time to happen.
    void InfoPaymentControllerRoute.navigate(callerContext, savedBilling, order.documents, order.event.eventDates[0], order.event, undefined, order.reservation, order.attendees);
  });
  await settle();
  return { transport, order };
}

function fillCard({ expiry = '1228' }: { expiry?: string } = {}): void {
  type('payment-email', 'aina@example.com');
  // Typed key by key because each key is added to the value the field shows by then, so the
  // formatter's output is fed back in as it would be for a user. `type` sets the whole text at
  // once.
  typeKeys('payment-card-number', CARD_DIGITS);
  typeKeys('payment-expiry', expiry);
  typeKeys('payment-cvv', '919');
  type('payment-cardholder', 'Aina Rahman');
}

const tickTerms = async () => {
  fireEvent.press(screen.getByTestId('payment-terms'));
  await settle();
};

/** The card form opened, filled in and its terms ticked, then BOOK NOW. */
async function bookNow(transport: FakeHttpTransport): Promise<void> {
  await openPayment(transport);
  fillCard();
  await tickTerms();
  await press('BOOK NOW');
}

describe('card form', () => {
  it('shows four groups of digits, the brand icon as typed, and MM/YY', async () => {
    await openPayment();
    typeKeys('payment-card-number', '5');
    expect(screen.getByTestId('card-icon-blank')).toBeTruthy();
    typeKeys('payment-card-number', '1');
    expect(screen.getByTestId('card-icon-mastercard')).toBeTruthy();
    // `typeKeys` appends to what the field holds, so the "51" has to be emptied first.
    type('payment-card-number', '');
    // Eighteen digits go in; the last two are dropped and the sixteen left stand in groups of four
    // with two spaces between.
    typeKeys('payment-card-number', `${CARD_DIGITS}77`);
    expect(screen.getByTestId('payment-card-number').props.value).toBe('4111  1111  1111  1111');
    expect(screen.getByTestId('card-icon-visa')).toBeTruthy();
    // The fifth digit is dropped: "12345" ends as "12/34".
    typeKeys('payment-expiry', '12345');
    expect(screen.getByTestId('payment-expiry').props.value).toBe('12/34');
  });

  it('with the terms unticked and an invalid form shows only the field messages', async () => {
    const { transport } = await openPayment();
    await press('BOOK NOW');
    expect(screen.getByText(PAYMENT_TEXTS.emailRequired)).toBeTruthy();
    expect(screen.getByText(PAYMENT_TEXTS.cardNumberRequired)).toBeTruthy();
    // Email, card number and cardholder have messages of their own; the two plain ones belong to
    // the expiry and the CVV.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    expect(screen.getByText(PAYMENT_TEXTS.cardholderRequired)).toBeTruthy();
    expect(shownDialog()).toBeUndefined();
    expect(ordersSent(transport)).toHaveLength(0);
  });

  it('refuses an expiry of fewer than four digits and sends nothing', async () => {
    const { transport } = await openPayment();
    fillCard({ expiry: '123' });
    // The terms are ticked so that the expiry is the one thing left that can stop the order.
    await tickTerms();
    await press('BOOK NOW');
    expect(screen.getByText(EXPIRY_INVALID)).toBeTruthy();
    expect(ordersSent(transport)).toHaveLength(0);
  });

  it('asks for the terms once the form is valid', async () => {
    const { transport } = await openPayment();
    fillCard();
    await press('BOOK NOW');
    // `shownDialog` leaves out the "OK" button, so title and message are the whole list.
    expect(shownDialog()).toEqual(['Alert', PAYMENT_TEXTS.termsRequired]);
    expect(ordersSent(transport)).toHaveLength(0);
  });
});

describe('BOOK NOW', () => {
  it('sends the card digits only, month and year by position, the fees unchanged, and opens the payment page', async () => {
    const { transport, order } = await openPayment();
    fillCard();
    await tickTerms();
    await press('BOOK NOW');
    const [sent] = ordersSent(transport);
    // Only the listed fields are compared. The expiry typed as "1228" is split into "12" and "28",
    // and the fees are the strings of the price answer, so "2.00" must keep its zeros.
    expect(sent).toMatchObject({
      event_id: order.event.id,
      event_date_id: order.event.eventDates[0].id,
      credit_card: { name: 'Aina Rahman', email: 'aina@example.com', card_no: CARD_DIGITS, expiry_month: '12', expiry_year: '28', ccv: '919' },
      booking_fee: '2.00',
      total_price: '111.68',
    });
    // With no pending id at the first attempt the field is left out of the JSON altogether.
    expect(sent.order_id).toBeUndefined();
    expect(topPage()).toBe('OverviewPayment');
    expect(pendingOrderId.value).toBe('9101');
  });

  it('sends one request at a time', async () => {
    let answer: (reply: FakeHttpReply) => void = () => undefined;
    // The promise keeps the request open until `answer` is called. The cast is needed because the
    // route type names a plain reply.
    const transport = checkoutBackEnd({ '/order/ticket/create': () => new Promise<FakeHttpReply>((resolve) => (answer = resolve)) as unknown as FakeHttpReply });
    await bookNow(transport);
    // A second press while the first request runs.
    await press('BOOK NOW');
    expect(requestsTo(transport, '/order/ticket/create')).toHaveLength(1);
    await act(async () => answer(pendingOrder()));
    await settle();
    expect(topPage()).toBe('OverviewPayment');
    // Counted again after the answer, to show that the second press was dropped and not merely
    // postponed.
    expect(requestsTo(transport, '/order/ticket/create')).toHaveLength(1);
  });

  it('an answer without an order id leaves "-1", which the next request carries', async () => {
    // There is no `order` in this result, and the response code and message supply the dialog's
    // title "Error 51" and its text.
    const transport = checkoutBackEnd({
      '/order/ticket/create': () => FakeHttpTransport.json(200, { statusCode: 200, result: { web_payment_url: '', resp_code: '51', resp_message: 'Insufficient funds', end_order: false } }),
    });
    await bookNow(transport);
    expect(screen.getByText('Error 51')).toBeTruthy();
    expect(screen.getByText('Insufficient funds')).toBeTruthy();
    expect(pendingOrderId.value).toBe('-1');
    closeDialogs();
    // The form is as it was.
    expect(screen.getByTestId('payment-card-number').props.value).toBe('4111  1111  1111  1111');
    await press('BOOK NOW');
    // The first attempt had no pending id; the second carries the "-1" left by the first answer.
    expect(ordersSent(transport).map((o) => o.order_id)).toEqual([undefined, '-1']);
  });

  // An address of spaces counts as blank. The inquiry answers "Pending" where the default back end
  // answers "Success", and only the latter leads on to the result page here.
  it('a blank payment address with end_order asks the inquiry; "not paid" keeps the screen without a message', async () => {
    const transport = checkoutBackEnd({
      '/order/ticket/create': () => pendingOrder({ web_payment_url: '   ', end_order: true }),
      '/order/ticket/payment-inquiry': () => FakeHttpTransport.json(200, { statusCode: 200, result: 'Pending' }),
    });
    await bookNow(transport);
    expect(requestsTo(transport, '/order/ticket/payment-inquiry')).toHaveLength(1);
    expect(topPage()).toBe('PaymentInfo');
    expect(shownDialog()).toBeUndefined();
    expect(screen.queryByTestId('error-overlay')).toBeNull();
  });

  it('a failed inquiry from BOOK NOW: closing its dialog closes the card form, so billing is on top', async () => {
    const transport = checkoutBackEnd({
      '/order/ticket/create': () => pendingOrder({ web_payment_url: '', end_order: true }),
      '/order/ticket/payment-inquiry': () => FakeHttpTransport.json(500, { statusCode: 500, error: 'Down' }),
    });
    // `openPayment` would put the card form straight above the blank first page. Here the billing
    // page is opened first, so that there is one to come back to.
    await renderCheckout();
    const order = orderOf();
    act(() => {
      void SummaryTicketPaymentControllerRoute.navigate(callerContext, order.documents, order.event.eventDates[0], order.event, undefined, order.reservation, order.attendees);
    });
    await settle();
    act(() => {
      void InfoPaymentControllerRoute.navigate(callerContext, savedBilling, order.documents, order.event.eventDates[0], order.event, undefined, order.reservation, order.attendees);
    });
    await settle();
    fillCard();
    await tickTerms();
    await press('BOOK NOW');
    expect(screen.getByText('Down')).toBeTruthy();
    expect(topPage()).toBe('PaymentInfo');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(topPage()).toBe('SummaryPayment');
    expect(requestsTo(transport, '/order/ticket/payment-inquiry')).toHaveLength(1);
  });

  it('a paid order goes straight to the result page, the only page, with the pending order id cleared', async () => {
    const transport = checkoutBackEnd({ '/order/ticket/create': () => pendingOrder({ web_payment_url: '', end_order: true }) });
    await bookNow(transport);
    expect(topPage()).toBe('ResultPayment');
    // A depth of 1 means that the card form and the blank first page are both gone, so there is
    // nothing to go back to.
    expect(NavigatorUtility.depth()).toBe(1);
    expect(pendingOrderId.value).toBe('');
    expect(screen.getByText('Thanks for Purchase with Us!')).toBeTruthy();
    expect(screen.getByTestId('result-card-number').props.children).toBe('411111******1111');
  });
});

/** A reply held until the test lets it go. */
function heldReply(reply: FakeHttpReply) {
  // Replaced each time the route is asked, so a release answers the latest request only; before
  // the first request it does nothing.
  let release: () => void = () => undefined;
  let asked = 0;
  const route = () => {
    asked++;
    return new Promise<FakeHttpReply>((resolve) => (release = () => resolve(reply))) as unknown as FakeHttpReply;
  };
  // Both are wrapped in functions to read the variables when called. Returning `release` itself
  // would hand out the initial function that does nothing.
  return { route, release: () => release(), asked: () => asked };
}

const orderDetail = () => FakeHttpTransport.json(200, { statusCode: 200, result: { id: 9101, payment_info: { credit_card_no: '411111******1111', payment_type: 'VISA' } } });

describe('a confirmed payment whose order is still being read', () => {
  const OPERATOR = 'https://www.kirvan.test/operator';

  // The web view tests report a load of this address with `?status=Success`, which is what the
  // payment page takes as a confirmed payment.
  beforeEach(() => ConfigurationData.overrideSettingsForTests({ operatorWebsite: OPERATOR }));
  afterEach(() => ConfigurationData.overrideSettingsForTests());

  it('straight from BOOK NOW: a second BOOK NOW orders nothing', async () => {
    const read = heldReply(orderDetail());
    const transport = checkoutBackEnd({
      '/order/ticket/create': () => pendingOrder({ web_payment_url: '', end_order: true }),
      '/order/get': read.route,
    });
    await bookNow(transport);
    // The order has been asked for but not answered, so the card form is still on top and its
    // button can be pressed.
    expect(read.asked()).toBe(1);
    expect(topPage()).toBe('PaymentInfo');
    await press('BOOK NOW');
    expect(ordersSent(transport)).toHaveLength(1);
    await act(async () => read.release());
    await settle();
    expect(topPage()).toBe('ResultPayment');
    expect(ordersSent(transport)).toHaveLength(1);
  });

  it('from the web payment page left by the system back: BOOK NOW orders nothing until the result page stands', async () => {
    const read = heldReply(orderDetail());
    const transport = checkoutBackEnd({ '/order/get': read.route });
    await bookNow(transport);
    expect(topPage()).toBe('OverviewPayment');
    fireEvent(screen.getByTestId('fake-web-view'), 'loadEnd', { nativeEvent: { url: `${OPERATOR}?status=Success` } });
    await settle();
    expect(read.asked()).toBe(1);
    // Back to the card form while the order is read.
    act(() => NavigatorUtility.close(callerContext));
    await settle();
    expect(topPage()).toBe('PaymentInfo');
    await press('BOOK NOW');
    expect(ordersSent(transport)).toHaveLength(1);
    // The page that started the read is closed by now, yet the answer must still bring up the
    // result page and clear the stack.
    await act(async () => read.release());
    await settle();
    expect(topPage()).toBe('ResultPayment');
    expect(NavigatorUtility.depth()).toBe(1);
    expect(ordersSent(transport)).toHaveLength(1);
  });

  // The two rows fail in different ways: one before any promise exists, the other through the
  // returned promise. Both must end in the same log line and free the button.
  it.each([
    ['throws', (spy: jest.SpyInstance) => spy.mockImplementationOnce(() => {
      throw new Error('no navigator');
    })],
    ['rejects', (spy: jest.SpyInstance) => spy.mockRejectedValueOnce(new Error('no navigator'))],
  ])('a result page whose opening %s lets BOOK NOW go again and says so in the log', async (_how, fail) => {
    const read = heldReply(orderDetail());
    const transport = checkoutBackEnd({ '/order/get': read.route });
    await bookNow(transport);
    fireEvent(screen.getByTestId('fake-web-view'), 'loadEnd', { nativeEvent: { url: `${OPERATOR}?status=Success` } });
    await settle();
    act(() => NavigatorUtility.close(callerContext));
    await settle();
    expect(topPage()).toBe('PaymentInfo');
    const lines: string[] = [];
    const stopLog = captureDebugLog((line) => lines.push(line));
    const open = fail(jest.spyOn(_InterfaceNavigatorUtility, 'nextSession'));
    try {
      await act(async () => read.release());
      await settle();
      expect(open).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the spy in place for
      // later tests, and before the next BOOK NOW.
      open.mockRestore();
      stopLog();
    }
    expect(lines).toContain('Could not open the payment result page: Error: no navigator');
    expect(ResultPaymentControllerRoute.isOpening).toBe(false);
    expect(topPage()).toBe('PaymentInfo');
    await press('BOOK NOW');
    expect(ordersSent(transport)).toHaveLength(2);
  });

  it('BOOK NOW works again once the result page has stood', async () => {
    const transport = checkoutBackEnd({ '/order/ticket/create': () => pendingOrder({ web_payment_url: '', end_order: true }) });
    await bookNow(transport);
    expect(topPage()).toBe('ResultPayment');
    // A new purchase later in the same run.
    await bookNow(transport);
    // The second `bookNow` renders the app anew, but module state lives on, so a block left over
    // from the first purchase would keep this count at 1.
    expect(ordersSent(transport)).toHaveLength(2);
  });
});

describe('card data', () => {
  it('is never in the route parameters or the log, and is emptied when the screen goes', async () => {
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    // Spied on the prototype because the screen makes its own form; the real `clear` still runs.
    const clear = jest.spyOn(PaymentCardForm.prototype, 'clear');
    try {
      // "Pending" matters when the payment page is closed: a paid answer to that inquiry would
      // lead to the result page instead of back to the form.
      await openPayment(checkoutBackEnd({ '/order/ticket/payment-inquiry': () => FakeHttpTransport.json(200, { statusCode: 200, result: 'Pending' }) }));
      fillCard();
      await tickTerms();
      // The first four digits match the number both as bare digits and in its spaced groups.
      expect(routeParamsText()).not.toContain('4111');
      await press('BOOK NOW');
      // Proves that the create request was logged at all; without it the loop below could pass on
      // an empty log.
      expect(lines.some((line) => line.includes('/order/ticket/create'))).toBe(true);
      for (const line of lines) {
        expect(line).not.toContain(CARD_DIGITS);
        expect(line).not.toMatch(/12\/28|"expiry_month":"12"|919/);
      }
      // Leaving the payment page returns to the form (its pop asks about the order once more).
      act(() => NavigatorUtility.close(callerContext));
      await settle();
      expect(topPage()).toBe('PaymentInfo');
      // Closing the page above must not empty the form, which is still on the stack; only its own
      // closing does, and just once.
      expect(clear).not.toHaveBeenCalled();
      act(() => NavigatorUtility.close(callerContext));
      await settle();
      expect(topPage()).not.toBe('PaymentInfo');
      expect(clear).toHaveBeenCalledTimes(1);
    } finally {
      stop();
      clear.mockRestore();
    }
  });
});
