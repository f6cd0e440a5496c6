import { View } from 'react-native';

import { registerRoute } from '../../../utility/route_table';
import { KIRVAN_SUPPORT_ROUTE } from '../../controller/profile/kirvan_support_route';

/** The support request form with the operator's contact rows. */
export function KirvanSupportViewRoute() {
  return <View style={{ flex: 1, backgroundColor: '#000000' }} testID="kirvan-support" />;
}

registerRoute(KIRVAN_SUPPORT_ROUTE, KirvanSupportViewRoute);
