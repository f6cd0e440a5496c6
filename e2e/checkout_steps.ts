// Road helpers of the purchase tests: a signed-in start, checkout opened on its own, the billing
// and card forms filled by their labels' fields, the fake payment page, and what was sent.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, openPage, type Backend } from './fixtures';
import { servePictures } from './home_steps';
import { sessionFor } from './notification_steps';

const SHOTS = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');

type Bridge = { depth(): number; top(): string | undefined; logToConsole(): void };

export interface LoggedRequest {
  seq: number;
  endpoint: string | null;
  method: string;
  body: unknown;
  query: Record<string, string>;
  status: number | null;
}

export const CARD = { number: '4111111111111111', expiry: '1228', cvv: '919', holder: 'Aina Rahman', email: 'aina@example.com' };
/** The fake's acquirer refuses this card for want of funds (response code 51). */
export const NO_FUNDS_CARD = { ...CARD, number: '4000000000009995' };

/** Signs user 1 in (a stored session), waits for the dashboard and sends the debug log to the console. */
export async function signedInStart(app: Page, backend: Backend, webUrl: string): Promise<{ token: string; console: string[] }> {
  const token = await sessionFor(backend, 1);
  const console: string[] = [];
  app.on('console', (message) => console.push(message.text()));
  await servePictures(app);
  await app.evaluate((t) => {
    localStorage.clear();
    localStorage.setItem('kirvan.secure.user_token', t);
  }, token);
  await app.goto(webUrl);
  await app.waitForFunction(() => Boolean((globalThis as { __kirvanE2E?: unknown }).__kirvanE2E));
  // From the splash's one-second pause on, the app's debug log reaches the console.
  await app.evaluate(() => (globalThis as unknown as { __kirvanE2E: Bridge }).__kirvanE2E.logToConsole());
  await expect.poll(() => topPage(app), { timeout: 20_000 }).toBe('Dashboard');
  // The dashboard's start-up loads (the saved addresses among them) are done.
  await expect.poll(async () => (await requestsOf(backend, 'GET /user/address/list')).length).toBeGreaterThan(0);
  return { token, console };
}

export function topPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (globalThis as unknown as { __kirvanE2E: Bridge }).__kirvanE2E.top());
}

export function depth(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __kirvanE2E: Bridge }).__kirvanE2E.depth());
}

/**
 * Opens the billing step directly, with the event and the price as the ordering steps would
 * hand them over: event 110, one PREMIUM, one GENERAL ADMISSION, one PREMIUM ticket.
 */
export async function openCheckout(app: Page): Promise<Locator> {
  await openPage(app, 'CheckoutHarness', {
    eventId: 110,
    ticketIds: [11011, 11012, 11011],
    attendees: [
      { name: 'Aina Rahman', ic: '900101-14-5678' },
      { name: 'Ben Tan', ic: 'A1234567' },
      { name: 'Chong Wei', ic: '880808-10-1234' },
    ],
  });
  return billingPage(app);
}

export async function billingPage(app: Page): Promise<Locator> {
  const page = app.getByTestId('billing-page');
  await expect(page).toBeVisible({ timeout: 20_000 });
  return page;
}

export async function requestsOf(backend: Backend, endpoint: string): Promise<LoggedRequest[]> {
  return ((await backend.requests()) as LoggedRequest[]).filter((r) => r.endpoint === endpoint);
}

/** Picks `entry` in the pick list with the test id `field`. */
export async function pick(app: Page, field: string, entry: string, shotName?: string): Promise<void> {
  await app.getByTestId(field).click();
  const menu = app.getByTestId(`${field}-menu`);
  await expect(menu).toBeVisible();
  if (shotName) await shot(app, shotName);
  await menu.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** Types a new billing address: "Add New Address" first, so the save box is ticked. */
export async function typeBillingAddress(app: Page): Promise<void> {
  await pick(app, 'billing-saved-address', 'Add New Address');
  await app.getByTestId('billing-name').fill('Aina Rahman');
  await app.getByTestId('billing-phone').fill('123456789');
  await app.getByTestId('billing-address-line-1').fill('88 Jalan Ampang');
  await app.getByTestId('billing-address-line-2').fill('Bukit Bintang');
  await app.getByTestId('billing-city').fill('Kuala Lumpur');
  await pick(app, 'billing-country', 'Malaysia');
  await app.getByTestId('billing-postcode').fill('50450');
  await pick(app, 'billing-state', 'Kuala Lumpur', 'billing-state-menu');
}

export async function paymentPage(app: Page): Promise<Locator> {
  const page = app.getByTestId('payment-info-page');
  await expect(page).toBeVisible({ timeout: 15_000 });
  return page;
}

/** Types the card form and ticks the terms box. */
export async function fillCard(app: Page, card = CARD): Promise<void> {
  await app.getByTestId('payment-email').fill(card.email);
  await typeCardNumber(app, card.number);
  await app.getByTestId('payment-expiry').pressSequentially(card.expiry);
  await app.getByTestId('payment-cvv').pressSequentially(card.cvv);
  await app.getByTestId('payment-cardholder').fill(card.holder);
  await app.getByTestId('payment-terms').click();
}

/** Empties the card number field and types `digits` key by key. */
export async function typeCardNumber(app: Page, digits: string): Promise<void> {
  const field = app.getByTestId('payment-card-number');
  await field.fill('');
  await field.pressSequentially(digits);
}

/** The create-order requests' `order_detail` (the log masks the card). */
export async function ordersSent(backend: Backend): Promise<Record<string, unknown>[]> {
  return (await requestsOf(backend, 'POST /order/ticket/create')).map((r) => {
    const fields = r.body as Record<string, string>;
    return JSON.parse(fields.order_detail) as Record<string, unknown>;
  });
}

/** The fake payment page inside the payment view. */
export function paymentFrame(app: Page) {
  return app.frameLocator('[data-testid="web-view-frame"]');
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Pictures fade in over a second the first time.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(SHOTS, `purchase-${name}.png`) });
}

/**
 * Pictures of a screen's whole scrolling list, one screen high each, from the top down:
 * `name`-1.png, `name`-2.png, ...
 */
export async function shotFull(page: Page, name: string, scope: Locator): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(1200);
  const steps = await scope.evaluate((el) => {
    const all = [el, ...Array.from(el.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find((n) => n.scrollHeight > n.clientHeight + 4 && getComputedStyle(n).overflowY !== 'visible');
    if (!scroller) return 1;
    scroller.setAttribute('data-shot-scroller', '1');
    scroller.scrollTop = 0;
    return Math.ceil(scroller.scrollHeight / scroller.clientHeight);
  });
  for (let i = 0; i < steps; i++) {
    if (i > 0) {
      await scope.evaluate((el, step) => {
        const scroller = (el.querySelector('[data-shot-scroller]') ?? el) as HTMLElement;
        scroller.scrollTop = step * scroller.clientHeight * 0.9;
      }, i);
      await page.waitForTimeout(250);
    }
    await page.screenshot({ path: path.join(SHOTS, `purchase-${name}-${i + 1}.png`) });
  }
}
