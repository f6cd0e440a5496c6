// Writes the dashboard's stand-in pictures: the SVG icons from their markup, and the menu
// button's three-bar PNG. Run with `npx tsx scripts/assets/draw_dashboard_assets.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { DASHBOARD_SVG_ASSETS } from '../../src/route/view/dashboard/dashboard_svg_markup';

const ROOT = path.resolve(__dirname, '../..');
const fileOf = (appPath: string) => path.join(ROOT, 'assets', appPath.replace(/^asset\//, ''));

for (const [appPath, xml] of DASHBOARD_SVG_ASSETS) writeFileSync(fileOf(appPath), xml);

// 60 by 60, white bars on transparent, drawn at three times the 20-point button.
const SIDE = 60;
const png = new PNG({ width: SIDE, height: SIDE });
const bars = [12, 27, 42];
for (let y = 0; y < SIDE; y++) {
  for (let x = 0; x < SIDE; x++) {
    const i = (y * SIDE + x) * 4;
    const onBar = x >= 6 && x < 54 && bars.some((top) => y >= top && y < top + 6);
    png.data[i] = 255;
    png.data[i + 1] = 255;
    png.data[i + 2] = 255;
    png.data[i + 3] = onBar ? 255 : 0;
  }
}
writeFileSync(fileOf('asset/image/icon/menu.png'), PNG.sync.write(png));
