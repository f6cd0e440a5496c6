import { FormComponent, type FormState } from '../../../component2/input/form_component';
import { TextEditingController } from '../../../component2/input/text_editing_controller';
import type { GlobalKey } from '../../../component2/layout/global_key';
import { Cubit } from '../../../cubit/cubit';
import { EventListCubit } from '../../../cubit/event_list_cubit';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { ConfigurationData } from '../../../data/configuration_data';
import type { EventModel } from '../../../model/event_model';
import { filePickerSlot } from '../../../platform/file_picker';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { lastPathSegment, type PickedAttachment } from '../../../service/network/request/content_requests';
import { debugLog } from '../../../utility/debug_log';
import { canOpenExternalLink, openExternalLink } from '../../../utility/link_gate';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { ContactDashboardControllerRoute } from '../dashboard/contact_dashboard_controller_route';

export interface TopicOption {
  label: string;
  value: string;
}

/** The topics in the order shown: the label is shown, the value is sent as `reason`. */
export const TOPIC_OPTIONS: readonly TopicOption[] = [
  { label: 'Check Status of Refund', value: 'Check Status of Refund' },
  { label: 'Tickets Not Received', value: 'Tickets Not Received' },
  { label: 'Unable to log into my account', value: 'Login Issue' },
  { label: 'Missing Seats/Restricted View', value: 'Missing Seat' },
  { label: 'Transaction/Payment Error', value: 'Payment Error' },
  { label: 'Lost and Found', value: 'Lost and Found' },
  { label: 'Event Inquiries', value: 'Event Inquiry' },
  { label: 'General Inquiry', value: 'General Inquiry' },
];

export const MAX_ATTACHMENTS = 5;
export const ATTACHMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

const MAIL_SCHEMES = ['mailto'] as const;
const WEB_SCHEMES = ['https', 'http'] as const;

/** The social-media handle shown for the operator's profile address: its last path segment. */
export function socialHandle(profileUrl: string = ConfigurationData.socialProfileUrl): string {
  const path = profileUrl.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0];
  const segment = path.split('/').filter((s) => s !== '').pop() ?? '';
  return segment === '' ? '' : `@${segment.replace(/^@/, '')}`;
}

/** What an attachment row shows: the name the file is picked under, else its last path segment. */
export function attachmentName(file: PickedAttachment): string {
  return file.name || lastPathSegment(file.path);
}

/**
 * The support request form: its choices, message and attachments for as long as the screen
 * is shown, and its actions. The chosen event is kept by its id, so a reloaded event list can
 * neither swap it for another event nor keep one that has gone.
 */
export class KirvanSupportViewRouteState {
  readonly topicOptions = TOPIC_OPTIONS;
  readonly formKey: GlobalKey<FormState> = FormComponent.setupKey();
  readonly messageController = new TextEditingController();
  /** Index into `topicOptions`. */
  readonly selectedTopicIndex = new Cubit<number | undefined>(undefined);
  /** Id of the chosen event of `EventListCubit`. */
  readonly selectedEventId = new Cubit<number | undefined>(undefined);
  readonly attachments = new Cubit<readonly PickedAttachment[]>([]);
  readonly tooManyFiles = new Cubit<boolean>(false);
  private picking = false;

  onSelectTopic(index: number | undefined): void {
    this.selectedTopicIndex.emit(index);
  }

  onSelectEvent(eventId: number | undefined): void {
    this.selectedEventId.emit(eventId);
  }

  /** The event list changed: a chosen event that is no longer in it is no longer chosen. */
  onEventsChanged(events: readonly EventModel[]): void {
    const id = this.selectedEventId.state;
    if (id !== undefined && !events.some((e) => e.id === id)) this.selectedEventId.emit(undefined);
  }

  onValidateTopic = (index: number | undefined): string | undefined => (index === undefined ? 'Please select a topic' : undefined);

  onValidateMessage = (text: string | null | undefined): string | undefined =>
    (text ?? '').trim() === '' ? 'Please fill in this missing field' : undefined;

  /** ATTACH FILES: one more file while fewer than five are attached; otherwise the warning. */
  async onAttach(): Promise<void> {
    if (this.attachments.state.length >= MAX_ATTACHMENTS) {
      this.tooManyFiles.emit(true);
      return;
    }
    this.tooManyFiles.emit(false);
    // One chooser at a time: a second tap while it is open would pass the limit.
    if (this.picking) return;
    this.picking = true;
    try {
      const file = await filePickerSlot.get().pickSingle(ATTACHMENT_EXTENSIONS);
      if (!file) return;
      this.attachments.emit([...this.attachments.state, { path: file.uri, name: file.name, blob: file.blob }]);
    } finally {
      this.picking = false;
    }
  }

  /** The close mark of a row; the warning stays until the next ATTACH FILES. */
  onRemoveAttachment(index: number): void {
    const next = [...this.attachments.state];
    next.splice(index, 1);
    this.attachments.emit(next);
  }

  /** SUBMIT: validates, asks for confirmation, then sends. */
  async onSubmit(context: ScreenContext): Promise<void> {
    if (!(this.formKey.currentState?.validate() ?? false)) return;
    const topicIndex = this.selectedTopicIndex.state;
    const topic = topicIndex === undefined ? undefined : this.topicOptions[topicIndex];
    if (!topic) {
      debugLog(`Invalid reason index: ${topicIndex}`);
      return;
    }
    await AlertDialogRoute.show(context, {
      title: 'Send Message',
      message: 'Are you sure you want to send a message?',
      onClickedPositive: () => void this._send(context, topic),
    });
  }

  private async _send(context: ScreenContext, topic: TopicOption): Promise<void> {
    let eventId = '';
    const chosenId = this.selectedEventId.state;
    if (chosenId !== undefined) {
      const event = context.holders.read(EventListCubit).state.find((e) => e.id === chosenId);
      if (!event) {
        // Gone from the list since it was chosen: the choice is cleared and nothing is sent.
        debugLog(`Invalid event id: ${chosenId}`);
        this.selectedEventId.emit(undefined);
        return;
      }
      eventId = String(event.id);
    }
    const user = context.holders.read(UserDetailsCubit).state;
    const sent = await NetworkService.postContactUsSubmit(context, {
      attachments: this.attachments.state,
      email: user?.email ?? '',
      eventId,
      message: this.messageController.text,
      name: user?.name ?? '',
      reason: topic.value,
      token: new LockerStorageService().getUserToken(),
    });
    if (!sent || !context.mounted) return;
    await AlertDialogRoute.showSuccess(context, 'Message Sent!', { onClickedPositive: () => NavigatorUtility.close(context) });
  }

  /** The e-mail row: a mail to the operator's support address. */
  async onEmail(): Promise<void> {
    const link = `mailto:${ConfigurationData.supportEmail}`;
    if ((await canOpenExternalLink(link, MAIL_SCHEMES)) && (await openExternalLink(link, MAIL_SCHEMES))) return;
    debugLog(`Could not launch ${link}`);
  }

  /** The social-media row: the operator's profile page. */
  async _onInstagram(): Promise<void> {
    const link = ConfigurationData.socialProfileUrl;
    if ((await canOpenExternalLink(link, WEB_SCHEMES)) && (await openExternalLink(link, WEB_SCHEMES))) return;
    debugLog("can't open Instagram");
  }

  /** The telephone row: the contact tab's dialling; a failure goes to the debug log only. */
  onContact(): void {
    ContactDashboardControllerRoute.dialSupport();
  }
}
