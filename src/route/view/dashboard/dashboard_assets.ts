/*
 * Registers the dashboard's SVG markup and menu picture under their app paths, as a side effect of
 * being imported.
 */
import { registerImageAsset } from '../../../component2/view/image_view_component';
import { registerSvgAsset } from '../../../component2/view/svg_asset_view';
import { DASHBOARD_SVG_ASSETS } from './dashboard_svg_markup';

for (const [path, xml] of DASHBOARD_SVG_ASSETS) registerSvgAsset(path, xml);

registerImageAsset('asset/image/icon/menu.png', require('../../../../assets/image/icon/menu.png'));
