import type { ReactNode } from 'react';

import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { ConfigurationData } from '../../../data/configuration_data';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { debugLog } from '../../../utility/debug_log';
import { canOpenExternalLink, openExternalLink } from '../../../utility/link_gate';
import type { NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';

export const CONTACT_DASHBOARD_TAB = 'ContactDashboard';

export interface ContactDashboardParams {
  controller: ContactDashboardControllerRoute;
  /** The dashboard's menu button, asked for at every build. */
  leading: () => ReactNode;
}

// Case-sensitive and anchored at the start only: anything may follow the last letters. In the
// first class "+-/" is a range (it takes "," "-" "." too).
const EMAIL_PATTERN = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

const TEL_SCHEMES = ['tel'] as const;

/** "tel:" and the operator's support number, digits only. */
export function supportTelLink(phone: string = ConfigurationData.supportPhone): string {
  return `tel:${phone.replace(/[^0-9]/g, '')}`;
}

/** The contact tab: a general inquiry to the back end, and the operator's telephone number. */
export class ContactDashboardControllerRoute {
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly messageController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly emailController = new TextEditingController();

  static page(leading: () => ReactNode): Page<ContactDashboardParams> {
    return { name: CONTACT_DASHBOARD_TAB, params: { controller: new ContactDashboardControllerRoute(), leading } };
  }

  onValidateInputMessage = (text: string | null | undefined): string | undefined =>
    !text ? 'Message is required' : undefined;

  onValidateInputName = (text: string | null | undefined): string | undefined => (!text ? 'Name is required' : undefined);

  onValidateInputEmail = (text: string | null | undefined): string | undefined => {
    if (!text) return 'Email is required';
    return EMAIL_PATTERN.test(text) ? undefined : 'Email format is invalid';
  };

  /** Validates the form and, after the user's OK, sends it as a general inquiry. */
  async onSend(context: NavigatorContext): Promise<void> {
    if (!(this.formKey.currentState?.validate() ?? false)) return;
    await AlertDialogRoute.show(context, {
      title: 'Send Message',
      message: 'Are you sure you want to send a message?',
      onClickedPositive: () => void this._send(context),
    });
  }

  private async _send(context: NavigatorContext): Promise<void> {
    const sent = await NetworkService.postContactUsSubmit(context, {
      attachments: [],
      email: this.emailController.text,
      eventId: '',
      message: this.messageController.text,
      name: this.nameController.text,
      reason: 'General Inquiry',
      token: new LockerStorageService().getUserToken(),
    });
    if (!sent) return;
    this.messageController.clear();
    this.nameController.clear();
    this.emailController.clear();
    if (context.mounted) await AlertDialogRoute.showSuccess(context, 'Message Sent!');
  }

  /**
   * Hands the operator's number to the dialler. Rejects with "Could not launch " and the link
   * when the phone has no app for it; nothing is shown to the user.
   */
  static async onContact(): Promise<void> {
    const link = supportTelLink();
    if (!(await canOpenExternalLink(link, TEL_SCHEMES)) || !(await openExternalLink(link, TEL_SCHEMES))) {
      throw new Error(`Could not launch ${link}`);
    }
  }

  onContact(): Promise<void> {
    return ContactDashboardControllerRoute.onContact();
  }

  /** The telephone button's tap: a failure to dial goes to the debug log only. */
  static dialSupport(): void {
    ContactDashboardControllerRoute.onContact().catch((error: unknown) => debugLog(error instanceof Error ? error.message : String(error)));
  }
}
