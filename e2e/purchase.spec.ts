/*
 * Buys tickets through the real screens and checks the payment road, both when it goes well and
 * when orders or inquiries fail. An order runs from billing to the card form; BOOK NOW creates it,
 * a web payment page may follow, and an inquiry decides whether the result page opens. Single
 * answers of the fake are replaced beforehand, or order reads are held back, to bring about
 * refusals, pending payments and awkward timing. The tests count the logged requests and look at
 * the app's page stack, so a double order or a leftover page shows up.
 */
import {
  CARD,
  NO_FUNDS_CARD,
  billingPage,
  depth,
  fillCard,
  openCheckout,
  ordersSent,
  paymentFrame,
  paymentPage,
  pick,
  requestsOf,
  shot,
  shotFull,
  signedInStart,
  topPage,
  typeBillingAddress,
  typeCardNumber,
} from './checkout_steps';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { admissionTickets, readQr } from './tickets_steps';

// Event 101, its first date: two CAT 2 tickets and one ROCK ZONE, which the fake prices in the
// sections "Section 201" and "Rock Zone".
const EVENT = 101;

/**
 * The same strings select the answer to replace in a scenario and the logged requests to count, so
 * both must match the fake's endpoint names.
 */
const INQUIRY = 'POST /order/ticket/payment-inquiry';
const CREATE = 'POST /order/ticket/create';

/** A create-order answer that needs no web payment: the order is settled at once. */
const SETTLED_ORDER = {
  statusCode: 200,
  message: 'Success',
  result: { order: { id: 9101 }, invoice_id: 71001, web_payment_url: '', resp_code: '00', resp_message: 'Approved', end_order: true },
};

/**
 * Holds the app's order reads until `release`; each then gets `answer`, or the fake's own answer
 * without one.
 */
async function holdOrderRead(app: Page, answer?: unknown): Promise<{ count(): number; release(): void }> {
  // Shared by all reads the handler catches; the count goes up when a read arrives, not when it is
  // answered.
  let reads = 0;
  // A placeholder that keeps the variable assigned for the type checker. The promise below runs
  // its callback at once, so the real function is in place before anything can call it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await app.route('**/api/order/get**', async (route) => {
    // Counted before the wait, so a test can see that a read has arrived while it is still being
    // held.
    reads++;
    // All reads wait on one promise. Once it is resolved it stays so, and later reads pass without
    // delay.
    await released;
    if (answer === undefined) await route.continue();
    else await route.fulfill({ json: answer });
  });
  // The count is a function because a plain number would be copied at this moment and stay 0.
  return { count: () => reads, release: () => release() };
}

/** The saved billing address, handed on to the card form, which is filled. */
async function cardFormFromSavedAddress(app: Page) {
  // Picking a stored address skips the typing and leads to the card form without creating a new
  // address.
  await openCheckout(app);
  await pick(app, 'billing-saved-address', 'Aina Rahman | +60123456789');
  await app.getByRole('button', { name: 'PROCEED', exact: true }).click();
  const payment = await paymentPage(app);
  await fillCard(app);
  return payment;
}

// Every test here signs in anew and uses its own backend log, so the expected counts start from
// zero.
test.describe('purchase road', () => {
  test('from the event screen to "Thanks for Purchase with Us!": address saved once, card form, BOOK NOW, the payment page, one inquiry, the result alone, the new order in the tickets tab', async ({
    app,
    backend,
    web,
    pageErrors,
  }) => {
    // The token is needed twice at the end: to read the ticket list directly, and to make sure it
    // never shows up in the console.
    const { token, console } = await signedInStart(app, backend, web.url);

    // The event and the three ordering steps.
    await app.getByTestId(`home-upcoming-${EVENT}`).click({ timeout: 15_000 });
    await app.getByTestId('event-detail-buy').getByText('BUY NOW').click({ timeout: 15_000 });
    const dates = app.getByTestId('date-order-event-page');
    await dates.getByTestId('date-card-0').click();
    await dates.getByRole('button', { name: 'PROCEED', exact: true }).click();
    const tickets = app.getByTestId('select-ticket-page');
    // Two taps here and one on the next category make three tickets, the number by which the order
    // is found again at the end.
    await tickets.getByTestId('category-1-plus').click();
    await tickets.getByTestId('category-1-plus').click();
    await tickets.getByTestId('category-2-plus').click();
    await tickets.getByRole('button', { name: 'PROCEED', exact: true }).click();
    const attendees = app.getByTestId('ticket-details-page');
    await expect(attendees).toBeVisible();
    await attendees.getByTestId('attendee-fill').click();
    await attendees.getByTestId('attendee-name-1').fill('Ben Tan');
    await attendees.getByTestId('attendee-ic-1').fill('A7654321');
    await attendees.getByRole('button', { name: 'PROCEED', exact: true }).click();

    // Billing: a new address, typed and saved once.
    const billing = await billingPage(app);
    await expect(billing.getByText('Billing Information', { exact: true })).toHaveCount(2);
    await shot(app, '01-billing');
    await typeBillingAddress(app);
    // The save box says what it is and whether it is ticked.
    await expect(billing.getByRole('checkbox')).toBeChecked();
    await shotFull(app, '02-billing-typed', billing);
    await billing.getByRole('button', { name: 'PROCEED', exact: true }).click();

    // Declared with let because the page is fetched anew after the way back to billing.
    let payment = await paymentPage(app);
    const created = await requestsOf(backend, 'POST /user/address/create');
    // Comparing the full list also proves that one address was created, not two.
    expect(created.map((r) => r.body)).toEqual([
      {
        type_id: 2,
        name: 'Aina Rahman',
        mobile_no: '+60123456789',
        address_line_1: '88 Jalan Ampang',
        address_line_2: 'Bukit Bintang',
        city: 'Kuala Lumpur',
        postcode: '50450',
        state: 'Kuala Lumpur',
        country: 'Malaysia',
      },
    ]);

    // BACK keeps the typed address; PROCEED again saves nothing more.
    await payment.getByRole('button', { name: 'BACK', exact: true }).click();
    await billingPage(app);
    // The typed values survive the way back, including the chosen state.
    await expect(app.getByTestId('billing-name')).toHaveValue('Aina Rahman');
    await expect(app.getByTestId('billing-state-value')).toHaveText('Kuala Lumpur');
    await app.getByRole('button', { name: 'PROCEED', exact: true }).click();
    payment = await paymentPage(app);
    // Still one after the second PROCEED, so the unchanged address was not created again.
    expect(await requestsOf(backend, 'POST /user/address/create')).toHaveLength(1);

    // The order review: sections in the order first chosen, unit prices, fees as priced.
    await expect(payment.getByText('Review & Payment', { exact: true })).toBeVisible();
    const sections = payment.getByTestId('order-summary-section');
    await expect(sections).toHaveCount(2);
    await expect(sections.nth(0)).toContainText('Section 201');
    await expect(sections.nth(0)).toContainText('2 TICKETS');
    // The price of a single ticket: two of them would come to RM 456.00, so a section total in
    // this place would fail.
    await expect(sections.nth(0).getByTestId('order-summary-price')).toHaveText('RM 228.00');
    await expect(sections.nth(1)).toContainText('Rock Zone');
    await expect(sections.nth(1)).toContainText('1 TICKET');
    await expect(payment.getByText('88 Jalan Ampang, Bukit Bintang, Kuala Lumpur, 50450, Kuala Lumpur, Malaysia', { exact: true })).toBeVisible();

    // The card form.
    await app.getByTestId('payment-card-number').pressSequentially('5');
    // A lone 5 does not settle the brand yet; with the second digit, 51, the Mastercard icon
    // appears.
    await expect(app.getByTestId('card-icon-blank')).toBeVisible();
    await app.getByTestId('payment-card-number').pressSequentially('1');
    await expect(app.getByTestId('card-icon-mastercard')).toBeVisible();
    await fillCard(app);
    // fillCard has replaced the 51 typed before. The field groups the digits in fours with two
    // spaces between them, and the brand icon follows the new number.
    await expect(app.getByTestId('payment-card-number')).toHaveValue('4111  1111  1111  1111');
    await expect(app.getByTestId('card-icon-visa')).toBeVisible();
    await expect(app.getByTestId('payment-expiry')).toHaveValue('12/28');
    await shotFull(app, '03-payment-info', payment);

    // A double tap on purpose: the list of sent orders below must still have one entry.
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).dblclick();
    const overview = app.getByTestId('payment-overview-page');
    await expect(overview).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('Payment Overview', { exact: true })).toBeVisible();
    const orders = await ordersSent(backend);
    expect(orders).toHaveLength(1);
    // A first order has no id to continue. The refused-order test shows the opposite case.
    expect(orders[0].order_id).toBeUndefined();
    // The log holds a redacted mark in place of the card data, so this shows that the field was
    // sent but not what was in it.
    expect(orders[0]).toMatchObject({ event_id: EVENT, credit_card: '[redacted]' });

    // The fake payment page; paying ends on the operator's address.
    const frame = paymentFrame(app);
    await expect(frame.locator('#pay')).toBeVisible({ timeout: 15_000 });
    // The frame must load the payment address under the app's own web address, ending in 32
    // hexadecimal digits.
    expect(await app.getByTestId('web-view-frame').getAttribute('src')).toMatch(new RegExp(`^${web.url}/payment/[0-9a-f]{32}$`));
    await shot(app, '04-payment-page');
    // No inquiry while the payment page is merely open; it belongs to the moment the page has
    // finished.
    expect(await requestsOf(backend, INQUIRY)).toHaveLength(0);
    await frame.locator('#pay').click();

    await expect(app.getByText('Thanks for Purchase with Us!', { exact: true })).toBeVisible({ timeout: 15_000 });
    expect(await requestsOf(backend, INQUIRY)).toHaveLength(1);
    // A depth of one means the result has replaced the whole road, so going back cannot reach the
    // card form of a paid order.
    expect(await depth(app)).toBe(1);
    expect(await topPage(app)).toBe('ResultPayment');
    const result = app.getByTestId('result-page');
    await expect(result.getByText('SUMMARY', { exact: true })).toBeVisible();
    await expect(result.getByTestId('result-card-number')).toHaveText('411111******1111');
    await expect(result.getByTestId('result-payment-type')).toHaveText('VISA   NA/NA');
    await shotFull(app, '05-result', result);
    // Asked again after the result has been drawn and photographed, to catch an inquiry that comes
    // late.
    expect(await requestsOf(backend, INQUIRY)).toHaveLength(1);

    // The tickets tab lists the new order.
    await result.getByRole('button', { name: 'SHOW TICKETS', exact: true }).click();
    await expect.poll(() => topPage(app), { timeout: 15_000 }).toBe('Dashboard');
    // The result page has gone too: the dashboard is now the single page.
    expect(await depth(app)).toBe(1);
    await expect(app.getByText('3 Tickets', { exact: true })).toBeVisible({ timeout: 15_000 });
    await shot(app, '06-tickets');

    // Its detail: one card per ticket, each with a QR code that reads its own ticket's payload.
    const ticketList = (await (await fetch(`${backend.url}/api/user/ticket/list?itemsPerPage=100`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      result: { result: { id: number; UserTickets: unknown[] }[] };
    };
    // The new order is recognised by its three tickets, the number bought above.
    const bought = ticketList.result.result.find((o) => o.UserTickets.length === 3)!;
    const admitted = await admissionTickets(backend, token, bought.id);
    await app.getByTestId(`tickets-upcoming-${bought.id}`).click();
    // The pattern is anchored at both ends, so that other test ids beginning with "ticket-card-"
    // are not counted as cards.
    await expect(app.getByTestId(/^ticket-card-\d+$/)).toHaveCount(3, { timeout: 15_000 });
    // Card i must carry the code of ticket i, so swapped codes fail as well as unreadable ones.
    // Picture names count from 1, the cards from 0.
    for (const [i, ticket] of admitted.entries()) expect(await readQr(app.getByTestId(`ticket-qr-${i}`), `purchase-qr-${i + 1}`)).toBe(ticket.qr_code);

    // The console carried the app's log of the whole road, and never a card value or the session token.
    expect(console.some((line) => line.includes('/order/ticket/create'))).toBe(true);
    // These two checks show that the log did record the road. Without them, the checks below would
    // also pass on an empty console.
    expect(console.some((line) => line.includes('/order/ticket/payment-inquiry'))).toBe(true);
    for (const line of console) {
      expect(line).not.toContain(CARD.number);
      // The number as the field shows it, with its double spaces, which the check for the plain
      // digits would miss.
      expect(line).not.toContain('4111  1111');
      // Looks for the digits just behind "cvv" or "ccv" and some punctuation, as in "cvv":"919". A
      // bare 919 could turn up in an unrelated number.
      expect(line).not.toMatch(/c[cv]v\W+919/i);
      expect(line).not.toContain(token);
    }
    expect(pageErrors).toEqual([]);
  });

  test('a refused order ("Error 51") keeps the form, and the next BOOK NOW carries the pending order id', async ({ app, backend, web, pageErrors }) => {
    await signedInStart(app, backend, web.url);
    const billing = await openCheckout(app);

    // A saved billing address: the form shows it read-only and it is handed on as stored.
    await pick(app, 'billing-saved-address', 'Aina Rahman | +60123456789');
    await expect(app.getByTestId('billing-name')).toHaveValue('Aina Rahman');
    // The stored second line is a dash. The form shows it, but the joined address on the payment
    // page leaves it out.
    await expect(app.getByTestId('billing-address-line-2')).toHaveValue('-');
    await expect(app.getByTestId('billing-country-value')).toHaveText('Malaysia');
    await expect(app.getByTestId('billing-name')).not.toBeEditable();
    await shotFull(app, '11-billing-saved', billing);
    await billing.getByRole('button', { name: 'PROCEED', exact: true }).click();
    const payment = await paymentPage(app);
    await expect(payment.getByText('Level 8, Menara Hartamas, Kuala Lumpur, 50480, Kuala Lumpur, Malaysia', { exact: true })).toBeVisible();
    // A stored address is used as it is, so nothing is created.
    expect(await requestsOf(backend, 'POST /user/address/create')).toHaveLength(0);

    // An expiry of three digits is refused, not sent cut short.
    await fillCard(app, { ...NO_FUNDS_CARD, expiry: '122' });
    // With just the digits 122, the year is incomplete.
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    await expect(payment.getByText('Expiry date is invalid', { exact: true })).toBeVisible();
    // The form stopped the order itself; the backend received nothing.
    expect(await ordersSent(backend)).toHaveLength(0);

    // End puts the caret behind the last digit, so the 8 completes 122 to 1228, shown as 12/28.
    await app.getByTestId('payment-expiry').press('End');
    await app.getByTestId('payment-expiry').pressSequentially('8');
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    const error = app.getByTestId('error-overlay');
    // Now the order did reach the backend, and the refusal shows its code as the title and its
    // message below.
    await expect(error.getByText('Error 51', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(error.getByText('Insufficient funds. Please try another card.', { exact: true })).toBeVisible();
    await shot(app, '12-refused');
    await error.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(error).toHaveCount(0);

    // The form is as it was.
    expect(await topPage(app)).toBe('PaymentInfo');
    // The refused card is still in the field, so the user can correct it without typing everything
    // again.
    await expect(app.getByTestId('payment-card-number')).toHaveValue('4000  0000  0000  9995');
    await expect(app.getByTestId('payment-expiry')).toHaveValue('12/28');
    await expect(app.getByTestId('payment-cardholder')).toHaveValue(CARD.holder);

    // Another card: the next BOOK NOW continues the refused order (the fake's first new order is 9101).
    await typeCardNumber(app, CARD.number);
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    await expect(app.getByTestId('payment-overview-page')).toBeVisible({ timeout: 15_000 });
    const orders = await ordersSent(backend);
    // The refused attempt had no id, yet the backend opened an order for it. The second attempt
    // names that order as the string '9101' and so does not open another.
    expect(orders.map((o) => o.order_id)).toEqual([undefined, '9101']);
    expect(pageErrors).toEqual([]);
  });

  test('a pending payment keeps the payment page and the back arrow asks again; a failed inquiry closes only the payment page', async ({ app, backend, web, pageErrors }) => {
    await signedInStart(app, backend, web.url);
    await openCheckout(app);
    await pick(app, 'billing-saved-address', 'Aina Rahman | +60123456789');
    await app.getByRole('button', { name: 'PROCEED', exact: true }).click();
    let payment = await paymentPage(app);
    await fillCard(app);

    // The first inquiry fails: its dialog closes the payment page, and only that page.
    await backend.scenario({ endpoint: INQUIRY, status: 500, body: { statusCode: 500, error: 'Payment service unavailable.' }, times: 1 });
    // The failing answer is already in place. It serves one inquiry, so the next one is free for
    // another answer.
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    const frame = paymentFrame(app);
    // Cancelling also ends the payment page, and the app asks for the outcome just as it does
    // after paying.
    await frame.locator('#cancel').click({ timeout: 15_000 });
    const error = app.getByTestId('error-overlay');
    await expect(error.getByText('Payment service unavailable.', { exact: true })).toBeVisible({ timeout: 15_000 });
    await error.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => topPage(app)).toBe('PaymentInfo');
    // A page closed by mistake would go a moment later, after the poll has already passed. Hence
    // the pause and the second look at the top page.
    await app.waitForTimeout(500);
    expect(await topPage(app)).toBe('PaymentInfo');
    expect(await requestsOf(backend, INQUIRY)).toHaveLength(1);
    payment = await paymentPage(app);
    // Even the security code is still there: the card form lay untouched beneath the payment page.
    await expect(app.getByTestId('payment-cvv')).toHaveValue(CARD.cvv);

    // Again, now the payment is still pending when the page reaches the operator's site.
    await backend.scenario({ endpoint: INQUIRY, status: 200, body: { statusCode: 200, message: 'Success', result: 'Pending' }, times: 1 });
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    // The click returns before the order reaches the back end: wait for it there.
    await expect.poll(async () => (await ordersSent(backend)).map((o) => o.order_id), { timeout: 15_000 }).toEqual([undefined, '9101']);
    // Paying does not yet lead to the result here, because the replaced answer says the payment is
    // pending.
    await paymentFrame(app).locator('#pay').click({ timeout: 15_000 });
    await expect.poll(async () => (await requestsOf(backend, INQUIRY)).length).toBe(2);
    // There is nothing to wait for when a page should stay, so the test gives a wrong change half
    // a second to happen.
    await app.waitForTimeout(500);
    await expect(app.getByTestId('payment-overview-page')).toBeVisible();
    expect(await topPage(app)).toBe('OverviewPayment');
    await shot(app, '21-pending');

    // The back arrow asks again and keeps the page until the payment is confirmed.
    await app.getByTestId('screen-template-back').click();
    await expect(app.getByText('Thanks for Purchase with Us!', { exact: true })).toBeVisible({ timeout: 15_000 });
    // One failed, one pending and one confirmed inquiry. The pending answer was good for one use,
    // so the back arrow gets the fake's own.
    expect(await requestsOf(backend, INQUIRY)).toHaveLength(3);
    expect(await depth(app)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('a failed inquiry straight from BOOK NOW: closing its dialog closes the card form, and billing is on top with its address', async ({ app, backend, web, pageErrors }) => {
    await signedInStart(app, backend, web.url);
    const payment = await cardFormFromSavedAddress(app);
    // The order is settled in the create answer, so no web payment page opens and the inquiry
    // starts from the card form.
    await backend.scenario({ endpoint: CREATE, status: 200, body: SETTLED_ORDER, times: 1 });
    await backend.scenario({ endpoint: INQUIRY, status: 500, body: { statusCode: 500, error: 'Payment service unavailable.' }, times: 1 });
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    const error = app.getByTestId('error-overlay');
    await expect(error.getByText('Payment service unavailable.', { exact: true })).toBeVisible({ timeout: 15_000 });
    // The card form stays under the dialog until OK is pressed.
    expect(await topPage(app)).toBe('PaymentInfo');
    await shot(app, '31-inquiry-failed');
    await error.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(error).toHaveCount(0);
    const billing = await billingPage(app);
    // No payment page lies on top this time, so closing the dialog takes away the card form itself
    // and uncovers billing.
    await expect.poll(() => topPage(app)).toBe('SummaryPayment');
    await expect(billing.getByTestId('billing-name')).toHaveValue('Aina Rahman');
    await expect(app.getByTestId('payment-info-page')).toHaveCount(0);
    await shot(app, '32-back-on-billing');
    // Going back to billing must not ask a second time.
    expect(await requestsOf(backend, INQUIRY)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a payment confirmed straight from BOOK NOW: while the order is read, a second BOOK NOW orders nothing', async ({ app, backend, web, pageErrors }) => {
    await signedInStart(app, backend, web.url);
    const payment = await cardFormFromSavedAddress(app);
    await backend.scenario({ endpoint: CREATE, status: 200, body: SETTLED_ORDER, times: 1 });
    await backend.scenario({ endpoint: INQUIRY, status: 200, body: { statusCode: 200, message: 'Success', result: 'Success' }, times: 1 });
    // The order read is held until the second BOOK NOW has been pressed.
    const read = await holdOrderRead(app, { statusCode: 200, message: 'Success', result: { id: 9101, payment_info: { credit_card_no: '411111******1111', payment_type: 'VISA' } } });
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    // The held read has arrived, so the payment is confirmed but the result page cannot open yet.
    // This is the gap in which a second order could slip out.
    await expect.poll(() => read.count(), { timeout: 15_000 }).toBe(1);
    // With the loading dialog gone, nothing covers the button and the next press really lands on
    // it.
    await expect(app.getByTestId('loading-dialog')).toHaveCount(0);
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    // Released after the second press, so that press surely falls within the gap.
    read.release();
    await expect(app.getByText('Thanks for Purchase with Us!', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('result-card-number')).toHaveText('411111******1111');
    // Both presses together made one order.
    expect(await requestsOf(backend, CREATE)).toHaveLength(1);
    expect(await depth(app)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  // The same gap as in the test before, but reached from the payment page and with the user
  // stepping back to the card form.
  test('a payment confirmed on the web payment page: after the system back while the order is read, BOOK NOW orders nothing', async ({ app, backend, web, pageErrors }) => {
    await signedInStart(app, backend, web.url);
    const payment = await cardFormFromSavedAddress(app);
    // The order read is held until BOOK NOW has been pressed on the card form again.
    const read = await holdOrderRead(app);
    // No answer was handed to holdOrderRead, so the held read goes on to the fake, which knows the
    // order created by this press.
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    await paymentFrame(app).locator('#pay').click({ timeout: 15_000 });
    // The inquiry has confirmed the payment: the result step reads the order.
    await expect.poll(() => read.count(), { timeout: 15_000 }).toBe(1);
    await expect(app.getByTestId('loading-dialog')).toHaveCount(0);

    // Browser history plays the part of the system back here; the payment page closes while the
    // read is still waiting.
    await app.goBack();
    await expect.poll(() => topPage(app)).toBe('PaymentInfo');
    await expect(app.getByTestId('payment-overview-page')).toHaveCount(0);
    // The card form is complete and could be sent again, so a missing second order is not due to
    // an empty field.
    await expect(app.getByTestId('payment-card-number')).toHaveValue('4111  1111  1111  1111');
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    // Long enough for a second order to leave, were one sent.
    await app.waitForTimeout(500);
    await shot(app, '41-book-now-while-read');
    // The result step was started before the user went back, and it must still finish once the
    // order arrives.
    read.release();

    await expect(app.getByText('Thanks for Purchase with Us!', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('result-card-number')).toHaveText('411111******1111');
    // The press on the card form added no order to the first one.
    expect(await requestsOf(backend, CREATE)).toHaveLength(1);
    // The result also clears the card form the user had returned to, and stands alone as on the
    // straight road.
    expect(await depth(app)).toBe(1);
    expect(await topPage(app)).toBe('ResultPayment');
    await shot(app, '42-result-after-back');
    expect(pageErrors).toEqual([]);
  });
});
