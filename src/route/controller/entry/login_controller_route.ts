/*
 * Drives the login form and hands a successful answer to the shared step that stores the token and
 * enters the session. Rejections travel through a callback into per-field message strings, which
 * the validators return on the next validation pass. Google and Facebook sign-in bypass the form
 * and go straight to the shared social flow.
 */
import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { emailRule, entryStrings, requiredRule, serverRule } from './entry_rules';
import { SocialSignInFlow, storeTokenAndEnterSession, type SocialSignInActions } from './social_sign_in_flow';
import { EntryPages, LOGIN_ROUTE } from '../entry_pages';

export { LOGIN_ROUTE };

export interface LoginParams {
  controller: LoginControllerRoute;
}

/** The login form: e-mail and password, with the back end's messages shown under the fields. */
export class LoginControllerRoute implements SocialSignInActions {
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  serverEmailMessage = '';
  serverPasswordMessage = '';

  static navigate(context: NavigatorContext): void {
    void EntryPages.login(context);
  }

  /** The login screen takes the place of the current screen. */
  static navigateAndReplace(context: NavigatorContext): void {
    void EntryPages.loginInstead(context);
  }

  static page(): Page<LoginParams> {
    return { name: LOGIN_ROUTE, params: { controller: new LoginControllerRoute() } };
  }

  onValidateInputEmail(context: NavigatorContext, value: string | null | undefined): string | undefined {
    return emailRule(context, value, this.serverEmailMessage);
  }

  onValidateInputPassword(context: NavigatorContext, value: string | null | undefined): string | undefined {
    // The local rule comes first, so an empty password reads as required even while a server
    // message is stored.
    return requiredRule(context, entryStrings(context).password, value) ?? serverRule(this.serverPasswordMessage);
  }

  onSignUp(context: NavigatorContext): void {
    void EntryPages.registerInstead(context);
  }

  onForgotPassword(context: NavigatorContext): void {
    void EntryPages.forgotPassword(context);
  }

  /** "LOGIN". */
  async onSignIn(context: ScreenContext): Promise<void> {
    // Both messages must be emptied before validating, since a leftover one would fail its field
    // and block every further attempt.
    this.serverEmailMessage = '';
    this.serverPasswordMessage = '';
    if (!this.validate()) return;
    const answer = await NetworkService.signIn(
      context,
      this.emailController.text.trim(),
      LockerStorageService.instance().getNotificationToken(),
      (emailError, passwordError) => {
        // A field without an error gets "", which `serverRule` treats as no message.
        this.serverEmailMessage = emailError ?? '';
        this.serverPasswordMessage = passwordError ?? '';
        // The strings alone change nothing on the form; validating again makes the validators
        // return them.
        this.validate();
      },
      this.passwordController.text,
    );
    // A missing answer ends the attempt here, and so does a screen that has gone during the
    // request; in both cases no token is stored.
    if (!answer || !context.mounted) return;
    await storeTokenAndEnterSession(context, answer.token, answer.user);
  }

  onSignInWithGoogle(context: ScreenContext): Promise<void> {
    return SocialSignInFlow.onSignInWithGoogle(context);
  }

  onSignInWithFacebook(context: ScreenContext): Promise<void> {
    return SocialSignInFlow.onSignInWithFacebook(context);
  }

  private validate(): boolean {
    // A form that isn't mounted has no state and counts as invalid, so `onSignIn` stops before the
    // network call.
    return this.formKey.currentState?.validate() ?? false;
  }
}
