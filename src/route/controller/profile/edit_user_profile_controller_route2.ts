import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import type { CountryModel } from '../../../model/country_model';
import type { StateModel } from '../../../model/state_model';
import type { UserModel } from '../../../model/user_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { FormatUtility } from '../../../utility/format_utility';
import { _InterfaceNavigatorUtility, NavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { isEmptyText, MISSING_FIELD, requiredOr } from './field_rules';

export const EDIT_USER_PROFILE_ROUTE = 'EditUserProfile';

export interface EditUserProfileParams {
  controller: EditUserProfileControllerRoute2;
}

export { MISSING_FIELD } from './field_rules';

const DEFAULT_DIAL_CODE = '+60';
const DEFAULT_PICKER_ISO = 'MY';

/** The dial-code picker's country for a calling code the country record does not settle. */
const PICKER_ISO_BY_CALLING_CODE: ReadonlyMap<string, string> = new Map([
  ['+60', 'MY'],
  ['+65', 'SG'],
  ['+66', 'TH'],
  ['+62', 'ID'],
  ['+84', 'VN'],
  ['+63', 'PH'],
  ['+852', 'HK'],
  ['+86', 'CN'],
  ['+886', 'TW'],
]);

/** A dial code as the form keeps it: trimmed, "+" in front, "+60" for none. */
export function dialCodeOf(code: string | null | undefined): string {
  const trimmed = (code ?? '').trim();
  if (trimmed === '') return DEFAULT_DIAL_CODE;
  return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}

/**
 * The gender option of a stored gender: the option whose text matches, ignoring case. The back
 * end keeps "Others" as "Other", so a stored "Other" is the "Others" option too.
 */
export function genderIndexOf(options: readonly string[], stored: string): number | undefined {
  const wanted = stored.toUpperCase();
  const index = options.findIndex((option) => option.toUpperCase() === wanted);
  if (index >= 0) return index;
  const others = options.findIndex((option) => option === 'Others');
  return wanted === 'OTHER' && others >= 0 ? others : undefined;
}

/**
 * The stored date of birth as a local calendar date. A date written with a zone ("…T00:00:00Z")
 * keeps the day it names: read in local time it would move a day west of UTC.
 */
export function dateOfBirthOf(text: string): Date | undefined {
  const time = FormatUtility.parseDate(text);
  if (!time) return undefined;
  return new Date(time.year, time.month - 1, time.day);
}

/** The edit-profile screen: names, identity number, date of birth, gender and mobile number. */
export class EditUserProfileControllerRoute2 {
  readonly genderOptions: readonly string[] = ['Male', 'Female', 'Others'];
  countries: CountryModel[] = [];
  states: StateModel[] = [];
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly icPassportController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileNoController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  firstNameError: string | undefined;
  lastNameError: string | undefined;
  icPassportError: string | undefined;
  birthDateError: string | undefined;
  genderError: string | undefined;
  emailError: string | undefined;
  mobileNoError: string | undefined;
  dialCode = DEFAULT_DIAL_CODE;
  phonePickerIso = DEFAULT_PICKER_ISO;
  selectedGenderIndex: number | undefined;
  selectedCountryIndex: number | undefined;
  selectedStateIndex: number | undefined;
  dateOfBirth: Date | undefined;
  /** The user the fields were filled from; none for no user. */
  private user: UserModel | undefined;
  private saving = false;

  /** Pushes the screen; settles when it is closed. */
  static navigate(context: NavigatorContext): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, EditUserProfileControllerRoute2.page());
  }

  static page(): Page<EditUserProfileParams> {
    return { name: EDIT_USER_PROFILE_ROUTE, params: { controller: new EditUserProfileControllerRoute2() } };
  }

  /** The country the dial-code picker starts on: the user's country, else the calling code's, else Malaysia. */
  static countryIsoForPhonePicker(user: UserModel | undefined): string {
    const iso = (user?.country.countryIso ?? '').trim();
    if (iso.length >= 2) return iso.slice(0, 2).toUpperCase();
    const code = (user?.callingCode ?? '').trim();
    const withPlus = code === '' || code.startsWith('+') ? code : `+${code}`;
    return PICKER_ISO_BY_CALLING_CODE.get(withPlus) ?? DEFAULT_PICKER_ISO;
  }

  /** True while the stored identity number is empty (or there is no user): only then may it be typed. */
  get icPassportEnabled(): boolean {
    return (this.user?.ic ?? '') === '';
  }

  /**
   * Fills the fields from the user held now (synchronously, before the screen's first frame),
   * then finds the user's country and state in the pick lists.
   */
  async onInitialize(context: ScreenContext): Promise<void> {
    const user = context.holders.read(UserDetailsCubit).state;
    this.user = user;
    this.firstNameController.setText(user?.firstName ?? '');
    this.lastNameController.setText(user?.lastName ?? '');
    this.icPassportController.setText(user?.ic ?? '');
    this.emailController.setText(user?.email ?? '');
    this.mobileNoController.setText(user?.mobileNo ?? '');
    this.dialCode = dialCodeOf(user?.callingCode);
    this.phonePickerIso = EditUserProfileControllerRoute2.countryIsoForPhonePicker(user);
    this.selectedGenderIndex = genderIndexOf(this.genderOptions, user?.gender ?? '');
    this.dateOfBirth = dateOfBirthOf(user?.birthDate ?? '');
    this.dateOfBirthController.setText(FormatUtility.formatDate(this.dateOfBirth));

    const countryAnswer = await NetworkService.countryList(context, { isDeliveryAddress: false });
    this.countries = [...(countryAnswer?.result ?? [])];
    const countryIndex = this.countries.findIndex((c) => c.id === (user?.country.id ?? 0));
    this.selectedCountryIndex = countryIndex >= 0 ? countryIndex : undefined;
    if (this.selectedCountryIndex === undefined) return;
    const stateAnswer = await NetworkService.stateList(context, this.countries[this.selectedCountryIndex].id, false);
    this.states = [...(stateAnswer?.result ?? [])];
    const stateIndex = this.states.findIndex((s) => s.id === (user?.state.id ?? 0));
    this.selectedStateIndex = stateIndex >= 0 ? stateIndex : undefined;
  }

  onSelectDialCode(code: string): void {
    this.dialCode = dialCodeOf(code);
  }

  onSelectDateOfBirth(date: Date): void {
    this.dateOfBirth = date;
    this.dateOfBirthController.setText(FormatUtility.formatDate(date));
  }

  onSelectGender(index: number): void {
    this.selectedGenderIndex = index;
  }

  /** The date dialog's marked day: the stored date of birth, else today. */
  get storedDateOfBirth(): Date | undefined {
    return dateOfBirthOf(this.user?.birthDate ?? '');
  }

  onValidateInputFirstName = (value: string | null | undefined): string | undefined => requiredOr(value, this.firstNameError);
  onValidateInputLastName = (value: string | null | undefined): string | undefined => requiredOr(value, this.lastNameError);
  onValidateInputIcPassport = (value: string | null | undefined): string | undefined => requiredOr(value, this.icPassportError);
  onValidateInputDateOfBirth = (_value?: string | null): string | undefined => this.birthDateError;
  onValidateInputGender = (_value?: number | null): string | undefined => this.genderError;
  /** The e-mail cannot be changed here: without a stored one the field stays empty and must not block a save. */
  onValidateInputEmail = (value: string | null | undefined): string | undefined =>
    isEmptyText(value) && (this.user?.email ?? '') !== '' ? MISSING_FIELD : this.emailError;
  onValidateInputMobileNumber = (value: string | null | undefined): string | undefined => requiredOr(value, this.mobileNoError);

  /** SAVE CHANGES: the profile with the user's country and state ids unchanged; never the e-mail. */
  async onSave(context: ScreenContext): Promise<void> {
    if (this.saving) return;
    this.firstNameError = undefined;
    this.lastNameError = undefined;
    this.icPassportError = undefined;
    this.genderError = undefined;
    this.birthDateError = undefined;
    this.emailError = undefined;
    this.mobileNoError = undefined;
    const form = this.formKey.currentState;
    if (!form || !form.validate()) return;

    const token = LockerStorageService.instance().getUserToken();
    const gender = this.selectedGenderIndex === undefined ? undefined : this.genderOptions[this.selectedGenderIndex];
    const stateId = this.selectedStateIndex === undefined ? undefined : this.states[this.selectedStateIndex]?.id;
    const countryId = this.selectedCountryIndex === undefined ? undefined : this.countries[this.selectedCountryIndex]?.id;
    this.saving = true;
    let answer: Awaited<ReturnType<typeof NetworkService.updateUser>>;
    try {
      answer = await NetworkService.updateUser(context, this.dialCode || DEFAULT_DIAL_CODE, this.mobileNoController.text, token, {
        firstName: this.firstNameController.text,
        lastName: this.lastNameController.text,
        gender,
        stateId,
        countryId,
        dateOfBirth: this.dateOfBirth,
        icPassport: this.icPassportController.text.trim(),
        onErrorFirstName: (m) => (this.firstNameError = m),
        onErrorLastName: (m) => (this.lastNameError = m),
        onErrorIcPassport: (m) => (this.icPassportError = m),
        onErrorGender: (m) => (this.genderError = m),
        onErrorDateOfBirth: (m) => (this.birthDateError = m),
        onErrorState: () => undefined,
        onErrorCountry: () => undefined,
        onErrorEmail: (m) => (this.emailError = m),
        onErrorMobileNumber: (m) => (this.mobileNoError = m),
      });
    } finally {
      this.saving = false;
    }
    if (!answer) {
      if (context.mounted) this.formKey.currentState?.validate();
      return;
    }
    if (!context.mounted) return;
    context.holders.read(UserDetailsCubit).update(answer.user);
    await AlertDialogRoute.showSuccess(context, 'Profile Updated!');
    if (context.mounted) NavigatorUtility.close(context);
  }
}
