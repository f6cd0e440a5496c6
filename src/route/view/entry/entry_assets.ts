// The pictures and icons of the entry screens and the introduction, under their app paths.
import { registerImageAsset } from '../../../component2/view/image_assets';
import { registerSvgAsset } from '../../../component2/view/svg_asset_view';
import { ENTRY_ICON_SVGS } from './entry_icon_svgs';

registerImageAsset('asset/image/landing_two.png', require('../../../../assets/image/landing_two.png'));
registerImageAsset('asset/image/intro_one.png', require('../../../../assets/image/intro_one.png'));
registerImageAsset('asset/image/intro_two.png', require('../../../../assets/image/intro_two.png'));
registerImageAsset('asset/image/intro_three.png', require('../../../../assets/image/intro_three.png'));
for (const [path, xml] of Object.entries(ENTRY_ICON_SVGS)) registerSvgAsset(path, xml);
