// Pages the dialogs push register here.
import { registerRoute } from '../route_table';
import { IMAGE_ENLARGEMENT_ROUTE, ImageEnlargementViewRoute } from './image_dialog_route';

registerRoute(IMAGE_ENLARGEMENT_ROUTE, ImageEnlargementViewRoute);

// The component-kit harness page exists only in the end-to-end build.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in that build
  require('../view/kit_harness_view_route');
}
