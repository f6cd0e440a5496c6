// The entry artwork is committed, and drawn with the canvas the fake back end draws with too:
// a change to that canvas must leave the committed pictures as they are. The script runs in its
// own process, where it draws many times faster than inside the test runner.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PICTURES = ['image/landing_two.png', 'image/intro_one.png', 'image/intro_two.png', 'image/intro_three.png'];

describe('the entry artwork', () => {
  let out: string;

  beforeAll(() => {
    out = mkdtempSync(path.join(tmpdir(), 'entry-art-'));
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'scripts/draw_entry_assets.ts'), out], {
      stdio: 'pipe',
      timeout: 100_000,
    });
  }, 120_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each(PICTURES)('%s is what the script draws, byte for byte', (relative) => {
    const drawn = readFileSync(path.join(out, relative));
    // Buffer.equals rather than toEqual: a mismatch would otherwise print both pictures' bytes.
    expect(drawn.equals(readFileSync(path.join(ROOT, 'assets', relative)))).toBe(true);
  });
});
