/*
 * Drives the registration form, including the request for a one-time code by SMS and its resend
 * countdown. On submit the stored server messages are cleared, the form is validated, the two
 * passwords are compared and only then is the request sent. Rejected fields come back through a
 * callback that fills the message strings and validates again, while a successful answer goes to
 * the shared session step. The code request runs on its own, guarded by a pending flag, and
 * redraws just the code field's suffix.
 */
import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import { BuilderLayoutComponent, type _BuilderLayoutComponentState } from '../../../component2/layout/builder_layout_component';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { AppMainController } from '../../../controller/app_main_controller';
import { nowMs } from '../../../helper/api_time';
import { NetworkService } from '../../../service/network/network_service';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { emailRule, entryStrings, requiredRule, serverRule } from './entry_rules';
import { SocialSignInFlow, storeTokenAndEnterSession, type SocialSignInActions } from './social_sign_in_flow';
import { EntryPages, REGISTER_ROUTE } from '../entry_pages';

export { REGISTER_ROUTE };

/** The wait before another one-time code may be asked for. */
export const TAC_RESEND_MS = 60_000;
const DEFAULT_DIAL_CODE = '+60';

export interface RegisterParams {
  controller: RegisterControllerRoute;
}

/**
 * Reads the switch afresh on each call. Without a controller instance the code counts as switched
 * off.
 */
function otpEnabled(): boolean {
  return AppMainController.instance?.isRegistrationOtpEnabled ?? false;
}

/** The registration form, with the one-time code by SMS while the back end switches it on. */
export class RegisterControllerRoute implements SocialSignInActions {
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly emailController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly mobileNumberController = new TextEditingController();
  readonly otpController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly codeSuffixKey: GlobalKey<_BuilderLayoutComponentState> = BuilderLayoutComponent.setupKey();
  /** Whether the screen has the code field: decided once, when the screen is built. */
  readonly showsOtpField = otpEnabled();
  /**
   * Kept apart from the mobile number: the code request and the registration both pass the two as
   * separate arguments.
   */
  dialCode = DEFAULT_DIAL_CODE;
  serverEmailMessage = '';
  serverFirstNameMessage = '';
  serverLastNameMessage = '';
  serverMobileMessage = '';
  serverCodeMessage = '';
  serverPasswordMessage = '';
  serverConfirmPasswordMessage = '';
  /** When the last accepted code request was made; the suffix counts down from it. */
  codeRequestTime: Date | undefined;
  /** A code request is on its way: "Send TAC" sends one at a time. */
  private tacRequestPending = false;

  static navigate(context: NavigatorContext): void {
    void EntryPages.register(context);
  }

  /** The registration screen takes the place of the current screen. */
  static navigateAndReplace(context: NavigatorContext): void {
    void EntryPages.registerInstead(context);
  }

  static page(): Page<RegisterParams> {
    return { name: REGISTER_ROUTE, params: { controller: new RegisterControllerRoute() } };
  }

  onValidateInputFirstName(context: NavigatorContext, value: string | null | undefined): string | undefined {
    return requiredRule(context, entryStrings(context).firstName, value) ?? serverRule(this.serverFirstNameMessage);
  }

  onValidateInputLastName(context: NavigatorContext, value: string | null | undefined): string | undefined {
    return requiredRule(context, entryStrings(context).lastName, value) ?? serverRule(this.serverLastNameMessage);
  }

  onValidateInputEmail(context: NavigatorContext, value: string | null | undefined): string | undefined {
    return emailRule(context, value, this.serverEmailMessage);
  }

  onValidateInputMobileNumber(context: NavigatorContext, value: string | null | undefined): string | undefined {
    return requiredRule(context, entryStrings(context).mobileNumber, value) ?? serverRule(this.serverMobileMessage);
  }

  /** Required, and the server's message, only while the one-time code is switched on. */
  onValidateInputOtp(context: NavigatorContext, value: string | null | undefined): string | undefined {
    // While the switch is off the rule passes whatever the field holds, so an empty code can't
    // block the form.
    if (!otpEnabled()) return undefined;
    return requiredRule(context, entryStrings(context).otp, value) ?? serverRule(this.serverCodeMessage);
  }

  onValidateInputPassword(context: NavigatorContext, value: string | null | undefined): string | undefined {
    return requiredRule(context, entryStrings(context).password, value) ?? serverRule(this.serverPasswordMessage);
  }

  onValidateInputConfirmPassword(context: NavigatorContext, value: string | null | undefined): string | undefined {
    return requiredRule(context, entryStrings(context).confirmPassword, value) ?? serverRule(this.serverConfirmPasswordMessage);
  }

  /** The picked country's dialling code; the fields keep their text. */
  onDialCodeChanged(dialCode: string): void {
    this.dialCode = dialCode;
  }

  onSignIn(context: NavigatorContext): void {
    void EntryPages.loginInstead(context);
  }

  /** "Send TAC": asks for a code by SMS; presses while a request is on its way are ignored. */
  async onRequestTac(context: NavigatorContext): Promise<void> {
    // The flag is tested and later set with no await in between, so two quick presses can't both
    // get through.
    if (this.tacRequestPending) return;
    const mobileNumber = this.mobileNumberController.text;
    const strings = entryStrings(context);
    // The number is checked here by hand, because asking for a code doesn't validate the form; the
    // other fields may still be empty.
    if (mobileNumber === '') {
      if (context.mounted) new AlertDialogRoute().showError(context, strings.pleaseInsertMobileNumber);
      return;
    }
    // Set only after the empty-number check, whose early return would otherwise leave the flag
    // raised and the button dead.
    this.tacRequestPending = true;
    let sent: boolean;
    try {
      sent = await NetworkService.userOtp(context, this.dialCode, mobileNumber);
    } finally {
      // `finally` lowers the flag after a failure too, so a thrown error, which still reaches the
      // caller, doesn't prevent another try.
      this.tacRequestPending = false;
    }
    // A refused request leaves `codeRequestTime` as it was, so no countdown starts and another
    // code can be asked for at once.
    if (!sent || !context.mounted) return;
    // Not awaited, so the countdown starts while the dialog is still open. The number shown is the
    // one read before the request, even if the field has been edited since.
    void AlertDialogRoute.showSuccess(context, `${strings.tacNumberSent} ${mobileNumber}`);
    this.codeRequestTime = new Date(nowMs());
    // The time is a plain field that redraws nothing by itself, so the suffix is rebuilt
    // explicitly, after the new value is in place.
    this.codeSuffixKey.currentState?.rebuild();
  }

  /** The countdown has ended: "Send TAC" comes back. */
  onTimeoutTac(): void {
    // Clearing the time before the rebuild matters: the suffix would otherwise be drawn again from
    // the old request.
    this.codeRequestTime = undefined;
    this.codeSuffixKey.currentState?.rebuild();
  }

  /** "REGISTER". */
  async onSignUp(context: ScreenContext): Promise<void> {
    // The validators return these strings, so any left from the last attempt would fail the form
    // before a new request could be made.
    this.serverEmailMessage = '';
    this.serverFirstNameMessage = '';
    this.serverLastNameMessage = '';
    this.serverMobileMessage = '';
    this.serverCodeMessage = '';
    this.serverPasswordMessage = '';
    this.serverConfirmPasswordMessage = '';
    if (!this.validate()) return;
    const strings = entryStrings(context);
    // Reached only once both fields have passed the required rule, so two empty passwords never
    // count as a match. The comparison is exact, including case and blanks.
    if (this.passwordController.text !== this.confirmPasswordController.text) {
      // The local mismatch borrows the server's message slot, so the same validator shows it under
      // the confirmation field. It stays there until the next submit clears it.
      this.serverConfirmPasswordMessage = `${strings.confirmPassword} ${strings.isInvalid}`;
      this.validate();
      return;
    }
    // The text fields are sent as typed, without trimming. The code is passed only while the
    // switch is on; otherwise that argument is undefined.
    const answer = await NetworkService.register(
      context,
      this.emailController.text,
      this.firstNameController.text,
      this.lastNameController.text,
      this.dialCode,
      this.mobileNumberController.text,
      (email, firstName, lastName, mobileNo, code, password) => {
        // The callback names the fields by position, so its parameter order must match the one
        // `NetworkService.register` uses. A field without an error becomes "", which means no
        // message.
        this.serverEmailMessage = email ?? '';
        this.serverFirstNameMessage = firstName ?? '';
        this.serverLastNameMessage = lastName ?? '';
        this.serverMobileMessage = mobileNo ?? '';
        this.serverCodeMessage = code ?? '';
        this.serverPasswordMessage = password ?? '';
        // The password's message belongs under both password fields.
        this.serverConfirmPasswordMessage = password ?? '';
        // Has to follow the assignments, since validating is what makes the new messages appear
        // under their fields.
        this.validate();
      },
      this.passwordController.text,
      otpEnabled() ? this.otpController.text : undefined,
    );
    // Without an answer the form stays open with its text, and no session is entered.
    if (!answer) return;
    await storeTokenAndEnterSession(context, answer.token, answer.user);
  }

  onSignInWithGoogle(context: ScreenContext): Promise<void> {
    // Neither social sign-in validates this form or reads its fields, so both work while it is
    // empty.
    return SocialSignInFlow.onSignInWithGoogle(context);
  }

  onSignInWithFacebook(context: ScreenContext): Promise<void> {
    return SocialSignInFlow.onSignInWithFacebook(context);
  }

  private validate(): boolean {
    // A form that isn't mounted counts as invalid, which keeps `onSignUp` from sending anything.
    return this.formKey.currentState?.validate() ?? false;
  }
}
