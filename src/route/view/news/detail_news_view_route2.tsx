import { useState } from 'react';
import { View } from 'react-native';

import { registerRoute, type PageProps } from '../../../utility/route_table';
import { DETAIL_NEWS_ROUTE, type DetailNewsControllerRoute, type DetailNewsParams } from '../../controller/news/detail_news_controller_route';

/** The news detail screen. */
export function DetailNewsViewRoute2({ params }: PageProps<DetailNewsParams>) {
  const [controller] = useState<DetailNewsControllerRoute>(() => params.controller);
  void controller;
  return <View style={{ flex: 1, backgroundColor: '#000000' }} testID="news-detail" />;
}

registerRoute(DETAIL_NEWS_ROUTE, DetailNewsViewRoute2);
