// `npm run bench`: the figures of the app beside those of a blank Expo app built in the same run,
// then every other bench script in this folder. Figures are printed, never asserted.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, resolveChromium } from '../e2e/chromium';
import { largestPackages } from './bundle_packages';
import { startFakeBackend } from '../scripts/fake_backend_process';
import { startWebServer } from '../scripts/web_server';

const ROOT = path.resolve(__dirname, '..');
const BLANK = path.join(ROOT, 'bench/blank');
const OUT = path.join(ROOT, 'bench/out');
const COLD_RUNS = 11;

function expoExport(projectDir: string, platform: 'web' | 'android', outDir: string, sourceMaps = false): void {
  // Maps change what is built (the bytecode comes out smaller, the web bundle names its map), so
  // the sizes come from a build without them.
  const args = ['export', '-p', platform, '--output-dir', outDir, ...(sourceMaps ? ['--source-maps', 'external'] : [])];
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), ...args], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
}

interface Sizes {
  raw: number;
  gzip: number;
  /** The bundle the page loads first (the web build may load more bundles after it). */
  entry: number;
}

function bundleSizes(distDir: string, platform: 'web' | 'android'): Sizes {
  const dir = path.join(distDir, '_expo/static/js', platform);
  // Android: the Hermes bytecode the release build ships (a plain bundle if Hermes is off).
  const files = readdirSync(dir).filter((f) => f.endsWith('.js') || f.endsWith('.hbc'));
  const sizes: Sizes = { raw: 0, gzip: 0, entry: 0 };
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    sizes.raw += statSync(path.join(dir, file)).size;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    if (file.startsWith('index-')) sizes.entry += bytes.length;
  }
  return sizes;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

interface ColdStart {
  /** First frame that shows any of the marks. */
  frame: number;
  /** Module factories that ran before that frame. */
  modules: number;
  /** JavaScript bytes received before that frame. */
  jsBytes: number;
}

/**
 * Navigation start to the first frame painted after an element with one of `testIds` enters the
 * document, median of runs, with what was loaded and run before that frame. The module count
 * wraps the bundler's `__d`, so it needs nothing inside the app.
 */
async function coldStart(browser: Browser, distDir: string, testIds: string[]): Promise<ColdStart> {
  const backend = await startFakeBackend({ quiet: true });
  const web = await startWebServer({ distDir, backendUrl: backend.url });
  const selector = testIds.map((id) => `[data-testid="${id}"]`).join(',');
  // A text, not a function: the page runs it as written, before any script of the app.
  const probe = `(() => {
    const g = globalThis;
    g.__bench = { modules: 0 };
    let define;
    Object.defineProperty(g, '__d', {
      configurable: true,
      get: () => define,
      set: (real) => {
        define = (factory, ...rest) => real(function (...args) {
          if (g.__bench.frame === undefined) g.__bench.modules += 1;
          return factory.apply(this, args);
        }, ...rest);
      },
    });
    const observer = new MutationObserver(() => {
      if (g.__bench.seen || !document.querySelector(${JSON.stringify(selector)})) return;
      g.__bench.seen = true;
      observer.disconnect();
      requestAnimationFrame(() => {
        const frame = performance.now();
        let jsBytes = 0;
        for (const r of performance.getEntriesByType('resource')) {
          if (r.name.endsWith('.js') && r.responseEnd <= frame) jsBytes += r.encodedBodySize;
        }
        g.__bench.jsBytes = jsBytes;
        g.__bench.frame = frame;
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  })()`;
  const runs: ColdStart[] = [];
  try {
    for (let i = 0; i < COLD_RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(probe);
      await page.goto(web.url);
      await page.waitForFunction(() => (globalThis as unknown as { __bench: { frame?: number } }).__bench.frame !== undefined, undefined, {
        timeout: 30_000,
      });
      runs.push(await page.evaluate(() => (globalThis as unknown as { __bench: ColdStart }).__bench));
      await context.close();
    }
  } finally {
    await web.close();
    await backend.stop();
  }
  return { frame: median(runs.map((r) => r.frame)), modules: median(runs.map((r) => r.modules)), jsBytes: median(runs.map((r) => r.jsBytes)) };
}

async function main(): Promise<void> {
  console.log('Building the app and the blank app for the web and for Android…');
  expoExport(ROOT, 'web', path.join(OUT, 'app'));
  expoExport(BLANK, 'web', path.join(OUT, 'blank'));
  expoExport(ROOT, 'android', path.join(OUT, 'app-android'));
  expoExport(BLANK, 'android', path.join(OUT, 'blank-android'));
  // Once more with source maps, for the packages in each bundle.
  expoExport(ROOT, 'web', path.join(OUT, 'app-maps'), true);
  expoExport(ROOT, 'android', path.join(OUT, 'app-android-maps'), true);

  const app = bundleSizes(path.join(OUT, 'app'), 'web');
  const blank = bundleSizes(path.join(OUT, 'blank'), 'web');
  console.log('\nWeb build JavaScript');
  console.log(`  app:   ${kb(app.raw)} raw, ${kb(app.gzip)} gzip; ${kb(app.entry)} in the bundle loaded first`);
  console.log(`  blank: ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip`);
  console.log(`  ratio: ${ratio(app.raw, blank.raw)} raw, ${ratio(app.gzip, blank.gzip)} gzip, ${ratio(app.entry, blank.entry)} first bundle`);

  const appAndroid = bundleSizes(path.join(OUT, 'app-android'), 'android');
  const blankAndroid = bundleSizes(path.join(OUT, 'blank-android'), 'android');
  const hermes = existsSync(path.join(OUT, 'app-android/_expo/static/js/android')) &&
    readdirSync(path.join(OUT, 'app-android/_expo/static/js/android')).some((f) => f.endsWith('.hbc'));
  console.log(`\nAndroid bundle (expo export -p android, ${hermes ? 'Hermes bytecode' : 'JavaScript'})`);
  console.log(`  app:   ${mb(appAndroid.raw)} (${kb(appAndroid.gzip)} gzip)`);
  console.log(`  blank: ${mb(blankAndroid.raw)} (${kb(blankAndroid.gzip)} gzip)`);
  console.log(`  ratio: ${ratio(appAndroid.raw, blankAndroid.raw)}`);

  console.log('\nLargest packages of each bundle of the app (generated size in a build with source maps, from its map)');
  for (const [platform, distDir] of [['web', path.join(OUT, 'app-maps')], ['android', path.join(OUT, 'app-android-maps')]] as const) {
    const dir = path.join(distDir, '_expo/static/js', platform);
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.js') || f.endsWith('.hbc')).sort()) {
      const full = path.join(dir, file);
      console.log(`  ${platform} ${file} (${kb(statSync(full).size)})`);
      if (!existsSync(`${full}.map`)) {
        console.log('    (no source map)');
        continue;
      }
      const { largest, unmapped } = largestPackages(full, 10);
      for (const { name, bytes } of largest) console.log(`    ${name.padEnd(44)} ${kb(bytes).padStart(11)}`);
      console.log(`    ${'(no source: glue, bytecode tables)'.padEnd(44)} ${kb(unmapped).padStart(11)}`);
    }
  }

  const browser = await chromium.launch({ executablePath: await resolveChromium(), args: CHROMIUM_ARGS });
  try {
    // The splash's look is drawn first (`splash-backdrop`), the splash page of the navigator replaces it.
    const look = await coldStart(browser, path.join(OUT, 'app'), ['splash-backdrop', 'splash-page']);
    const splashPage = await coldStart(browser, path.join(OUT, 'app'), ['splash-page']);
    const blankStart = await coldStart(browser, path.join(OUT, 'blank'), ['blank-root']);
    const line = (label: string, c: ColdStart) =>
      `  ${label.padEnd(20)} ${c.frame.toFixed(0).padStart(4)} ms  ${ratio(c.frame, blankStart.frame).padStart(6)}   ` +
      `${String(c.modules).padStart(4)} modules run, ${kb(c.jsBytes)} of JavaScript before it`;
    console.log(`\nCold start in Chromium (median of ${COLD_RUNS}, navigation to first frame; ratio to the blank app)`);
    console.log(line('app, splash drawn', look));
    console.log(line('app, splash page', splashPage));
    console.log(line('blank', blankStart));
  } finally {
    await browser.close();
  }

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
