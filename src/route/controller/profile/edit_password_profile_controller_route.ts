import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { _InterfaceNavigatorUtility, NavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { requiredOr } from './field_rules';

export const EDIT_PASSWORD_PROFILE_ROUTE = 'EditPasswordProfile';

export interface EditPasswordProfileParams {
  controller: EditPasswordProfileControllerRoute;
}

/**
 * The change-password screen: the three fields and the back end's messages for them. The
 * passwords live only in the fields and the one request; nothing keeps or logs them.
 */
export class EditPasswordProfileControllerRoute {
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly currentPasswordInputController = new TextEditingController();
  readonly newPasswordInputController = new TextEditingController();
  readonly confirmPasswordInputController = new TextEditingController();
  currentPasswordError: string | undefined;
  newPasswordError: string | undefined;
  confirmPasswordError: string | undefined;
  /**
   * A save under way; a second tap meanwhile sends nothing. The request runs without a loading
   * dialog, so SAVE CHANGES stays tappable: a second change would send the old password again and
   * its answer would report a failure after the first one's success.
   */
  private saving = false;

  static navigate(context: NavigatorContext): void {
    void _InterfaceNavigatorUtility.next(context, EditPasswordProfileControllerRoute.page());
  }

  static page(): Page<EditPasswordProfileParams> {
    return { name: EDIT_PASSWORD_PROFILE_ROUTE, params: { controller: new EditPasswordProfileControllerRoute() } };
  }

  get isSaving(): boolean {
    return this.saving;
  }

  onValidateInputCurrentPassword = (value: string | null | undefined): string | undefined =>
    requiredOr(value, this.currentPasswordError, 'Current password cannot be empty');

  onValidateInputNewPassword = (value: string | null | undefined): string | undefined =>
    requiredOr(value, this.newPasswordError, 'New password cannot be empty');

  onValidateInputConfirmPassword = (value: string | null | undefined): string | undefined =>
    requiredOr(value, this.confirmPasswordError, 'Confirm password cannot be empty');

  /** SAVE CHANGES: one change at a time; the back end's field messages show under the fields. */
  async onSave(context: NavigatorContext): Promise<void> {
    if (this.saving) return;
    this.currentPasswordError = undefined;
    this.newPasswordError = undefined;
    this.confirmPasswordError = undefined;
    const form = this.formKey.currentState;
    if (!form || !form.validate()) return;
    this.saving = true;
    let changed: boolean;
    try {
      const token = LockerStorageService.instance().getUserToken();
      changed = await NetworkService.updateUserPassword(
        context,
        this.confirmPasswordInputController.text,
        this.currentPasswordInputController.text,
        this.newPasswordInputController.text,
        (oldPasswordError, newPasswordError, confirmNewPasswordError) => {
          this.currentPasswordError = oldPasswordError;
          this.newPasswordError = newPasswordError;
          this.confirmPasswordError = confirmNewPasswordError;
        },
        token,
      );
    } finally {
      this.saving = false;
    }
    if (!context.mounted) return;
    if (!changed) {
      this.formKey.currentState?.validate();
      return;
    }
    this.clearPasswords();
    await AlertDialogRoute.showSuccess(context, 'Password Updated!');
    if (context.mounted) NavigatorUtility.close(context);
  }

  /** The typed passwords are dropped once they have served. */
  clearPasswords(): void {
    this.currentPasswordInputController.clear();
    this.newPasswordInputController.clear();
    this.confirmPasswordInputController.clear();
  }
}
