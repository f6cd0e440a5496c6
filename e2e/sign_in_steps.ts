// Road helpers of the sign-in tests: the screens by their test ids, the navigator's shape,
// what the back end was sent, and a screenshot of each screen.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, type Backend } from './fixtures';

const SHOTS = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');

type Bridge = { depth(): number; top(): string | undefined; socialAccount(provider: string, token: string): void };

/** Pages on the navigator's stack. */
export function depth(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { __kirvanE2E: Bridge }).__kirvanE2E.depth());
}

/** The page on top of the stack. */
export function topPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (globalThis as unknown as { __kirvanE2E: Bridge }).__kirvanE2E.top());
}

/** From now on the browser's stand-in account of `provider` signs in with `token`. */
export async function useSocialAccount(page: Page, provider: 'google' | 'facebook', token: string): Promise<void> {
  await page.evaluate(([p, t]) => (globalThis as unknown as { __kirvanE2E: Bridge }).__kirvanE2E.socialAccount(p, t), [provider, token] as const);
}

/** Waits for the screen and answers it; the splash routes a fresh start to the landing page. */
export async function screen(page: Page, testId: string): Promise<Locator> {
  const locator = page.getByTestId(testId);
  await expect(locator).toBeVisible({ timeout: 15_000 });
  return locator;
}

/** A picture of the page as it is now, in the run's output folder. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Let fading pictures finish (they fade in over 1 s the first time).
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(SHOTS, `sign_in-${name}.png`) });
}

export function button(scope: Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** The JSON bodies the fake back end received for one endpoint ("POST /user/login"), oldest first. */
export async function bodiesSentTo(backend: Backend, endpoint: string): Promise<Record<string, unknown>[]> {
  const all = (await backend.requests()) as { endpoint: string | null; body: unknown }[];
  return all.filter((r) => r.endpoint === endpoint).map((r) => r.body as Record<string, unknown>);
}

/** The requests the fake back end received for one endpoint. */
export async function requestsTo(backend: Backend, endpoint: string): Promise<{ query: Record<string, string>; rawQuery: string }[]> {
  const all = (await backend.requests()) as { endpoint: string | null; query: Record<string, string>; rawQuery: string }[];
  return all.filter((r) => r.endpoint === endpoint);
}

/** The session token the app keeps in the browser's protected-store stand-in. */
export function storedSessionToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('kirvan.secure.user_token'));
}

/** Closes the success note with its "OK". */
export async function acknowledge(page: Page, message: string): Promise<void> {
  const dialog = page.getByTestId('dialog-template').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
