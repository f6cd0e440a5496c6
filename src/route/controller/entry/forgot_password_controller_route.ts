/*
 * Drives the forgotten-password form, from checking the address to closing the screen after a
 * successful request. The e-mail validator combines the local rules with a message field that the
 * network call fills in, so the form is validated once before the request and again after it.
 */
import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { NetworkService } from '../../../service/network/network_service';
import { NavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { emailRule, entryStrings } from './entry_rules';
import { EntryPages, FORGOT_PASSWORD_ROUTE } from '../entry_pages';

export { FORGOT_PASSWORD_ROUTE };

export interface ForgotPasswordParams {
  controller: ForgotPasswordControllerRoute;
}

/** Asks the back end to e-mail a password-reset link; closes itself once it has. */
export class ForgotPasswordControllerRoute {
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly emailController = new TextEditingController();
  serverEmailMessage = '';

  static navigate(context: NavigatorContext): void {
    void EntryPages.forgotPassword(context);
  }

  static page(): Page<ForgotPasswordParams> {
    return { name: FORGOT_PASSWORD_ROUTE, params: { controller: new ForgotPasswordControllerRoute() } };
  }

  onValidateInputEmail(context: NavigatorContext, value: string | null | undefined): string | undefined {
    return emailRule(context, value, this.serverEmailMessage);
  }

  onSignUp(context: NavigatorContext): void {
    void EntryPages.registerInstead(context);
  }

  /** "RESET PASSWORD". */
  async onResetPassword(context: NavigatorContext): Promise<void> {
    // An old server message would make the validator fail and stop the new request, so it is
    // cleared before validating.
    this.serverEmailMessage = '';
    if (!this.validate()) return;
    const sent = await NetworkService.resetUserEmail(context, this.emailController.text, (emailError) => {
      this.serverEmailMessage = emailError;
    });
    if (!context.mounted) return;
    // This second pass brings up the message the callback may have stored.
    this.validate();
    if (!sent) return;
    await AlertDialogRoute.showSuccess(context, entryStrings(context).resetPasswordEmailSent);
    // The dialog is awaited first, and the screen may have gone by the time it ends.
    if (context.mounted) NavigatorUtility.close(context);
  }

  private validate(): boolean {
    // Without a mounted form there is no state, which counts as invalid, so no request is sent.
    return this.formKey.currentState?.validate() ?? false;
  }
}
