// The browser build's system back: the browser's Back and the Escape key leave the screens whose
// only way out on a phone is the system back, through the same pop handling.
import type { Page } from '@playwright/test';

import { fillCard, openCheckout, paymentFrame, paymentPage, pick, requestsOf, shot, signedInStart, topPage, typeBillingAddress } from './checkout_steps';
import { openHomeNews } from './content_steps';
import { expect, test, type Backend } from './fixtures';
import { servePictures } from './home_steps';
import { sessionToken, startApp } from './startup_steps';

const INQUIRY = 'POST /order/ticket/payment-inquiry';
const NOT_PAID = { statusCode: 200, message: 'Success', result: 'Failed' };

/**
 * How the payment on the fake's payment page ends without being paid: the buyer cancels it, or
 * pays and the payment service declines the card and sends the buyer back to the operator's site,
 * after which the back end reports the payment as failed.
 */
const PAYMENT_ENDINGS: [string, (app: Page, backend: Backend) => Promise<unknown>][] = [
  ['cancelled', (app) => paymentFrame(app).locator('#cancel').click({ timeout: 15_000 })],
  [
    'declined',
    async (app, backend) => {
      await backend.scenario({ endpoint: 'POST /payment/:token', status: 200, body: { next: '/operator?status=Failed' }, times: 1 });
      await backend.scenario({ endpoint: INQUIRY, status: 200, body: NOT_PAID });
      await paymentFrame(app).locator('#pay').click({ timeout: 15_000 });
    },
  ],
];

/** The two ways the browser build presses the system back. */
const PRESSES: [string, (app: Page) => Promise<unknown>][] = [
  ['the browser Back', (app) => app.goBack()],
  ['the Escape key', (app) => app.keyboard.press('Escape')],
];

test.describe('system back in the browser build', () => {
  for (const [name, press] of PRESSES) {
    test(`${name} leaves the news detail for the home tab, and the app stays`, async ({ app, web, pageErrors }) => {
      await servePictures(app);
      await startApp(app, web.url, { guest: true });
      await openHomeNews(app);
      await expect(app.getByTestId('news-detail-title')).toHaveText('Kirvan Arena opens its new east gate');

      await press(app);
      await expect(app.getByTestId('news-detail')).toHaveCount(0);
      await expect(app.getByTestId('home-news')).toBeVisible();
      expect(await topPage(app)).toBe('Dashboard');
      expect(new URL(app.url()).origin).toBe(web.url);
      expect(pageErrors).toEqual([]);
    });

    test(`${name} leaves the pre-sale page for the home tab`, async ({ app, backend, web, pageErrors }) => {
      await startApp(app, web.url, { token: await sessionToken(backend, 1), path: '/event-presale/?presale=true' });
      await expect(app.getByTestId('presale-error').getByText('Presale is over / invalid link')).toBeVisible({ timeout: 15_000 });

      await press(app);
      await expect(app.getByTestId('home-content')).toBeVisible();
      await expect(app.getByTestId('presale-error')).toHaveCount(0);
      expect(new URL(app.url()).origin).toBe(web.url);
      expect(pageErrors).toEqual([]);
    });
  }

  test('with a pick list open, Escape and the browser Back close only the list and keep the typed address; one more Back leaves billing', async ({
    app,
    backend,
    web,
    pageErrors,
  }) => {
    await signedInStart(app, backend, web.url);
    await openCheckout(app);
    await typeBillingAddress(app);
    const menu = app.getByTestId('billing-country-menu');
    for (const [name, press] of PRESSES) {
      await app.getByTestId('billing-country').click();
      await expect(menu).toBeVisible();
      if (name === 'the Escape key') await shot(app, 'back-pick-list-open');
      await press(app);
      await expect(menu).toHaveCount(0);
      // Nothing else went: the page and everything typed on it are as they were.
      expect(await topPage(app)).toBe('SummaryPayment');
      await expect(app.getByTestId('billing-address-line-1')).toHaveValue('88 Jalan Ampang');
      await expect(app.getByTestId('billing-postcode')).toHaveValue('50450');
      await expect(app.getByTestId('billing-country-value')).toHaveText('Malaysia');
      await expect(app.getByTestId('billing-state-value')).toHaveText('Kuala Lumpur');
    }
    await shot(app, 'back-pick-list-closed');

    await app.goBack();
    await expect.poll(() => topPage(app)).not.toBe('SummaryPayment');
    await expect(app.getByTestId('billing-page')).toHaveCount(0);
    expect(new URL(app.url()).origin).toBe(web.url);
    expect(pageErrors).toEqual([]);
  });

  test('after a reload, one Back on the first page leaves the app', async ({ app, web, pageErrors }) => {
    await startApp(app, web.url, { guest: true });
    await expect(app.getByTestId('home-content')).toBeVisible({ timeout: 20_000 });
    await app.reload();
    await expect(app.getByTestId('home-content')).toBeVisible({ timeout: 20_000 });
    // A mark on this document: leaving the app loads another one.
    await app.evaluate(() => Object.assign(window, { __beforeBack: true }));

    await app.goBack();
    // Asked while the next document loads, the page may have no context to answer in yet.
    const marked = () => app.evaluate(() => '__beforeBack' in window).catch(() => undefined);
    await expect.poll(marked, { timeout: 15_000 }).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  for (const [outcome, end] of PAYMENT_ENDINGS) {
    test(`after a ${outcome} payment the browser Back asks once more and closes the web payment page, whose back arrow never does`, async ({
      app,
      backend,
      web,
      pageErrors,
    }) => {
      await signedInStart(app, backend, web.url);
      await openCheckout(app);
      await pick(app, 'billing-saved-address', 'Aina Rahman | +60123456789');
      await app.getByRole('button', { name: 'PROCEED', exact: true }).click();
      const payment = await paymentPage(app);
      await fillCard(app);
      await payment.getByRole('button', { name: 'BOOK NOW', exact: true }).click();
      await end(app, backend);
      // The operator's page was reached: one inquiry, not paid, and the page stays.
      await expect(paymentFrame(app).locator('#outcome')).toHaveText('Your payment was not completed.', { timeout: 15_000 });
      await expect.poll(async () => (await requestsOf(backend, INQUIRY)).length, { timeout: 15_000 }).toBe(1);
      await expect(app.getByTestId('payment-overview-page')).toBeVisible();

      // The back arrow asks again and keeps the page.
      await app.getByTestId('screen-template-back').click();
      await expect.poll(async () => (await requestsOf(backend, INQUIRY)).length).toBe(2);
      await expect(app.getByTestId('payment-overview-page')).toBeVisible();
      expect(await topPage(app)).toBe('OverviewPayment');
      await shot(app, `back-${outcome}-kept`);

      // The system back asks once more and closes the page.
      await app.goBack();
      await expect.poll(() => topPage(app)).toBe('PaymentInfo');
      await expect.poll(async () => (await requestsOf(backend, INQUIRY)).length).toBe(3);
      await expect(app.getByTestId('payment-info-page')).toBeVisible();
      expect(await requestsOf(backend, 'POST /order/ticket/create')).toHaveLength(1);
      expect(new URL(app.url()).origin).toBe(web.url);
      expect(pageErrors).toEqual([]);
    });
  }
});
