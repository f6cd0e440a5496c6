import { useState } from 'react';
import { View } from 'react-native';

import { registerRoute, type PageProps } from '../../../utility/route_table';
import {
  DOCUMENT_PROFILE_ROUTE,
  type DocumentProfileControllerRoute,
  type DocumentProfileParams,
} from '../../controller/profile/document_profile_controller_route';

/** The terms of use or the privacy policy. */
export function DocumentProfileViewRoute({ params }: PageProps<DocumentProfileParams>) {
  const [controller] = useState<DocumentProfileControllerRoute>(() => params.controller);
  void controller;
  return <View style={{ flex: 1, backgroundColor: '#000000' }} testID="document-profile" />;
}

registerRoute(DOCUMENT_PROFILE_ROUTE, DocumentProfileViewRoute);
