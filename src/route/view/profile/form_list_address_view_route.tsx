/*
 * Lists a user's billing and shipping addresses under two tabs and opens a form below them to add,
 * edit or delete one. One state object lives as long as the screen and holds the text controllers,
 * the form key and the tab controller; its controller holds the form mode, the validators and the
 * country and state choices. Neither is watched by React, so changes reach the screen through the
 * rebuild callback given to the state object. The lists and the user's picture come from cubits
 * and update by themselves. The helpers starting with an underscore are plain functions called
 * during a render, so they must not use hooks.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { PopupMenuButtonComponent } from '../../../component2/button/popup_menu_button_component';
import { FormComponent } from '../../../component2/input/form_component';
import { TabPagesComponent } from '../../../component2/layout/tab_pages_component';
import { useCubit } from '../../../cubit/cubit';
import { AddressListCubit } from '../../../cubit/address_list_cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { stringOrDash } from '../../../extensions';
import type { AddressModel } from '../../../model/address_model';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext, type ScreenContext } from '../../../utility/screen_context';
import {
  addressListBoxHeight,
  FORM_LIST_ADDRESS_ROUTE,
  FormListAddressControllerRoute,
  FormMode,
  type FormListAddressParams,
} from '../../controller/profile/form_list_address_controller_route';
import { AddressFormField, AddressFormRow, AddressPhoneField, AddressPickListField } from './address_form_pieces';
import { FormListAddressViewRouteState } from './form_list_address_view_state';
import { ProfileBackLinkView, ProfileFilledButton, ProfileFormCardView, ProfileHeaderView, ProfileOutlinedButton } from './profile_screen_pieces';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';
import { EditIcon, MoreVertIcon } from '../../../component2/view/icons';

const TEAL = appTheme.colorScheme.primary;
const GREY = '#9E9E9E';

/** The address book: billing and shipping lists under two tabs, and the add/edit form below them. */
export function FormListAddressViewRoute({ params }: PageProps<Partial<FormListAddressParams>>) {
  // Kept for the life of the screen; a controller passed in the route parameters is used in place
  // of a new one.
  const [controller] = useState(() => params.controller ?? new FormListAddressControllerRoute());
  // The screen's context is made once and tells whether the screen is still shown.
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built inside the state initialiser so that initState runs once and before the first frame is
  // drawn. In an effect it would come after that frame, and the form and lists would first be
  // drawn from a state not yet initialised.
  const [state] = useState(() => {
    // The state object calls this when something it holds has changed. Its work can end after the
    // user has left, so the callback does nothing once the screen is gone.
    const s = new FormListAddressViewRouteState(controller, context, () => {
      if (context.mounted) rebuild();
    });
    s.initState();
    return s;
  });
  // The effect does no work itself; it returns the cleanup. As the state object never changes,
  // dispose runs when the screen is removed and not between renders.
  useEffect(() => () => state.dispose(), [state]);

  return (
    <DrawerSheetTemplateView
      body={<AddressBookBody state={state} context={context} />}
    />
  );
}

// A side effect of loading the module: without an import of it, the route name has no screen.
registerRoute(FORM_LIST_ADDRESS_ROUTE, FormListAddressViewRoute);

/**
 * Reads the form mode afresh at each render, so the form card appears or goes as soon as the state
 * object asks for a rebuild. The picture is handed down to both cards, with an empty string while
 * no user or image is known.
 */
function AddressBookBody({ state, context }: { state: FormListAddressViewRouteState; context: ScreenContext }) {
  const user = useCubit(useHolder(UserDetailsCubit));
  const picture = user?.image ?? '';
  const c = state.controller;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" bounces testID="address-book">
      <ProfileHeaderView subtitle="Address" />
      {_buildBackButton(state, context)}
      {_buildTabSection(state)}
      <View style={{ height: 16 }} />
      {_buildContentAddressSection(state, picture)}
      {c.formMode !== FormMode.none ? (
        <>
          <View style={{ height: 16 }} />
          {_buildContentFormSection(state, context, picture)}
        </>
      ) : null}
      <View style={{ height: 40 }} />
    </ScrollView>
  );
}

/**
 * One link with two jobs: with no form open it leaves the screen, and with a form open it just
 * hides the form and stays on the lists. The text and the action test the same mode, so they have
 * to change together.
 */
function _buildBackButton(state: FormListAddressViewRouteState, context: ScreenContext): ReactNode {
  const mode = state.controller.formMode;
  return (
    <ProfileBackLinkView
      text={mode === FormMode.none ? 'Back To Dashboard' : 'Back To Address List'}
      onPressed={() => (mode === FormMode.none ? NavigatorUtility.close(context) : void state._hideForm())}
      heading={mode === FormMode.add ? 'Add Address' : 'Edit Address'}
    />
  );
}

function _buildTabSection(state: FormListAddressViewRouteState): ReactNode {
  return <AddressTabBar state={state} />;
}

/**
 * A component and not a plain function, since it needs hooks to follow the tab controller. Its own
 * copy of the index lets a tab change redraw the bar without the rest of the page.
 */
function AddressTabBar({ state }: { state: FormListAddressViewRouteState }) {
  const tabs = state._tabController;
  const [index, setIndex] = useState(tabs.index);
  // The arrow hands addListener's result back to React as the effect's cleanup. The index is read
  // from the controller when the listener fires, so a change that starts elsewhere, not with a tap
  // on this bar, also moves the highlight.
  useEffect(() => tabs.addListener(() => setIndex(tabs.index)), [tabs]);
  return (
    <View style={styles.tabBar} accessibilityRole="tablist" testID="address-tabs">
      {['Billing', 'Shipping'].map((label, i) => {
        // The position in the label array is the tab's index, so the order Billing, Shipping must
        // match the order of the pages in AddressLists.
        const selected = i === index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => tabs.animateTo(i)}
            style={[styles.tab, selected ? styles.tabSelected : null]}
            testID={`address-tab-${label}`}
          >
            <Text style={[styles.tabText, selected ? styles.tabTextSelected : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function _buildContentAddressSection(state: FormListAddressViewRouteState, picture: string): ReactNode {
  return (
    <ProfileFormCardView picture={picture} testID="address-lists-card">
      <AddressLists state={state} />
    </ProfileFormCardView>
  );
}

/**
 * Follows the address cubit directly, so a newly loaded list shows without a rebuild from the
 * state object.
 */
function AddressLists({ state }: { state: FormListAddressViewRouteState }) {
  const pair = useCubit(useHolder(AddressListCubit));
  // A list that has not been loaded counts as empty, so its page says that no addresses were found
  // until a result arrives.
  const billing = pair.billing?.result ?? [];
  const delivery = pair.delivery?.result ?? [];
  // The tab pages sit inside a scroll view and need a definite height. It is worked out from both
  // lengths and not from the open tab, so switching tabs does not make the content below jump.
  const height = addressListBoxHeight(billing.length, delivery.length);
  return (
    <View style={{ height }} testID="address-lists-box">
      <TabPagesComponent
        controller={state._tabController}
        pages={[_buildAddressTabContent(state, 'BILLING ADDRESS', billing), _buildAddressTabContent(state, 'SHIPPING ADDRESS', delivery)]}
        testID="address-pages"
      />
    </View>
  );
}

/**
 * Builds one tab's page, which scrolls by itself inside the outer page; nestedScrollEnabled is
 * what allows that on Android. A list with one address passes true for both isFirst and isLast.
 * The caption also decides the button's test id: 'BILLING ADDRESS' gives add-address-billing and
 * any other caption gives add-address-shipping, so rewording it can break tests.
 */
function _buildAddressTabContent(state: FormListAddressViewRouteState, caption: string, list: readonly AddressModel[]): ReactNode {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.page} nestedScrollEnabled>
      <Text style={styles.caption}>{caption}</Text>
      <View style={{ height: 8 }} />
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No addresses found</Text>
        </View>
      ) : (
        list.map((address, i) => _buildAddressItem(state, address, i === 0, i === list.length - 1))
      )}
      <View style={{ height: 16 }} />
      <ProfileFilledButton
        text="ADD NEW ADDRESS"
        onPressed={() => void state._showAddForm()}
        testID={`add-address-${caption.startsWith('BILLING') ? 'billing' : 'shipping'}`}
      />
    </ScrollView>
  );
}

/** The second line of a row: the address's non-empty parts joined with ", ". */
export function addressLine(address: AddressModel): string {
  // Parts are dropped before joining, so a missing one leaves no double comma: '12 Main Road', '',
  // 'Ipoh', '30000', 'Perak', 'Malaysia' gives "12 Main Road, Ipoh, 30000, Perak, Malaysia". Just
  // the exact empty string is dropped; a part made of blanks stays. With nothing filled in the
  // result is an empty string.
  return [address.addressLine1, address.addressLine2, address.city, address.postcode, address.state, address.country].filter((part) => part !== '').join(', ');
}

/**
 * The address id is the React key and part of the test ids, so it must be unique within a list.
 * The last row has a larger bottom margin and no dividing line; a sole row gets the first row's
 * top margin of 4 and the last row's bottom margin of 16.
 */
function _buildAddressItem(state: FormListAddressViewRouteState, address: AddressModel, isFirst: boolean, isLast: boolean): ReactNode {
  return (
    <View
      key={address.id}
      style={[styles.row, { marginTop: isFirst ? 4 : 10, marginBottom: isLast ? 16 : 4 }, isLast ? null : styles.rowLine]}
      testID={`address-row-${address.id}`}
    >
      <View style={styles.fill}>
        <Text style={styles.rowName} numberOfLines={1}>{`${stringOrDash(address.name)} | ${stringOrDash(address.mobileNo)}`}</Text>
        <View style={{ height: 2 }} />
        <Text style={styles.rowAddress}>{addressLine(address)}</Text>
        <View style={{ height: 8 }} />
      </View>
      <PopupMenuButtonComponent
        icon={<MoreVertIcon size={20} color="#FFFFFF" />}
        tooltip="More"
        entries={[{ value: 'edit', label: 'Edit', icon: <EditIcon size={18} color="#FFFFFF" /> }]}
        onSelected={(value) => {
          // The whole address goes to the state object, which fills the form from it. The value
          // must match the one in the entries above; a new menu entry needs its own branch here.
          if (value === 'edit') void state._showEditFormWithAddressData(address);
        }}
        testID={`address-row-${address.id}-more`}
      />
    </View>
  );
}

function _buildContentFormSection(state: FormListAddressViewRouteState, context: ScreenContext, picture: string): ReactNode {
  return (
    <ProfileFormCardView picture={picture} testID="address-form-card">
      <View style={styles.formInner}>{_buildAddressForm(state, context)}</View>
    </ProfileFormCardView>
  );
}

/**
 * Joins the two holders: text comes from the state object's text controllers, rules from the
 * controller. Saving, cancelling and deleting go to the state object, so this function keeps
 * nothing. The buttons stand outside FormComponent, and the save reaches the fields through the
 * shared form key. Delete is offered in edit mode alone, since an address being added has nothing
 * stored to delete.
 */
function _buildAddressForm(state: FormListAddressViewRouteState, context: ScreenContext): ReactNode {
  // Picking a dial code writes c.dialCode without a rebuild; the picker already shows the choice.
  // At the next rebuild AddressPhoneField gets the new code as its key, so the picker is made anew
  // and starts on that same code.
  const c = state.controller;
  return (
    <View testID="address-form">
      <FormComponent formKey={state.formKey}>
        <AddressFormRow label="RECIPIENT NAME *">
          <AddressFormField textController={state.nameInputController} hint="Name" onValidate={c.onValidateName} capitalization="words" accessibilityLabel="RECIPIENT NAME *" testID="address-name" />
        </AddressFormRow>
        <AddressFormRow label="RECIPIENT CONTACT NUMBER *">
          <AddressPhoneField
            dialCode={c.dialCode}
            onDialCodeChanged={(code) => (c.dialCode = code)}
            textController={state.mobileNumberInputController}
            hint="1112345678"
            onValidate={c.onValidatePhoneNum}
            accessibilityLabel="RECIPIENT CONTACT NUMBER *"
            testID="address-mobile"
          />
        </AddressFormRow>
        <AddressFormRow label="STREET ADDRESS *">
          <AddressFormField textController={state.addressLine1InputController} hint="House number or Building Name" onValidate={c.onValidateAddressLine1} accessibilityLabel="STREET ADDRESS *" testID="address-line-1" />
          <View style={{ height: 8 }} />
          <AddressFormField textController={state.addressLine2InputController} hint="Street Name" onValidate={c.onValidateAddressLine2} testID="address-line-2" />
        </AddressFormRow>
        <AddressFormRow label="TOWN / CITY *">
          <AddressFormField textController={state.cityInputController} hint="Town" onValidate={c.onValidateCity} accessibilityLabel="TOWN / CITY *" testID="address-city" />
        </AddressFormRow>
        <AddressFormRow label="STATE *">
          <PickOrTypeField state={state} context={context} kind="state" label="STATE *" />
        </AddressFormRow>
        <AddressFormRow label="POSTAL CODE *">
          <AddressFormField textController={state.postcodeInputController} hint="Postal Code" onValidate={c.onValidatePostcode} keyboardType="number" accessibilityLabel="POSTAL CODE *" testID="address-postcode" />
        </AddressFormRow>
        <AddressFormRow label="COUNTRY / REGION *">
          <PickOrTypeField state={state} context={context} kind="country" label="COUNTRY / REGION *" />
        </AddressFormRow>
      </FormComponent>
      <View style={styles.mainRow} pointerEvents="none">
        <View style={styles.mainBox} />
        <Text style={styles.mainText}>SET AS MAIN ADDRESS</Text>
      </View>
      <ProfileFilledButton text="SAVE CHANGES" onPressed={() => void state._saveAddress()} testID="address-save" />
      <View style={{ height: 12 }} />
      <ProfileOutlinedButton text="CANCEL" onPressed={() => void state._hideForm()} testID="address-cancel" />
      {c.formMode === FormMode.edit ? (
        <>
          <View style={{ height: 12 }} />
          <ProfileOutlinedButton
            text="DELETE"
            onPressed={() => void state._deleteAddress()}
            foregroundColor={appTheme.colorScheme.error}
            borderColor="transparent"
            testID="address-delete"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The country or state field: free text without entries, the single entry shown disabled (and
 * chosen), else a pick list.
 */
function PickOrTypeField({ state, context, kind, label }: { state: FormListAddressViewRouteState; context: ScreenContext; kind: 'country' | 'state'; label: string }) {
  // The number of entries decides the kind of field at each render, so one field can change from
  // text to list when a country's states arrive. Both kinds use the same text controller, which is
  // why a picked name is also written there.
  const c = state.controller;
  const isCountry = kind === 'country';
  const items = isCountry ? c.countryItems : c.stateItems;
  const selected = isCountry ? c.selectedCountryIndex : c.selectedStateIndex;
  const textController = isCountry ? state.countryInputController : state.stateInputController;
  const hint = isCountry ? 'Country' : 'State';
  const onValidate = isCountry ? c.onValidateCountry : c.onValidateState;
  // Undefined for no entries as well as for two or more, so the checks below can treat it as a
  // yes-or-no answer and still read its label.
  const single = items.length === 1 ? items[0] : undefined;

  // After each frame with a single entry: it counts as chosen and its name is in the field.
  useEffect(() => {
    // There is no dependency list, so this runs after each render and also catches a form that was
    // refilled while the entry stayed the same. chooseSingleEntry is therefore called again and
    // again and has to bear repeats.
    if (!single) return;
    c.chooseSingleEntry(kind);
    // The comparison keeps a field that already holds the name from being written at each render.
    // If the one entry is 'Singapore' and the field is empty, the first pass writes it and the
    // next finds nothing to do.
    if (textController.text !== single.label) textController.setText(single.label);
  });

  // No entries gives an enabled text field, one gives a disabled field, and two or more fall
  // through to the pick list.
  if (items.length === 0 || single) {
    return <AddressFormField textController={textController} hint={hint} onValidate={onValidate} enabled={!single} accessibilityLabel={label} testID={`address-${kind}`} />;
  }
  return (
    <AddressPickListField
      items={items}
      value={selected}
      hint={hint}
      onValidate={onValidate}
      onChanged={(index) => {
        // The index is used as a position in c.countries or c.states, so each entry's value must
        // be its place in that array. An index outside it writes an empty name and does not throw.
        if (isCountry) {
          // Choosing a country is asynchronous, so the screen is rebuilt twice: the call below
          // shows the choice at once, and this callback runs later, when the promise resolves, to
          // write the name and show what the wait brought.
          void c.onSelectCountry(context, index).then(() => {
            // The user may leave before the promise resolves; the text controller must not be
            // written to after the screen has gone.
            if (!context.mounted) return;
            state.countryInputController.setText(c.countries[index]?.name ?? '');
            state.requestRebuild();
          });
          state.requestRebuild();
        } else {
          // Choosing a state needs no wait, so the choice and its name are both in place before
          // the single rebuild.
          c.onSelectState(index);
          state.stateInputController.setText(c.states[index]?.name ?? '');
          state.requestRebuild();
        }
      }}
      accessibilityLabel={label}
      testID={`address-${kind}`}
    />
  );
}

/**
 * The tab bar has a fixed width of 200 that the two tabs share equally through flex. The rows'
 * vertical margins are not here: _buildAddressItem sets them, since they depend on the row's place
 * in the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 16 },
  tabBar: { width: 200, flexDirection: 'row', backgroundColor: 'rgba(0, 0, 0, 0.3)', borderRadius: 8, padding: 4, alignSelf: 'flex-start' },
  tab: { flex: 1, height: 36, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: TEAL },
  tabText: { fontFamily: FONT_GILROY, fontSize: 14, color: GREY },
  tabTextSelected: { color: '#000000', fontWeight: '900' },
  page: { padding: 16 },
  caption: { fontFamily: FONT_GILROY, fontSize: 10, color: GREY, letterSpacing: 1 },
  empty: { height: 60, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: FONT_GILROY, fontSize: 14, color: GREY },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowLine: { borderBottomWidth: 0.5, borderBottomColor: GREY },
  rowName: { fontFamily: FONT_GILROY, fontSize: 12, color: '#FFFFFF' },
  rowAddress: { fontFamily: FONT_GILROY, fontSize: 10, color: GREY },
  formInner: { padding: 16 },
  mainRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 20 },
  mainBox: { width: 15, height: 15, borderRadius: 4, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.24)', marginRight: 8 },
  mainText: { fontFamily: FONT_GILROY, fontSize: 10, color: GREY, letterSpacing: 0.5 },
});
