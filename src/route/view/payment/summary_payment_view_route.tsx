/*
 * Draws the billing step of the checkout and leaves its decisions to the controller received in
 * the route parameters. That controller holds the typed text, the picks, the save choice and the
 * checks, while the address cubit supplies the saved entries. Because the controller's values are
 * not React state, the screen redraws when the controller signals it or when a handler asks for
 * it. PROCEED passes control to the controller's onPay and BACK closes the page. Importing the
 * module registers the page under its route name, which has to happen before anything navigates
 * there.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../../../app_theme';
import { CheckBoxComponent } from '../../../component2/input/check_box_component';
import { DropdownFormField, type DropdownItem } from '../../../component2/input/dropdown_form_field';
import { FormComponent } from '../../../component2/input/form_component';
import { CollapsibleSectionHeaderComponent } from '../../../component2/layout/collapsible_section_header_component';
import { AddressListCubit } from '../../../cubit/address_list_cubit';
import { useCubit } from '../../../cubit/cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { stringOrDash } from '../../../extensions';
import type { AddressModel } from '../../../model/address_model';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext } from '../../../utility/screen_context';
import { BookingEventHeader } from '../../../view/item/booking_event_header';
import { joinAddressParts } from '../../controller/payment/result_payment_controller_route';
import {
  BILLING_TEXTS,
  NEW_ADDRESS_VALUE,
  savedAddressValue,
  SUMMARY_PAYMENT_ROUTE,
  type AddressField,
  type SummaryPaymentParams,
  type SummaryTicketPaymentControllerRoute,
} from '../../controller/payment/summary_ticket_payment_controller_route';
import { OrderScreenFrame, OrderTitle, Padded } from '../event/order/order_screen_parts';
import {
  AddressFormField,
  AddressFormRow,
  AddressPhoneField,
  AddressPickListField,
  addressFieldDecoration,
  addressFieldText,
  type AddressFormFieldProps,
} from '../profile/address_form_pieces';
import { CheckoutButtons } from './payment_screen_parts';
import { PlusIcon } from '../../../component2/view/icons';

/**
 * Used both as the visible text and as the name a screen reader gives the box, so the two stay the
 * same.
 */
const SAVE_ADDRESS_TEXT = 'SAVE THIS ADDRESS FOR FUTURE USAGE';

/** The saved-address entry: name and number on the first line, the address on the second. */
function SavedAddressEntry({ address }: { address: AddressModel }) {
  // Each line is cut to one row so that entries keep an even height. A missing name or number
  // shows as a dash; the second street line, state and country are left out.
  return (
    <View>
      <Text style={styles.entryFirst} numberOfLines={1}>{`${stringOrDash(address.name)} | ${stringOrDash(address.mobileNo)}`}</Text>
      <Text style={styles.entrySecond} numberOfLines={1}>
        {joinAddressParts([address.addressLine1, address.city, address.postcode])}
      </Text>
    </View>
  );
}

/**
 * The check and the enabled flag are removed from the accepted props because BillingTextField
 * works both out from the controller; a caller cannot set them differently for one field.
 */
interface BillingTextFieldProps extends Omit<AddressFormFieldProps, 'onValidate' | 'enabled'> {
  /**
   * Left out for the second street line, which a screen reader then names by its hint, "Street
   * Name".
   */
  label?: string;
  controller: SummaryTicketPaymentControllerRoute;
  /** The field's name in the back end's messages. */
  field: AddressField;
  /** Checked for text before the back end's message; otherwise only that message shows. */
  required?: boolean;
}

/** One typed field of the billing form under its label; read-only while a saved address is shown. */
function BillingTextField({ label, controller, field, required = false, ...input }: BillingTextFieldProps) {
  // The caller's props are spread first, so the label, check and enabled flag below them win. The
  // check asks the controller when it runs, but the enabled flag is read while drawing, so
  // switching between a saved and a typed address needs a redraw to lock or unlock the field.
  return (
    <AddressFormRow label={label}>
      <AddressFormField
        {...input}
        accessibilityLabel={label}
        onValidate={(v) => (required ? controller.onValidateRequired(field, v) : controller.onValidateServerOnly(field))}
        enabled={!controller.isAddressFromDropdown}
      />
    </AddressFormRow>
  );
}

/** The billing step: a saved billing address, or a typed one that can be saved for later. */
export function SummaryPaymentViewRoute({ params }: PageProps<SummaryPaymentParams>) {
  // Keeps the first controller for the life of the page; a later change of params does not replace
  // it, and with it the typed text.
  const [controller] = useState(() => params.controller);
  const context = useScreenContext();
  const [isExpanded, setExpanded] = useState(true);
  // The count itself is never read; raising it just forces a redraw that picks up the controller's
  // current values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const addresses = useCubit(useHolder(AddressListCubit));
  // Until the billing list is there this is empty, and the dropdown offers only the new-address
  // entry.
  const billing = addresses.billing?.result ?? [];

  // What listen returns becomes the effect's cleanup, ending the subscription when the page goes.
  // Effects run in the order written, so the listener is in place before the initialization below
  // can signal a change.
  useEffect(() => controller.rebuild.listen(rebuild), [controller]);
  useEffect(() => {
    void controller.initializeBillingForm(context);
  }, [controller, context]);

  // Read again on every draw. While a saved address is shown it locks the phone, both pick lists
  // and the save box; the plain text fields read the same flag themselves.
  const readOnly = controller.isAddressFromDropdown;
  // A saved entry is identified by its position: the first address has savedAddressValue(0). The
  // same billing array goes to onSelectSavedAddress with the value, so sorting or filtering one
  // without the other would select the wrong address.
  const savedItems: DropdownItem<string>[] = [
    { value: NEW_ADDRESS_VALUE, label: BILLING_TEXTS.newAddress },
    ...billing.map((address, index) => ({
      value: savedAddressValue(index),
      label: `${stringOrDash(address.name)} | ${stringOrDash(address.mobileNo)}`,
      view: <SavedAddressEntry address={address} />,
    })),
  ];

  // The country pick loads its states asynchronously, so the redraw waits for it and is skipped if
  // the page has gone by then. The state list is keyed by the country's index: going from country
  // 3 to 5 changes the key from state-3 to state-5, and React mounts a new list instead of reusing
  // the old one. The required fields here are name, first street line, city and postcode; the
  // asterisks in the labels do not decide this.
  const form = (
    <FormComponent formKey={controller.formKey}>
      <AddressFormRow label="SAVED ADDRESS">
        <DropdownFormField
          items={savedItems}
          value={controller.selectedAddressValue}
          hint={BILLING_TEXTS.newAddress}
          onChanged={(value) => void controller.onSelectSavedAddress(context, value, billing)}
          decoration={addressFieldDecoration(BILLING_TEXTS.newAddress)}
          leading={<PlusIcon size={18} color="#FFFFFF" />}
          style={addressFieldText}
          menuBackground="#2B2B2B"
          accessibilityLabel="SAVED ADDRESS"
          testID="billing-saved-address"
        />
      </AddressFormRow>
      <BillingTextField
        label="RECIPIENT NAME"
        controller={controller}
        field="name"
        required
        textController={controller.nameController}
        hint="Name"
        keyboardAction="done"
        testID="billing-name"
      />
      <AddressFormRow label="RECIPIENT CONTACT NUMBER *">
        <AddressPhoneField
          dialCode={controller.dialCode}
          onDialCodeChanged={(code) => controller.onDialCodeChanged(code)}
          textController={controller.phoneController}
          hint="1112345678"
          onValidate={(v) => controller.onValidatePhoneNum(v)}
          enabled={!readOnly}
          keyboardType="phone"
          validateOnChange
          accessibilityLabel="RECIPIENT CONTACT NUMBER *"
          testID="billing-phone"
        />
      </AddressFormRow>
      <BillingTextField
        label="STREET ADDRESS"
        controller={controller}
        field="address_line_1"
        required
        textController={controller.addressLine1Controller}
        hint="House number or Building Name"
        testID="billing-address-line-1"
      />
      <BillingTextField
        controller={controller}
        field="address_line_2"
        textController={controller.addressLine2Controller}
        hint="Street Name"
        testID="billing-address-line-2"
      />
      <BillingTextField
        label="TOWN / CITY *"
        controller={controller}
        field="city"
        required
        textController={controller.cityController}
        hint="Town"
        keyboardAction="done"
        testID="billing-city"
      />
      <AddressFormRow label="COUNTRY / REGION *">
        <AddressPickListField
          items={controller.countryItems}
          value={controller.selectedCountryIndex}
          hint="Country"
          onChanged={(index) => void controller.onSelectCountry(context, index).then(() => context.mounted && rebuild())}
          onValidate={() => controller.onValidateServerOnly('country')}
          enabled={!readOnly}
          accessibilityLabel="COUNTRY / REGION *"
          testID="billing-country"
        />
      </AddressFormRow>
      <BillingTextField
        label="POSTAL CODE *"
        controller={controller}
        field="postcode"
        required
        textController={controller.postcodeController}
        hint="Postal Code"
        keyboardType="number"
        keyboardAction="done"
        testID="billing-postcode"
      />
      <AddressFormRow label="STATE *">
        <AddressPickListField
          // A new country gives a fresh list.
          key={`state-${controller.selectedCountryIndex ?? 'none'}`}
          items={controller.stateItems}
          value={controller.selectedStateIndex}
          hint="State"
          onChanged={(index) => {
            // The picked index is stored in the controller, which React does not watch, so the
            // redraw is asked for right after it.
            controller.onSelectState(index);
            rebuild();
          }}
          onValidate={() => controller.onValidateServerOnly('state')}
          enabled={!readOnly}
          accessibilityLabel="STATE *"
          testID="billing-state"
        />
      </AddressFormRow>
      <View style={styles.saveRow}>
        <CheckBoxComponent
          value={controller.saveAddress}
          onChanged={(value) => controller.onChangedSaveAddress(value)}
          enabled={!readOnly}
          accessibilityLabel={SAVE_ADDRESS_TEXT}
          testID="billing-save-address"
        />
        <Text style={[styles.saveText, readOnly ? styles.disabledText : null]}>{SAVE_ADDRESS_TEXT}</Text>
      </View>
    </FormComponent>
  );

  // Collapsing unmounts the form, but the text and picks live in the controller and are there
  // again when it opens. The buttons stay outside the collapsible part, so PROCEED can be pressed
  // with no field mounted; onPay must cope with that, letting a saved address through and refusing
  // a typed one.
  const items = [
    <BookingEventHeader key="header" event={controller.event} />,
    <Padded key="section" top={16}>
      <CollapsibleSectionHeaderComponent
        title="Billing Information"
        isExpanded={isExpanded}
        onToggle={() => setExpanded((open) => !open)}
        testID="billing-section-header"
      />
    </Padded>,
    <OrderTitle key="title" text="Billing Information" />,
    isExpanded ? (
      <Padded key="form">
        {form}
      </Padded>
    ) : null,
    <CheckoutButtons
      key="buttons"
      primaryText="PROCEED"
      onPrimary={() => void controller.onPay(context)}
      secondaryText="BACK"
      onSecondary={() => NavigatorUtility.close(context)}
      testID="billing"
    />,
  ];

  return <OrderScreenFrame items={items} testID="billing-page" />;
}

// Runs once on import, as a side effect; without the import the route name has no page behind it.
registerRoute(SUMMARY_PAYMENT_ROUTE, SummaryPaymentViewRoute);

/**
 * In the save row's text the disabled style comes after the normal one in the style array, so its
 * grey replaces the white while the form is read-only.
 */
const styles = StyleSheet.create({
  entryFirst: { fontFamily: appTheme.fontFamily, fontSize: 14, color: '#FFFFFF' },
  entrySecond: { fontFamily: appTheme.fontFamily, fontSize: 11, color: 'rgba(255,255,255,0.65)', marginTop: 2 },
  saveRow: { flexDirection: 'row', alignItems: 'center', marginLeft: -10 },
  saveText: { fontFamily: appTheme.fontFamily, fontSize: 11, color: '#FFFFFF', letterSpacing: 0.5, flex: 1 },
  disabledText: { color: '#9E9E9E' },
});
