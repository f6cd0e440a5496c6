// Road helpers of the support and content tests: opening the support and document screens
// (no account tab leads there yet), the requests the fake back end saw, and screenshots.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openPage, type Backend } from './fixtures';

export interface LoggedRequest {
  method: string;
  path: string;
  auth: string;
  body: Record<string, unknown> | null;
  files: { field: string; filename: string; contentType: string; size: number }[];
  status: number | null;
}

/** The requests the fake back end saw for one endpoint ("POST /contactUs/submit"). */
export async function requestsTo(backend: Backend, endpoint: string): Promise<LoggedRequest[]> {
  const answer = await fetch(`${backend.url}/__test/requests?endpoint=${encodeURIComponent(endpoint)}`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

/** Opens the home tab's one news row (its news detail), once the home tab has loaded it. */
export async function openHomeNews(page: Page): Promise<void> {
  const row = page.getByTestId('home-news').getByTestId('news-item');
  await expect(row).toHaveCount(1, { timeout: 15_000 });
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

/** Opens the support screen directly, as the account tab's "Support" row will. */
export function openSupport(page: Page): Promise<void> {
  return openPage(page, 'KirvanSupport');
}

/** Opens a document screen directly, as the account tab's rows will. */
export function openDocument(page: Page, mode: 'useTerms' | 'privacyPolicy'): Promise<void> {
  return openPage(page, 'DocumentProfile', { mode });
}

/** Picks one option of a drop-down field by its test id. */
export async function choose(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByTestId(`${testID}-menu`).getByText(label, { exact: true }).click();
}

/** Taps ATTACH FILES and answers the browser's file chooser with one file. */
export async function attachFile(page: Page, name: string, content: string, mimeType = 'image/png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
  await page.getByText('ATTACH FILES', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(content) });
}

/** A picture of the page as it is now, in the run's output folder. */
export async function contentShot(page: Page, name: string): Promise<void> {
  const dir = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');
  mkdirSync(dir, { recursive: true });
  // Asset pictures fade in over 1 s the first time.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(dir, `content-${name}.png`) });
}
