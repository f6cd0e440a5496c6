import { Keyboard } from 'react-native';

import type { AddressModel } from '../../../model/address_model';
import type { CountryModel } from '../../../model/country_model';
import type { StateModel } from '../../../model/state_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import type { FieldError } from '../../../service/network/request/account_requests';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { isEmptyText, requiredOr } from './field_rules';
import {
  AddressPickLists,
  choiceRequiredRule,
  DEFAULT_DIAL_CODE,
  indexOfName,
  nameToSave,
  phoneNumberRule,
  pickListEntries,
  type PickListEntry,
} from './address_pick_lists';

export const FORM_LIST_ADDRESS_ROUTE = 'FormListAddress';

export interface FormListAddressParams {
  controller: FormListAddressControllerRoute;
}

export enum FormMode {
  none = 'none',
  add = 'add',
  edit = 'edit',
}

export enum AddressMode {
  paymentDelivery = 'paymentDelivery',
  deliveryCatalog = 'deliveryCatalog',
  billingCatalog = 'billingCatalog',
}

export { MISSING_FIELD } from './field_rules';
export const MISSING_PHONE = 'Please fill in the phone number';

/** The address book's lists box: 80 per row of the longer list, plus 180. */
export function addressListBoxHeight(billingCount: number, deliveryCount: number): number {
  return Math.max(0, Math.max(billingCount, deliveryCount) * 80 + 100 + 80);
}

/** The values a save sends, as typed (country and state as chosen). */
export interface AddressValues {
  name: string;
  mobileNo: string;
  addressLine1: string;
  addressLine2: string;
  city: string;
  postcode: string;
  state: string;
  country: string;
}

/**
 * The address book's form: its mode, the address being edited, the country and state pick lists
 * with the choices, the dial code and the back end's field messages. It sends the add, update
 * and delete requests.
 */
export class FormListAddressControllerRoute {
  formMode = FormMode.none;
  selectedAddress: AddressModel | undefined;
  addressMode = AddressMode.billingCatalog;
  readonly pickLists = new AddressPickLists();
  dialCode = DEFAULT_DIAL_CODE;
  nameError: string | undefined;
  mobileNoError: string | undefined;
  addressLine1Error: string | undefined;
  addressLine2Error: string | undefined;
  cityError: string | undefined;
  stateError: string | undefined;
  countryError: string | undefined;
  postcodeError: string | undefined;
  /** The delivery flag of the latest country-list request; none before the first. */
  private countriesAskedForDelivery: boolean | undefined;
  /** Counts country-list loads, so an answer overtaken by a later load is dropped. */
  private countryLoads = 0;

  static navigate(context: NavigatorContext): void {
    void _InterfaceNavigatorUtility.next(context, FormListAddressControllerRoute.page());
  }

  static page(): Page<FormListAddressParams> {
    return { name: FORM_LIST_ADDRESS_ROUTE, params: { controller: new FormListAddressControllerRoute() } };
  }

  get countries(): readonly CountryModel[] {
    return this.pickLists.countryList;
  }

  get states(): readonly StateModel[] {
    return this.pickLists.stateList;
  }

  get countryItems(): readonly PickListEntry[] {
    return this.pickLists.countryItems;
  }

  get stateItems(): readonly PickListEntry[] {
    return this.pickLists.stateItems;
  }

  get selectedCountryIndex(): number | undefined {
    return this.pickLists.selectedCountryIndex;
  }

  set selectedCountryIndex(index: number | undefined) {
    this.pickLists.selectedCountryIndex = index;
  }

  get selectedStateIndex(): number | undefined {
    return this.pickLists.selectedStateIndex;
  }

  set selectedStateIndex(index: number | undefined) {
    this.pickLists.selectedStateIndex = index;
  }

  /** Delivery countries for the Shipping tab (and the checkout's delivery), billing countries otherwise. */
  get isDeliveryAddress(): boolean {
    return this.addressMode === AddressMode.deliveryCatalog || this.addressMode === AddressMode.paymentDelivery;
  }

  /** True when the country list (loaded or on its way) is of another kind of address than the current one. */
  get countryListOutdated(): boolean {
    return this.countriesAskedForDelivery !== this.isDeliveryAddress;
  }

  /**
   * Asks for the countries of the current kind of address, then chooses the edited address's
   * country by name (or the only country) and loads its states. The choice is never cleared here.
   */
  async loadCountryList(context: NavigatorContext): Promise<boolean> {
    const delivery = this.isDeliveryAddress;
    const load = ++this.countryLoads;
    this.countriesAskedForDelivery = delivery;
    const answer = await NetworkService.countryList(context, { isDeliveryAddress: delivery });
    if (load !== this.countryLoads) return true;
    this.pickLists.countryList = [...(answer?.result ?? [])];
    this.pickLists.countryItems = pickListEntries(this.pickLists.countryList);
    const address = this.selectedAddress;
    if (address && address.country !== '') {
      const index = indexOfName(this.pickLists.countryList, address.country);
      if (index === undefined) return true;
      this.selectedCountryIndex = index;
      await this.loadStateList(context);
    } else if (this.pickLists.countryList.length === 1) {
      this.selectedCountryIndex = 0;
      await this.loadStateList(context);
    }
    return true;
  }

  /** The chosen country's states (none chosen: nothing asked); the edited address's state is chosen by name. */
  loadStateList(context: NavigatorContext, { enableLoadingIndicator = true }: { enableLoadingIndicator?: boolean } = {}): Promise<boolean> {
    return this.pickLists.loadStateList(context, { enableLoadingIndicator, preferredStateName: this.selectedAddress?.state ?? '' });
  }

  setCountryAndState(context: NavigatorContext, countryName: string, stateName: string): Promise<void> {
    return this.pickLists.setCountryAndState(context, countryName, stateName);
  }

  onSelectCountry(context: NavigatorContext, index: number): Promise<void> {
    return this.pickLists.onSelectCountry(context, index);
  }

  /** A pick list with a single entry: that entry counts as chosen. */
  chooseSingleEntry(kind: 'country' | 'state'): void {
    if (kind === 'country' && this.countryItems.length === 1 && this.selectedCountryIndex === undefined) this.selectedCountryIndex = 0;
    if (kind === 'state' && this.stateItems.length === 1 && this.selectedStateIndex === undefined) this.selectedStateIndex = 0;
  }

  onSelectState(index: number): void {
    this.pickLists.onSelectState(index);
  }

  clearErrors(): void {
    this.nameError = undefined;
    this.mobileNoError = undefined;
    this.addressLine1Error = undefined;
    this.addressLine2Error = undefined;
    this.cityError = undefined;
    this.stateError = undefined;
    this.countryError = undefined;
    this.postcodeError = undefined;
  }

  resetDropdownSelections(): void {
    this.pickLists.resetDropdownSelections();
  }

  onValidateName = (value: string | null | undefined): string | undefined => requiredOr(value, this.nameError);
  onValidateAddressLine1 = (value: string | null | undefined): string | undefined => requiredOr(value, this.addressLine1Error);
  onValidateAddressLine2 = (_value?: string | null): string | undefined => this.addressLine2Error;
  onValidateCity = (value: string | null | undefined): string | undefined => requiredOr(value, this.cityError);
  onValidatePostcode = (value: string | null | undefined): string | undefined => requiredOr(value, this.postcodeError);
  onValidatePhoneNum = (value: string | null | undefined): string | undefined => {
    if (isEmptyText(value)) return MISSING_PHONE;
    return phoneNumberRule(value as string) ?? this.mobileNoError;
  };

  /** A new address needs a choice in a pick list with entries; otherwise only the back end's message. */
  onValidateState = (_value?: unknown): string | undefined =>
    choiceRequiredRule(this.stateItems.length, this.selectedStateIndex, this.formMode === FormMode.edit) ?? this.stateError;
  onValidateCountry = (_value?: unknown): string | undefined =>
    choiceRequiredRule(this.countryItems.length, this.selectedCountryIndex, this.formMode === FormMode.edit) ?? this.countryError;

  /** The state and country a save sends: the choice, the edited address's own name, or the typed text. */
  stateToSave(typed: string): string {
    return nameToSave(this.states, this.selectedStateIndex, typed, this.selectedAddress?.state);
  }

  countryToSave(typed: string): string {
    return nameToSave(this.countries, this.selectedCountryIndex, typed, this.selectedAddress?.country);
  }

  private errorCallbacks(): Record<'line1' | 'line2' | 'city' | 'country' | 'mobile' | 'name' | 'postcode' | 'state', FieldError> {
    return {
      line1: (m) => (this.addressLine1Error = m),
      line2: (m) => (this.addressLine2Error = m),
      city: (m) => (this.cityError = m),
      country: (m) => (this.countryError = m),
      mobile: (m) => (this.mobileNoError = m),
      name: (m) => (this.nameError = m),
      postcode: (m) => (this.postcodeError = m),
      state: (m) => (this.stateError = m),
    };
  }

  /** A new billing address on the Billing tab, else a delivery address. */
  async onAddAddress(context: NavigatorContext, v: AddressValues): Promise<boolean> {
    Keyboard.dismiss();
    const token = LockerStorageService.instance().getUserToken();
    const e = this.errorCallbacks();
    const add = this.addressMode === AddressMode.billingCatalog ? NetworkService.addBillingAddress : NetworkService.addDeliveryAddress;
    return add(context, v.addressLine1, v.addressLine2, v.city, v.country, v.mobileNo, v.name, e.line1, e.line2, e.city, e.country, e.mobile, e.name, e.postcode, e.state, v.postcode, v.state, token);
  }

  /** The edited address with the new values; the kind of address is not sent. */
  async onEditAddress(context: NavigatorContext, id: string, v: AddressValues): Promise<boolean> {
    Keyboard.dismiss();
    const token = LockerStorageService.instance().getUserToken();
    const e = this.errorCallbacks();
    return NetworkService.updateAddress(
      context,
      v.addressLine1,
      v.addressLine2,
      v.city,
      v.country,
      id,
      v.mobileNo,
      v.name,
      e.line1,
      e.line2,
      e.city,
      e.country,
      e.mobile,
      e.name,
      e.postcode,
      e.state,
      v.postcode,
      v.state,
      token,
    );
  }

  /** Asks first; deletes only after "Delete" while the screen is shown. */
  async onDeleteAddress(context: NavigatorContext, address: AddressModel | undefined): Promise<boolean> {
    if (!address || address.id === '') return false;
    const confirmed = await AlertDialogRoute.showConfirmation(
      context,
      'Are you sure you want to delete this address',
      'Cancel',
      'Delete',
      'Delete Selected Address',
    );
    if (confirmed !== true || !context.mounted) return false;
    const token = LockerStorageService.instance().getUserToken();
    return NetworkService.deleteAddress(context, address.id, token);
  }
}
