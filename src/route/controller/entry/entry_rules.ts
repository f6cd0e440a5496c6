// The validation rules the entry forms share.
import { AppResourceController } from '../../../controller/app_resource_controller';
import { lookupAppLocalizations, type AppLocalizations } from '../../../l10n/app_localizations';
import type { NavigatorContext } from '../../../utility/navigator_utility';

/**
 * The e-mail pattern, as the back end's forms have always checked it. It must match from the
 * first character but may stop anywhere (whatever follows the letters after the dot is not
 * looked at), and "+-/" inside the first class is a range, which lets "," through.
 */
export const EMAIL_PATTERN_SOURCE = "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+";
const EMAIL_PATTERN = new RegExp(EMAIL_PATTERN_SOURCE);

/** The English strings of the screen's scope. */
export function entryStrings(context: NavigatorContext): AppLocalizations {
  return AppResourceController.getString(context) ?? lookupAppLocalizations('en');
}

const absentOrEmpty = (value: string | null | undefined): boolean => value === undefined || value === null || value === '';

/** "<label> is required" for an absent or empty value, else nothing. */
export function requiredRule(context: NavigatorContext, label: string, value: string | null | undefined): string | undefined {
  return absentOrEmpty(value) ? `${label} ${entryStrings(context).isRequired}` : undefined;
}

/** A non-empty server message, else nothing. */
export function serverRule(message: string): string | undefined {
  return message === '' ? undefined : message;
}

/** True when the value passes the e-mail pattern (untrimmed: a blank in front fails). */
export function matchesEmailPattern(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

/** Required, then the pattern, then the server's message for the field. */
export function emailRule(context: NavigatorContext, value: string | null | undefined, serverMessage: string): string | undefined {
  const strings = entryStrings(context);
  if (absentOrEmpty(value)) return `${strings.email} ${strings.isRequired}`;
  if (!matchesEmailPattern(value as string)) return `${strings.email} ${strings.formatIsInvalid}`;
  return serverRule(serverMessage);
}
