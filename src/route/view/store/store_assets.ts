/*
 * Registers each store SVG under its asset path on import.
 */
import { registerSvgAsset } from '../../../component2/view/svg_asset_view';
import { STORE_SVG_ASSETS } from './store_svg_markup';

for (const [path, xml] of STORE_SVG_ASSETS) registerSvgAsset(path, xml);
