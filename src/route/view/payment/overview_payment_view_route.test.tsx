/*
 * Drives the web payment page through the app's navigator against a fake back end. A helper opens
 * the page over a start page, another reports an address as loaded in the web view, and the tests
 * then count the payment inquiries and look at the page on top. The pending order id and the
 * configuration overrides live outside the components and outlast a test, so they are set before
 * each test and the overrides are dropped after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfigurationData } from '../../../data/configuration_data';
import { PaymentOrderResponseModel } from '../../../model/response/payment_order_response_model';
import { FakeHttpTransport, type FakeHttpReply } from '../../../platform/http_transport';
import { pendingOrderId } from '../../../service/network/pending_order_id';
import { _InterfaceNavigatorUtility, NavigatorUtility } from '../../../utility/navigator_utility';
import { OverviewPaymentControllerRoute } from '../../controller/payment/overview_payment_controller_route';
import { callerContext, checkoutBackEnd, closeDialogs, orderOf, renderCheckout, requestsTo, savedBilling, settle, signedInStore, topPage } from './checkout_test_support';

// Jest lifts this call above the imports, so the factory has to require React and React Native
// itself and cannot use the names imported in this file.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function WebView(props: Record<string, unknown>) {
    // The test id comes after the spread so that it replaces the one the page passes in. The other
    // props go through untouched, which lets the tests read the source and fire the load events.
    return React.createElement(View, { ...props, testID: 'fake-web-view' });
  }
  // Given both as a named and as a default export, so either form of import receives the fake.
  return { WebView, default: WebView };
});

const OPERATOR = 'https://www.kirvan.test/operator';
const PAYMENT_URL = 'https://pay.example.test/payment/abc';

/**
 * Carries the same order id, 9101, as the answers of the fake back end.
 */
const paymentOrder = new PaymentOrderResponseModel({ id: 9101, invoiceId: 71001, webPaymentUrl: PAYMENT_URL, respCode: '00' });

/**
 * The inquiry's result is a bare text: 'Success' confirms the payment, while 'Pending' leaves it
 * open.
 */
const answer = (result: string): FakeHttpReply => FakeHttpTransport.json(200, { statusCode: 200, message: 'Success', result });

beforeEach(async () => {
  await signedInStore();
  ConfigurationData.overrideSettingsForTests({ operatorWebsite: OPERATOR });
  // Remembered up front, so that a test can see a confirmed payment empty it.
  pendingOrderId.remember(paymentOrder);
});

afterEach(() => {
  closeDialogs();
  ConfigurationData.overrideSettingsForTests();
});

/** The payment page over a blank page, as BOOK NOW leaves it. */
async function openOverview(inquiry: () => FakeHttpReply = () => answer('Pending')) {
  // Replaces the shared back end's inquiry, which would answer 'Success'; unless a test says
  // otherwise the payment stays unconfirmed here.
  const transport = checkoutBackEnd({ '/order/ticket/payment-inquiry': inquiry });
  const view = await renderCheckout();
  const order = orderOf();
  // The navigator's promise is not awaited, as it may last as long as the page; settle below gives
  // the page time to appear.
  act(() => {
    void OverviewPaymentControllerRoute.navigator({ ...callerContext, holders: view.holders }, savedBilling, order.event, paymentOrder, order.reservation, order.attendees);
  });
  await settle();
  expect(topPage()).toBe('OverviewPayment');
  // A function, so that each call counts the requests made up to that moment.
  const inquiries = () => requestsTo(transport, '/order/ticket/payment-inquiry');
  return { transport, view, inquiries };
}

async function finished(url: string): Promise<void> {
  fireEvent(screen.getByTestId('fake-web-view'), 'loadEnd', { nativeEvent: { url } });
  await settle();
}

describe('web payment page', () => {
  it('loads the payment address in the web view', async () => {
    await openOverview();
    expect(screen.getByTestId('fake-web-view').props.source).toEqual({ uri: PAYMENT_URL });
    expect(screen.getByText('Payment Overview')).toBeTruthy();
  });

  it('asks once, at the first page on the operator site; the marker inside another address counts for nothing', async () => {
    const { inquiries } = await openOverview();
    await finished(PAYMENT_URL);
    // The operator address occurs twice in this query, once encoded and once plain, but the
    // address itself begins with the payment host, so it must not count as the end of the payment.
    await finished(`https://pay.example.test/3ds?return=${encodeURIComponent(OPERATOR)}&back=${OPERATOR}`);
    expect(inquiries()).toHaveLength(0);
    await finished(`${OPERATOR}?order_id=9101&status=Success`);
    // A second operator page after the first must not ask again, even though the first answer was
    // 'Pending'.
    await finished(`${OPERATOR}/thanks`);
    expect(inquiries().map((r) => (r.body as { text?: string; kind: string }).kind)).toHaveLength(1);
    expect(topPage()).toBe('OverviewPayment');
  });

  it('a completion address of its own replaces the operator site as the end of the payment, by the same prefix rule', async () => {
    ConfigurationData.overrideSettingsForTests({ operatorWebsite: OPERATOR, paymentCompletionUrl: 'https://pay-return.kirvan.test/done' });
    const { inquiries } = await openOverview();
    // Once a completion address is set, reaching the operator site no longer ends the payment.
    await finished(`${OPERATOR}?status=Success`);
    // 'donee' begins with the letters of 'done' but does not end or continue with a separator
    // after them, so it is another address. '/done/9101' further down does count.
    await finished('https://pay-return.kirvan.test/donee');
    expect(inquiries()).toHaveLength(0);
    await finished('https://pay-return.kirvan.test/done/9101?status=Success');
    expect(inquiries()).toHaveLength(1);
  });

  it('the back arrow asks again each time and keeps the page while the payment is not confirmed', async () => {
    const { inquiries } = await openOverview();
    fireEvent.press(screen.getByTestId('screen-template-back'));
    await settle();
    fireEvent.press(screen.getByTestId('screen-template-back'));
    await settle();
    // The once-only rule applies to loaded pages; each press of the back arrow sends its own
    // inquiry.
    expect(inquiries()).toHaveLength(2);
    expect(topPage()).toBe('OverviewPayment');
  });

  it('a payment confirmed by the back arrow opens the result page as the only page', async () => {
    await openOverview(() => answer('Success'));
    fireEvent.press(screen.getByTestId('screen-template-back'));
    await settle();
    expect(topPage()).toBe('ResultPayment');
    // A depth of 1 means that the start page is gone too, so going back cannot reach the checkout
    // of a paid order.
    expect(NavigatorUtility.depth()).toBe(1);
    expect(pendingOrderId.value).toBe('');
  });

  it('a payment confirmed after the page was left still opens the result page, so no second BOOK NOW continues a paid order', async () => {
    // Receives the promise's resolve function when the inquiry is sent, which lets the test choose
    // when the answer arrives. The cast is needed because routes are typed to return a finished
    // reply.
    let reply: (r: FakeHttpReply) => void = () => undefined;
    const { inquiries } = await openOverview(() => new Promise<FakeHttpReply>((resolve) => (reply = resolve)) as unknown as FakeHttpReply);
    await finished(`${OPERATOR}?status=Success`);
    // The user leaves while the inquiry runs.
    act(() => NavigatorUtility.close(callerContext));
    await settle();
    expect(topPage()).not.toBe('OverviewPayment');
    // The answer arrives with the payment page already closed, so the result page cannot depend on
    // that page being mounted.
    await act(async () => reply(answer('Success')));
    await settle();
    expect(topPage()).toBe('ResultPayment');
    expect(NavigatorUtility.depth()).toBe(1);
    expect(pendingOrderId.value).toBe('');
    // The one started by the operator page; leaving found it still running and sent no other.
    expect(inquiries()).toHaveLength(1);
  });

  it('a failed inquiry\'s dialog closes the payment page, and asks nothing more', async () => {
    const { inquiries } = await openOverview(() => FakeHttpTransport.json(500, { statusCode: 500, error: 'Payment service unavailable.' }));
    await finished(`${OPERATOR}?status=Success`);
    expect(screen.getByText('Payment service unavailable.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // The page the helper started from, so exactly the payment page was closed.
    expect(topPage()).toBe('OrderingTestStart');
    expect(inquiries()).toHaveLength(1);
  });

  it('a failed inquiry\'s dialog closes nothing when another page covers the payment page', async () => {
    await openOverview(() => FakeHttpTransport.json(500, { statusCode: 500, error: 'Payment service unavailable.' }));
    await finished(`${OPERATOR}?status=Success`);
    // Covers the payment page while the error dialog is still open.
    act(() => {
      void _InterfaceNavigatorUtility.next(callerContext, { name: 'OrderingTestStart' });
    });
    await settle();
    // Measured after the extra page was pushed; an equal depth after OK shows that neither that
    // page nor the payment page beneath it was popped.
    const depth = NavigatorUtility.depth();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(NavigatorUtility.depth()).toBe(depth);
  });
});
