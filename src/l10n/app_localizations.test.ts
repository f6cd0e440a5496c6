/*
 * Checks the English texts and the ways to reach them. Screens' path is followed first: a context
 * goes through AppResourceController and comes back as the strings, or as undefined when there is
 * no context. The delegate and the lookup function are then called directly to pin which locales
 * are accepted and which throw.
 */
import { AppResourceController } from '../controller/app_resource_controller';
import { AppLocalizations, AppLocalizationsEn, lookupAppLocalizations } from './app_localizations';

const context = { mounted: true };

describe('AppLocalizations', () => {
  it.each<[keyof AppLocalizationsEn, string]>([
    ['errorDefaultMessage', 'Something unexpected happen, please try again.'],
    ['name', 'Name'],
    ['icPassport', 'NIRC/Passport'],
    ['email', 'Email'],
    ['password', 'Password'],
    ['confirmPassword', 'Confirm Password'],
    ['firstName', 'First Name'],
    ['lastName', 'Last Name'],
    ['mobileNumber', 'Mobile Number'],
    ['otp', 'Otp'],
    ['isRequired', 'is required'],
    ['formatIsInvalid', 'format is invalid'],
    ['isInvalid', 'is invalid'],
    ['pleaseInsertMobileNumber', 'Please insert your Mobile Number'],
    ['tacNumberSent', 'TAC number have been sent to'],
    ['resetPasswordEmailSent', 'Reset password request email sent successfully'],
    ['notifications', 'Notifications'],
    ['close', 'Close'],
    ['search', 'Search'],
    ['back', 'Back'],
  ])('%s reads %j through the resource controller', (key, text) => {
    expect(AppResourceController.getString(context)?.[key]).toBe(text);
  });

  it('builds validation messages from a label and a suffix', () => {
    const s = AppResourceController.getString(context)!;
    expect(`${s.email} ${s.isRequired}`).toBe('Email is required');
    expect(`${s.confirmPassword} ${s.isInvalid}`).toBe('Confirm Password is invalid');
  });

  it('finds nothing without a context', () => {
    expect(AppResourceController.getString(undefined)).toBeUndefined();
    expect(AppLocalizations.of(null)).toBeUndefined();
  });

  it('supports English only and never reloads', () => {
    const { delegate } = AppLocalizations;
    expect(delegate.isSupported('en')).toBe(true);
    // The locale is cut at the first "-" or "_" and lower-cased, so "en-MY" becomes "en", which is
    // in supportedLocales, while "ms" is not.
    expect(delegate.isSupported('en-MY')).toBe(true);
    expect(delegate.isSupported('ms')).toBe(false);
    expect(delegate.load('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(delegate.load('en').localeName).toBe('en');
    expect(delegate.shouldReload()).toBe(false);
    // Asking isSupported about "ms" just answers false, but looking its strings up throws, so a
    // caller has to ask first.
    expect(() => lookupAppLocalizations('ms')).toThrow(/unsupported locale/);
  });
});
