/*
 * Compares each support and store SVG file on disk with the markup string kept in code, character
 * for character, so even a missing final newline in a file fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SUPPORT_SVG_ASSETS } from './profile/support_svg_markup';
import { STORE_SVG_ASSETS } from './store/store_svg_markup';

const fileOf = (appPath: string) => path.resolve(__dirname, '../../../assets', appPath.replace(/^asset\//, ''));

describe('support and store icons', () => {
  it.each([...SUPPORT_SVG_ASSETS.keys(), ...STORE_SVG_ASSETS.keys()])('%s under assets/ is the markup the app draws', (appPath) => {
    const markup = SUPPORT_SVG_ASSETS.get(appPath) ?? STORE_SVG_ASSETS.get(appPath);
    expect(readFileSync(fileOf(appPath), 'utf8')).toBe(markup);
  });
});
