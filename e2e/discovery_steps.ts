// Road helpers of the events tab, search and pre-sale tests: the fake's event sets, the
// event-list requests the app made, and screenshots.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { Backend } from './fixtures';

/** Loads a named set of fixtures/event_sets.json into the fake (replacing the catalogue when asked). */
export async function useEventSet(backend: Backend, name: string, replace = false): Promise<void> {
  const answer = await fetch(`${backend.url}/__test/event-set`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, replace }),
  });
  if (!answer.ok) throw new Error(`event set ${name}: ${answer.status} ${await answer.text()}`);
}

interface LoggedRequest {
  endpoint: string | null;
  query: [string, string][] | Record<string, string>;
  seq: number;
}

/** The query of a logged request as pairs, in order. */
function pairs(query: LoggedRequest['query']): [string, string][] {
  return Array.isArray(query) ? query : Object.entries(query);
}

/** Every request of one endpoint ("GET /event/list"), oldest first, with its query as a record. */
export async function queriesTo(backend: Backend, endpoint: string): Promise<Record<string, string>[]> {
  const all = (await backend.requests()) as LoggedRequest[];
  return all.filter((r) => r.endpoint === endpoint).map((r) => Object.fromEntries(pairs(r.query)));
}

/** Empties the fake's request log, so a test counts only what follows. */
export async function forgetRequests(backend: Backend): Promise<void> {
  await fetch(`${backend.url}/__test/requests`, { method: 'DELETE' });
}

/** A picture of the page as it is now, in the run's output folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');
  mkdirSync(dir, { recursive: true });
  // Asset pictures fade in over 1 s the first time.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
