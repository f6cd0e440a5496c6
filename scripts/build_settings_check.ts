// Builds the browser app three times in a row on the machine's shared bundler cache, with other
// settings each time and nothing cleared, and checks that every build carries its own values:
// the API host inlined from the app's configuration, and the end-to-end bridge only in the
// end-to-end variant. Run by `npm test` (`npm run test:builds`); it takes a minute or two.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';

const ROOT = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'kirvan-build-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

interface Built {
  apiHosts: string[];
  hasBridge: boolean;
}

function build(name: string, settings: Record<string, string>): Built {
  const out = path.join(work, name);
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // Only the settings this build names: nothing leaks in from the caller's environment.
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('KIRVAN_')) delete env[key];
  }
  Object.assign(env, settings);
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', out], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const text = jsFiles(out)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const apiHosts = [...new Set([...text.matchAll(/\\?"apiHost\\?":\\?"([^"\\]*)/g)].map((match) => match[1]))];
  return { apiHosts, hasBridge: text.includes('__kirvanE2E') };
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return full.endsWith('.js') ? [full] : [];
  });
}

test('each build in a row carries its own settings', () => {
  const plainA = build('plain-a', { KIRVAN_API_HOST: 'a.example' });
  assert.deepEqual(plainA, { apiHosts: ['a.example'], hasBridge: false });

  const e2eB = build('e2e-b', { KIRVAN_API_HOST: 'b.example', EXPO_PUBLIC_E2E: '1' });
  assert.deepEqual(e2eB, { apiHosts: ['b.example'], hasBridge: true });

  // The first settings again, after the other build has filled the cache with its own transforms.
  const plainAAgain = build('plain-a-again', { KIRVAN_API_HOST: 'a.example' });
  assert.deepEqual(plainAAgain, { apiHosts: ['a.example'], hasBridge: false });
});
