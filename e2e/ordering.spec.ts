/*
 * Walks one signed-in user through a whole ticket purchase in the browser, from the home page to
 * the order the back end receives. One long test carries its state from screen to screen: the date
 * picked decides which categories are asked for, the counts decide the price request and the
 * attendee rows, and the attendee lines end up in the order. Each screen is checked twice, by what
 * it shows and by the requests the fake back end logged. The set-up of limit, stock and log has to
 * finish before the app starts, and the steps depend on their order.
 */
import { expect, test } from './fixtures';
import { servePictures } from './home_steps';
import { expectNamed } from './screen_reader_steps';
import { borderColor, clearRequestLog, expectAlert, orderShot, ordersSent, rawQueriesOf, withPurchaseLimit, withStockLeft } from './ordering_steps';
import { sessionToken, startApp } from './startup_steps';

// Event 101: two dates, general sale open, VIP sold out. The second date's categories in the
// fake's order: CAT 1 (10121), CAT 2 (10122), ROCK ZONE (10123), VIP (10124, none left).
const EVENT = 101;
/**
 * Sent as event_date_id once the second card, date-card-1, is chosen.
 */
const SECOND_DATE = 1012;
/**
 * Written in the rgb() form because it is compared as a string with the border colour read from
 * the page.
 */
const ACCENT = 'rgb(26, 199, 179)';

test.describe('in-app ordering', () => {
  test('from BUY NOW through the date, the ticket categories and the attendees to billing; the attendee lines reach the order trimmed', async ({ app, backend, web, pageErrors }) => {
    await servePictures(app);
    const token = await sessionToken(backend, 1);
    // A limit of 4 and one ticket left of ROCK ZONE, so both refusals can be reached.
    await withPurchaseLimit(backend, EVENT, 4);
    // With a limit of 4, the single ticket runs out while the total is still below the limit, so
    // each refusal can be triggered on its own.
    await withStockLeft(backend, token, EVENT, SECOND_DATE, 10123, 1);
    // The checks below compare whole request lists, so the log is emptied after the set-up and
    // before the app sends anything.
    await clearRequestLog(backend);
    await startApp(app, web.url, { token });

    await app.getByTestId(`home-upcoming-${EVENT}`).click({ timeout: 15_000 });
    await app.getByTestId('event-detail-buy').getByText('BUY NOW').click({ timeout: 15_000 });

    // Dates.
    const dates = app.getByTestId('date-order-event-page');
    await expect(dates).toBeVisible();
    // The pattern is anchored at both ends, so parts of a card such as date-card-1-day are not
    // counted as cards.
    await expect(dates.getByTestId(/^date-card-\d+$/)).toHaveCount(2);
    await expect(dates.getByText('Date Selection')).toHaveCount(2);
    await expect(dates.getByText('Aurora Skies').first()).toBeVisible();
    await orderShot(app, 'dates');
    await dates.getByRole('button', { name: 'PROCEED', exact: true }).click();
    await expectAlert(app, 'No Date Selected', 'Please select date before proceeding.');
    // The refused press must not have asked for the ticket categories.
    expect(await rawQueriesOf(backend, 'GET /event/list-ticket')).toEqual([]);

    await dates.getByTestId('date-card-1').click();
    // The press may take a moment to show, so the colour is polled; once it has changed, a single
    // read of the other card is enough.
    await expect.poll(() => borderColor(dates.getByTestId('date-card-1-day'))).toBe(ACCENT);
    expect(await borderColor(dates.getByTestId('date-card-0-day'))).not.toBe(ACCENT);
    await orderShot(app, 'dates-selected', dates.getByRole('button', { name: 'PROCEED', exact: true }));
    await dates.getByRole('button', { name: 'PROCEED', exact: true }).click();

    // Ticket categories.
    const tickets = app.getByTestId('select-ticket-page');
    await expect(tickets).toBeVisible();
    // One entry in the list means that only the accepted press sent a request, and that it carried
    // the second date's id.
    expect(await rawQueriesOf(backend, 'GET /event/list-ticket')).toEqual([`event_id=${EVENT}&event_date_id=${SECOND_DATE}`]);
    // Rows count from 0 in the back end's order, so 0 is CAT 1, 1 is CAT 2, 2 is ROCK ZONE and 3
    // is VIP.
    const row = (i: number) => tickets.getByTestId(`category-row-${i}`);
    const plus = (i: number) => tickets.getByTestId(`category-${i}-plus`);
    const limit = tickets.getByTestId('ticket-purchase-limit');
    await expect(limit).toHaveText('Ticket Purchase Limit 0 / 4');
    await expect(row(3).getByText('VIP')).toBeVisible();
    await expect(row(3).getByText('NO STOCK')).toBeVisible();
    await expect(plus(3)).toBeDisabled();
    await expect(tickets.getByTestId('category-3-minus')).toBeDisabled();
    // ROCK ZONE still has one ticket, so only VIP carries the label.
    await expect(tickets.getByText('NO STOCK')).toHaveCount(1);

    await plus(1).click();
    await plus(1).click();
    await plus(2).click();
    await expect(limit).toHaveText('Ticket Purchase Limit 3 / 4');
    // The total is 3 of 4 here, so the limit would allow another ticket; it is the stock of one
    // that refuses the second ROCK ZONE.
    await plus(2).click();
    await expectAlert(app, 'Insufficient Stock', 'Only 1 tickets available for this category.');
    // A CAT 1 ticket brings the total to 4, so that the next press meets the limit.
    await plus(0).click();
    await expect(limit).toHaveText('Ticket Purchase Limit 4 / 4');
    await plus(0).click();
    await expectAlert(app, 'Purchase Limit Reached', 'Sorry, currently this event only allow a maximum of 4 ticket per user.');
    // Taking CAT 1 back to 0 leaves 2 of CAT 2 and 1 of ROCK ZONE, the three tickets that the
    // attendee page must list.
    await tickets.getByTestId('category-0-minus').click();
    await expect(limit).toHaveText('Ticket Purchase Limit 3 / 4');
    await expect(tickets.getByTestId('category-1-count')).toHaveText('2');
    await expect(tickets.getByTestId('category-0-count')).toHaveText('0');
    await orderShot(app, 'categories', tickets.getByRole('button', { name: 'PROCEED', exact: true }));
    await tickets.getByRole('button', { name: 'PROCEED', exact: true }).click();

    // Attendees: the fake prices CAT 2 twice in "Section 201" and ROCK ZONE in "Rock Zone".
    const attendees = app.getByTestId('ticket-details-page');
    await expect(attendees).toBeVisible();
    // In the order first chosen (CAT 2, then ROCK ZONE); CAT 1, back at 0, adds nothing.
    expect(await rawQueriesOf(backend, 'GET /order/ticket/calculate-price')).toEqual([
      `event_id=${EVENT}&event_date_id=${SECOND_DATE}&tickets[]=10122&tickets[]=10122&tickets[]=10123`,
    ]);
    await expect(attendees.getByText('Atendee Details')).toBeVisible();
    await expect(attendees.getByText('Attendee Details')).toBeVisible();
    await expect(attendees.getByTestId(/^attendee-ticket-\d+$/)).toHaveCount(3);
    // No category is named after "Section 201": its group shows the price line's own price.
    await expect(attendees.getByTestId('attendee-group-0')).toContainText('SECTION 201');
    await expect(attendees.getByTestId('attendee-group-0-price')).toHaveText('RM 228.00');
    await expect(attendees.getByTestId('attendee-group-1')).toContainText('ROCK ZONE');
    await expect(attendees.getByTestId('attendee-group-1-price')).toHaveText('RM 168.00');
    await expect(attendees.getByText('TICKET 3')).toBeVisible();
    await orderShot(app, 'attendees');

    // The index runs on across the price groups: 0 and 1 are the CAT 2 tickets, 2 is ROCK ZONE,
    // shown as TICKET 3.
    const name = (i: number) => attendees.getByTestId(`attendee-name-${i}`);
    const ic = (i: number) => attendees.getByTestId(`attendee-ic-${i}`);
    await expectNamed(attendees.getByTestId('attendee-ticket-1'), [
      ['attendee-name-1', 'textbox', 'RECIPIENT NAME'],
      ['attendee-ic-1', 'textbox', 'RECIPIENT NATIONAL REGISTRATION IDENTITY CARD/ PASSPORT NUMBER'],
    ]);
    const proceed = attendees.getByRole('button', { name: 'PROCEED', exact: true });
    await proceed.click();
    await expectAlert(app, 'Alert', 'Please fill up the ticket details Name and IC Passport.');
    // A name of spaces only counts as missing, even with a number beside it, so the same alert has
    // to come again.
    for (let i = 0; i < 3; i++) {
      await name(i).fill('   ');
      await ic(i).fill('A1234567');
    }
    await proceed.click();
    await expectAlert(app, 'Alert', 'Please fill up the ticket details Name and IC Passport.');

    await attendees.getByTestId('attendee-fill').click();
    await expect(attendees.getByText('RESET FILLED')).toBeVisible();
    // The fill replaces what was typed before: the blank names and A1234567 are gone from all
    // three tickets.
    for (let i = 0; i < 3; i++) {
      await expect(name(i)).toHaveValue('Aina Rahman');
      await expect(ic(i)).toHaveValue('900101-14-5678');
    }
    // Only the middle ticket gets other values, padded with spaces, so the order can show both the
    // trimming and that the lines keep their places.
    await name(1).fill('  Ben Tan  ');
    await ic(1).fill(' A7654321 ');
    await orderShot(app, 'attendees-filled', ic(2));
    await proceed.click();

    // Checkout takes over with the billing screen.
    const billing = app.getByTestId('billing-page');
    await expect(billing).toBeVisible({ timeout: 10_000 });
    await expect(billing.getByText('Billing Information').first()).toBeVisible();
    await orderShot(app, 'billing');
    await expectNamed(billing, [
      ['billing-saved-address', 'combobox', 'SAVED ADDRESS'],
      ['billing-name', 'textbox', 'RECIPIENT NAME'],
      ['billing-phone', 'textbox', 'RECIPIENT CONTACT NUMBER *'],
      ['billing-address-line-1', 'textbox', 'STREET ADDRESS'],
      ['billing-address-line-2', 'textbox', 'Street Name'],
      ['billing-city', 'textbox', 'TOWN / CITY *'],
      ['billing-country', 'combobox', 'COUNTRY / REGION *'],
      ['billing-postcode', 'textbox', 'POSTAL CODE *'],
      ['billing-state', 'combobox', 'STATE *'],
      ['billing-save-address', 'checkbox', 'SAVE THIS ADDRESS FOR FUTURE USAGE'],
    ]);

    // With a saved billing address, checkout shows the attendee lines as they were handed over,
    // and sends them so: the padded name and number arrive trimmed.
    await billing.getByTestId('billing-saved-address').click();
    // The menu is looked up from the whole page, not inside the billing page, and nth(1) takes its
    // second item.
    await app.getByTestId('billing-saved-address-menu').getByRole('menuitem').nth(1).click();
    await billing.getByRole('button', { name: 'PROCEED', exact: true }).click();
    const payment = app.getByTestId('payment-info-page');
    await expect(payment).toBeVisible({ timeout: 10_000 });
    // Only elements without child elements give their text, the others give null. The checks below
    // need an entry equal to the whole text, so a name still padded with spaces would not match.
    const shownTexts = await payment.evaluate((node) => Array.from(node.querySelectorAll('div, span')).map((n) => (n.children.length === 0 ? n.textContent : null)));
    expect(shownTexts).toContain('Ben Tan');
    expect(shownTexts).toContain('A7654321');
    await expectNamed(payment, [
      ['payment-email', 'textbox', 'EMAIL ADDRESS'],
      ['payment-card-number', 'textbox', 'CARD NUMBER'],
      ['payment-expiry', 'textbox', 'EXPIRY DATE'],
      ['payment-cvv', 'textbox', 'CVV'],
      ['payment-cardholder', 'textbox', 'CARDHOLDER NAME'],
      [
        'payment-terms',
        'checkbox',
        'I have acknowledged that I have read the Privacy Policy and Terms and Conditions and know that the purchase is not refundable and not transferable.',
      ],
    ]);
    await payment.getByTestId('payment-email').fill('aina@example.com');
    await payment.getByTestId('payment-card-number').fill('4111111111111111');
    await payment.getByTestId('payment-expiry').fill('1230');
    await payment.getByTestId('payment-cvv').fill('123');
    await payment.getByTestId('payment-cardholder').fill('Aina Rahman');
    await payment.getByTestId('payment-terms').click();
    await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
    // The order goes out some time after the press, so the log is polled until it holds one.
    await expect.poll(async () => (await ordersSent(backend)).length, { timeout: 10_000 }).toBe(1);
    const [order] = await ordersSent(backend);
    // The lines keep the order of the attendee rows, and the middle one stays is_user true
    // although its name and number were retyped.
    expect(order.tickets_selected.map((t) => [t.event_ticket_id, t.name, t.ic_passport, t.is_user])).toEqual([
      [10122, 'Aina Rahman', '900101-14-5678', true],
      [10122, 'Ben Tan', 'A7654321', true],
      [10123, 'Aina Rahman', '900101-14-5678', true],
    ]);

    // Names and identity numbers are kept nowhere in the browser.
    const stored = await app.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href);
    // The text joins both storages and the page's address, read after the order was sent; the
    // filled-in values are looked for as well as the retyped ones.
    for (const secret of ['Ben Tan', 'A7654321', 'Aina Rahman', '900101-14-5678']) expect(stored).not.toContain(secret);
    // Checked last, so that it covers errors from every screen passed on the way.
    expect(pageErrors).toEqual([]);
  });
});
