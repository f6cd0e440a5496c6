/*
 * Registers each entry of `ITEM_SVG_ASSETS` under its path when the module is imported.
 */
import { registerSvgAsset } from '../../component2/view/svg_asset_view';
import { ITEM_SVG_ASSETS } from './item_svg_markup';

for (const [path, xml] of ITEM_SVG_ASSETS) registerSvgAsset(path, xml);
