/*
 * Checks that the fields of the login, registration, forgotten-password and password set-up forms
 * are announced with the right role and label. Each row gives a page factory and the expected role
 * and name by test ID; one shared test renders the page and compares all its fields at once.
 */
import { LandingControllerRoute } from '../../controller/landing_controller_route';
import { ForgotPasswordControllerRoute } from '../../controller/entry/forgot_password_controller_route';
import { LoginControllerRoute } from '../../controller/entry/login_controller_route';
import { RegisterControllerRoute } from '../../controller/entry/register_controller_route';
import { SetupSocialPasswordControllerRoute } from '../../controller/entry/setup_social_password_controller_route';
import { controlsSaid, type Said } from '../../../testing/field_names';
import { renderStack, setUpEntryHarness, tearDownDialogs } from './entry_test_support';

afterEach(tearDownDialogs);

// Each field of the sign-in forms is named by the label drawn above it, not by its hint.
const screens: [string, () => { name: string; params?: object }, Record<string, Said>][] = [
  [
    'login',
    () => LoginControllerRoute.page(),
    { 'login-email': ['textbox', 'EMAIL ADDRESS'], 'login-password': ['textbox', 'PASSWORD'] },
  ],
  [
    'registration with the one-time code',
    () => RegisterControllerRoute.page(),
    {
      'register-first-name': ['textbox', 'FIRST NAME'],
      'register-last-name': ['textbox', 'LAST NAME'],
      'register-email': ['textbox', 'EMAIL ADDRESS'],
      'register-mobile': ['textbox', 'MOBILE NUMBER'],
      'register-otp': ['textbox', 'OTP'],
      'register-password': ['textbox', 'PASSWORD'],
      'register-confirm-password': ['textbox', 'CONFIRM PASSWORD'],
    },
  ],
  ['forgot password', () => ForgotPasswordControllerRoute.page(), { 'forgot-email': ['textbox', 'EMAIL ADDRESS'] }],
  [
    'password set-up',
    () => SetupSocialPasswordControllerRoute.page('setup-token'),
    { 'setup-new-password': ['textbox', 'NEW PASSWORD *'], 'setup-confirm-password': ['textbox', 'CONFIRM PASSWORD *'] },
  ],
];

it.each(screens)('the %s form names its fields by their labels', async (_screen, page, expected) => {
  // The one-time code is off by default in the harness, and the registration row expects its
  // field, so it is switched on before the page is built.
  await setUpEntryHarness({ otpEnabled: true });
  // Rows hold factories rather than pages, so each page is created only now, after the harness has
  // reset the app controller. Landing lies beneath it.
  await renderStack([LandingControllerRoute.page(), page()]);
  expect(controlsSaid(Object.keys(expected))).toEqual(expected);
});
