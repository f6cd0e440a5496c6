// `npm start`: builds the browser app, starts the fake back end and serves both on one address.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startFakeBackend } from './fake_backend_process';
import { startWebServer } from './web_server';

const ROOT = path.resolve(__dirname, '..');

/**
 * The steps depend on their order: the build runs synchronously, so a failure throws before any
 * server starts, and the web server needs the address that the back end reports once it listens.
 */
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  console.log('Building the browser app…');
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const backend = await startFakeBackend({ port: Number(process.env.FAKE_BACKEND_PORT ?? 4010) });
  const web = await startWebServer({ distDir: path.join(ROOT, 'dist'), backendUrl: backend.url, port });
  console.log(`\nKirvan is running: open ${web.url} (fake back end at ${backend.url})\n`);
  // The web server closes first, so that no request is still being forwarded when the back end
  // goes away.
  const stop = async () => {
    await web.close();
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
