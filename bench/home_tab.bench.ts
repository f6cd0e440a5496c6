// The home tab in Chromium: the time from navigation to the home tab showing its events for a
// signed-in user (the splash's mandated one-second pause shown apart), and the JavaScript heap
// once the home tab has drawn the 99 events of a full first page. Figures are printed, never
// asserted. Run: npx tsx bench/home_tab.bench.ts (uses bench/out/app when `npm run bench` built it).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, resolveChromium } from '../e2e/chromium';
import { createFakeBackend, type FakeBackend } from '../fake-backend/src/server';
import { startWebServer } from '../scripts/web_server';

const ROOT = path.resolve(__dirname, '..');
const APP_DIST = path.join(ROOT, 'bench/out/app');
const RUNS = 5;
const FULL_PAGE = 99;
/** The splash waits this long before its checks, by design. */
const SPLASH_PAUSE_MS = 1000;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

function ensureBuild(): void {
  if (existsSync(path.join(APP_DIST, 'index.html'))) return;
  console.log('Building the app for the web…');
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', APP_DIST], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
}

/** The fixtures with the event table grown to `count` events: copies of the seed events on later dates. */
function fixturesWithEvents(count: number): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kirvan-home-bench-'));
  cpSync(path.join(ROOT, 'fake-backend/fixtures'), dir, { recursive: true });
  const file = path.join(dir, 'event_events.json');
  const seed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>[];
  const events: Record<string, unknown>[] = [];
  for (let i = 0; events.length < count; i++) {
    const copy = JSON.parse(JSON.stringify(seed[i % seed.length])) as Record<string, unknown>;
    if (i >= seed.length) {
      const id = 1000 + i;
      // Each later copy a day further out, so the rows hold many distinct cards.
      const text = JSON.stringify(copy).replace(/\{\{now([+-])(\d+)d/g, (_, sign: string, days: string) => `{{now${sign}${Number(days) + i}d`);
      Object.assign(copy, JSON.parse(text), { id, unique_id: `ev-${id}-bench` });
    }
    events.push(copy);
  }
  writeFileSync(file, JSON.stringify(events));
  return dir;
}

/** Notes the first painted frame after an element matching each selector enters the page. */
async function watchFrames(page: Page, marks: Record<string, string>): Promise<void> {
  await page.addInitScript((wanted: Record<string, string>) => {
    const g = globalThis as unknown as { __marks?: Record<string, number> };
    g.__marks = {};
    const observer = new MutationObserver(() => {
      for (const [name, selector] of Object.entries(wanted)) {
        if (g.__marks![name] !== undefined || g.__marks![`${name}:seen`] !== undefined) continue;
        if (!document.querySelector(selector)) continue;
        g.__marks![`${name}:seen`] = 1;
        requestAnimationFrame(() => {
          g.__marks![name] = performance.now();
        });
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, marks);
}

async function signedInPage(browser: Browser, backend: FakeBackend): Promise<Page> {
  const token = backend.state.issueToken(1);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((t: string) => {
    if (!localStorage.getItem('kirvan.secure.user_token')) localStorage.setItem('kirvan.secure.user_token', t);
  }, token);
  return page;
}

const MARKS = {
  splash: '[data-testid="splash-page"]',
  dashboard: '[data-testid="dashboard"]',
  events: '[data-testid="home-upcoming"] [data-testid^="home-upcoming-"]',
};

async function timeToEvents(browser: Browser, webUrl: string, backend: FakeBackend): Promise<Record<keyof typeof MARKS, number>> {
  const page = await signedInPage(browser, backend);
  await watchFrames(page, MARKS);
  await page.goto(webUrl);
  await page.waitForFunction(() => (globalThis as unknown as { __marks: Record<string, number> }).__marks.events !== undefined, undefined, {
    timeout: 30_000,
  });
  const marks = await page.evaluate(() => (globalThis as unknown as { __marks: Record<string, number> }).__marks);
  await page.context().close();
  return { splash: marks.splash, dashboard: marks.dashboard, events: marks.events };
}

/** The used JavaScript heap after a full collection, once the home tab shows `upcoming` upcoming cards. */
async function heapWithEvents(browser: Browser, webUrl: string, backend: FakeBackend, upcoming: number): Promise<number> {
  const page = await signedInPage(browser, backend);
  await page.goto(webUrl);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="home-upcoming"] [data-testid^="home-upcoming-"]').length >= n,
    upcoming,
    { timeout: 30_000 },
  );
  // Let the first pictures and the carousel settle before measuring.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return usedSize;
}

async function measure(label: string, fixturesDir: string | undefined, browser: Browser): Promise<void> {
  const backend = await createFakeBackend({ port: 0, host: '127.0.0.1', fixturesDir });
  const web = await startWebServer({ distDir: APP_DIST, backendUrl: backend.url });
  try {
    const runs: Record<keyof typeof MARKS, number>[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await timeToEvents(browser, web.url, backend));
    const events = median(runs.map((r) => r.events));
    const splash = median(runs.map((r) => r.splash));
    const dashboard = median(runs.map((r) => r.dashboard));
    const upcomingCount = (await (await fetch(`${backend.apiUrl}/event/list?page=1&itemsPerPage=${FULL_PAGE}`)).json()) as { result: { result?: unknown[] } | unknown[] };
    const listed = Array.isArray(upcomingCount.result) ? upcomingCount.result.length : (upcomingCount.result.result?.length ?? 0);
    console.log(`\n${label} (${listed} events on page 1; median of ${RUNS}, navigation to painted frame)`);
    console.log(`  splash shown:              ${splash.toFixed(0)} ms`);
    console.log(`  dashboard shown:           ${dashboard.toFixed(0)} ms (includes the splash's ${SPLASH_PAUSE_MS} ms pause)`);
    console.log(`  home tab shows its events: ${events.toFixed(0)} ms`);
    console.log(`    of which splash pause:   ${SPLASH_PAUSE_MS} ms (mandated)`);
    console.log(`    without the pause:       ${(events - SPLASH_PAUSE_MS).toFixed(0)} ms`);
    console.log(`    dashboard to events:     ${(events - dashboard).toFixed(0)} ms`);

    // Every event of the page except the past ones is an upcoming card.
    const past = (JSON.parse(readFileSync(path.join(fixturesDir ?? path.join(ROOT, 'fake-backend/fixtures'), 'event_events.json'), 'utf8')) as Record<string, unknown>[])
      .slice(0, FULL_PAGE)
      .filter((e) => /\{\{now-/.test(JSON.stringify((e.EventDates as unknown[]) ?? []))).length;
    const heap = await heapWithEvents(browser, web.url, backend, Math.min(listed, FULL_PAGE) - past);
    console.log(`  JS heap with the home tab drawn (after GC): ${mib(heap)}`);
  } finally {
    await web.close();
    await backend.close();
  }
}

async function main(): Promise<void> {
  ensureBuild();
  const fullPage = fixturesWithEvents(FULL_PAGE);
  const browser = await chromium.launch({ executablePath: await resolveChromium(), args: CHROMIUM_ARGS });
  try {
    await measure('Seed fixtures', undefined, browser);
    await measure(`A full first page of ${FULL_PAGE} events`, fullPage, browser);
  } finally {
    await browser.close();
    rmSync(fullPage, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
