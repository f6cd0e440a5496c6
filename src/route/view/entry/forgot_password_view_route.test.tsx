/*
 * Drives the forgot-password screen through its rendered fields and buttons, then checks the
 * requests that went out, the texts on show and the screens left on the stack. Each test starts
 * from a fresh harness whose replies are keyed by endpoint, so a reply has to be in place before
 * the press that sends the request. The stack is opened with the landing and login screens
 * underneath, which lets the tests tell a close from a replacement.
 */
import { screen } from '@testing-library/react-native';

import { LandingControllerRoute } from '../../controller/landing_controller_route';
import { ForgotPasswordControllerRoute } from '../../controller/entry/forgot_password_controller_route';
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

const SEND = 'POST /user/mail/reset/password/send';
const SENT = 'Reset password request email sent successfully';

let harness: EntryHarness;

beforeEach(async () => {
  harness = await setUpEntryHarness();
});
afterEach(tearDownDialogs);

/**
 * Filters the harness log at the moment of the call, so the count covers every send since the test
 * began.
 */
const sends = () => harness.sent.filter((r) => endpointOf(r) === SEND);
const openForgot = () => renderStack([LandingControllerRoute.page(), LoginControllerRoute.page(), ForgotPasswordControllerRoute.page()]);

describe('forgot password', () => {
  it('a blank in front fails the pattern; a blank behind passes and is sent trimmed', async () => {
    harness.replies[SEND] = json(200, { statusCode: 200, message: 'We have e-mailed your password reset link.' });
    await openForgot();
    // Validation sees the blank in front, so nothing is sent here. The blank behind passes below
    // and is gone from the request body.
    type('Email Address', ' ben@example.com');
    await press('RESET PASSWORD');
    expect(screen.getByText('Email format is invalid')).toBeTruthy();
    expect(sends()).toHaveLength(0);
    type('Email Address', 'ben@example.com ');
    await press('RESET PASSWORD');
    expect(jsonBodyOf(sends()[0])).toEqual({ email: 'ben@example.com' });
  });

  it('the back end\'s message shows under the field, and the next request starts without it', async () => {
    harness.replies[SEND] = json(422, { statusCode: 422, error: { email: "We can't find a user with that e-mail address." } });
    await openForgot();
    type('Email Address', 'nobody@example.com');
    await press('RESET PASSWORD');
    expect(screen.getByText("We can't find a user with that e-mail address.")).toBeTruthy();
    expect(errorShown()).toBe(false);

    // Swapping the reply affects only the next press. The total of two sends shows that the old
    // server message did not block the form.
    harness.replies[SEND] = json(200, { statusCode: 200, message: 'We have e-mailed your password reset link.' });
    type('Email Address', 'ben@example.com');
    await press('RESET PASSWORD');
    expect(screen.queryByText("We can't find a user with that e-mail address.")).toBeNull();
    expect(sends()).toHaveLength(2);
  });

  it('an error object without an e-mail entry shows nothing under the field and no dialog', async () => {
    // The error is an object, not a text, so no dialog opens; with no email key there is nothing
    // for the field either.
    harness.replies[SEND] = json(422, { statusCode: 422, error: {} });
    await openForgot();
    type('Email Address', 'ben@example.com');
    await press('RESET PASSWORD');
    expect(errorShown()).toBe(false);
    expect(stackNames()).toEqual(['Landing', 'Login', 'ForgotPassword']);
  });

  it('closes only after the success note has been closed, back on the login screen', async () => {
    harness.replies[SEND] = json(200, { statusCode: 200, message: 'We have e-mailed your password reset link.' });
    await openForgot();
    type('Email Address', 'ben@example.com');
    await press('RESET PASSWORD');
    expect(screen.getByText(SENT)).toBeTruthy();
    // The screen is still on the stack while the note is open; only OK removes it.
    expect(stackNames()).toEqual(['Landing', 'Login', 'ForgotPassword']);
    await press('OK');
    expect(stackNames()).toEqual(['Landing', 'Login']);
  });

  it('"Sign Up" puts the registration screen in its place', async () => {
    await openForgot();
    await press('Sign Up');
    // Login stays underneath because only the top entry is swapped.
    expect(stackNames()).toEqual(['Landing', 'Login', 'Register']);
  });
});
