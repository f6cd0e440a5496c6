/*
 * Registers the support icons' markup under their asset paths when imported.
 */
import { registerSvgAsset } from '../../../component2/view/svg_asset_view';
import { SUPPORT_SVG_ASSETS } from './support_svg_markup';

for (const [path, xml] of SUPPORT_SVG_ASSETS) registerSvgAsset(path, xml);
