// The address book's view state: the form key, the eight text fields, the tab controller and the
// form's opening, closing, saving and deleting. The screen draws it (form_list_address_view_route).
import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { TabController } from '../../../component2/layout/tab_controller';
import { AddressListCubit } from '../../../cubit/address_list_cubit';
import type { AddressModel } from '../../../model/address_model';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { AddressMode, FormMode, type FormListAddressControllerRoute } from '../../controller/profile/form_list_address_controller_route';

export class FormListAddressViewRouteState {
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly _tabController = new TabController(2, 0);
  nameInputController!: TextEditingController;
  mobileNumberInputController!: TextEditingController;
  addressLine1InputController!: TextEditingController;
  addressLine2InputController!: TextEditingController;
  cityInputController!: TextEditingController;
  countryInputController!: TextEditingController;
  stateInputController!: TextEditingController;
  postcodeInputController!: TextEditingController;
  private removeTabListener?: () => void;

  constructor(
    readonly controller: FormListAddressControllerRoute,
    /** The screen's context and its rebuild. */
    private readonly screen: ScreenContext,
    private readonly rebuild: () => void,
  ) {}

  /** Draws the screen again (while it is shown). */
  requestRebuild(): void {
    this.rebuild();
  }

  initState(): void {
    this._initializeControllers();
    this.removeTabListener = this._tabController.addListener(() => this.onTabChanged());
  }

  dispose(): void {
    this.removeTabListener?.();
    this._tabController.dispose();
  }

  _initializeControllers(): void {
    this.nameInputController = new TextEditingController();
    this.mobileNumberInputController = new TextEditingController();
    this.addressLine1InputController = new TextEditingController();
    this.addressLine2InputController = new TextEditingController();
    this.cityInputController = new TextEditingController();
    this.countryInputController = new TextEditingController();
    this.stateInputController = new TextEditingController();
    this.postcodeInputController = new TextEditingController();
  }

  /**
   * Once per change of tab, by a tap or a swipe: the tab decides the kind of new addresses. While
   * adding, the form starts over, and a country list of the other kind is asked again.
   */
  onTabChanged(): void {
    const c = this.controller;
    c.addressMode = this._tabController.index === 0 ? AddressMode.billingCatalog : AddressMode.deliveryCatalog;
    if (c.formMode === FormMode.add) {
      this._resetForm();
      if (c.countryItems.length === 0 || c.countryListOutdated) void this.loadCountriesAndRebuild();
    }
    this.rebuild();
  }

  private async loadCountriesAndRebuild(): Promise<void> {
    await this.controller.loadCountryList(this.screen);
    if (this.screen.mounted) this.rebuild();
  }

  _resetForm(): void {
    for (const field of this.fields()) field.clear();
    this.controller.resetDropdownSelections();
    this.controller.clearErrors();
    this.formKey.currentState?.reset();
  }

  _populateForm(address: AddressModel): void {
    this.nameInputController.setText(address.name);
    this.mobileNumberInputController.setText(address.mobileNo);
    this.addressLine1InputController.setText(address.addressLine1);
    this.addressLine2InputController.setText(address.addressLine2);
    this.cityInputController.setText(address.city);
    this.countryInputController.setText(address.country);
    this.stateInputController.setText(address.state);
    this.postcodeInputController.setText(address.postcode);
  }

  /** ADD NEW ADDRESS: an empty form for the current tab's kind. */
  async _showAddForm(): Promise<void> {
    const c = this.controller;
    c.formMode = FormMode.add;
    c.selectedAddress = undefined;
    this._resetForm();
    this.rebuild();
    await c.loadCountryList(this.screen);
    if (this.screen.mounted) this.rebuild();
  }

  /** A row's Edit: the form filled with that address, its country and state chosen by name. */
  async _showEditFormWithAddressData(address: AddressModel): Promise<void> {
    const c = this.controller;
    c.formMode = FormMode.edit;
    c.selectedAddress = address;
    // What an earlier opening still loads must not land in this one.
    c.pickLists.overtakePendingLoads();
    c.clearErrors();
    this.formKey.currentState?.reset();
    this._populateForm(address);
    this.rebuild();
    const context = this.screen;
    await c.loadCountryList(context);
    if (!context.mounted || c.selectedAddress !== address) return;
    await c.setCountryAndState(context, address.country, address.state);
    if (context.mounted) this.rebuild();
  }

  /** CANCEL, the back link, and after a save or delete: the lists only. */
  async _hideForm(): Promise<void> {
    const c = this.controller;
    c.formMode = FormMode.none;
    c.selectedAddress = undefined;
    this._resetForm();
    c.clearErrors();
    this.rebuild();
  }

  /** SAVE CHANGES. */
  async _saveAddress(): Promise<void> {
    const c = this.controller;
    const context = this.screen;
    c.clearErrors();
    const form = this.formKey.currentState;
    if (!form || !form.validate()) return;
    const values = {
      name: this.nameInputController.text,
      mobileNo: this.mobileNumberInputController.text,
      addressLine1: this.addressLine1InputController.text,
      addressLine2: this.addressLine2InputController.text,
      city: this.cityInputController.text,
      postcode: this.postcodeInputController.text,
      state: c.stateToSave(this.stateInputController.text),
      country: c.countryToSave(this.countryInputController.text),
    };
    const editing = c.formMode === FormMode.edit;
    const saved = editing ? await c.onEditAddress(context, c.selectedAddress?.id ?? '', values) : await c.onAddAddress(context, values);
    if (!context.mounted) return;
    if (!saved) {
      this.formKey.currentState?.validate();
      return;
    }
    void context.holders.read(AddressListCubit).fetchData(context);
    await AlertDialogRoute.show(context, { title: editing ? 'Address Updated!' : 'Address Added!' });
    if (context.mounted) await this._hideForm();
  }

  /** DELETE (edit mode only). */
  async _deleteAddress(): Promise<void> {
    const context = this.screen;
    const deleted = await this.controller.onDeleteAddress(context, this.controller.selectedAddress);
    if (!deleted || !context.mounted) return;
    void context.holders.read(AddressListCubit).fetchData(context);
    await AlertDialogRoute.show(context, { title: 'Address Deleted!' });
    if (context.mounted) await this._hideForm();
  }

  private fields(): TextEditingController[] {
    return [
      this.nameInputController,
      this.mobileNumberInputController,
      this.addressLine1InputController,
      this.addressLine2InputController,
      this.cityInputController,
      this.countryInputController,
      this.stateInputController,
      this.postcodeInputController,
    ];
  }
}
