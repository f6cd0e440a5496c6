/*
 * Draws the store's cart page and puts it in the route table under the cart route. The view keeps
 * one controller for its whole life and asks it to initialise after the first render; the
 * controller's callback swaps the spinner for the page header and the cart body. The body reads
 * the subtotal and the related products straight from that controller, and hands the checkout tap
 * back to it along with the screen context. The four shop promises below the button are fixed
 * data.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { TextButtonComponent, TextButtonStyle, _TextButtonType } from '../../../component2/button/text_button_component';
import { ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { PageHeaderRow } from '../../../view/item/page_header_row';
import { CART_STORE_ROUTE, CartStoreControllerRoute, type CartStoreParams } from '../../controller/store/cart_store_controller_route';
import './store_assets';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';
import { BadgeIcon, GlobeIcon, HeartIcon, TruckIcon } from '../../../component2/view/icons';
import { DashedLinePainter as LinePainter } from '../../../component2/view/dashed_line';

const GREY = '#9E9E9E';

/**
 * Each title also serves as the React key of its tile, so two tiles must not share one. The icon
 * is a function of the colour, which leaves that choice to the place that draws the tile.
 */
const TILES: readonly { title: string; text: string; icon: (color: string) => ReactNode }[] = [
  { title: 'Free Shipping', text: 'For orders more than RM 200', icon: (c) => <TruckIcon size={24} color={c} /> },
  { title: 'Handpicked with Love', text: 'from our staff and helpers all over the world.', icon: (c) => <HeartIcon size={24} color={c} /> },
  { title: 'Licensed Products', text: '100% Authentic, Authorised and Originals.', icon: (c) => <BadgeIcon size={24} color={c} /> },
  { title: 'Worldwide Reachable', text: 'that you will not miss up all the merchandises.', icon: (c) => <GlobeIcon size={24} color={c} /> },
];

/** The cart's dashed rule: light grey dashes 4 long, one every 8 from the left, 1 wide. */
export function DashedLinePainter({ width }: { width: number }) {
  return <LinePainter width={width} height={1} color="#E0E0E0" dashLength={4} gap={4} />;
}

/** The store's cart: a spinner until the cart service has answered, then the (empty) cart. */
export function CartStoreViewRoute2({ params }: PageProps<Partial<CartStoreParams>>) {
  // The initialiser runs on the first render only, so a redraw neither builds a second controller
  // nor picks up a different one from the params. Without a controller in the params, the view
  // makes its own from an empty list.
  const [controller] = useState(() => params.controller ?? new CartStoreControllerRoute([]));
  const context = useScreenContext();
  const [isLoading, setLoading] = useState(true);
  // Loading begins after the first render, which is why the spinner is the starting state. Nothing
  // here sets the flag back to true, so a later run of this effect would leave the cart on screen
  // while it loads.
  useEffect(() => {
    void controller.onInitialise(() => {
      // The answer can come after the user has left the screen; the check keeps a late callback
      // from touching the state of a view that is gone.
      if (context.mounted) setLoading(false);
    });
  }, [controller, context]);

  // Both states sit inside the same drawer template, so only its body changes when loading ends.
  return (
    <DrawerSheetTemplateView
      body={
        isLoading ? (
          <View style={styles.center} testID="cart-loading">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : (
          <View style={styles.page} testID="cart-store">
            {ScrollViewComponent.list([
              <PageHeaderRow key="header" title="Kirvan Store" underline="Cart" logoSize={40} />,
              <CartBody key="body" controller={controller} />,
            ], { enableShrinkage: true })}
          </View>
        )
      }
    />
  );
}

// Runs when the module is loaded, so the route can be found only after something has imported this
// module.
registerRoute(CART_STORE_ROUTE, CartStoreViewRoute2);

/**
 * Mounted only once loading is over. It reads plain values from the controller and subscribes to
 * nothing, so a change inside the controller shows up at the next redraw and not by itself.
 */
function CartBody({ controller }: { controller: CartStoreControllerRoute }) {
  const context = useScreenContext();
  // The dashed rule needs its width as a number, which is known only after layout. It is 0 on the
  // first pass, then the block's onLayout stores the real width and the rule is drawn again: in a
  // list 360 wide, 360 − 2 × 16 = 328.
  const [ruleWidth, setRuleWidth] = useState(0);
  return (
    <View style={styles.body}>
      <Text style={styles.heading}>Cart</Text>
      <View style={styles.tableHead}>
        <Text style={styles.columnTitle}>PRODUCTS</Text>
        <Text style={styles.columnTitle}>TOTAL</Text>
      </View>
      <View style={styles.thinDivider} />
      <View style={styles.subtotalBlock} onLayout={(e) => setRuleWidth(e.nativeEvent.layout.width)}>
        <DashedLinePainter width={ruleWidth} />
        <View style={styles.subtotalRow}>
          <Text style={styles.columnTitle}>SUBTOTAL</Text>
          <Text style={styles.subtotal} testID="cart-subtotal">
            {controller.subtotalText}
          </Text>
        </View>
      </View>
      <TextButtonComponent
        text="Proceed to Checkout"
        style={TextButtonStyle.elevated}
        type={_TextButtonType.submit}
        onPressed={() => void controller.proceedToCheckout(context)}
        layoutStyle={styles.checkout}
        testID="cart-checkout"
      />
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <View key={tile.title} style={styles.tile}>
            {tile.icon('#FFFFFF')}
            <View style={styles.tileTexts}>
              <Text style={styles.tileTitle}>{tile.title}</Text>
              <Text style={styles.tileText}>{tile.text}</Text>
            </View>
          </View>
        ))}
      </View>
      <Text style={styles.relatedHeading}>Still Time To Add These</Text>
      <Text style={styles.relatedLine}>Love it? Add it to your cart and make it yours!</Text>
      {controller.relatedProducts.length === 0 ? (
        <Text style={styles.noData}>No Data</Text>
      ) : (
        <ScrollView horizontal style={styles.relatedRow} showsHorizontalScrollIndicator={false}>
          {controller.relatedProducts.map((_, i) => (
            <View key={i} style={styles.relatedCard} testID="cart-related-product" />
          ))}
        </ScrollView>
      )}
      <View style={{ height: 24 }} />
    </View>
  );
}

/**
 * The related row and its cards share the height 280; change both together, or the cards are cut
 * off or leave a gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  body: { paddingHorizontal: 16 },
  heading: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 28, fontWeight: '700', marginTop: 8 },
  tableHead: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 32, marginBottom: 8 },
  columnTitle: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 13, fontWeight: '700', letterSpacing: 1 },
  thinDivider: { height: 1, backgroundColor: '#424242' },
  subtotalBlock: { marginTop: 16 },
  subtotalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  subtotal: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  checkout: { marginTop: 8 },
  tiles: { marginTop: 24, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.25)', borderRadius: 12, padding: 12 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  tileTexts: { flex: 1, marginLeft: 12 },
  tileTitle: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  tileText: { fontFamily: FONT_GILROY, color: GREY, fontSize: 12, marginTop: 2 },
  relatedHeading: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 20, fontWeight: '700', marginTop: 32 },
  relatedLine: { fontFamily: FONT_GILROY, color: GREY, fontSize: 12, marginTop: 4 },
  noData: { fontFamily: FONT_GILROY, color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginVertical: 24 },
  relatedRow: { height: 280, marginTop: 12 },
  relatedCard: { width: 180, height: 280, borderRadius: 12, backgroundColor: '#212121', marginRight: 12 },
});
