import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { AddressListCubit } from '../../../cubit/address_list_cubit';
import { stringOrDash } from '../../../extensions';
import { AddressModel } from '../../../model/address_model';
import type { CountryModel } from '../../../model/country_model';
import type { StateModel } from '../../../model/state_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { debugLog } from '../../../utility/debug_log';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { AddressPickLists, DEFAULT_DIAL_CODE, phoneNumberRule, type PickListEntry } from '../profile/address_pick_lists';
import { CheckoutStepController, type CheckoutHandOver } from './checkout_hand_over';
import { InfoPaymentControllerRoute } from './info_payment_controller_route';
import { RebuildSignal } from './rebuild_signal';

export const SUMMARY_PAYMENT_ROUTE = 'SummaryPayment';

export interface SummaryPaymentParams {
  controller: SummaryTicketPaymentControllerRoute;
}

export const BILLING_TEXTS = {
  fillAll: 'Please fill all the information address or select from the list.',
  selectOrEnter: 'Please select or enter a billing address.',
  required: 'This field is required.',
  newAddress: 'Add New Address',
} as const;

/** The saved-address list's value for "Add New Address". */
export const NEW_ADDRESS_VALUE = 'new';
const SAVED_PREFIX = 'saved_';

export function savedAddressValue(index: number): string {
  return `${SAVED_PREFIX}${index}`;
}

/** A field of the billing form, by the name the back end gives its messages. */
export type AddressField = 'name' | 'mobile_no' | 'address_line_1' | 'address_line_2' | 'city' | 'postcode' | 'state' | 'country';

/**
 * The billing step of checkout: a saved billing address or a typed one (optionally saved to the
 * address book), handed on with the unchanged order to the payment information step.
 */
export class SummaryTicketPaymentControllerRoute extends CheckoutStepController {
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly addressLine1Controller = new TextEditingController();
  readonly addressLine2Controller = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly postcodeController = new TextEditingController();
  dialCode = DEFAULT_DIAL_CODE;
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly pickLists = new AddressPickLists();
  selectedAddressValue: string | undefined;
  selectedAddress: AddressModel | undefined;
  isAddressFromDropdown = false;
  saveAddress = false;
  isAddressSaved = false;
  /** What the back end said about each field of the last refused save. */
  readonly serverErrors = new Map<AddressField, string>();
  readonly rebuild = new RebuildSignal();
  private proceeding = false;
  /** Counts the choices of the saved-address list; a fill that a later choice overtook stops. */
  private addressChoice = 0;

  /** Pushes the billing screen with the six hand-over values, in this order. */
  static navigate(context: NavigatorContext, ...handOver: CheckoutHandOver): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, SummaryTicketPaymentControllerRoute.page(...handOver));
  }

  static page(...handOver: CheckoutHandOver): Page<SummaryPaymentParams> {
    return { name: SUMMARY_PAYMENT_ROUTE, params: { controller: new SummaryTicketPaymentControllerRoute(...handOver) } };
  }

  get countryList(): CountryModel[] {
    return this.pickLists.countryList;
  }

  get stateList(): StateModel[] {
    return this.pickLists.stateList;
  }

  get countryItems(): PickListEntry[] {
    return this.pickLists.countryItems;
  }

  get stateItems(): PickListEntry[] {
    return this.pickLists.stateItems;
  }

  get selectedCountryIndex(): number | undefined {
    return this.pickLists.selectedCountryIndex;
  }

  get selectedStateIndex(): number | undefined {
    return this.pickLists.selectedStateIndex;
  }

  /** After the screen's first frame. */
  async initializeBillingForm(context: ScreenContext): Promise<void> {
    await this.loadCountryList(context);
    if (context.mounted) this.rebuild.notify();
  }

  /** The billing countries, asked anew; a single country is chosen and its states loaded. */
  async loadCountryList(context: NavigatorContext): Promise<boolean> {
    await this.pickLists.loadCountries(context, false);
    if (this.pickLists.countryList.length === 1) {
      this.pickLists.selectedCountryIndex = 0;
      await this.loadStateList(context, { enableLoadingIndicator: true });
    }
    return true;
  }

  loadStateList(context: NavigatorContext, { enableLoadingIndicator = true }: { enableLoadingIndicator?: boolean } = {}): Promise<boolean> {
    return this.pickLists.loadStateList(context, { enableLoadingIndicator });
  }

  async onSelectCountry(context: NavigatorContext, index: number): Promise<void> {
    await this.pickLists.onSelectCountry(context, index);
  }

  onSelectState(index: number): void {
    this.pickLists.onSelectState(index);
  }

  onDialCodeChanged(dialCode: string): void {
    this.dialCode = dialCode;
  }

  clearAddressForm(): void {
    for (const input of this.textInputs()) input.clear();
    this.resetDropdownSelections();
    this.saveAddress = true;
    this.isAddressSaved = false;
  }

  resetDropdownSelections(): void {
    this.pickLists.resetDropdownSelections();
  }

  /** Shows a saved address in the (read-only) form; an empty field reads "-". */
  async fillAddressForm(context: NavigatorContext, address: AddressModel): Promise<void> {
    const choice = this.addressChoice;
    this.nameController.text = stringOrDash(address.name);
    this.phoneController.text = stringOrDash(address.mobileNo);
    this.addressLine1Controller.text = stringOrDash(address.addressLine1);
    this.addressLine2Controller.text = stringOrDash(address.addressLine2);
    this.cityController.text = stringOrDash(address.city);
    this.postcodeController.text = stringOrDash(address.postcode);
    await this.setCountryAndState(context, address.country, address.state);
    if (choice !== this.addressChoice) return;
    this.saveAddress = false;
  }

  setCountryAndState(context: NavigatorContext, countryName: string, stateName: string): Promise<void> {
    return this.pickLists.setCountryAndState(context, countryName, stateName);
  }

  /** A change of the saved-address list: "new" empties the form, "saved_N" fills it with that address. */
  async onSelectSavedAddress(context: ScreenContext, value: string, billing: readonly AddressModel[]): Promise<void> {
    const choice = ++this.addressChoice;
    // What an earlier choice still loads must not land in this one.
    this.pickLists.overtakePendingLoads();
    this.selectedAddressValue = value;
    this.isAddressFromDropdown = value !== NEW_ADDRESS_VALUE;
    this.serverErrors.clear();
    this.formKey.currentState?.reset();
    this.rebuild.notify();
    if (value.startsWith(SAVED_PREFIX)) {
      const index = Number(value.slice(SAVED_PREFIX.length));
      const address = Number.isInteger(index) ? billing[index] : undefined;
      if (!address) return;
      this.selectedAddress = address;
      await this.fillAddressForm(context, address);
      if (choice !== this.addressChoice) return;
    } else if (value === NEW_ADDRESS_VALUE) {
      this.selectedAddress = undefined;
      this.clearAddressForm();
    }
    if (context.mounted) this.rebuild.notify();
  }

  onChangedSaveAddress(value: boolean | undefined): void {
    this.saveAddress = value ?? false;
    this.rebuild.notify();
  }

  /** Name, address line 1, town and postal code: required, then what the back end said. */
  onValidateRequired(field: AddressField, value: string | null | undefined): string | undefined {
    if (value == null || value.length === 0) return BILLING_TEXTS.required;
    return this.serverErrors.get(field);
  }

  /** Fields without a check of their own show only what the back end said. */
  onValidateServerOnly(field: AddressField): string | undefined {
    return this.serverErrors.get(field);
  }

  /** Optional; otherwise the trimmed number must pass the phone rule. */
  onValidatePhoneNum(value: string | null | undefined): string | undefined {
    const text = value?.trim() ?? '';
    if (text === '') return undefined;
    return phoneNumberRule(text) ?? this.serverErrors.get('mobile_no');
  }

  /** The number as sent: no blanks; a "+" number as it is, otherwise behind the dial code. */
  getProcessedMobileNumber(): string {
    const text = this.phoneController.text.trim().replace(/ /g, '');
    if (text === '') return '';
    if (text.startsWith('+')) return text;
    return `${this.dialCode}${text}`;
  }

  /** The typed address as handed on: id "-1", texts as typed, the processed number. */
  typedAddress(): AddressModel {
    return new AddressModel({
      id: '-1',
      name: this.nameController.text,
      mobileNo: this.getProcessedMobileNumber(),
      addressLine1: this.addressLine1Controller.text,
      addressLine2: this.addressLine2Controller.text,
      state: this.pickLists.selectedState?.name ?? '',
      city: this.cityController.text,
      postcode: this.postcodeController.text,
      country: this.pickLists.selectedCountry?.name ?? '',
    });
  }

  /** PROCEED; one at a time. */
  async onPay(context: ScreenContext): Promise<void> {
    if (this.proceeding) return;
    this.proceeding = true;
    try {
      await this._onPay(context);
    } finally {
      this.proceeding = false;
    }
  }

  private async _onPay(context: ScreenContext): Promise<void> {
    let address: AddressModel | undefined;
    if (this.isAddressFromDropdown) {
      address = this.selectedAddress;
      debugLog('Address is from dropdown');
    } else {
      this.serverErrors.clear();
      // A collapsed section has no form on screen: nothing can be checked.
      const valid = this.formKey.currentState?.validate() ?? false;
      if (!valid) {
        await AlertDialogRoute.show(context, { message: BILLING_TEXTS.fillAll });
        return;
      }
      if (this.saveAddress && !this.isAddressSaved) {
        const saved = await this.saveTypedAddress(context);
        if (!saved) {
          if (context.mounted) this.formKey.currentState?.validate();
          return;
        }
        this.isAddressSaved = true;
        await context.holders.read(AddressListCubit).fetchData(context);
      }
      address = this.typedAddress();
    }
    if (!context.mounted) return;
    if (!address) {
      await AlertDialogRoute.show(context, { message: BILLING_TEXTS.selectOrEnter });
      return;
    }
    void InfoPaymentControllerRoute.navigate(context, address, ...this.handOver());
  }

  private saveTypedAddress(context: NavigatorContext): Promise<boolean> {
    const store = (field: AddressField) => (message: string | null | undefined) => {
      if (message) this.serverErrors.set(field, message);
      else this.serverErrors.delete(field);
    };
    return NetworkService.addBillingAddress(
      context,
      this.addressLine1Controller.text,
      this.addressLine2Controller.text,
      this.cityController.text,
      this.pickLists.selectedCountry?.name ?? '',
      this.getProcessedMobileNumber(),
      this.nameController.text,
      store('address_line_1'),
      store('address_line_2'),
      store('city'),
      store('country'),
      store('mobile_no'),
      store('name'),
      store('postcode'),
      store('state'),
      this.postcodeController.text,
      this.pickLists.selectedState?.name ?? '',
      LockerStorageService.instance().getUserToken(),
    );
  }

  private textInputs(): TextEditingController[] {
    return [
      this.nameController,
      this.phoneController,
      this.addressLine1Controller,
      this.addressLine2Controller,
      this.cityController,
      this.postcodeController,
    ];
  }
}
