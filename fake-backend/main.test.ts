/*
 * Runs the command-line entry as a real child process through tsx and judges it from outside, by
 * its address line on stdout, an HTTP answer and its exit codes. Both tests keep their process in
 * the shared `child`. The hook after each test stops whatever is still running, so a test that
 * fails halfway leaves no server behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
let child: ChildProcess | undefined;

afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGTERM');
});

function firstLine(proc: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`no address line within ${timeoutMs} ms; stderr: ${err}`)), timeoutMs);
    proc.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    proc.stdout?.on('data', (d: Buffer) => {
      // Output arrives in chunks that may end anywhere, so text is gathered until a newline
      // completes the first line.
      out += d.toString();
      const nl = out.indexOf('\n');
      if (nl >= 0) {
        clearTimeout(timer);
        resolve(out.slice(0, nl));
      }
    });
    proc.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}; stderr: ${err}`));
    });
  });
}

it('prints the address it listens on and serves the API there until stopped', async () => {
  child = spawn(join(root, 'node_modules/.bin/tsx'), ['fake-backend/main.ts', '--port', '0'], { cwd: root });
  const line = await firstLine(child, 20_000);
  const m = /^fake back end listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(line);
  expect(m).not.toBeNull();
  expect(Number(m![2])).toBeGreaterThan(0);
  const res = await fetch(`${m![1]}/api/app/version/feature/flags`);
  expect(res.status).toBe(200);
  // The exit listener goes on before the signal is sent, otherwise a quick exit could be missed
  // and the wait would hang.
  const exited = new Promise<number | null>((resolve) => child!.on('exit', (code) => resolve(code)));
  child.kill('SIGTERM');
  expect(await exited).toBe(0);
}, 30_000);

it('refuses an invalid port', async () => {
  child = spawn(join(root, 'node_modules/.bin/tsx'), ['fake-backend/main.ts', '--port', 'abc'], { cwd: root });
  const code = await new Promise<number | null>((resolve) => child!.on('exit', (c) => resolve(c)));
  expect(code).toBe(1);
}, 30_000);
