// Road helpers of the account tests: a start signed in or as a guest, the account tab and its
// screens by their test ids, sign-in through the landing page, what the back end was sent, and
// a picture of each screen.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, type Backend } from './fixtures';
import { sessionToken, startApp } from './startup_steps';

const SHOTS = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  endpoint: string | null;
  body: unknown;
  rawBody: string | null;
  status: number | null;
}

/** The requests the app sent to one endpoint ("PUT /user/update"), oldest first. */
export async function sentTo(backend: Backend, endpoint: string): Promise<LoggedRequest[]> {
  return ((await backend.requests()) as LoggedRequest[]).filter((r) => r.endpoint === endpoint);
}

/** Forgets what the app has sent so far, so a test counts only what follows. */
export async function forgetRequests(backend: Backend): Promise<void> {
  await fetch(`${backend.url}/__test/requests`, { method: 'DELETE' });
}

/** Starts the app signed in as a fixture user, on the home tab. */
export async function startSignedIn(app: Page, backend: Backend, webUrl: string, userId: number): Promise<string> {
  const token = await sessionToken(backend, userId);
  await startApp(app, webUrl, { token });
  await expect(app.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  return token;
}

/** Starts the app as a guest that skipped sign-in, on the home tab. */
export async function startAsGuest(app: Page, webUrl: string): Promise<void> {
  await startApp(app, webUrl, { guest: true });
  await expect(app.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/** Taps the bottom bar's "Account" and waits for the menu. */
export async function openAccountTab(app: Page): Promise<Locator> {
  await app.getByTestId('dashboard-tab-4').click();
  const content = app.getByTestId('account-content');
  await expect(content).toBeVisible({ timeout: 15_000 });
  return content;
}

/** A menu row of the account tab by its title. */
export function accountRow(app: Page, title: string): Locator {
  return app.getByTestId(`account-row-${title}`);
}

/** The dialog on screen whose text holds `text`. */
export function dialogWith(app: Page, text: string): Locator {
  return app.getByTestId('dialog-template').filter({ hasText: text });
}

/** Closes the dialog holding `text` with its "OK". */
export async function acknowledge(app: Page, text: string): Promise<void> {
  const dialog = dialogWith(app, text);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Signs in on the landing page with e-mail and password and walks through the introduction to the dashboard. */
export async function signInThroughLanding(app: Page, email: string, password: string): Promise<void> {
  const landing = app.getByTestId('landing-page');
  await expect(landing).toBeVisible({ timeout: 15_000 });
  await landing.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const login = app.getByTestId('screen-template');
  await login.getByPlaceholder('Email Address').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const main = app.getByTestId('introduction-main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  // Each page move of the introduction takes its time; a tap during a move is not a new move.
  await main.click();
  await app.waitForTimeout(800);
  await main.click();
  await expect(main).toHaveText('GET STARTED');
  await app.waitForTimeout(800);
  await main.click();
  await expect(app.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
}

/** A picture of the page as it is now, in the run's output folder. */
export async function accountShot(app: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Asset pictures fade in over 1 s the first time.
  await app.waitForTimeout(1200);
  await app.screenshot({ path: path.join(SHOTS, `account-${name}.png`) });
}

/** The stored guest flag and session token of the browser build. */
export function storedSession(app: Page): Promise<{ token: string | null; skip: string | null }> {
  return app.evaluate(() => ({ token: localStorage.getItem('kirvan.secure.user_token'), skip: localStorage.getItem('status_skip') }));
}
