// Pages the views push register here.
import { registerRoute } from '../../utility/route_table';
import { FULL_SCREEN_IMAGE_OVERLAY_ROUTE, FullScreenImageOverlayRoute } from './full_screen_image_overlay';

registerRoute(FULL_SCREEN_IMAGE_OVERLAY_ROUTE, FullScreenImageOverlayRoute);
