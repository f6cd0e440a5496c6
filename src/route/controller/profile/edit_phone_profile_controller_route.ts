import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { _InterfaceNavigatorUtility, NavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';

export const EDIT_PHONE_PROFILE_ROUTE = 'EditPhoneProfile';

export interface EditPhoneProfileParams {
  controller: EditPhoneProfileControllerRoute;
}

/** The change-mobile-number screen: the dial code, the number and the back end's message for it. */
export class EditPhoneProfileControllerRoute {
  /** Starts at "+60" on every opening, whatever the stored calling code. */
  dialCode = '+60';
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly mobileNumberInputController = new TextEditingController();
  mobileNumberError: string | undefined;
  private saving = false;

  /** Pushes the screen; settles when it is closed. */
  static navigate(context: NavigatorContext): Promise<unknown> {
    return _InterfaceNavigatorUtility.next(context, EditPhoneProfileControllerRoute.page());
  }

  static page(): Page<EditPhoneProfileParams> {
    return { name: EDIT_PHONE_PROFILE_ROUTE, params: { controller: new EditPhoneProfileControllerRoute() } };
  }

  onSelectDialCode(code: string): void {
    if (code !== '') this.dialCode = code;
  }

  onValidateInputMobileNumber = (value: string | null | undefined): string | undefined =>
    value == null || value.length === 0 ? 'Please fill in this required field.' : this.mobileNumberError;

  /** "Update Mobile Number": only the dial code and the number are sent. */
  async onSave(context: ScreenContext): Promise<void> {
    // The request runs under the loading dialog; a tap that slips in before it shows sends nothing.
    if (this.saving) return;
    this.mobileNumberError = undefined;
    const form = this.formKey.currentState;
    if (!form || !form.validate()) return;
    this.saving = true;
    let answer: Awaited<ReturnType<typeof NetworkService.updateUser>>;
    try {
      const token = LockerStorageService.instance().getUserToken();
      answer = await NetworkService.updateUser(context, this.dialCode, this.mobileNumberInputController.text, token, {
        onErrorMobileNumber: (message) => {
          this.mobileNumberError = message;
        },
      });
    } finally {
      this.saving = false;
    }
    if (!answer) {
      if (context.mounted) this.formKey.currentState?.validate();
      return;
    }
    context.holders.read(UserDetailsCubit).update(answer.user);
    if (!context.mounted) return;
    await AlertDialogRoute.showSuccess(context, 'Mobile Number Updated!');
    if (context.mounted) NavigatorUtility.close(context);
  }
}
