/*
 * Compares the markup in EVENT_SVG_ASSETS with what svgAsset returns and with the icon file on
 * disk, down to the closing newline.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { svgAsset } from '../../../component2/view/svg_asset_view';
import './event_assets';
import { EVENT_SVG_ASSETS } from './event_svg_markup';

/**
 * App paths begin with asset/ but the folder is assets/, so the prefix is cut before resolving.
 */
const fileOf = (appPath: string) => path.resolve(__dirname, '../../../../assets', appPath.replace(/^asset\//, ''));

describe('event detail icons', () => {
  it.each([...EVENT_SVG_ASSETS.keys()])('%s is registered and lies under assets/ as the markup the app draws', (appPath) => {
    expect(svgAsset(appPath)).toBe(EVENT_SVG_ASSETS.get(appPath));
    expect(readFileSync(fileOf(appPath), 'utf8')).toBe(EVENT_SVG_ASSETS.get(appPath));
  });
});
