// Road helpers of the event detail tests: opening an event through its app link, the buy area,
// the addresses the in-app browser view was asked to open, and a picture of each state.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect } from './fixtures';
import { startApp } from './startup_steps';

const SHOTS = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');

/**
 * Starts the app on the event's app link, signed in with `token` or as a guest; the home tab
 * opens the event's detail screen. Answers the screen once its tabs are there.
 */
export async function openEvent(page: Page, webUrl: string, eventId: number, token?: string): Promise<Locator> {
  await startApp(page, webUrl, { path: `/event-detail/${eventId}`, token, guest: token === undefined });
  const screen = page.getByTestId('detail-event-page');
  await expect(screen.getByRole('tab').first()).toBeVisible({ timeout: 20_000 });
  return screen;
}

/** The buy area at the bottom of the screen. */
export function buyArea(page: Page): Locator {
  return page.getByTestId('event-detail-button').or(page.getByTestId('event-detail-countdown-bar'));
}

/** The countdown's units as shown ("1", "02", ...), days first when there are days. */
export async function countdownDigits(page: Page): Promise<string[]> {
  const units = page.getByTestId('event-detail-countdown').getByTestId(/^countdown-/);
  return units.allInnerTexts();
}

/**
 * Every address the in-app browser view is asked to open whose path starts with `pathPrefix`:
 * the browser build opens it in a new tab, which is answered here with a stand-in page.
 */
export async function recordBrowserPages(page: Page, pathPrefix: string): Promise<string[]> {
  const opened: string[] = [];
  await page.context().route(
    (url) => url.pathname.startsWith(pathPrefix),
    (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>partner booking page</p>' });
    },
  );
  return opened;
}

/** The payload of a JWT, read without checking its signature. */
export function jwtPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** A picture of the page as it is now, in the run's output folder. */
export async function detailShot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `event_detail-${name}.png`) });
}

/** The player pages the event screen asks for; the fake back end's stand-in player answers them. */
export async function servePlayer(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.context().route(
    (url) => url.pathname.startsWith('/embed/'),
    (route) => {
      asked.push(route.request().url());
      return route.continue();
    },
  );
  return asked;
}

/** The mean brightness (0 to 255) of a strip of the page as it is drawn now. */
export async function meanBrightness(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = PNG.sync.read(await page.screenshot({ clip }));
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) sum += 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2];
  return sum / (png.data.length / 4);
}

/** How far the top of `heading` lies below the bottom of `bar`, in pixels. */
export async function gapBelow(bar: Locator, heading: Locator): Promise<number> {
  const [b, h] = await Promise.all([bar.boundingBox(), heading.boundingBox()]);
  return b && h ? Math.round(h.y - (b.y + b.height)) : NaN;
}
