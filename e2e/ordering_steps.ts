// Road helpers of the ordering tests: the fake's own answers with one value changed, the dialogs
// of the ordering screens, the requests the fake received, and a picture of each screen.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, type Backend } from './fixtures';

const SHOTS = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');

type Json = Record<string, unknown>;

/** The fake's own answer of event `eventId`, with another purchase limit, from now on. */
export async function withPurchaseLimit(backend: Backend, eventId: number, limit: number): Promise<void> {
  const answer = await fetch(`${backend.url}/api/event/${eventId}`);
  const body = (await answer.json()) as { result: Json };
  body.result.max_ticket_per_purchase = limit;
  await backend.scenario({ endpoint: 'GET /event/:id', status: 200, body });
}

/** The fake's own ticket categories of a date, with `stock` left of one category, from now on. */
export async function withStockLeft(backend: Backend, token: string, eventId: number, dateId: number, categoryId: number, stock: number): Promise<void> {
  const answer = await fetch(`${backend.url}/api/event/list-ticket?event_id=${eventId}&event_date_id=${dateId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { result: Json[] };
  const category = body.result.find((c) => c.id === categoryId);
  if (!category) throw new Error(`no category ${categoryId} on date ${dateId}`);
  category.stock_amount = stock;
  category.is_in_stock = stock > 0 ? 1 : 0;
  await backend.scenario({ endpoint: 'GET /event/list-ticket', status: 200, body });
}

/** Forgets what the fake received so far: the app's own requests are what the tests look at. */
export async function clearRequestLog(backend: Backend): Promise<void> {
  await fetch(`${backend.url}/__test/requests`, { method: 'DELETE' });
}

interface LoggedRequest {
  endpoint: string | null;
  rawQuery: string;
  body: unknown;
}

/** The raw queries the fake received for one endpoint ("GET /event/list-ticket"), oldest first. */
export async function rawQueriesOf(backend: Backend, endpoint: string): Promise<string[]> {
  const all = (await backend.requests()) as LoggedRequest[];
  return all.filter((r) => r.endpoint === endpoint).map((r) => r.rawQuery);
}

export interface SentOrder {
  tickets_selected: { event_ticket_id: number; name: string; ic_passport: string; is_user: boolean }[];
}

/** The "order_detail" of every create-order request the fake received, oldest first. */
export async function ordersSent(backend: Backend): Promise<SentOrder[]> {
  const all = (await backend.requests()) as LoggedRequest[];
  return all
    .filter((r) => r.endpoint === 'POST /order/ticket/create')
    .map((r) => {
      const fields = r.body as Record<string, unknown> | [string, string][];
      const detail = Array.isArray(fields) ? fields.find(([k]) => k === 'order_detail')?.[1] : fields.order_detail;
      return JSON.parse(String(detail)) as SentOrder;
    });
}

/** The dialog on screen that shows `title`. */
export function dialogWith(page: Page, title: string): Locator {
  return page.getByTestId('dialog-template').filter({ hasText: title });
}

/** The dialog shows `title` and `message`; its "OK" closes it. */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = dialogWith(page, title);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** The border colour of an element, as the browser computes it. */
export function borderColor(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).borderTopColor);
}

/** A picture of the page, and one of the page scrolled to `scrollTo`, in the run's output folder. */
export async function orderShot(page: Page, name: string, scrollTo?: Locator): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Pictures fade in over 1 s the first time.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(SHOTS, `ordering-${name}.png`) });
  if (scrollTo) {
    await scrollTo.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, `ordering-${name}-lower.png`) });
  }
}
