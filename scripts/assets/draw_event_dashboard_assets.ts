// Writes the events tab's stand-in icons from their markup.
// Run with `npx tsx scripts/assets/draw_event_dashboard_assets.ts`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { EVENT_DASHBOARD_SVG_ASSETS } from '../../src/route/view/dashboard/event_dashboard_svg_markup';

const ROOT = path.resolve(__dirname, '../..');
const fileOf = (appPath: string) => path.join(ROOT, 'assets', appPath.replace(/^asset\//, ''));

for (const [appPath, xml] of EVENT_DASHBOARD_SVG_ASSETS) writeFileSync(fileOf(appPath), xml);
