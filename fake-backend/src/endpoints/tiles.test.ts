import { PNG } from 'pngjs';

import { createFakeBackend, type FakeBackend } from '../server';

let fb: FakeBackend;
beforeEach(async () => {
  fb = await createFakeBackend({ port: 0, host: '127.0.0.1' });
});
afterEach(() => fb.close());

const pixel = (png: PNG, x: number, y: number): number[] => {
  const i = (y * png.width + x) * 4;
  return [...png.data.subarray(i, i + 4)];
};

describe('GET /vt/lyrs=m&x=..&y=..&z=..', () => {
  it('answers a 256 square PNG: light grey, a grid line on the top and left edges, the label drawn in the middle', async () => {
    const res = await fetch(`${fb.url}/vt/lyrs=m&x=205118&y=128785&z=18`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    expect(pixel(png, 200, 200)).toEqual([0xee, 0xee, 0xee, 0xff]);
    expect(pixel(png, 0, 200)).toEqual([0xbd, 0xbd, 0xbd, 0xff]);
    expect(pixel(png, 200, 0)).toEqual([0xbd, 0xbd, 0xbd, 0xff]);
    let inked = 0;
    for (let x = 0; x < 256; x++) if (pixel(png, x, 128)[0] === 0x9e) inked++;
    expect(inked).toBeGreaterThan(20);
  });

  it('draws different tiles differently', async () => {
    const a = Buffer.from(await (await fetch(`${fb.url}/vt/lyrs=m&x=1&y=0&z=1`)).arrayBuffer());
    const b = Buffer.from(await (await fetch(`${fb.url}/vt/lyrs=m&x=0&y=1&z=1`)).arrayBuffer());
    expect(a.equals(b)).toBe(false);
  });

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
