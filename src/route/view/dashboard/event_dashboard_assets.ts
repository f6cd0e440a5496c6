/*
 * Importing this module registers each events tab icon under its asset path.
 */
import { registerSvgAsset } from '../../../component2/view/svg_asset_view';
import { EVENT_DASHBOARD_SVG_ASSETS } from './event_dashboard_svg_markup';

for (const [path, xml] of EVENT_DASHBOARD_SVG_ASSETS) registerSvgAsset(path, xml);
