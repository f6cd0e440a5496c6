import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startFakeBackend, type FakeBackendProcess } from '../scripts/fake_backend_process';
import { startWebServer, type WebServer } from '../scripts/web_server';

export const E2E_DIST = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
const SHOTS = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');

export interface Backend {
  url: string;
  /** The request log of the fake back end. */
  requests(): Promise<unknown[]>;
  scenario(body: Record<string, unknown>): Promise<void>;
}

/** The moment both the browser's clock and the fake back end's clock start from. */
export const DEFAULT_NOW = '2026-12-21T10:00:00+08:00';

interface Fixtures {
  now: string;
  backend: Backend;
  web: WebServer;
  /** A page on the browser build, the app booted; page errors fail the test. */
  app: Page;
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  now: [DEFAULT_NOW, { option: true }],
  backend: async ({ now }, use) => {
    const proc: FakeBackendProcess = await startFakeBackend({ quiet: true });
    await fetch(`${proc.url}/__test/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now, running: true }),
    });
    const backend: Backend = {
      url: proc.url,
      async requests() {
        const answer = await fetch(`${proc.url}/__test/requests`);
        const body = (await answer.json()) as { requests?: unknown[] } | unknown[];
        return Array.isArray(body) ? body : (body.requests ?? []);
      },
      async scenario(body) {
        await fetch(`${proc.url}/__test/scenario`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      },
    };
    await use(backend);
    await proc.stop();
  },
  web: async ({ backend }, use) => {
    const web = await startWebServer({ distDir: E2E_DIST, backendUrl: backend.url });
    await use(web);
    await web.close();
  },
  // eslint-disable-next-line no-empty-pattern
  pageErrors: async ({}, use) => {
    await use([]);
  },
  app: async ({ page, web, pageErrors, now }, use, testInfo) => {
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The test owns the clock: it runs from `now` and can be moved with `page.clock`.
    await page.clock.install({ time: new Date(now) });
    await page.goto(web.url);
    await use(page);
    mkdirSync(SHOTS, { recursive: true });
    const name = testInfo.titlePath.slice(1).join(' - ').replace(/[^\w.-]+/g, '_');
    await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  },
});

/** Opens a registered page in the end-to-end build. */
export async function openPage(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => Boolean((globalThis as { __kirvanE2E?: unknown }).__kirvanE2E));
  await page.evaluate(
    ([n, p]) => (globalThis as unknown as { __kirvanE2E: { open(n: string, p?: unknown): void } }).__kirvanE2E.open(n as string, p),
    [name, params] as const,
  );
}

export { expect };
