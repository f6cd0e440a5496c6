import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { registerRoute, type PageProps } from '../../../utility/route_table';
import {
  DETAIL_TICKET_ROUTE,
  DetailTicketControllerRoute2,
  type DetailTicketParams,
} from '../../controller/ticket/detail_ticket_controller_route2';

/** The ticket detail screen of one order. */
export function DetailTicketViewRoute2({ params }: PageProps<DetailTicketParams>) {
  const [controller] = useState<DetailTicketControllerRoute2>(() => params.controller);
  void controller;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' }} testID="ticket-detail">
      <ActivityIndicator />
    </View>
  );
}

registerRoute(DETAIL_TICKET_ROUTE, DetailTicketViewRoute2);
