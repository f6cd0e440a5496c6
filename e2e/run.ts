// Builds the end-to-end variant of the browser app, then runs the Playwright suite on it.
// `E2E_DIST` names the build folder (default dist-e2e), so two runs side by side don't share one;
// `E2E_SKIP_BUILD=1` reuses a build already there.
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

import { resolveChromium } from './chromium';

const ROOT = path.resolve(__dirname, '..');

async function run(): Promise<number> {
  const dist = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
  const chromium = await resolveChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', dist], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_E2E: '1', CI: '1' },
    });
  }
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/@playwright/test/cli.js'), 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: dist } },
  );
  return result.status ?? 1;
}

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
