/*
 * Walks the ways into the app from the landing page: password login, registration with a one-time
 * code, guest entry, Google sign-in and a password reset. Each step waits for a screen by its test
 * id and then looks up fields and buttons inside it, so equal labels on another screen don't
 * interfere. Forms get bad input first, and the requests recorded by the back end prove whether
 * anything was sent. The navigator's depth and top page, together with the stored token, then tell
 * whether earlier screens were dropped and a session began.
 */
import { expect, test } from './fixtures';
import {
  acknowledge,
  bodiesSentTo,
  button,
  depth,
  requestsTo,
  screen,
  shot,
  storedSessionToken,
  topPage,
  useSocialAccount,
} from './sign_in_steps';

/**
 * These are compared for equality with the recorded endpoints, method included. One that matched
 * nothing would make every "nothing was sent" check pass, so keep them in step with the back end's
 * names.
 */
const LOGIN = 'POST /user/login';
const REGISTER = 'POST /user/register';
const OTP = 'GET /user/get-otp';
const SETUP = 'POST /user/password/reset/update';
const RESET_MAIL = 'POST /user/mail/reset/password/send';

test.describe('sign-in roads', () => {
  test('landing → LOGIN → wrong then right password → the introduction alone → GET STARTED → dashboard', async ({ app, backend }) => {
    const landing = await screen(app, 'landing-page');
    await shot(app, 'landing');
    await button(landing, 'LOGIN').click();

    const login = await screen(app, 'login-page');
    // Login lies on top of the landing page; a successful sign-in later brings the depth down to
    // 1.
    expect(await depth(app)).toBe(2);
    await shot(app, 'login');

    // Nothing typed: the local messages, no request.
    await button(login, 'LOGIN').click();
    await expect(login.getByText('Email is required', { exact: true })).toBeVisible();
    await expect(login.getByText('Password is required', { exact: true })).toBeVisible();
    await login.getByPlaceholder('Email Address').fill(' aina@example.com');
    await login.getByPlaceholder('Password').fill('not-the-password');
    await button(login, 'LOGIN').click();
    await expect(login.getByText('Email format is invalid', { exact: true })).toBeVisible();
    await expect(login.getByText('Password is required', { exact: true })).toHaveCount(0);
    expect(await bodiesSentTo(backend, LOGIN)).toEqual([]);

    // The back end refuses the password: its message under the password field.
    await login.getByPlaceholder('Email Address').fill('aina@example.com ');
    await button(login, 'LOGIN').click();
    await expect(login.getByText('The password is incorrect.', { exact: true })).toBeVisible();
    await shot(app, 'login-server-message');
    // Entry 0 is the refused try, as the bodies come oldest first. `toMatchObject` leaves room for
    // further fields in the body.
    expect((await bodiesSentTo(backend, LOGIN))[0]).toMatchObject({ email: 'aina@example.com', type: 'Consumer' });

    // The next LOGIN clears the message before it asks again.
    await login.getByPlaceholder('Password').fill('Aina#Pass2025');
    await button(login, 'LOGIN').click();
    const intro = await screen(app, 'introduction-pager');
    await expect(login.getByText('The password is incorrect.', { exact: true })).toHaveCount(0);
    // Depth and top page are read once, without retrying, so they rely on `screen` having waited
    // for the introduction.
    expect(await depth(app)).toBe(1);
    expect(await topPage(app)).toBe('Introduction');
    // Any non-empty token will do; a missing one is null and fails the match.
    expect(await storedSessionToken(app)).toMatch(/.+/);

    await expect(button(app.getByTestId('screen-template'), 'NEXT')).toBeVisible();
    await shot(app, 'introduction-1');
    const main = app.getByTestId('introduction-main');
    await main.click();
    await expect(app.getByText('Explore the Best\nLive Events Near You')).toBeInViewport();
    await expect(main).toHaveText('NEXT');
    // `shot` pauses 1.2 s before its picture, which also gives the page move time to end. Without
    // it the next tap could fall into the move and be lost.
    await shot(app, 'introduction-2');
    await main.click();
    await expect(app.getByText('Your All-Access\nEvent Hub')).toBeInViewport();
    await expect(main).toHaveText('GET STARTED');
    // On the last page "SKIP" keeps its place but shows nothing.
    const skipColor = await app.getByTestId('introduction-skip').getByText('SKIP').evaluate((el) => getComputedStyle(el).color);
    // The text is transparent but still laid out, which a visibility check would count as visible;
    // only the computed colour tells.
    expect(skipColor).toBe('rgba(0, 0, 0, 0)');
    await shot(app, 'introduction-3');
    expect(intro).toBeTruthy();

    await main.click();
    await expect.poll(() => topPage(app), { timeout: 15_000 }).toBe('Dashboard');
    expect(await depth(app)).toBe(1);
  });

  test('REGISTER with the one-time code: Send TAC, the 60 s countdown on the test clock, then the introduction', async ({ app, backend }) => {
    const landing = await screen(app, 'landing-page');
    await button(landing, 'REGISTER').click();
    const form = await screen(app, 'register-page');
    await expect(form.getByText('OTP', { exact: true })).toBeVisible();
    await shot(app, 'register');

    // Every field empty: the seven local messages, code included; nothing is sent.
    await button(form, 'REGISTER').click();
    for (const message of ['First Name is required', 'Last Name is required', 'Email is required', 'Mobile Number is required', 'Otp is required', 'Password is required', 'Confirm Password is required']) {
      await expect(form.getByText(message, { exact: true })).toBeVisible();
    }
    await shot(app, 'register-required');

    await form.getByPlaceholder('First Name').fill('Nur');
    await form.getByPlaceholder('Last Name').fill('Fan');
    await form.getByPlaceholder('Email Address').fill('nur.fan@example.com');
    await form.getByPlaceholder('12 3456 5678').fill('0172233445');

    const sendTac = button(form, 'Send TAC');
    await sendTac.click();
    await expect(app.getByText('TAC number have been sent to 0172233445', { exact: true })).toBeVisible();
    await acknowledge(app, 'TAC number have been sent to 0172233445');
    // The test clock keeps running while the note is being closed, so the first second may already
    // be gone.
    await expect(form.getByText(/^Resend in (60|59)s$/)).toBeVisible();
    await expect(sendTac).toHaveCount(0);
    const otpRequests = await requestsTo(backend, OTP);
    expect(otpRequests).toHaveLength(1);
    // `%2B` is the encoded plus sign. The code request joins the calling code to the number as
    // typed, leading 0 included: +60 and 0172233445.
    expect(otpRequests[0].rawQuery).toBe('mobile_no=%2B600172233445');
    await shot(app, 'register-countdown');

    // Ten seconds on the test clock take ten off the countdown (the clock also runs on its own).
    const secondsLeft = async () => Number((await form.getByText(/^Resend in \d+s$/).textContent())?.match(/\d+/)?.[0]);
    const before = await secondsLeft();
    await app.clock.runFor(10_000);
    // With 58 s before and 47 s after, the difference is 11: ten from `runFor` and one from the
    // clock's own running. The upper limit of 13 leaves three seconds for that.
    await expect.poll(async () => before - (await secondsLeft())).toBeGreaterThanOrEqual(10);
    expect(before - (await secondsLeft())).toBeLessThanOrEqual(13);

    await form.getByPlaceholder('Enter OTP').fill('246810');
    // Placeholders match by substring, so "Password" also finds "Retype your Password Again";
    // `first()` picks the upper field.
    await form.getByPlaceholder('Password').first().fill('Nur#Pass2025');
    // The trailing space alone makes the two differ: passwords are compared as typed, unlike the
    // email, which is trimmed.
    await form.getByPlaceholder('Retype your Password Again').fill('Nur#Pass2025 ');
    await button(form, 'REGISTER').click();
    await expect(form.getByText('Confirm Password is invalid', { exact: true })).toBeVisible();
    expect(await bodiesSentTo(backend, REGISTER)).toEqual([]);

    await form.getByPlaceholder('Retype your Password Again').fill('Nur#Pass2025');
    await button(form, 'REGISTER').click();
    await screen(app, 'introduction-pager');
    expect(await depth(app)).toBe(1);
    const [sent] = await bodiesSentTo(backend, REGISTER);
    // Registration sends the number without its leading 0 and the calling code in a field of its
    // own: 0172233445 becomes 172233445 with +60.
    expect(sent).toMatchObject({ email: 'nur.fan@example.com', first_name: 'Nur', last_name: 'Fan', mobile_no: '172233445', calling_code: '+60', code: '246810' });
    expect(await storedSessionToken(app)).toMatch(/.+/);
  });

  test('another country\'s code; the countdown ends after 60 s and "Send TAC" comes back', async ({ app, backend }) => {
    await button(await screen(app, 'landing-page'), 'REGISTER').click();
    const form = await screen(app, 'register-page');
    await form.getByPlaceholder('12 3456 5678').fill('0199988776');
    // The country is changed after the number was typed, so the request checked at the end also
    // shows that the number survived the change.
    await form.getByTestId('register-dial-code').click();
    const picker = app.getByTestId('country-code-dialog');
    await expect(picker.getByText('Select Country', { exact: true })).toBeVisible();
    await picker.getByPlaceholder('Search your country').fill('sing');
    await shot(app, 'register-country-picker');
    await picker.getByRole('button', { name: 'Singapore +65' }).click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByText('+65', { exact: true })).toBeVisible();
    await button(form, 'Send TAC').click();
    await acknowledge(app, 'TAC number have been sent to 0199988776');
    await expect(form.getByText(/^Resend in \d+s$/)).toBeVisible();
    // Two seconds beyond the 60 let the last tick pass before the button is looked for.
    await app.clock.runFor(62_000);
    await expect(button(form, 'Send TAC')).toBeVisible();
    const sent = await requestsTo(backend, OTP);
    // One entry only: neither choosing a country nor the end of the countdown asks for a code by
    // itself.
    expect(sent.map((r) => r.rawQuery)).toEqual(['mobile_no=%2B650199988776']);
  });

  test('SKIP AS GUEST leaves the dashboard as the only page and stores no session', async ({ app }) => {
    const landing = await screen(app, 'landing-page');
    await button(landing, 'SKIP AS GUEST').click();
    await expect.poll(() => topPage(app), { timeout: 15_000 }).toBe('Dashboard');
    expect(await depth(app)).toBe(1);
    // A guest reaches the same dashboard as a signed-in user, so the missing token is what sets
    // the two apart here.
    expect(await storedSessionToken(app)).toBeNull();
  });

  test('Google sign-in that needs a password: the set-up screen, saved, then a fresh login alone', async ({ app, backend }) => {
    const landing = await screen(app, 'landing-page');
    // The account has to be in place before the button is tapped, since the tap starts the
    // sign-in.
    await useSocialAccount(app, 'google', 'web-stand-in-google-setup-token');
    await landing.getByRole('button', { name: 'Sign in with Google' }).click();

    const setup = await screen(app, 'setup-password-page');
    expect(await depth(app)).toBe(2);
    await shot(app, 'setup-password');
    // The set-up token stays in memory: not in the address, nor in what the page's params hold.
    const requested = await app.evaluate(() => JSON.stringify((globalThis as unknown as { __kirvanE2E: { requested(): unknown } }).__kirvanE2E.requested()));
    expect(app.url()).not.toMatch(/token/i);
    // Looks for any run of 40 lower-case hex digits, so the test needn't know the token's value.
    expect(requested).not.toMatch(/[0-9a-f]{40}/);

    // One submit breaks both rules: 'Dina#12' has 7 characters, one too few, and 'dina#12' differs
    // from it in case alone. 'Dina#123' below has exactly the 8 required.
    await setup.getByPlaceholder('At least 8 characters').fill('Dina#12');
    await setup.getByPlaceholder('Must match new password').fill('dina#12');
    await button(setup, 'Submit').click();
    await expect(setup.getByText('Password must be at least 8 characters', { exact: true })).toBeVisible();
    await expect(setup.getByText('Passwords do not match', { exact: true })).toBeVisible();
    await shot(app, 'setup-password-rules');
    expect(await bodiesSentTo(backend, SETUP)).toEqual([]);

    await setup.getByPlaceholder('At least 8 characters').fill('Dina#123');
    await setup.getByPlaceholder('Must match new password').fill('Dina#123');
    await button(setup, 'Submit').click();
    await acknowledge(app, 'Your password has been saved. Please sign in.');

    const login = await screen(app, 'login-page');
    expect(await depth(app)).toBe(1);
    expect(await topPage(app)).toBe('Login');
    // Saving the password starts no session; a token is expected only after the login that
    // follows.
    expect(await storedSessionToken(app)).toBeNull();

    // The new password works.
    await login.getByPlaceholder('Email Address').fill('dina@example.com');
    await login.getByPlaceholder('Password').fill('Dina#123');
    await button(login, 'LOGIN').click();
    await screen(app, 'introduction-pager');
  });

  test('forgot password: the server message, then the success note, then back on login', async ({ app, backend }) => {
    await button(await screen(app, 'landing-page'), 'LOGIN').click();
    const login = await screen(app, 'login-page');
    await login.getByRole('link', { name: 'Forgot Password?' }).click();

    const forgot = await screen(app, 'forgot-password-page');
    // Landing, login and this page make three; closing the success note takes off just this one,
    // back to 2.
    expect(await depth(app)).toBe(3);
    await shot(app, 'forgot-password');
    await forgot.getByPlaceholder('Email Address').fill('nobody@example.com');
    await button(forgot, 'RESET PASSWORD').click();
    await expect(forgot.getByText("We can't find a user with that e-mail address.", { exact: true })).toBeVisible();

    await forgot.getByPlaceholder('Email Address').fill('ben@example.com ');
    await button(forgot, 'RESET PASSWORD').click();
    await expect(forgot.getByText("We can't find a user with that e-mail address.", { exact: true })).toHaveCount(0);
    // Taken before `acknowledge`, which closes the note.
    await shot(app, 'forgot-password-sent');
    await acknowledge(app, 'Reset password request email sent successfully');

    // This waits for the page to be gone; the top page and depth after it are read once and could
    // otherwise catch the old stack.
    await expect(forgot).toHaveCount(0);
    expect(await topPage(app)).toBe('Login');
    expect(await depth(app)).toBe(2);
    // Both tries reached the back end, in this order, and the second address lost its trailing
    // space on the way.
    expect((await bodiesSentTo(backend, RESET_MAIL)).map((b) => b.email)).toEqual(['nobody@example.com', 'ben@example.com']);
  });
});
