// Google and Facebook sign-in through the libraries' own JavaScript, with only their native
// modules replaced: what configure, sign-in and sign-out send, and how cancellations and native
// failures come back.
/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

import { GoogleSignInException, type GoogleSignIn } from './google_sign_in';
import type { FacebookLogin } from './facebook_login';
import { nativeCall, nativeRejection } from './native_boundary_test_support';

/**
 * Answers signIn, signInSilently and getCurrentUser alike. The email and profile scopes stand here
 * in their long form while the tests ask by short name, so the access token test also covers
 * matching the two.
 */
const nativeUser = {
  user: { id: 'g1', email: 'aina@example.com', name: 'Aina Rahman', givenName: 'Aina', familyName: 'Rahman', photo: null },
  scopes: ['https://www.googleapis.com/auth/userinfo.email', 'https://www.googleapis.com/auth/userinfo.profile', 'openid'],
  idToken: 'id-token',
  serverAuthCode: null,
};
/**
 * Sets the code apart from the text: codeError('10') has the code '10' and the message 'native
 * 10', so a test on the code can't pass by reading the message.
 */
const codeError = (code: string) => nativeRejection(code, `native ${code}`);

/** Whether configure has run in this process: from then on the native module holds a sign-in client. */
let googleClient = false;
// The native module refuses each call that needs the sign-in client until configure has made one.
const withoutClient = () => (googleClient ? undefined : Promise.reject(nativeRejection('RNGoogleSignin', 'apiClient is null - call configure() first')));

/**
 * The name must keep its "mock" prefix: Jest lifts jest.mock above the other statements and lets
 * its factory use outer variables only when they are named so. The factory reads this object when
 * the module is first loaded, so that load has to come after this line has run.
 */
const mockGoogle = {
  // The rejection tests lean on these values: '12501' equals SIGN_IN_CANCELLED, while '10' matches
  // no constant. This is a plain function without `calls`, so the reset before each test passes
  // over it.
  getConstants: () => ({ SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE', SIGN_IN_REQUIRED: '4', SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED' }),
  configure: require('./native_boundary_test_support').nativeCall(async () => {
    // Runs as soon as configure is called, not when its promise settles; from then on
    // `withoutClient` answers undefined and the calls it guards reach their own answers.
    googleClient = true;
  }),
  playServicesAvailable: require('./native_boundary_test_support').nativeCall(async () => true),
  signIn: require('./native_boundary_test_support').nativeCall(async () => nativeUser, withoutClient),
  signInSilently: require('./native_boundary_test_support').nativeCall(async () => nativeUser, withoutClient),
  addScopes: require('./native_boundary_test_support').nativeCall(async () => true),
  getTokens: require('./native_boundary_test_support').nativeCall(async () => ({ idToken: 'id-token', accessToken: 'access-1' })),
  getCurrentUser: require('./native_boundary_test_support').nativeCall(() => nativeUser),
  revokeAccess: require('./native_boundary_test_support').nativeCall(async () => null, withoutClient),
  signOut: require('./native_boundary_test_support').nativeCall(async () => null, withoutClient),
};
// The package exports no subpaths: its TurboModule file is named by its place.
jest.mock('../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin', () => ({ NativeModule: mockGoogle }));

/**
 * getCurrentAccessToken hands its token to a callback, where the login answers through a promise.
 * An answer replaced by a test stays for the tests after it, so the successful login has to run
 * before the cancelled and failed ones.
 */
const facebook = {
  FBLoginManager: { logInWithPermissions: nativeCall(async (_permissions: string[]) => ({ isCancelled: false, grantedPermissions: ['email', 'public_profile'] })), logOut: nativeCall(() => undefined) },
  FBAccessToken: { getCurrentAccessToken: nativeCall((callback: (token?: Record<string, unknown>) => void) => callback({ accessToken: 'fb-token', permissions: ['email'], userID: '7', applicationID: '1234567890' })) },
  FBSettings: { initializeSDK: nativeCall(() => undefined) },
};

let google: GoogleSignIn;
let fb: FacebookLogin;

beforeAll(() => {
  // Comes before the bindings are loaded, so the library code finds these modules whether it looks
  // them up on loading or on the first call.
  Object.assign(NativeModules, facebook);
  // The full file name picks the native binding whatever platform the test resolver prefers.
  google = (require('./google_sign_in.binding.native.ts') as typeof import('./google_sign_in.binding.native')).createGoogleSignIn();
  fb = (require('./facebook_login.binding.native.ts') as typeof import('./facebook_login.binding.native')).createFacebookLogin(true);
});

beforeEach(() => {
  // Each test starts in a process where nothing was configured yet, as after a restart.
  googleClient = false;
  // Gives every recorder a fresh list; nativeCall looks up `calls` at each call, so swapping the
  // array is enough.
  for (const call of [...Object.values(mockGoogle), ...Object.values(facebook).flatMap((m) => Object.values(m))]) if ('calls' in call) call.calls = [];
  // The rejection tests replace this answer; without the reset the last '10' failure would reach
  // the later test that signs in.
  mockGoogle.signIn.answer = async () => nativeUser;
});

describe('Google sign-in at the native module', () => {
  it('configures the web client and the user-info scopes, checks Play services with its dialog, and signs in', async () => {
    await google.initialize('client-1');
    const account = await google.authenticate();
    // Looks at the last configure call only, so earlier ones don't matter.
    expect(mockGoogle.configure.calls.at(-1)).toEqual([{ webClientId: 'client-1', scopes: ['openid', 'email', 'profile'] }]);
    // Calls are lists of argument lists: [[true]] is one call with the single argument true.
    expect(mockGoogle.playServicesAvailable.calls).toEqual([[true]]);
    expect(mockGoogle.signIn.calls).toEqual([[{}]]);
    expect([account.id, account.email, account.displayName]).toEqual(['g1', 'aina@example.com', 'Aina Rahman']);
  });

  it('the granted user-info scopes give the access token without asking again', async () => {
    await google.initialize('client-1');
    const account = await google.authenticate();
    await expect(account.authorizationClient.authorizationForScopes(['openid', 'email', 'profile'])).resolves.toEqual({ accessToken: 'access-1' });
    expect(mockGoogle.addScopes.calls).toEqual([]);
  });

  it.each([
    ['a cancelled sign-in', codeError('12501'), 'sign_in_cancelled'],
    ['a native failure', codeError('10'), '10'],
  ])('%s comes back as the service\'s own error with its code', async (_name, rejection, code) => {
    // The refusal is asked before this answer. Nothing was initialized in this test, so the
    // expected code also shows that authenticate configured first; otherwise the native side would
    // have rejected with 'RNGoogleSignin'.
    mockGoogle.signIn.answer = async () => Promise.reject(rejection);
    // A sign-in that succeeds gives undefined here, which then fails the class check instead of
    // passing unnoticed.
    const error = await google.authenticate().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(GoogleSignInException);
    expect((error as GoogleSignInException).code).toBe(code);
  });

  it.each([
    ['signs in', (g: GoogleSignIn) => g.authenticate(), 'signIn'],
    ['disconnects', (g: GoogleSignIn) => g.disconnect(), 'revokeAccess'],
    ['signs out', (g: GoogleSignIn) => g.signOut(), 'signOut'],
  ] as const)('%s in a process where nothing was configured yet', async (_name, work, method) => {
    await work(google);
    // A refused call is recorded too, so a first attempt before configure followed by a retry
    // would count two.
    expect(mockGoogle[method].calls).toHaveLength(1);
  });
});

describe('Facebook login at the native module', () => {
  it('starts the SDK once, asks for the two permissions and answers the current token', async () => {
    await expect(fb.login(['email', 'public_profile'])).resolves.toEqual({ status: 'success', accessToken: { tokenString: 'fb-token' } });
    await fb.login(['email', 'public_profile']);
    // Two logins, yet one call without arguments. The binding is shared by the whole file, so this
    // must stay the first test that logs in.
    expect(facebook.FBSettings.initializeSDK.calls).toEqual([[]]);
    expect(facebook.FBLoginManager.logInWithPermissions.calls).toEqual([[['email', 'public_profile']], [['email', 'public_profile']]]);
  });

  it.each([
    ['cancelled', async () => ({ isCancelled: true }), { status: 'cancelled' }],
    ['refused natively', async () => Promise.reject(new Error('net::ERR')), { status: 'failed', message: 'net::ERR' }],
  ])('a login that is %s', async (_name, answer, result) => {
    facebook.FBLoginManager.logInWithPermissions.answer = answer as typeof facebook.FBLoginManager.logInWithPermissions.answer;
    // The promise resolves even when the native login rejects: the failure comes back as a status
    // with the error's message.
    await expect(fb.login(['email', 'public_profile'])).resolves.toEqual(result);
  });

  it('a login without a current token fails', async () => {
    facebook.FBLoginManager.logInWithPermissions.answer = async () => ({ isCancelled: false, grantedPermissions: [] });
    facebook.FBAccessToken.getCurrentAccessToken.answer = (callback) => callback(undefined);
    // toEqual ignores keys that are undefined, so this accepts a missing message but no message
    // text.
    await expect(fb.login(['email', 'public_profile'])).resolves.toEqual({ status: 'failed' });
  });

  it('logs out', async () => {
    await fb.logOut();
    expect(facebook.FBLoginManager.logOut.calls).toEqual([[]]);
  });
});
