import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { NetworkService } from '../../../service/network/network_service';
import { _InterfaceNavigatorUtility, NavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { EntryPages } from '../entry_pages';

export const SETUP_SOCIAL_PASSWORD_ROUTE = 'SetupSocialPassword';
export const MIN_PASSWORD_LENGTH = 8;

export const SetupSocialPasswordMessages = {
  newPasswordEmpty: 'New password cannot be empty',
  tooShort: 'Password must be at least 8 characters',
  confirmEmpty: 'Confirm password cannot be empty',
  mismatch: 'Passwords do not match',
  saved: 'Your password has been saved. Please sign in.',
} as const;

export interface SetupSocialPasswordParams {
  controller: SetupSocialPasswordControllerRoute;
}

/** Lets an account that signed in with Google or Facebook choose its password. */
export class SetupSocialPasswordControllerRoute {
  // The set-up token is a secret: it lives only here, in a private field, so it never reaches
  // the route's parameters as data (nor the browser's address bar or history), a log or the screen.
  readonly #identifier: string;
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor(identifier: string) {
    this.#identifier = identifier;
  }

  /** Pushes the set-up screen over the screen that started the social sign-in. */
  static navigate(context: NavigatorContext, identifier: string): void {
    void _InterfaceNavigatorUtility.next(context, SetupSocialPasswordControllerRoute.page(identifier));
  }

  static page(identifier: string): Page<SetupSocialPasswordParams> {
    return { name: SETUP_SOCIAL_PASSWORD_ROUTE, params: { controller: new SetupSocialPasswordControllerRoute(identifier) } };
  }

  onValidateNewPassword(value: string | null | undefined): string | undefined {
    if (value === undefined || value === null || value === '') return SetupSocialPasswordMessages.newPasswordEmpty;
    if (value.length < MIN_PASSWORD_LENGTH) return SetupSocialPasswordMessages.tooShort;
    return undefined;
  }

  onValidateConfirmPassword(value: string | null | undefined): string | undefined {
    if (value === undefined || value === null || value === '') return SetupSocialPasswordMessages.confirmEmpty;
    if (value !== this.newPasswordController.text) return SetupSocialPasswordMessages.mismatch;
    return undefined;
  }

  /** "Submit": on success the user is told to sign in, and a fresh login takes the place of the screen below. */
  async onSubmit(context: NavigatorContext): Promise<void> {
    if (!(this.formKey.currentState?.validate() ?? false) || !context.mounted) return;
    const saved = await NetworkService.userPasswordResetAfterSocial(
      context,
      this.confirmPasswordController.text,
      this.newPasswordController.text,
      this.#identifier,
    );
    if (!saved || !context.mounted) return;
    await AlertDialogRoute.showSuccess(context, SetupSocialPasswordMessages.saved);
    if (!context.mounted) return;
    NavigatorUtility.close(context);
    void EntryPages.loginInstead(context);
  }

  onBack(context: NavigatorContext): void {
    NavigatorUtility.close(context);
  }
}
