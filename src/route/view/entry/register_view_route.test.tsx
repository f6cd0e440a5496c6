/*
 * Covers the registration screen with the one-time code switched off and on, from local checks to
 * the request body, server messages, session and navigation. The switch is set when the harness is
 * built, so each group makes its own harness before its tests open the screen. The code tests also
 * replace the app clock, since the resend countdown is worked out from it, and the shared cleanup
 * puts the clock back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { setClockForTesting } from '../../../helper/api_time';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { LandingControllerRoute } from '../../controller/landing_controller_route';
import { RegisterControllerRoute } from '../../controller/entry/register_controller_route';
import {
  endpointOf,
  errorShown,
  json,
  jsonBodyOf,
  press,
  renderStack,
  settle,
  setUpEntryHarness,
  stackNames,
  tearDownDialogs,
  type,
  type EntryHarness,
} from './entry_test_support';

const REGISTER = 'POST /user/register';
const OTP = 'GET /user/get-otp';
/**
 * Here the user and the token sit inside result, and the sign-up test relies on the app finding
 * them there.
 */
const SIGNED_UP = { statusCode: 200, message: 'Registration successful.', result: { user: { id: 9, first_name: 'Nur' }, token: 'new-session' } };

let harness: EntryHarness;

// The clock override outlives a single test, so it is reset here even for tests that never set it;
// a fixed time left behind would reach the next test.
afterEach(() => {
  tearDownDialogs();
  setClockForTesting();
});

const sentTo = (endpoint: string) => harness.sent.filter((r) => endpointOf(r) === endpoint);

async function openRegister() {
  return renderStack([LandingControllerRoute.page(), RegisterControllerRoute.page()]);
}

/**
 * Fills every field with valid values unless told otherwise. The confirmation defaults to whatever
 * password was given, so passing only a password keeps the two equal, and passing only confirm
 * makes them differ. The code field is touched only when otp is given, because it is not rendered
 * while the code is off.
 */
function fillForm({ password = 'Secret#123', confirm = password, otp }: { password?: string; confirm?: string; otp?: string } = {}) {
  type('First Name', 'Nur');
  type('Last Name', 'Fan');
  type('Email Address', 'nur@example.com');
  type('12 3456 5678', '0172233445');
  type('Password', password);
  type('Retype your Password Again', confirm);
  if (otp !== undefined) type('Enter OTP', otp);
}

describe('registration with the one-time code switched off', () => {
  beforeEach(async () => {
    harness = await setUpEntryHarness({ otpEnabled: false });
  });

  it('has no code field, sends no "code" and signs the new user in', async () => {
    harness.replies[REGISTER] = json(200, SIGNED_UP);
    const { holders } = await openRegister();
    expect(screen.queryByText('OTP')).toBeNull();
    expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
    fillForm();
    await press('REGISTER');
    const body = jsonBodyOf(sentTo(REGISTER)[0]);
    // Comparing the key list pins the order as well as the names. It also shows that neither the
    // confirmation nor a code is sent.
    expect(Object.keys(body)).toEqual(['email', 'password', 'first_name', 'last_name', 'mobile_no', 'calling_code']);
    // The leading zero is dropped and the dial code travels in its own entry: 0172233445 becomes
    // 172233445 with +60.
    expect(body).toMatchObject({ mobile_no: '172233445', calling_code: '+60' });
    expect(LockerStorageService.instance().getUserToken()).toBe('new-session');
    expect(holders.read(UserDetailsCubit).state?.firstName).toBe('Nur');
    expect(stackNames()).toEqual(['Introduction']);
  });

  // Both rows differ from Secret#123 in one small way, so the comparison has to be exact, with no
  // trimming and no case folding.
  it.each<[string, string]>([
    ['a trailing blank', 'Secret#123 '],
    ['another letter case', 'secret#123'],
  ])('a confirmation that differs by %s gives "Confirm Password is invalid" and sends nothing', async (_what, confirm) => {
    await openRegister();
    fillForm({ confirm });
    await press('REGISTER');
    expect(screen.getByText('Confirm Password is invalid')).toBeTruthy();
    expect(sentTo(REGISTER)).toHaveLength(0);
    // The next REGISTER starts clean: with the texts equal the request goes out.
    harness.replies[REGISTER] = json(200, SIGNED_UP);
    // Only the confirmation is corrected; the other fields keep their text from the first attempt.
    type('Retype your Password Again', 'Secret#123');
    await press('REGISTER');
    expect(sentTo(REGISTER)).toHaveLength(1);
  });

  it('shows the back end\'s messages under their fields (the password\'s under both), cleared by the next REGISTER', async () => {
    harness.replies[REGISTER] = json(422, {
      statusCode: 422,
      error: { email: 'The email has already been taken.', mobile_no: 'The mobile no has already been taken.', password: 'The password must be at least 8 characters.' },
    });
    await openRegister();
    // The same short text goes into both password fields. It passes the local checks, so the
    // length rule is the back end's answer.
    fillForm({ password: 'short' });
    await press('REGISTER');
    expect(screen.getByText('The email has already been taken.')).toBeTruthy();
    expect(screen.getByText('The mobile no has already been taken.')).toBeTruthy();
    // One password entry in the reply yields two matches, one under the password and one under its
    // confirmation.
    expect(screen.getAllByText('The password must be at least 8 characters.')).toHaveLength(2);
    expect(errorShown()).toBe(false);

    // The second reply is an error text, so it opens the dialog. Since it names no field, the
    // earlier messages can only have gone because the new attempt cleared them.
    harness.replies[REGISTER] = json(500, { statusCode: 500, error: 'Server error' });
    await press('REGISTER');
    expect(screen.queryByText('The email has already been taken.')).toBeNull();
    expect(screen.queryAllByText('The password must be at least 8 characters.')).toHaveLength(0);
    expect(errorShown('Server error')).toBe(true);
    expect(stackNames()).toEqual(['Landing', 'Register']);
  });
});

describe('registration with the one-time code switched on', () => {
  beforeEach(async () => {
    harness = await setUpEntryHarness({ otpEnabled: true });
  });

  it('requires the code, then sends it as typed', async () => {
    harness.replies[REGISTER] = json(200, SIGNED_UP);
    await openRegister();
    expect(screen.getByText('OTP')).toBeTruthy();
    fillForm();
    await press('REGISTER');
    expect(screen.getByText('Otp is required')).toBeTruthy();
    expect(sentTo(REGISTER)).toHaveLength(0);
    // Seven digits with a zero in front show that the code is sent as text: turning it into a
    // number would lose the zero, and no length limit cuts it.
    type('Enter OTP', '0246810');
    await press('REGISTER');
    expect(jsonBodyOf(sentTo(REGISTER)[0]).code).toBe('0246810');
  });

  it('shows a back-end "code" message under the code field', async () => {
    // The local check passes here because a code was entered, so the message under the field comes
    // from the reply.
    harness.replies[REGISTER] = json(422, { statusCode: 422, error: { code: 'The code is invalid or has expired.' } });
    await openRegister();
    fillForm({ otp: '111111' });
    await press('REGISTER');
    expect(screen.getByText('The code is invalid or has expired.')).toBeTruthy();
  });

  it('"Send TAC" with no number shows the error and sends nothing', async () => {
    await openRegister();
    // The number field is left empty on purpose. The button checks it on its own, without the
    // whole form being submitted.
    await press('Send TAC');
    expect(errorShown('Please insert your Mobile Number')).toBe(true);
    expect(sentTo(OTP)).toHaveLength(0);
  });

  it('"Send TAC" pressed again while the request is on its way sends one request', async () => {
    // Assigned inside the promise below once the request arrives, hence the definite-assignment
    // mark. Calling it before a press has sent the request would fail.
    let answer!: () => void;
    // The reply stays pending until the test resolves it, which keeps the first request in flight
    // during the second and third press.
    harness.replies[OTP] = () =>
      new Promise((resolve) => {
        answer = () => resolve(json(200, { statusCode: 200, message: 'Sent' }));
      });
    await openRegister();
    type('12 3456 5678', '0172233445');
    await press('Send TAC');
    await press('Send TAC');
    await press('Send TAC');
    expect(sentTo(OTP)).toHaveLength(1);
    // Resolving inside act lets the state changes that follow the answer be applied before the
    // note is looked up.
    await act(async () => answer());
    await settle();
    expect(screen.getByText('TAC number have been sent to 0172233445')).toBeTruthy();
  });

  it('asks with the picked dial code and the number as typed, then counts 60 s down before "Send TAC" returns', async () => {
    let now = Date.parse('2026-12-21T10:00:00+08:00');
    // The app reads the variable through this function, so moving time forward later takes just an
    // assignment.
    setClockForTesting(() => now);
    harness.replies[OTP] = json(200, { statusCode: 200, message: 'Sent' });
    await openRegister();
    // The field keeps digits only.
    type('12 3456 5678', '012-345 6789');
    expect(screen.getByDisplayValue('0123456789')).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-dial-code'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search your country'), 'singa');
    fireEvent.press(screen.getByTestId('country-SG'));
    await settle();
    expect(screen.getByText('+65')).toBeTruthy();
    // Picking another country changes the dial code and leaves the typed number alone.
    expect(screen.getByDisplayValue('0123456789')).toBeTruthy();

    // Timers are faked only after the picker has settled. The three queueing functions stay real
    // so that promise work, such as the answer to the request, can still finish while the interval
    // is under test control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press('Send TAC');
      // The dial code and the number are joined as they stand, +65 and 0123456789, so the leading
      // zero stays, unlike in the registration body. The plus has to be encoded as %2B because a
      // bare one in a query can be read as a blank.
      expect(new URL(sentTo(OTP)[0].url).search).toBe('?mobile_no=%2B650123456789');
      // The note names the number as typed, without the dial code.
      expect(screen.getByText('TAC number have been sent to 0123456789')).toBeTruthy();
      // Either value is accepted, so the check does not depend on whether a first tick has already
      // run.
      expect(screen.getByText(/^Resend in (60|59)s$/)).toBeTruthy();
      expect(screen.queryByText('Send TAC')).toBeNull();

      // The clock jumps far ahead while the timers advance by one second, so the seconds must come
      // from the request time and not from counting ticks. After 30,000 ms, 30 of the 60 seconds
      // are left; after 60,000 ms the text still stands at 0s.
      for (const [elapsed, shown] of [[30_000, 'Resend in 30s'], [60_000, 'Resend in 0s']] as const) {
        now = Date.parse('2026-12-21T10:00:00+08:00') + elapsed;
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        expect(screen.getByText(shown)).toBeTruthy();
      }
      // At 61 seconds one more tick ends the countdown and brings the button back.
      now += 1000;
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('Send TAC')).toBeTruthy();
    } finally {
      // Placed in finally so that a failed expectation cannot leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('a refused code request leaves "Send TAC" in place', async () => {
    harness.replies[OTP] = json(429, { statusCode: 429, message: 'Please wait 42 seconds before requesting another code.' });
    await openRegister();
    type('12 3456 5678', '0172233445');
    await press('Send TAC');
    expect(errorShown()).toBe(true);
    // The countdown starts only after an accepted request, so the user can press again straight
    // away.
    expect(screen.getByText('Send TAC')).toBeTruthy();
    expect(screen.queryByText(/^Resend in/)).toBeNull();
  });
});
