/*
 * Loads an event, prices a ticket selection taken from the route's params and moves on to the
 * payment summary. The work runs as one async sequence in an effect, where the event supplies the
 * date, the date and ticket ids the reservation, and the reservation the attendees. A step that
 * yields nothing ends the sequence and leaves a short status on the page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserTicketOrderModel } from '../../model/user_ticket_order_model';
import { LockerStorageService } from '../../service/locker_storage_service';
import { NetworkService } from '../../service/network/network_service';
import { registerRoute, type PageProps } from '../../utility/route_table';
import { useScreenContext } from '../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../view/template/screen_template_view';
import { SummaryTicketPaymentControllerRoute } from '../controller/payment/summary_ticket_payment_controller_route';

export const CHECKOUT_HARNESS_ROUTE = 'CheckoutHarness';

/**
 * Attendees are matched by position to the priced lines of the reservation, so their order
 * matters.
 */
export interface CheckoutHarnessParams {
  eventId: number;
  /** Position of the date among the event's dates. */
  dateIndex?: number;
  /** One ticket category id per ticket. */
  ticketIds: number[];
  /** One attendee per ticket: name and identity number. */
  attendees: { name: string; ic: string }[];
}

/**
 * End-to-end build only: reads the event and prices the selection as the ordering steps do,
 * then opens the billing step with the real records, so checkout can be driven on its own.
 */
export function CheckoutHarnessViewRoute({ params }: PageProps<CheckoutHarnessParams>) {
  const context = useScreenContext();
  const [status, setStatus] = useState('Preparing checkout');

  // Runs again if context or params change identity, repeating the requests and the navigation.
  useEffect(() => {
    void (async () => {
      const token = LockerStorageService.instance().getUserToken();
      const event = await NetworkService.eventModel(context, String(params.eventId), token);
      // Without dateIndex the first date is used; an index past the end gives undefined and ends
      // in 'No event'.
      const eventDate = event?.eventDates[params.dateIndex ?? 0];
      if (!event || !eventDate) return setStatus('No event');
      const reservation = await NetworkService.eventTicketBookedList(
        context,
        String(eventDate.id),
        String(event.id),
        undefined,
        params.ticketIds.map(String),
        token,
      );
      // Checked after the last await: if the page went away during the request, the summary must
      // not be pushed.
      if (!reservation || !context.mounted) return setStatus('No price');
      // Missing attendees are filled in by position: with two priced lines and one attendee, the
      // second becomes 'Guest 2' with 'IC2'.
      const attendees = reservation.priceDetail.map(
        (line, i) =>
          new UserTicketOrderModel({
            eventTicketId: line.eventTicketId,
            name: params.attendees[i]?.name ?? `Guest ${i + 1}`,
            icPassport: params.attendees[i]?.ic ?? `IC${i + 1}`,
            section: line.section,
            row: line.row,
            seat: line.seat,
            price: line.price,
            isUser: false,
          }),
      );
      setStatus('Ready');
      // The second argument holds one undefined per attendee, so both lists have the same length.
      void SummaryTicketPaymentControllerRoute.navigate(context, attendees.map(() => undefined), eventDate, event, undefined, reservation, attendees);
    })();
  }, [context, params]);

  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      transparentAppBar={false}
      enableBack
      body={
        <View style={styles.body} testID="checkout-harness">
          <Text style={styles.text}>{status}</Text>
        </View>
      }
    />
  );
}

registerRoute(CHECKOUT_HARNESS_ROUTE, CheckoutHarnessViewRoute);

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
