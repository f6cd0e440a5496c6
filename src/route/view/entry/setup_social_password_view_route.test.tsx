/*
 * Checks the screen on which a new password is chosen, first by calling the controller's two
 * validators directly, then by rendering a navigation stack and working the fields and buttons. A
 * screen test that expects a save puts a canned reply under the `SAVE` key before pressing Submit,
 * then reads back the requests sent, the text shown and the stack. The harness is rebuilt before
 * every test and dialogs are torn down after it, so replies and recorded requests do not carry
 * over.
 */
import { screen } from '@testing-library/react-native';

import { captureDebugLog } from '../../../utility/debug_log';
import { navigationRef } from '../../../utility/navigator_utility';
import { LandingControllerRoute } from '../../controller/landing_controller_route';
import { LoginControllerRoute } from '../../controller/entry/login_controller_route';
import { RegisterControllerRoute } from '../../controller/entry/register_controller_route';
import { SetupSocialPasswordControllerRoute } from '../../controller/entry/setup_social_password_controller_route';
import {
  endpointOf,
  errorShown,
  json,
  jsonBodyOf,
  press,
  renderStack,
  setUpEntryHarness,
  stackNames,
  tearDownDialogs,
  type,
  type EntryHarness,
} from './entry_test_support';

const SAVE = 'POST /user/password/reset/update';
const TOKEN = 'setup-secret-7f3a9c';
/**
 * Worded differently from the `message` in the canned reply ("saved", not "set"), so finding this
 * text shows that the note does not echo the server.
 */
const SAVED = 'Your password has been saved. Please sign in.';

let harness: EntryHarness;

beforeEach(async () => {
  harness = await setUpEntryHarness();
});
afterEach(tearDownDialogs);

/**
 * Reads `harness.sent` anew on each call, so a test can count the saves before and after a further
 * press.
 */
const saves = () => harness.sent.filter((r) => endpointOf(r) === SAVE);

describe('password rules', () => {
  // One controller serves all the cases below; the confirm cases set the password text themselves,
  // so their order does not matter.
  const controller = new SetupSocialPasswordControllerRoute(TOKEN);

  // The limit is inclusive: seven characters fail, eight pass. Seven blanks get the length
  // message, not the "empty" one, which shows that the value is not trimmed before it is checked.
  it.each<[string, string | undefined]>([
    ['', 'New password cannot be empty'],
    ['1234567', 'Password must be at least 8 characters'],
    ['12345678', undefined],
    ['       ', 'Password must be at least 8 characters'],
    ['        ', undefined], // blanks count as characters
  ])('new password %j → %j', (value, message) => {
    expect(controller.onValidateNewPassword(value)).toBe(message);
  });

  // The match is exact: a change of case or a trailing blank is a mismatch, and an empty
  // confirmation gets its own message first.
  it.each<[string, string, string | undefined]>([
    ['Secret#123', '', 'Confirm password cannot be empty'],
    ['Secret#123', 'secret#123', 'Passwords do not match'],
    ['Secret#123', 'Secret#123 ', 'Passwords do not match'],
    ['Secret#123', 'Secret#123', undefined],
  ])('%j confirmed by %j → %j', (password, confirm, message) => {
    // The confirm rule compares with the text held by the password field's controller, so that
    // text has to be set before the call.
    controller.newPasswordController.text = password;
    expect(controller.onValidateConfirmPassword(confirm)).toBe(message);
  });
});

describe('password set-up screen', () => {
  // Where the social sign-in started → the stack after a saved password.
  it.each<[string, () => { name: string; params?: object }[], string[]]>([
    ['the landing page', () => [LandingControllerRoute.page()], ['Login']],
    ['the login screen', () => [LandingControllerRoute.page(), LoginControllerRoute.page()], ['Landing', 'Login']],
    ['the registration screen', () => [LandingControllerRoute.page(), RegisterControllerRoute.page()], ['Landing', 'Login']],
  ])('from %s: saved, the note closed, a fresh login takes the place of the starting screen', async (_from, start, after) => {
    harness.replies[SAVE] = json(200, { statusCode: 200, message: 'Your password has been set. Please sign in.' });
    const lines: string[] = [];
    const stop = captureDebugLog((line) => lines.push(line));
    await renderStack([...start(), SetupSocialPasswordControllerRoute.page(TOKEN)]);
    // The set-up screen is on top, so index -2 is the screen it was opened from. Its key is kept
    // because names alone could not tell a fresh Login from the old one.
    const startingKey = navigationRef.getRootState()!.routes.at(-2)!.key;
    type('At least 8 characters', 'New#Pass1 ');
    type('Must match new password', 'New#Pass1 ');
    await press('Submit');
    // The trailing blank typed above must reach the request in both fields, which rules out
    // trimming on the way.
    expect(jsonBodyOf(saves()[0])).toEqual({ token: TOKEN, new_password: 'New#Pass1 ', confirm_new_password: 'New#Pass1 ' });
    expect(screen.getByText(SAVED)).toBeTruthy();
    // The stack must not change while the note is still open; navigation waits for OK.
    expect(stackNames().at(-1)).toBe('SetupSocialPassword');
    await press('OK');
    expect(stackNames()).toEqual(after);
    expect(navigationRef.getRootState()!.routes.map((r) => r.key)).not.toContain(startingKey);
    stop();
    // The set-up token is never shown, logged or held in the navigation state.
    expect(screen.queryByText(TOKEN)).toBeNull();
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(TOKEN);
  });

  it('the rules stop a short or different password before any request', async () => {
    await renderStack([LandingControllerRoute.page(), SetupSocialPasswordControllerRoute.page(TOKEN)]);
    type('At least 8 characters', 'Short#1');
    type('Must match new password', 'short#1');
    await press('Submit');
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  it('a refusal leaves both fields as typed, and Submit can be pressed again', async () => {
    harness.replies[SAVE] = json(422, { statusCode: 422, error: 'This password set-up link is invalid or has expired.' });
    await renderStack([LandingControllerRoute.page(), SetupSocialPasswordControllerRoute.page(TOKEN)]);
    type('At least 8 characters', 'New#Pass1');
    type('Must match new password', 'New#Pass1');
    await press('Submit');
    expect(errorShown('This password set-up link is invalid or has expired.')).toBe(true);
    expect(screen.getAllByDisplayValue('New#Pass1')).toHaveLength(2);
    // Clears the error dialog so that the second press acts on the screen itself. The 422 reply is
    // still registered and answers that press too, hence two saves and an unchanged stack.
    tearDownDialogs();
    await press('Submit');
    expect(saves()).toHaveLength(2);
    expect(stackNames()).toEqual(['Landing', 'SetupSocialPassword']);
  });

  it('"Back" returns to the starting screen and stores nothing', async () => {
    await renderStack([LandingControllerRoute.page(), LoginControllerRoute.page(), SetupSocialPasswordControllerRoute.page(TOKEN)]);
    await press('Back');
    expect(stackNames()).toEqual(['Landing', 'Login']);
    expect(saves()).toHaveLength(0);
  });
});
