/*
 * Draws the payment step of checkout and keeps the typed card details in an object that belongs to
 * the mounted screen. The order, the address and the actions come from the controller in the route
 * parameters, while the card fields write into the card object through its text controllers. That
 * object is mutable and unseen by React, so a changed card type or terms tick has to ask for a new
 * render. BOOK NOW hands the screen context and the card object to the controller, and the
 * controller can close the screen again through a closer registered on mount.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appTheme, colorScheme } from '../../../app_theme';
import { CheckBoxComponent } from '../../../component2/input/check_box_component';
import { FormComponent } from '../../../component2/input/form_component';
import { CollapsibleSectionHeaderComponent } from '../../../component2/layout/collapsible_section_header_component';
import { SvgAssetView } from '../../../component2/view/svg_asset_view';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { BookingEventHeader } from '../../../view/item/booking_event_header';
import {
  cardValidators,
  PAYMENT_INFO_ROUTE,
  PaymentCardForm,
  type PaymentInfoParams,
} from '../../controller/payment/info_payment_controller_route';
import { CARD_NUMBER_FORMATTERS, CVV_FORMATTERS, EXPIRY_FORMATTERS, type CardType } from '../../controller/payment/payment_input_formatters';
import { addressLine } from '../../controller/payment/result_payment_controller_route';
import { OrderScreenFrame, OrderTitle, Padded } from '../event/order/order_screen_parts';
import { AddressFormField, AddressFormRow, type AddressFormFieldProps } from '../profile/address_form_pieces';
import { OrderSummaryPanel } from './order_summary_panel';
import './payment_assets';
import { CARD_BLANK_ICON, MASTERCARD_ICON, VISA_ICON } from './payment_svg_markup';
import { CheckoutButtons, checkoutText, LabelledBox } from './payment_screen_parts';

const TERMS_LINK = '#2EC4B6';

// The terms sentence in its runs (the second and fourth are links); the check box is named by the whole sentence.
const TERMS_PARTS = [
  'I have acknowledged that I have read the ',
  'Privacy Policy',
  ' and ',
  'Terms and Conditions',
  ' and know that the purchase is not refundable and not transferable.',
] as const;
/**
 * The runs carry their own spaces at the joins, so an empty separator gives the sentence as it
 * reads on screen. Trimming a run would glue words together both here and in the visible text.
 */
const TERMS_TEXT = TERMS_PARTS.join('');

/**
 * The suffix icon of the card number field. An empty card type takes the blank mark, the surface
 * tint and the test id "card-icon-blank". A recognised type passes no tint and puts its
 * lower-cased name in the test id.
 */
function CardIcon({ cardType }: { cardType: CardType }) {
  const path = cardType === 'Visa' ? VISA_ICON : cardType === 'Mastercard' ? MASTERCARD_ICON : CARD_BLANK_ICON;
  return (
    <View style={styles.cardIcon} testID={`card-icon-${cardType === '' ? 'blank' : cardType.toLowerCase()}`}>
      <SvgAssetView path={path} width={42} height={28} tint={cardType === '' ? colorScheme.surface : undefined} />
    </View>
  );
}

/** One field of the card form under its label. */
function CardField({ label, style, ...input }: AddressFormFieldProps & { label: string; style: StyleProp<ViewStyle> }) {
  // The one label serves as visible caption and as accessibility name. It is set after the spread,
  // so it wins over an accessibilityLabel arriving among the other props.
  return (
    <AddressFormRow label={label} style={style}>
      <AddressFormField {...input} accessibilityLabel={label} />
    </AddressFormRow>
  );
}

/** The payment information step: the order review, the card form and BOOK NOW. */
export function PaymentInfoViewRoute({ params }: PageProps<PaymentInfoParams>) {
  // Taken once, on the first render. Later renders keep this controller even if the parameters
  // object changes, which keeps the effects below tied to one instance.
  const [controller] = useState(() => params.controller);
  // The card form lives with this view, out of the route's parameters, and is emptied when it goes.
  const [card] = useState(() => new PaymentCardForm());
  const context = useScreenContext();
  // Folding the section takes the form out of the tree. The terms tick and the text controllers
  // sit in the card object, which outlives the fold, so they are still there when the form is
  // mounted again.
  const [isExpanded, setExpanded] = useState(true);
  // The count itself is unused. Raising it forces a render after a change inside the card object,
  // which React cannot notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw. The closer below allows for that case.
  const navigation = useContext(NavigationContext);

  // The effect does nothing on mount and returns only the clean-up. The card object keeps its
  // identity across renders, so a re-render does not wipe what was typed.
  useEffect(() => () => card.clear(), [card]);
  // A failed inquiry after BOOK NOW closes this screen, and only this screen while it is on top.
  useEffect(
    () =>
      controller.attachPageCloser(() => {
        // Without the focus test, goBack could remove a page opened above this one. A missing
        // navigation object also ends here, because the optional call yields undefined and its
        // negation is true.
        if (!context.mounted || !navigation?.isFocused() || !navigation.canGoBack()) return;
        navigation.goBack();
      }),
    [controller, context, navigation],
  );
  useEffect(
    () =>
      card.cardNumberController.addListener(() => {
        // Runs on changes of the number field, but renders again only when updateCardType reports
        // a change, so that the icon follows. Further digits of the same card type cost no render
        // of the whole screen.
        if (card.updateCardType()) rebuild();
      }),
    [card],
  );

  const address = controller.address;
  // Built on each render but mounted only while the section is expanded. The form key comes from
  // the card object, so whoever holds that object, as onPay does, can also reach this form.
  const form = (
    <FormComponent formKey={card.formKey}>
      <LabelledBox label="BIL TO" testID="payment-bill-to">
        <Text style={checkoutText.strong}>
          {`${address.name} `}
          <Text style={checkoutText.small}>{address.mobileNo}</Text>
        </Text>
        <Text style={checkoutText.body}>{addressLine(address)}</Text>
      </LabelledBox>
      <View style={styles.rule} />
      <CardField
        label="EMAIL ADDRESS"
        style={styles.row}
        textController={card.emailController}
        hint="name@example.com"
        onValidate={cardValidators.email}
        capitalization="words"
        testID="payment-email"
      />
      <CardField
        label="CARD NUMBER"
        style={styles.row}
        textController={card.cardNumberController}
        hint="0000 0000 0000 0000"
        onValidate={cardValidators.cardNumber}
        keyboardType="number"
        keyboardAction="done"
        formatters={CARD_NUMBER_FORMATTERS}
        suffixIcon={<CardIcon cardType={card.cardType} />}
        testID="payment-card-number"
      />
      <View style={[styles.row, styles.pair]}>
        <CardField
          label="EXPIRY DATE"
          style={styles.half}
          textController={card.expiryController}
          hint="MM/YY"
          onValidate={cardValidators.expiry}
          keyboardType="number"
          formatters={EXPIRY_FORMATTERS}
          testID="payment-expiry"
        />
        <CardField
          label="CVV"
          style={styles.half}
          textController={card.cvvController}
          hint="000"
          onValidate={cardValidators.cvv}
          keyboardType="number"
          formatters={CVV_FORMATTERS}
          testID="payment-cvv"
        />
      </View>
      <CardField
        label="CARDHOLDER NAME"
        style={styles.row}
        textController={card.cardHolderController}
        hint="Name on Card"
        onValidate={cardValidators.cardholder}
        capitalization="words"
        testID="payment-cardholder"
      />
      <View style={styles.termsRow}>
        <CheckBoxComponent
          value={card.isTermsAccepted}
          onChanged={(value) => {
            // The order matters: the check box reads its value from the card object during render,
            // so the object must hold the new value before the render is requested.
            card.onChangedTerms(value);
            rebuild();
          }}
          accessibilityLabel={TERMS_TEXT}
          testID="payment-terms"
        />
        <Text style={styles.termsText}>
          {TERMS_PARTS[0]}
          <Text style={styles.link} onPress={() => controller.onOpenPrivacyPolicy()} accessibilityRole="link">
            {TERMS_PARTS[1]}
          </Text>
          {TERMS_PARTS[2]}
          <Text style={styles.link} onPress={() => controller.onOpenTermsAndConditions()} accessibilityRole="link">
            {TERMS_PARTS[3]}
          </Text>
          {TERMS_PARTS[4]}
        </Text>
      </View>
    </FormComponent>
  );

  // The entries have fixed keys, so replacing the review with null leaves the identity of its
  // neighbours alone. The buttons stand outside the fold and stay on screen when the review is
  // hidden.
  const items = [
    <BookingEventHeader key="header" event={controller.event} />,
    <Padded key="section" top={16}>
      <CollapsibleSectionHeaderComponent title="Order Review" isExpanded={isExpanded} onToggle={() => setExpanded((open) => !open)} testID="payment-section-header" />
    </Padded>,
    <OrderTitle key="title" text="Review & Payment" />,
    isExpanded ? (
      <Padded key="review">
        <OrderSummaryPanel attendees={controller.attendees} reservation={controller.reservation} event={controller.event} />
        {form}
      </Padded>
    ) : null,
    <CheckoutButtons
      key="buttons"
      primaryText="BOOK NOW"
      onPrimary={() => void controller.onPay(context, card)}
      secondaryText="BACK"
      onSecondary={() => NavigatorUtility.close(context)}
      testID="payment"
    />,
  ];

  return <OrderScreenFrame items={items} testID="payment-info-page" />;
}

// Runs as the module loads, so importing the module is what ties the route to this view.
registerRoute(PAYMENT_INFO_ROUTE, PaymentInfoViewRoute);

/**
 * Declared last yet usable above, because the components read it at render time, after the module
 * has finished loading. The two halves have flex 1 and share the row width less the gap of 12, and
 * flex on the terms text makes the sentence wrap beside the check box.
 */
const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.4)', marginVertical: 16 },
  row: { marginBottom: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  cardIcon: { maxWidth: 50, maxHeight: 60, paddingLeft: 8, alignItems: 'center', justifyContent: 'center' },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: -10 },
  termsText: { flex: 1, fontFamily: appTheme.fontFamily, fontSize: 12, lineHeight: 18, color: 'rgba(255,255,255,0.85)', paddingTop: 10 },
  link: { color: TERMS_LINK, textDecorationLine: 'underline' },
});
