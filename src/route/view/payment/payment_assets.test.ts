/*
 * Checks that every listed payment SVG is registered under its path and matches the file kept in
 * the assets folder.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { svgAsset } from '../../../component2/view/svg_asset_view';
import './payment_assets';
import { PAYMENT_SVG_ASSETS } from './payment_svg_markup';

/**
 * Turns 'asset/a/b.svg' into 'assets/a/b.svg' four folders above this one.
 */
const fileOf = (appPath: string) => path.resolve(__dirname, '../../../../assets', appPath.replace(/^asset\//, ''));

describe('card marks', () => {
  it.each(PAYMENT_SVG_ASSETS.map(([appPath]) => appPath))('%s is registered and kept under assets/ as drawn', (appPath) => {
    const markup = PAYMENT_SVG_ASSETS.find(([p]) => p === appPath)?.[1];
    expect(svgAsset(appPath)).toBe(markup);
    // Trailing whitespace, such as a final newline, is ignored in the file.
    expect(readFileSync(fileOf(appPath), 'utf8').trimEnd()).toBe(markup);
  });
});
