/*
 * Exercises the login screen from typed text to stored session. The tests set a reply for the
 * login endpoint, fill the two fields, press LOGIN, and then look at field messages, dialogs, the
 * request body, the saved token and the screen stack. They separate three outcomes: an error
 * object goes to the fields, an error text goes to a dialog, and a success replaces the whole
 * stack.
 */
import { screen } from '@testing-library/react-native';

import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { LandingControllerRoute } from '../../controller/landing_controller_route';
import { LoginControllerRoute } from '../../controller/entry/login_controller_route';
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

const LOGIN = 'POST /user/login';
/**
 * A successful login reply carries the user and the token at the top level, beside the message.
 */
const SESSION = { statusCode: 200, message: 'Login successful.', user: { id: 1, first_name: 'Aina', email: 'aina@example.com' }, token: 'session-1', ttm_token: '' };

let harness: EntryHarness;

beforeEach(async () => {
  harness = await setUpEntryHarness();
});
afterEach(tearDownDialogs);

/**
 * Evaluated on each call, so it reflects the requests sent up to that point.
 */
const logins = () => harness.sent.filter((r) => endpointOf(r) === LOGIN);

async function openLogin() {
  return renderStack([LandingControllerRoute.page(), LoginControllerRoute.page()]);
}

describe('login form', () => {
  it('validates only on LOGIN, with the local messages, and sends nothing', async () => {
    await openLogin();
    type('Email Address', 'not an address');
    // Typing alone shows no message; the same bad text is reported only after the press that
    // follows.
    expect(screen.queryByText('Email format is invalid')).toBeNull();
    await press('LOGIN');
    expect(screen.getByText('Email format is invalid')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    // Emptying the field switches the message from the format one to the required one. The count
    // after both presses confirms that a failed check stops the request.
    type('Email Address', '');
    await press('LOGIN');
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  it('shows both server messages at once, and the next LOGIN clears them before it asks again', async () => {
    let answer = json(422, { statusCode: 422, message: 'The given data was invalid.', error: { email: 'Unknown e-mail.', password: ['Too weak.'] } });
    // The reply is a function that reads the variable when a request arrives, so assigning a new
    // answer later changes the second response without touching the harness again.
    harness.replies[LOGIN] = () => answer;
    await openLogin();
    type('Email Address', 'aina@example.com');
    type('Password', 'whatever');
    await press('LOGIN');
    expect(screen.getByText('Unknown e-mail.')).toBeTruthy();
    // An entry that is not a text shows in its text form.
    expect(screen.getByText('[Too weak.]')).toBeTruthy();
    expect(errorShown()).toBe(false);

    // This reply has no email entry, so the old email message can disappear only if the second
    // LOGIN cleared it. The count of two proves that the kept messages did not stop the form from
    // being sent.
    answer = json(422, { statusCode: 422, error: { password: 'The password is incorrect.' } });
    await press('LOGIN');
    expect(screen.queryByText('Unknown e-mail.')).toBeNull();
    expect(screen.queryByText('[Too weak.]')).toBeNull();
    expect(screen.getByText('The password is incorrect.')).toBeTruthy();
    expect(logins()).toHaveLength(2);
  });

  it('a message kept from the last attempt stays while the user types, until the next LOGIN', async () => {
    harness.replies[LOGIN] = json(422, { statusCode: 422, error: { password: 'The password is incorrect.' } });
    await openLogin();
    type('Email Address', 'aina@example.com');
    type('Password', 'wrong');
    await press('LOGIN');
    // The message belongs to the last answer, not to the current text, so editing the field leaves
    // it standing.
    type('Password', 'Aina#Pass2025');
    expect(screen.getByText('The password is incorrect.')).toBeTruthy();
  });

  it('sends the e-mail trimmed and the password as typed, then stores the session and opens the introduction alone', async () => {
    harness.replies[LOGIN] = json(200, SESSION);
    const { holders } = await openLogin();
    type('Email Address', 'aina@example.com  ');
    // Three blanks count as a password and must reach the back end unchanged, while the email
    // loses its trailing blanks. Trimming both fields alike would break this.
    type('Password', '   ');
    await press('LOGIN');
    const body = jsonBodyOf(logins()[0]);
    expect(body).toEqual({ email: 'aina@example.com', password: '   ', type: 'Consumer' });
    expect(LockerStorageService.instance().getUserToken()).toBe('session-1');
    // The token is checked twice because it has to be readable from the service at once and also
    // be written to secure storage.
    expect(await harness.fakes.secureStore.get('user_token')).toBe('session-1');
    expect(holders.read(UserDetailsCubit).state?.firstName).toBe('Aina');
    // Landing and Login are both gone, so there is no way back to the form after signing in.
    expect(stackNames()).toEqual(['Introduction']);
  });

  it('a refusal with a text error shows the error dialog and no field message', async () => {
    // The error is a plain text here instead of an object with field names, which is what sends it
    // to the dialog.
    harness.replies[LOGIN] = json(403, { statusCode: 403, error: 'This app is for consumer accounts only.' });
    await openLogin();
    type('Email Address', 'aina@example.com');
    type('Password', 'x');
    await press('LOGIN');
    expect(errorShown('This app is for consumer accounts only.')).toBe(true);
    expect(stackNames()).toEqual(['Landing', 'Login']);
    expect(LockerStorageService.instance().getUserToken()).toBe('');
  });

  // The last column is the complete stack afterwards. Sign Up removes Login from it, while Forgot
  // Password? keeps Login below to return to.
  it.each<[string, string, string[]]>([
    ['Sign Up', 'the registration screen replaces it', ['Landing', 'Register']],
    ['Forgot Password?', 'the forgot-password screen is pushed', ['Landing', 'Login', 'ForgotPassword']],
  ])('"%s": %s', async (link, _what, stack) => {
    await openLogin();
    await press(link);
    expect(stackNames()).toEqual(stack);
  });
});
