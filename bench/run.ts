// `npm run bench`: the figures of the app beside those of a blank Expo app built in the same run,
// then every other bench script in this folder. Figures are printed, never asserted.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, resolveChromium } from '../e2e/chromium';
import { startFakeBackend } from '../scripts/fake_backend_process';
import { startWebServer } from '../scripts/web_server';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench/out');
const COLD_RUNS = 7;

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
}

function jsSize(distDir: string): { raw: number; gzip: number } {
  const dir = path.join(distDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js')) continue;
    const bytes = readFileSync(path.join(dir, file));
    raw += statSync(path.join(dir, file)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** Milliseconds from navigation start to the first frame that shows `testId`, median of runs. */
async function coldStart(distDir: string, testId: string): Promise<number> {
  const backend = await startFakeBackend({ quiet: true });
  const web = await startWebServer({ distDir, backendUrl: backend.url });
  const browser = await chromium.launch({
    executablePath: await resolveChromium(),
    args: CHROMIUM_ARGS,
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < COLD_RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript((id: string) => {
        const g = globalThis as unknown as { __firstFrame?: number };
        // The first frame painted after the element enters the document.
        const observer = new MutationObserver(() => {
          if (g.__firstFrame !== undefined || !document.querySelector(`[data-testid="${id}"]`)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            g.__firstFrame = performance.now();
          });
        });
        observer.observe(document, { childList: true, subtree: true });
      }, testId);
      await page.goto(web.url);
      await page.waitForFunction(() => (globalThis as unknown as { __firstFrame?: number }).__firstFrame !== undefined, undefined, {
        timeout: 30_000,
      });
      times.push(await page.evaluate(() => (globalThis as unknown as { __firstFrame: number }).__firstFrame));
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await backend.stop();
  }
  return median(times);
}

async function main(): Promise<void> {
  console.log('Building the app and the blank app for the web…');
  exportWeb(ROOT, path.join(OUT, 'app'));
  exportWeb(path.join(ROOT, 'bench/blank'), path.join(OUT, 'blank'));

  const app = jsSize(path.join(OUT, 'app'));
  const blank = jsSize(path.join(OUT, 'blank'));
  console.log('\nWeb build JavaScript');
  console.log(`  app:   ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`);
  console.log(`  blank: ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip`);
  console.log(`  ratio: ${(app.raw / blank.raw).toFixed(2)}x raw, ${(app.gzip / blank.gzip).toFixed(2)}x gzip`);

  const appStart = await coldStart(path.join(OUT, 'app'), 'splash-page');
  const blankStart = await coldStart(path.join(OUT, 'blank'), 'blank-root');
  console.log(`\nCold start in Chromium (median of ${COLD_RUNS}, navigation to first frame)`);
  console.log(`  app (splash): ${appStart.toFixed(0)} ms`);
  console.log(`  blank:        ${blankStart.toFixed(0)} ms`);
  console.log(`  ratio:        ${(appStart / blankStart).toFixed(2)}x`);

  const others = readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts')).sort();
  for (const file of others) {
    console.log(`\n== ${file}`);
    const result = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(__dirname, file)], {
      cwd: ROOT,
      stdio: 'inherit',
      timeout: 300_000,
    });
    if (result.status !== 0) console.log(`(${file} ended with status ${result.status})`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
