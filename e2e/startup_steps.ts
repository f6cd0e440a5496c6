// Road helpers of the start-up tests: a session from the fake back end, a start on a given
// address, and what the app asked the navigator for.
import type { Page } from '@playwright/test';

import type { Backend } from './fixtures';

export interface RequestedPage {
  action: string;
  name: string;
  controller: Record<string, string | number | boolean>;
}

/** A live session token of a fixture user. */
export async function sessionToken(backend: Backend, userId = 1): Promise<string> {
  const answer = await fetch(`${backend.url}/__test/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Starts the app anew on `path` (an app link's path, or "/"), with what the store should hold
 * at start: a session token, the guest flag. The browser's storage is emptied first.
 */
export async function startApp(
  page: Page,
  webUrl: string,
  { path = '/', token, guest = false }: { path?: string; token?: string; guest?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    ([t, g]) => {
      localStorage.clear();
      if (t) localStorage.setItem('kirvan.secure.user_token', t);
      if (g) localStorage.setItem('status_skip', 'true');
    },
    [token ?? '', guest] as const,
  );
  await page.goto(`${webUrl}${path}`);
  await page.waitForFunction(() => Boolean((globalThis as { __kirvanE2E?: unknown }).__kirvanE2E));
}

/** Every page the app asked for since it started, oldest first. */
export function requestedPages(page: Page): Promise<RequestedPage[]> {
  return page.evaluate(() => (globalThis as unknown as { __kirvanE2E: { requested(): RequestedPage[] } }).__kirvanE2E.requested());
}

/** Waits until the app has asked for a page named `name` and answers that request. */
export async function waitForPage(page: Page, name: string): Promise<RequestedPage> {
  const handle = await page.waitForFunction(
    (n) => {
      const all = (globalThis as unknown as { __kirvanE2E: { requested(): RequestedPage[] } }).__kirvanE2E.requested();
      return all.filter((p) => p.name === n).pop() ?? false;
    },
    name,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as RequestedPage;
}

/** Opens a fresh splash above the current page: a new start-up pass in the same process. */
export async function restartSplash(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __kirvanE2E: { open(n: string): void } }).__kirvanE2E.open('Splash'));
}

/** Hands the running app a link, as the phone's link service does while the app runs. */
export async function deliverAppLink(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => window.dispatchEvent(new CustomEvent('kirvan:app-link', { detail: url })), link);
}

/** What the browser's store holds under the app's link keys. */
export function storedLinkValues(page: Page): Promise<{ presale: string | null; eventId: string | null; uniqueId: string | null }> {
  return page.evaluate(() => ({
    presale: localStorage.getItem('presale'),
    eventId: localStorage.getItem('event_id_deeplink'),
    uniqueId: localStorage.getItem('event_unique_id_deeplink'),
  }));
}

/** The requests the fake back end saw for one endpoint ("POST /app/version/check"). */
export async function requestsTo(backend: Backend, endpoint: string): Promise<{ body: unknown; query: unknown }[]> {
  const all = (await backend.requests()) as { endpoint: string | null; body: unknown; query: unknown }[];
  return all.filter((r) => r.endpoint === endpoint);
}

/**
 * Whether a stored link value is still pending, or was consumed by its page (which clears it
 * and loads the event the link names); "lost" when it vanished without that load.
 */
export async function linkPendingOrConsumed(
  page: Page,
  backend: Backend,
  key: 'presale' | 'event_id_deeplink',
  stored: string,
  load: { path: string; uniqueId: string },
): Promise<'pending' | 'consumed' | 'lost'> {
  const value = await page.evaluate((k) => localStorage.getItem(k), key);
  if (value === stored) return 'pending';
  const all = (await backend.requests()) as { path: string; query: Record<string, string> }[];
  const loaded = all.some((r) => r.path === load.path && r.query.unique_id === load.uniqueId);
  return loaded && value === '' ? 'consumed' : 'lost';
}
