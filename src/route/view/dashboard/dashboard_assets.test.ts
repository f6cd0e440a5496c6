/*
 * Checks that the dashboard's SVG files equal the markup in code, and that the menu picture is
 * neither blank nor a solid block.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { DASHBOARD_SVG_ASSETS } from './dashboard_svg_markup';

const fileOf = (appPath: string) => path.resolve(__dirname, '../../../../assets', appPath.replace(/^asset\//, ''));

describe('dashboard assets', () => {
  it.each([...DASHBOARD_SVG_ASSETS.keys()])('%s under assets/ is the markup the app draws', (appPath) => {
    expect(readFileSync(fileOf(appPath), 'utf8')).toBe(DASHBOARD_SVG_ASSETS.get(appPath));
  });

  it('the menu picture is a square PNG with something drawn on it', () => {
    const png = PNG.sync.read(readFileSync(fileOf('asset/image/icon/menu.png')));
    expect(png.width).toBe(png.height);
    let opaque = 0;
    // Pixels are four bytes, RGBA, so alpha sits at 3, 7, 11 and so on; 255 means fully opaque.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 255) opaque++;
    expect(opaque).toBeGreaterThan(0);
    expect(opaque).toBeLessThan(png.width * png.height);
  });
});
