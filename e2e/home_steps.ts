// Road helpers of the home tab tests: pictures for the fixtures' image host, a today's order
// for the signed-in user, and the home tab's sections by their test ids.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import type { Backend } from './fixtures';

// The fake's own picture addresses; the tests answer them with pictures of their own.
const isPicture = (url: URL): boolean => url.pathname.startsWith('/pictures/');

/** A small picture whose colours follow its address, so every card looks its own. */
function pictureFor(url: string): Buffer {
  const hash = createHash('sha1').update(url).digest();
  const width = 320;
  const height = 200;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const t = (x + y) / (width + height);
      png.data[i] = Math.round(hash[0] * (1 - t) + hash[3] * t);
      png.data[i + 1] = Math.round(hash[1] * (1 - t) + hash[4] * t);
      png.data[i + 2] = Math.round(hash[2] * (1 - t) + hash[5] * t);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Every fixture picture answered with one drawn here, whose colours follow its address. */
export async function servePictures(page: Page): Promise<void> {
  await page.route(isPicture, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: pictureFor(route.request().url()) }));
}

/** The local wall-clock text of today at `hour`, in the operator's zone (UTC+8). */
function todayAt(now: string, hour: number): string {
  const local = new Date(Date.parse(now) + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${local.getUTCFullYear()}-${p(local.getUTCMonth() + 1)}-${p(local.getUTCDate())} ${p(hour)}:00:00`;
}

/** The user's order list as the back end answers it, with the first order moved to tonight. */
export async function orderTonight(backend: Backend, token: string, now: string): Promise<void> {
  const answer = await fetch(`${backend.url}/api/user/ticket/list?itemsPerPage=100`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { result: { result?: unknown[] } | unknown[] };
  const list = (Array.isArray(body.result) ? body.result : (body.result.result ?? [])) as { EventDate: { event_date: string } }[];
  list[0].EventDate.event_date = todayAt(now, 20);
  await backend.scenario({ endpoint: 'GET /user/ticket/list', status: 200, body });
  // The app's own requests are what the tests count.
  await fetch(`${backend.url}/__test/requests`, { method: 'DELETE' });
}

/** A picture of the page as it is now, in the run's output folder. */
export async function homeShot(page: Page, name: string): Promise<void> {
  const dir = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');
  mkdirSync(dir, { recursive: true });
  // Asset pictures fade in over 1 s the first time.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(dir, `home-${name}.png`) });
}
