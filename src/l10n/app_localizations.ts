import type { NavigatorContext } from '../utility/navigator_utility';

/** The app's strings, one read-only text per key. English is the only language. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /**
   * The strings of the localization scope around `context`, or nothing without one. The root
   * view puts every screen under the English scope, so any screen's context finds it.
   */
  static of(context?: NavigatorContext | null): AppLocalizations | undefined {
    if (context == null) return undefined;
    return lookupAppLocalizations('en');
  }

  static readonly delegate: AppLocalizationsDelegate = {
    isSupported: (locale) => AppLocalizations.supportedLocales.includes(languageOf(locale)),
    load: (locale) => lookupAppLocalizations(locale),
    shouldReload: () => false,
  };

  static readonly supportedLocales: readonly string[] = ['en'];

  abstract readonly errorDefaultMessage: string;
  abstract readonly name: string;
  abstract readonly icPassport: string;
  abstract readonly email: string;
  abstract readonly password: string;
  abstract readonly confirmPassword: string;
  abstract readonly firstName: string;
  abstract readonly lastName: string;
  abstract readonly mobileNumber: string;
  abstract readonly otp: string;
  abstract readonly isRequired: string;
  abstract readonly formatIsInvalid: string;
  abstract readonly isInvalid: string;
  abstract readonly pleaseInsertMobileNumber: string;
  abstract readonly tacNumberSent: string;
  abstract readonly resetPasswordEmailSent: string;
  abstract readonly notifications: string;
  abstract readonly close: string;
  abstract readonly search: string;
  abstract readonly back: string;
  abstract readonly htmlContentUnavailable: string;
  abstract readonly screenFailed: string;
}

export interface AppLocalizationsDelegate {
  isSupported(locale: string): boolean;
  /** Builds the strings at once; throws for a language the app does not have. */
  load(locale: string): AppLocalizations;
  shouldReload(): boolean;
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor(locale = 'en') {
    super(locale);
  }

  readonly errorDefaultMessage = 'Something unexpected happen, please try again.';
  readonly name = 'Name';
  readonly icPassport = 'NIRC/Passport';
  readonly email = 'Email';
  readonly password = 'Password';
  readonly confirmPassword = 'Confirm Password';
  readonly firstName = 'First Name';
  readonly lastName = 'Last Name';
  readonly mobileNumber = 'Mobile Number';
  readonly otp = 'Otp';
  readonly isRequired = 'is required';
  readonly formatIsInvalid = 'format is invalid';
  readonly isInvalid = 'is invalid';
  readonly pleaseInsertMobileNumber = 'Please insert your Mobile Number';
  readonly tacNumberSent = 'TAC number have been sent to';
  readonly resetPasswordEmailSent = 'Reset password request email sent successfully';
  readonly notifications = 'Notifications';
  readonly close = 'Close';
  readonly search = 'Search';
  readonly back = 'Back';
  readonly htmlContentUnavailable = 'This content cannot be shown.';
  readonly screenFailed = 'Something went wrong on this page.';
}

// "en", "en-US" and "en_MY" all name English.
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

let english: AppLocalizationsEn | undefined;

/** The strings of `locale`; throws for any language but English. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (languageOf(locale) === 'en') {
    if (!english) english = new AppLocalizationsEn();
    return english;
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}
