// Road helpers of the notification tests: a session, a start with a stored token or as a guest,
// the notification requests the app sent, and a pull on the drawer's list.
import type { Page } from '@playwright/test';

import type { Backend } from './fixtures';
import { swipe } from './gestures';

/** A live session token of a fixture user. */
export async function sessionFor(backend: Backend, userId = 1): Promise<string> {
  const answer = await fetch(`${backend.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** Starts the app anew with a stored session token, or as a guest (the guest flag stored). */
export async function startWith(page: Page, webUrl: string, start: { token: string } | { guest: true }): Promise<void> {
  await page.evaluate((s) => {
    localStorage.clear();
    if ('token' in s) localStorage.setItem('kirvan.secure.user_token', s.token);
    else localStorage.setItem('status_skip', 'true');
  }, start);
  await page.goto(webUrl);
  await page.waitForFunction(() => Boolean((globalThis as { __kirvanE2E?: unknown }).__kirvanE2E));
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string> | [string, string][];
  body: unknown;
}

function queryValue(request: LoggedRequest, key: string): string | undefined {
  const query = request.query;
  if (Array.isArray(query)) return query.find(([k]) => k === key)?.[1];
  return query?.[key];
}

/** The pages of the notification list asked for, in order. */
export async function listPagesAsked(backend: Backend): Promise<number[]> {
  const requests = (await backend.requests()) as LoggedRequest[];
  return requests.filter((r) => r.path === '/api/userNotification/list').map((r) => Number(queryValue(r, 'page')));
}

/** The read marks sent, in order. */
export async function readMarksSent(backend: Backend): Promise<unknown[]> {
  const requests = (await backend.requests()) as LoggedRequest[];
  return requests.filter((r) => r.path === '/api/userNotification/read').map((r) => r.body);
}

/** Drags the drawer's list down from its top edge, far enough to start a refresh. */
export async function pullDrawerList(page: Page): Promise<void> {
  const box = await page.getByTestId('drawer-layout').boundingBox();
  if (!box) throw new Error('no drawer on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await swipe(page, { x, y }, { x, y: y + 160 }, 16);
}

/** Ends every scenario of the fake back end. */
export async function clearScenarios(backend: Backend): Promise<void> {
  await fetch(`${backend.url}/__test/scenario`, { method: 'DELETE' });
}
