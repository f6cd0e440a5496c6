import { existsSync } from 'node:fs';

/**
 * The end-to-end browser: `CHROMIUM_PATH` when set, else the headless Chromium shipped inside the
 * `@sparticuz/chromium` dev dependency (unpacked from the package itself, never downloaded), so
 * every machine runs the same pinned browser whatever else is installed.
 */
export async function resolveChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

/**
 * For synchronous callers (the Playwright config) that run after `resolveChromium` has set
 * `CHROMIUM_PATH` for them (`e2e/run.ts` does).
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  throw new Error('No end-to-end browser: run the suite through e2e/run.ts (npm run test:e2e), or set CHROMIUM_PATH');
}

/** Flags every launch passes; the closed network refuses Chromium's background connections. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
