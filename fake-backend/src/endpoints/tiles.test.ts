/*
 * Checks the map tile address over real HTTP. Each test starts its own backend and closes it
 * afterwards. One case decodes the PNG and reads it pixel by pixel, while the others compare raw
 * bytes or status codes.
 */
import { PNG } from 'pngjs';

import { createFakeBackend, type FakeBackend } from '../server';

let fb: FakeBackend;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `fb.url`.
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1' });
});
afterEach(() => fb.close());

const pixel = (png: PNG, x: number, y: number): number[] => {
  // Four bytes a pixel, row after row: at width 256, pixel (1, 2) starts at (512 + 1) * 4 = 2052.
  const i = (y * png.width + x) * 4;
  return [...png.data.subarray(i, i + 4)];
};

describe('GET /vt/lyrs=m&x=..&y=..&z=..', () => {
  it('answers a plain 256 square street plan: only land, park, water and road colours, nothing printed', async () => {
    const res = await fetch(`${fb.url}/vt/lyrs=m&x=205118&y=128785&z=18`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    const palette = new Set(['f2efe9', 'cde8c4', 'aad3df', 'ffffff', 'fcd6a4', 'd9d4cb']);
    const seen = new Set<string>();
    for (let y = 0; y < 256; y++) {
      for (let x = 0; x < 256; x++) {
        const [r, g, b, a] = pixel(png, x, y);
        expect(a).toBe(0xff);
        seen.add([r, g, b].map((v) => v.toString(16).padStart(2, '0')).join(''));
      }
    }
    // Comparing a list with an empty one makes a failure name the stray colours.
    expect([...seen].filter((c) => !palette.has(c))).toEqual([]);
    expect(seen).toContain('ffffff');
  });

  it('draws different tiles differently', async () => {
    const a = Buffer.from(await (await fetch(`${fb.url}/vt/lyrs=m&x=1&y=0&z=1`)).arrayBuffer());
    const b = Buffer.from(await (await fetch(`${fb.url}/vt/lyrs=m&x=0&y=1&z=1`)).arrayBuffer());
    expect(a.equals(b)).toBe(false);
  });

  // Zoom z has 2^z columns and rows counted from 0, so x=2 at z=1 is the first column outside.
  it.each([
    ['another layer', 'lyrs=s&x=0&y=0&z=0'],
    ['a column outside the world', 'lyrs=m&x=2&y=0&z=1'],
    ['a row outside the world', 'lyrs=m&x=0&y=4&z=2'],
    ['a missing zoom', 'lyrs=m&x=0&y=0'],
    ['a negative number', 'lyrs=m&x=-1&y=0&z=3'],
    ['a zoom too deep', 'lyrs=m&x=0&y=0&z=40'],
  ])('answers 404 for %s', async (_, tile) => {
    const res = await fetch(`${fb.url}/vt/${tile}`);
    expect(res.status).toBe(404);
  });
});
