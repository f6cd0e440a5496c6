/*
 * Checks that a bottom bar item draws its SVG markup untouched for the plain icon and recoloured
 * for the active one. The expected markup comes from ITEM_SVG_ASSETS, a map from asset path to SVG
 * text, so the first check needs no markup of its own. The last check compares each entry of that
 * map with the file on disk, so changing one without the other makes it fail.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appTheme } from '../../app_theme';
import { tintSvgXml } from '../../component2/view/svg_asset_view';
import { BottomNavigatorItemView } from './bottom_navigator_item_view';
import { ITEM_SVG_ASSETS } from './item_svg_markup';

/**
 * The 22 by 22 pair is the icon size the item view passes down. findByProps throws unless exactly
 * one element below the test ID carries both values, so a new icon size must be changed here too.
 */
const xmlOf = (testID: string): string => screen.getByTestId(testID).findByProps({ width: 22, height: 22 }).props.xml;

it("draws the icon in its own colours and the active icon in the theme's primary colour", () => {
  const item = new BottomNavigatorItemView({ mounted: true }, 'asset/image/icon/home_new.svg', 'Home');
  expect(item.label).toBe('Home');
  render(
    <>
      {item.icon}
      {item.activeIcon}
    </>,
  );
  const own = xmlOf('bottom-item-icon-Home');
  const active = xmlOf('bottom-item-active-icon-Home');
  expect(own).toBe(ITEM_SVG_ASSETS.get('asset/image/icon/home_new.svg'));
  expect(own).toContain('stroke="#FFFFFF"');
  expect(active).not.toContain('#FFFFFF');
  expect(active).toContain(`stroke="${appTheme.colorScheme.primary}"`);
});

describe('tintSvgXml', () => {
  it('paints every fill and stroke, keeps unpainted parts unpainted, and gives the root a fill', () => {
    const xml = '<svg viewBox="0 0 2 2"><path d="M0 0" fill="none" stroke="#123456"/><circle r="1" fill="#FFFFFF"/><rect/></svg>';
    expect(tintSvgXml(xml, '#1AC7B3')).toBe(
      '<svg viewBox="0 0 2 2" fill="#1AC7B3"><path d="M0 0" fill="none" stroke="#1AC7B3"/><circle r="1" fill="#1AC7B3"/><rect/></svg>',
    );
  });
});

it.each([...ITEM_SVG_ASSETS.keys()])('the asset file of %s holds the same picture', (path) => {
  const file = readFileSync(join(__dirname, '../../../assets', path.replace(/^asset\//, '')), 'utf8');
  expect(file).toBe(ITEM_SVG_ASSETS.get(path));
});
