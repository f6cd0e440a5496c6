/*
 * Shows the payment address in a web view and hands two signals to the controller: a page has
 * finished loading, and the back arrow was pressed. The controller decides what follows from them.
 * In return the view lends it a function that closes this page, attached while the view is
 * mounted.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { WebViewComponent } from '../../../component2/view/web_view_component';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../../view/template/screen_template_view';
import { OVERVIEW_PAYMENT_ROUTE, type OverviewPaymentParams } from '../../controller/payment/overview_payment_controller_route';

/** The payment service's pages, shown until the payment is settled. */
export function OverviewPaymentViewRoute({ params }: PageProps<OverviewPaymentParams>) {
  const [controller] = useState(() => params.controller);
  const context = useScreenContext();
  // Read from the context directly, which yields undefined outside a navigator where useNavigation
  // would throw; the optional call below covers that case.
  const navigation = useContext(NavigationContext);
  const { height } = useWindowDimensions();

  // A failed inquiry's dialog closes this page, and only this page while it is on top.
  useEffect(
    () =>
      controller.attachPageCloser((beforeClose) => {
        // Leaves everything alone if the page is gone, covered by another page, or has nothing
        // beneath it. Because beforeClose comes after these checks, it runs just when the page is
        // about to be popped.
        if (!context.mounted || !navigation?.isFocused() || !navigation.canGoBack()) return;
        beforeClose();
        navigation.goBack();
      }),
    [controller, context, navigation],
  );

  // Inside a scroll view the web view needs a definite height. Twice the window's height is used,
  // so a window 800 high gives 1600 to scroll through.
  return (
    <ScreenTemplateView
      mode={_Mode.normal}
      title="Payment Overview"
      showAppBar
      transparentAppBar={false}
      enableBack
      onBack={() => controller.onBack(context)}
      body={
        <View style={styles.fill} testID="payment-overview-page">
          <ScrollView style={styles.fill}>
            <WebViewComponent
              url={controller.paymentOrder.webPaymentUrl}
              onPageFinished={(url) => controller.onPaymentComplete(context, url)}
              style={{ height: height * 2 }}
              testID="payment-web-view"
            />
          </ScrollView>
        </View>
      }
    />
  );
}

registerRoute(OVERVIEW_PAYMENT_ROUTE, OverviewPaymentViewRoute);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
