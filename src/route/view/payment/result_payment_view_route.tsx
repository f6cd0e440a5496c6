/*
 * Shows the confirmation that closes checkout, built from a controller that arrives in the route
 * parameters. The controller supplies the order data and the finished card texts, is told once the
 * page has been shown, and handles the move to the tickets. The view keeps no changing state of
 * its own, so its content is a fixed list of blocks handed to the order screen frame. Contact
 * details come from the configuration data.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../../app_theme';
import { ConfigurationData } from '../../../data/configuration_data';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { BookingEventHeader } from '../../../view/item/booking_event_header';
import { addressLine, RESULT_PAYMENT_ROUTE, type ResultPaymentControllerRoute, type ResultPaymentParams } from '../../controller/payment/result_payment_controller_route';
import { OrderScreenFrame, Padded } from '../event/order/order_screen_parts';
import { OrderSummaryPanel } from './order_summary_panel';
import { CheckoutButtons, checkoutText } from './payment_screen_parts';

/**
 * The order here is the order on screen, since the numbers are derived from the position: index 0
 * is shown as "1.". The list is constant, so the index is also a stable key.
 */
const NEXT_STEPS: readonly string[] = [
  'You will receive a confirmation email shortly with all your order details',
  'We will contact you if we need any additional information',
  'Study the Terms and Conditions and Regulation before joining the events',
  'Go to the Listed Venue on the Event Date and Enjoy our Events!',
];

/**
 * Prints the name twice, first above the billing address with the phone number, then above the
 * payment type with the card number. Both card texts come ready from the controller, including the
 * "-" and "NA/NA" shown when the order gave no details, so no check for missing data is needed
 * here.
 */
function BillingDetailsPanel({ controller }: { controller: ResultPaymentControllerRoute }) {
  const address = controller.address;
  return (
    <View style={styles.panel} testID="result-billing-details">
      <Text style={styles.panelLabel}>BILLING DETAILS</Text>
      <Text style={styles.nameLine}>
        {`${address.name} `}
        <Text style={checkoutText.small}>{address.mobileNo}</Text>
      </Text>
      <Text style={checkoutText.body}>{addressLine(address)}</Text>
      <Text style={[styles.nameLine, styles.cardLine]}>
        {`${address.name} `}
        <Text style={checkoutText.small} testID="result-card-number">
          {controller.cardNumberText}
        </Text>
      </Text>
      <Text style={checkoutText.body} testID="result-payment-type">
        {controller.paymentTypeLine}
      </Text>
    </View>
  );
}

/** The page that ends checkout: thanks, the order review, and the way to the tickets. */
export function ResultPaymentViewRoute({ params }: PageProps<ResultPaymentParams>) {
  // Fixed at the first render, so the page goes on showing the same order whatever later
  // parameters hold.
  const [controller] = useState(() => params.controller);
  // Passed to the controller when SHOW TICKETS is pressed, so the navigation starts from this
  // screen.
  const context = useScreenContext();
  // Runs after the page is first rendered, and not again on re-renders because the controller does
  // not change. The arrow hands the result of onShown back to React, so onShown may return nothing
  // or a clean-up function, but no promise.
  useEffect(() => controller.onShown(), [controller]);

  // The review cannot be folded here, unlike on the payment step. There is no section header to
  // name it, so the summary panel is asked for its own heading.
  const items = [
    <BookingEventHeader key="header" event={controller.event} />,
    <Padded key="thanks" top={24}>
      <Text style={styles.thanks} accessibilityRole="header">
        Thanks for Purchase with Us!
      </Text>
      <Text style={[checkoutText.body, styles.sentence]}>
        {`Your order has been successfully placed, all information regarding this transaction has been sent to your email ${ConfigurationData.operatorEmail}`}
      </Text>
    </Padded>,
    <Padded key="review" top={24}>
      <OrderSummaryPanel attendees={controller.attendees} reservation={controller.reservation} event={controller.event} showHeading />
      <BillingDetailsPanel controller={controller} />
    </Padded>,
    <CheckoutButtons
      key="buttons"
      primaryText="SHOW TICKETS"
      onPrimary={() => controller.onShowTickets(context)}
      secondaryText="PRINT INVOICE"
      // No action is defined for it.
      onSecondary={() => undefined}
      testID="result"
    />,
    <Padded key="next" top={32}>
      <Text style={styles.heading}>What Happens Next?</Text>
      {NEXT_STEPS.map((line, i) => (
        <View key={i} style={styles.step}>
          <Text style={[checkoutText.body, styles.stepNumber]}>{`${i + 1}.`}</Text>
          <Text style={[checkoutText.body, styles.stepText]}>{line}</Text>
        </View>
      ))}
    </Padded>,
    <Padded key="help" top={28}>
      <Text style={styles.heading}>Need Help?</Text>
      <Text style={checkoutText.body}>If you have any questions about your order, please contact our customer support team:</Text>
      <Text style={[checkoutText.body, styles.contact]}>{`Email: ${ConfigurationData.supportEmail}`}</Text>
      <Text style={[checkoutText.body, styles.contact]}>{`Phone: ${ConfigurationData.supportPhone}`}</Text>
      <Text style={[checkoutText.body, styles.contact]}>Business Hours: Monday to Friday, 9 AM - 6 PM MYT</Text>
    </Padded>,
    <Padded key="bye" top={28}>
      <Text style={styles.bye}>Thank you for choosing Kirvan.</Text>
      <Text style={checkoutText.body}>We look forward to delivering exceptional service to you!</Text>
    </Padded>,
  ];

  // The frame receives the blocks in reading order. Their keys are fixed names, so a block can be
  // moved or inserted without disturbing the identity of the others.
  return <OrderScreenFrame items={items} testID="result-page" />;
}

// Registration happens on load, so this module has to be imported before the result route is
// opened.
registerRoute(RESULT_PAYMENT_ROUTE, ResultPaymentViewRoute);

/**
 * Base for the heading styles below, which spread it first and then add size and weight, so a
 * later field wins over one set here. It must stand above the style sheet, which reads it while
 * the module loads.
 */
const text = { fontFamily: appTheme.fontFamily, color: '#FFFFFF' } as const;

/**
 * The step number has a fixed width of 22, so the step texts start at the same edge whatever the
 * digit. Flex on the text lets a long step wrap under itself and not under its number.
 */
const styles = StyleSheet.create({
  thanks: { ...text, fontSize: 26, fontWeight: '700', lineHeight: 32 },
  sentence: { marginTop: 10 },
  panel: { marginTop: 24, borderTopWidth: 1, borderTopColor: '#9E9E9E', paddingTop: 16, gap: 4 },
  panelLabel: { ...text, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 6 },
  nameLine: { ...text, fontSize: 15, fontWeight: '700' },
  cardLine: { marginTop: 12 },
  heading: { ...text, fontSize: 18, fontWeight: '700', marginBottom: 10 },
  step: { flexDirection: 'row', marginBottom: 6 },
  stepNumber: { fontWeight: '700', width: 22 },
  stepText: { flex: 1 },
  contact: { marginTop: 4 },
  bye: { ...text, fontSize: 15, fontWeight: '700', marginBottom: 4 },
});
