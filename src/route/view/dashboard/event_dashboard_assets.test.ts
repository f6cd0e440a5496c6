/*
 * Checks that each events tab SVG file on disk is identical to its markup in code, so an edit to
 * only one of them fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EVENT_DASHBOARD_SVG_ASSETS } from './event_dashboard_svg_markup';

const fileOf = (appPath: string) => path.resolve(__dirname, '../../../../assets', appPath.replace(/^asset\//, ''));

describe('events tab assets', () => {
  it.each([...EVENT_DASHBOARD_SVG_ASSETS.keys()])('%s under assets/ is the markup the app draws', (appPath) => {
    expect(readFileSync(fileOf(appPath), 'utf8')).toBe(EVENT_DASHBOARD_SVG_ASSETS.get(appPath));
  });
});
