/*
 * Registers each payment SVG under its path on import.
 */
import { registerSvgAsset } from '../../../component2/view/svg_asset_view';
import { PAYMENT_SVG_ASSETS } from './payment_svg_markup';

for (const [path, xml] of PAYMENT_SVG_ASSETS) registerSvgAsset(path, xml);
