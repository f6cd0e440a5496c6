import { isJsonObject, type JsonMap } from '../../helper/json_decode';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AlertDialogRoute } from '../../route/dialog/alert_dialog_route';
import type { NavigatorContext } from '../../utility/navigator_utility';
import { textForm } from './network_utility';

/** The ticket request service's error dialog: no log line and no sign-out on status 401. */
export class ClientNetworkService {
  /** The dialog's message: the "error" text, the "error" object's lines, or the default text. */
  static errorMessage(context: NavigatorContext | null | undefined, answer: JsonMap): string {
    const error = answer.error;
    if (typeof error === 'string') return error;
    if (isJsonObject(error)) {
      return Object.keys(error)
        .map((key) => `${key}: ${textForm(error[key])}`)
        .join('\n');
    }
    return AppLocalizations.of(context)?.errorDefaultMessage ?? '';
  }

  static _showErrorMessage(context: NavigatorContext, answer: JsonMap): void {
    new AlertDialogRoute().showError(context, ClientNetworkService.errorMessage(context, answer));
  }
}
