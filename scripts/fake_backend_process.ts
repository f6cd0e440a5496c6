/*
 * Runs the fake back end as a child process and turns its start-up into a promise. Three things
 * race to settle it: the address line on standard output, an exit, and a thirty-second timer. Both
 * output streams collect in one string, so a failed start can report what was printed. After
 * success the caller owns the child and has to call stop.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export interface FakeBackendProcess {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..');

/** Starts the fake back end in its own process on a free loopback port. */
export function startFakeBackend(options: { port?: number; quiet?: boolean } = {}): Promise<FakeBackendProcess> {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'fake-backend/main.ts'), '--port', String(options.port ?? 0)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`fake back end did not start: ${seen}`));
    }, 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      const text = chunk.toString();
      if (!options.quiet) process.stdout.write(text);
      seen += text;
      // Searched in everything seen so far, because one printed line may arrive split over two
      // chunks.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve({
          url: match[1],
          process: child,
          stop: () =>
            new Promise<void>((done) => {
              // An exit event that has already fired does not come again, so waiting for it here
              // would hang.
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (!options.quiet) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      // Once the address has been found the promise is settled, and a later exit changes nothing
      // here.
      reject(new Error(`fake back end exited with ${code}: ${seen}`));
    });
  });
}
