import { AppLocalizations } from '../l10n/app_localizations';
import type { NavigatorContext } from '../utility/navigator_utility';

/** Where code outside the views (the HTTP layer, controllers) reaches the string table. */
export class AppResourceController {
  /** The strings of the scope around `context`; nothing when there is none. */
  static getString(context?: NavigatorContext | null): AppLocalizations | undefined {
    return AppLocalizations.of(context);
  }
}
