/*
 * Exercises the end of checkout, from the controller's navigate call to the rendered result page,
 * against a faked back end. A shared helper renders the checkout frame and starts the navigation,
 * and the tests then choose when the order reply arrives and await completion themselves. They
 * cover a readable order, a failed read, a session that ends midway and the way to the tickets.
 * The last test checks the text helpers without rendering anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SessionEpoch } from '../../../cubit/session_epoch';
import { AddressModel } from '../../../model/address_model';
import { EventOrderHistoryModel } from '../../../model/ticket_model';
import { FakeHttpTransport, type FakeHttpReply } from '../../../platform/http_transport';
import { pendingOrderId } from '../../../service/network/pending_order_id';
import { NavigatorUtility, navigationRef } from '../../../utility/navigator_utility';
import { addressLine, ResultPaymentControllerRoute } from '../../controller/payment/result_payment_controller_route';
import { DASHBOARD_ROUTE } from '../../controller/dashboard_controller_route';
import { checkoutBackEnd, closeDialogs, orderOf, renderCheckout, savedBilling, settle, signedInStore, topPage } from './checkout_test_support';

beforeEach(async () => {
  await signedInStore();
  // Gives the tests an id to lose: without it, the checks for an empty pending id would pass even
  // if navigate forgot nothing.
  pendingOrderId.remember({ id: 9101 } as never);
});

afterEach(() => closeDialogs());

/**
 * Returns the navigation promise inside an object on purpose. An async function that returned the
 * bare promise would wait for it, and the tests could no longer act while the order is being read.
 */
async function confirm(orderGet: () => FakeHttpReply | Promise<FakeHttpReply>, address: AddressModel = savedBilling) {
  checkoutBackEnd({ '/order/get': orderGet as () => FakeHttpReply });
  const view = await renderCheckout();
  const order = orderOf();
  // The context is passed as unmounted, so the navigation has to succeed without a live screen
  // behind it.
  const done = ResultPaymentControllerRoute.navigate({ mounted: false, holders: view.holders }, address, order.event, 9101, order.reservation, order.attendees);
  return { view, done };
}

describe('result page', () => {
  it('forgets the pending order id at once and opens as the only page, the review repeated', async () => {
    const { done } = await confirm(() => FakeHttpTransport.json(200, { statusCode: 200, result: { id: 9101, payment_info: { credit_card_no: '411111******1111', payment_type: 'VISA' } } }));
    // Checked before done is awaited, which shows that the id is dropped without waiting for the
    // navigation to finish.
    expect(pendingOrderId.value).toBe('');
    await act(async () => done);
    await settle();
    expect(topPage()).toBe('ResultPayment');
    // A depth of 1 means the checkout pages are gone from the stack and there is nothing to go
    // back to.
    expect(NavigatorUtility.depth()).toBe(1);
    expect(screen.getByText('Thanks for Purchase with Us!')).toBeTruthy();
    expect(screen.getByText('SUMMARY')).toBeTruthy();
    expect(screen.getByTestId('result-payment-type').props.children).toBe('VISA   NA/NA');
    expect(screen.getByText('What Happens Next?')).toBeTruthy();
    expect(screen.getByText('Business Hours: Monday to Friday, 9 AM - 6 PM MYT')).toBeTruthy();
  });

  it('opens with "-" and "NA/NA" when the order cannot be read', async () => {
    // The failed read must not block the page: the purchase is still confirmed, with placeholders
    // in place of the card details.
    const { done } = await confirm(() => FakeHttpTransport.json(500, { statusCode: 500, error: 'Down' }));
    await act(async () => done);
    await settle();
    expect(topPage()).toBe('ResultPayment');
    expect(screen.getByTestId('result-card-number').props.children).toBe('-');
    expect(screen.getByTestId('result-payment-type').props.children).toBe('NA/NA');
  });

  it('opens nothing when the session ended while the order was read', async () => {
    // Starts as a do-nothing function so that the variable is callable from the start. The promise
    // below swaps in its resolver once the order request is made.
    let reply: (r: FakeHttpReply) => void = () => undefined;
    const { done } = await confirm(() => new Promise<FakeHttpReply>((resolve) => (reply = resolve)));
    // The session moves on while the request is still open, so the reply that follows belongs to
    // an earlier session.
    SessionEpoch.advance();
    await act(async () => {
      reply(FakeHttpTransport.json(200, { statusCode: 200, result: { id: 9101 } }));
      await done;
    });
    await settle();
    expect(topPage()).not.toBe('ResultPayment');
    // The pending id is gone even though no page opened.
    expect(pendingOrderId.value).toBe('');
  });

  it('SHOW TICKETS leaves the dashboard on the tickets tab as the only page', async () => {
    const { done } = await confirm(() => FakeHttpTransport.json(200, { statusCode: 200, result: { id: 9101 } }));
    await act(async () => done);
    await settle();
    // The dashboard is not part of this frame: the push is only recorded.
    const navigate = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('SHOW TICKETS'));
    // Other actions may be dispatched too, so the recorded calls are searched for the reset. The
    // cast names just the fields read below.
    const reset = navigate.mock.calls.map(([action]) => action as { type: string; payload?: { routes?: { name: string; params?: { controller?: { initialRouteIndexPosition?: number } } }[] } }).find((a) => a.type === 'RESET');
    expect(reset?.payload?.routes?.[0].name).toBe(DASHBOARD_ROUTE);
    // Position 3 is the tab that the title calls the tickets tab.
    expect(reset?.payload?.routes?.[0].params?.controller?.initialRouteIndexPosition).toBe(3);
    navigate.mockRestore();
  });

  it('leaves out empty address parts and payment types', () => {
    // The empty second line and state vanish together with their separators, leaving four parts
    // and three commas.
    expect(addressLine(new AddressModel({ addressLine1: '1 Jalan', addressLine2: '', city: 'KL', postcode: '50000', state: '', country: 'Malaysia' }))).toBe('1 Jalan, KL, 50000, Malaysia');
    const order = orderOf();
    const line = (detail?: EventOrderHistoryModel) => new ResultPaymentControllerRoute(detail, order.event, savedBilling, order.attendees, order.reservation);
    // With no order detail, both texts fall back to placeholders. The next cases show that a known
    // payment type goes before "NA/NA", while an empty card number still reads "-".
    expect([line().cardNumberText, line().paymentTypeLine]).toEqual(['-', 'NA/NA']);
    expect(line(new EventOrderHistoryModel({ paymentType: 'MASTERCARD', creditCardNo: '' })).paymentTypeLine).toBe('MASTERCARD   NA/NA');
    expect(line(new EventOrderHistoryModel({ paymentType: 'MASTERCARD', creditCardNo: '' })).cardNumberText).toBe('-');
  });
});

