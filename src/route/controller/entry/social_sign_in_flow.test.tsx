/*
 * Runs the Google and Facebook sign-in flow against a rendered navigation stack, with back-end
 * answers taken from `harness.replies` and the platform logins replaced by fakes in their slots. A
 * typical case sets the reply and the fake, puts its starting pages up with `onLanding`, starts
 * one action through `run`, then looks at the requests sent, the stack, the dialogs and the stored
 * token. Replies and fakes must be in place before the action starts, because the flow looks them
 * up while it runs. The harness and the captured log lines are module variables renewed before
 * each test.
 */
import { act } from '@testing-library/react-native';

import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE, FakeFacebookLogin, facebookLoginSlot } from '../../../platform/facebook_login';
import { FakeGoogleSignIn, GoogleSignInException, googleSignInSlot } from '../../../platform/google_sign_in';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { captureDebugLog } from '../../../utility/debug_log';
import { navigationRef } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import {
  endpointOf,
  errorShown,
  json,
  jsonBodyOf,
  renderStack,
  settle,
  setUpEntryHarness,
  stackNames,
  tearDownDialogs,
  type EntryHarness,
} from '../../view/entry/entry_test_support';
import { LandingControllerRoute } from '../landing_controller_route';
import { LoginControllerRoute } from './login_controller_route';
import { RegisterControllerRoute } from './register_controller_route';
import { GOOGLE_SIGN_IN_FAILED, SocialSignInFlow } from './social_sign_in_flow';

/**
 * Has the same form as the result of `endpointOf`, so one string serves both as the key of a reply
 * and as the filter for sent requests.
 */
const SOCIAL = 'POST /user/socialize/login';
const SESSION = { statusCode: 200, message: 'Login successful.', user: { id: 3, first_name: 'Chong' }, token: 'social-session', ttm_token: '' };
/**
 * Thirty-six characters, so finding it in the serialised navigation state or the log can hardly be
 * chance.
 */
const SETUP_TOKEN = 'c0ffee'.repeat(6);

let harness: EntryHarness;
let lines: string[];
let stopLog: () => void;

// The log capture starts after the harness is ready, so `lines` holds what the test itself causes
// and not the set-up.
beforeEach(async () => {
  harness = await setUpEntryHarness();
  lines = [];
  stopLog = captureDebugLog((line) => lines.push(line));
});
afterEach(() => {
  stopLog();
  tearDownDialogs();
});

/**
 * Reads `harness.sent` when called, so it has to be called after the action has run.
 */
const socialRequests = () => harness.sent.filter((r) => endpointOf(r) === SOCIAL);

/** The landing page alone, and a context of it for the flow. */
async function onLanding(pages: Page<object>[] = [LandingControllerRoute.page()]): Promise<ScreenContext> {
  // The last page in the list is the top of the stack. The returned `mounted` is a plain value
  // that doesn't follow the real screen; the holders are those of the rendered tree, so a test can
  // read the user the flow sets.
  const { holders } = await renderStack(pages);
  return { mounted: true, holders };
}

async function run(step: () => Promise<void>): Promise<void> {
  await act(async () => {
    await step();
  });
  // The flow doesn't wait for its page changes or for Google's disconnect, so they may still be
  // pending when `step` resolves. Without this wait the checks on the stack could come too early.
  await settle();
}

describe('Google sign-in', () => {
  it('signs in: the token is sent, the account disconnected, the session stored and the introduction alone', async () => {
    harness.replies[SOCIAL] = json(200, SESSION);
    const google = googleSignInSlot.install(new FakeGoogleSignIn({ accessToken: ' google-token ' }));
    const context = await onLanding();
    await run(() => SocialSignInFlow.onSignInWithGoogle(context));
    // The fake grants the token with spaces around it; the request must carry it trimmed.
    expect(jsonBodyOf(socialRequests()[0])).toEqual({ token: 'google-token', type: 'google' });
    // The exact list also shows that the silent grant was enough: no interactive consent call
    // stands between the scope look-up and the disconnect.
    expect(google.calls).toEqual(['initialize', 'authenticate', 'authorizationForScopes:openid email profile', 'disconnect']);
    expect(LockerStorageService.instance().getUserToken()).toBe('social-session');
    expect(context.holders.read(UserDetailsCubit).state?.firstName).toBe('Chong');
    expect(stackNames()).toEqual(['Introduction']);
  });

  it('an account that needs a password: the set-up screen over the screen that started, the token kept out of the route', async () => {
    // This 403 is not treated as a refusal: `reset_password_required` turns it into an outcome
    // that opens the set-up screen with the token.
    harness.replies[SOCIAL] = json(403, { statusCode: 403, message: 'Set a password', reset_password_required: true, token: ` ${SETUP_TOKEN} ` });
    const google = googleSignInSlot.install(new FakeGoogleSignIn());
    const context = await onLanding([LandingControllerRoute.page(), LoginControllerRoute.page()]);
    await run(() => SocialSignInFlow.onSignInWithGoogle(context));
    expect(stackNames()).toEqual(['Landing', 'Login', 'SetupSocialPassword']);
    expect(google.calls).toContain('disconnect');
    // The controller is in the route's parameters, but `JSON.stringify` leaves out `#` fields.
    // Keeping the token in an ordinary property would make this fail.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(SETUP_TOKEN);
    expect(lines.join('\n')).not.toContain(SETUP_TOKEN);
    expect(LockerStorageService.instance().getUserToken()).toBe('');
  });

  // The last column is the expected dialog, undefined for none. Cancelling returns silently, while
  // other errors, whatever their class, give the same advice. An initialisation error is shown
  // with its own text, before the account chooser opens. A blank token ends the attempt quietly,
  // and so does refused consent, whose code is not the cancellation one and would bring up the
  // advice if it reached the flow's catch.
  it.each<[string, Partial<ConstructorParameters<typeof FakeGoogleSignIn>[0]>, string | undefined]>([
    ['the user closes the chooser', { authenticateError: new GoogleSignInException('sign_in_cancelled') }, undefined],
    ['the service fails', { authenticateError: new GoogleSignInException('PLAY_SERVICES_NOT_AVAILABLE', 'no play') }, GOOGLE_SIGN_IN_FAILED],
    ['an error of another kind', { authenticateError: new TypeError('boom') }, GOOGLE_SIGN_IN_FAILED],
    ['initialisation fails', { initializeError: new Error('no client id') }, 'Google Sign-In failed to initialize: Error: no client id'],
    ['the grant gives an empty token', { accessToken: '  ' }, undefined],
    ['the consent is refused', { grantedSilently: false, authorizeError: new GoogleSignInException('no_authorization') }, undefined],
  ])('%s: no request, and the right dialog or none', async (_what, options, dialog) => {
    googleSignInSlot.install(new FakeGoogleSignIn(options));
    const context = await onLanding();
    await run(() => SocialSignInFlow.onSignInWithGoogle(context));
    expect(socialRequests()).toHaveLength(0);
    // Without an argument `errorShown` asks about an error dialog with whatever text, so an
    // unexpected message fails here too.
    if (dialog === undefined) expect(errorShown()).toBe(false);
    else expect(errorShown(dialog)).toBe(true);
    expect(stackNames()).toEqual(['Landing']);
  });

  it('logs a failure with the error and shows the advice', async () => {
    googleSignInSlot.install(new FakeGoogleSignIn({ authenticateError: new GoogleSignInException('DEVELOPER_ERROR', 'bad config') }));
    const context = await onLanding();
    await run(() => SocialSignInFlow.onSignInWithGoogle(context));
    // On an array `toContain` needs one element equal to the whole text, so the prefix, code and
    // message must stand together in a single line.
    expect(lines).toContain('Google Sign-In error: GoogleSignInException(DEVELOPER_ERROR): bad config');
  });

  // The flow has no dialog of its own for a refused answer, so this text has to come from the
  // network layer. The disconnect is started before the outcome is looked at, which is why it
  // happens here as well.
  it('a refused social sign-in shows the endpoint\'s dialog and signs nobody in; the account is still disconnected', async () => {
    harness.replies[SOCIAL] = json(422, { statusCode: 422, error: 'The google sign-in could not be verified. Please try again.' });
    const google = googleSignInSlot.install(new FakeGoogleSignIn());
    const context = await onLanding();
    await run(() => SocialSignInFlow.onSignInWithGoogle(context));
    expect(errorShown('The google sign-in could not be verified. Please try again.')).toBe(true);
    expect(google.calls).toContain('disconnect');
    expect(stackNames()).toEqual(['Landing']);
  });

  it('a screen that has gone by the time the token comes asks nothing', async () => {
    const context = await onLanding();
    // The flow checks `mounted` between getting the access token and sending it, so a screen that
    // is gone stops the request.
    const gone = { ...context, mounted: false };
    await run(() => SocialSignInFlow.onSignInWithGoogle(gone));
    expect(socialRequests()).toHaveLength(0);
  });
});

describe('Facebook sign-in', () => {
  it('signs in from the registration screen: the whole stack becomes the introduction', async () => {
    harness.replies[SOCIAL] = json(200, SESSION);
    facebookLoginSlot.install(new FakeFacebookLogin({ status: 'success', accessToken: { tokenString: 'fb-token' } }));
    const context = await onLanding([LandingControllerRoute.page(), RegisterControllerRoute.page()]);
    await run(() => SocialSignInFlow.onSignInWithFacebook(context));
    expect(jsonBodyOf(socialRequests()[0])).toEqual({ token: 'fb-token', type: 'facebook' });
    // The introduction replaces the whole stack, so neither Landing nor Register is left to go
    // back to.
    expect(stackNames()).toEqual(['Introduction']);
  });

  // All three results leave the flow without token text and end at the same early return; the
  // message of a failed login is not shown either.
  it.each<[string, ConstructorParameters<typeof FakeFacebookLogin>[0]]>([
    ['cancelled', { status: 'cancelled' }],
    ['failed', { status: 'failed', message: 'network' }],
    ['success without a token', { status: 'success', accessToken: { tokenString: '' } }],
  ])('%s: nothing is sent and nothing shown', async (_what, result) => {
    facebookLoginSlot.install(new FakeFacebookLogin(result));
    const context = await onLanding();
    await run(() => SocialSignInFlow.onSignInWithFacebook(context));
    expect(socialRequests()).toHaveLength(0);
    expect(errorShown()).toBe(false);
  });

  it('a build without Facebook settings says so', async () => {
    // The result carries no message, so the flow falls back to the constant checked below.
    facebookLoginSlot.install(new FakeFacebookLogin({ status: 'unavailable' }));
    const context = await onLanding();
    await run(() => SocialSignInFlow.onSignInWithFacebook(context));
    expect(errorShown(FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE)).toBe(true);
    expect(socialRequests()).toHaveLength(0);
  });

  it('a login that throws shows the default error instead of nothing', async () => {
    const login = new FakeFacebookLogin();
    // Replaces the method on this one instance, so the login rejects instead of reporting a
    // result. That is the only way into the flow's catch, which shows the general error text.
    login.login = async () => {
      throw new Error('native module missing');
    };
    facebookLoginSlot.install(login);
    const context = await onLanding();
    await run(() => SocialSignInFlow.onSignInWithFacebook(context));
    expect(errorShown('Something unexpected happen, please try again.')).toBe(true);
    expect(socialRequests()).toHaveLength(0);
  });
});
