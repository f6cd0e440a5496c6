// Pages the dialogs push register here.
import { registerRoute } from '../../utility/route_table';
// The component-kit harness page exists only in the end-to-end build.
import '../view/e2e_only_routes';
import { IMAGE_ENLARGEMENT_ROUTE, ImageEnlargementViewRoute } from './image_dialog_route';

registerRoute(IMAGE_ENLARGEMENT_ROUTE, ImageEnlargementViewRoute);
