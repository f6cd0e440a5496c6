/*
 * Checks the two steps of Google sign-in, initialising once and then obtaining an access token,
 * against a fake that records its calls in order. The initialised flag lives in the module, so it
 * outlasts a test unless it is reset. The closing group runs the browser bindings through the same
 * functions and also checks the Facebook login binding and its fake.
 */
import { ConfigurationData } from '../data/configuration_data';
import { FakeFacebookLogin, FACEBOOK_LOGIN_PERMISSIONS, type FacebookLogin } from '../platform/facebook_login';
import { FakeGoogleSignIn, GoogleSignInException, googleSignInSlot, type GoogleSignIn } from '../platform/google_sign_in';
import { ensureGoogleSignInInitialized, requestGoogleAccessTokenForUserInfoApi, resetGoogleSignInBootstrapForTests } from './google_sign_in_bootstrap';

// Without this, a success in one test would make the next ensureGoogleSignInInitialized return
// early, before it reaches the newly installed fake.
beforeEach(() => resetGoogleSignInBootstrapForTests());

describe('ensureGoogleSignInInitialized', () => {
  it('initialises once per process with the configured client identifier', async () => {
    const google = googleSignInSlot.install(new FakeGoogleSignIn());
    expect(await ensureGoogleSignInInitialized()).toBeUndefined();
    expect(await ensureGoogleSignInInitialized()).toBeUndefined();
    // Two successful calls leave one entry, because the second is answered from the module's flag.
    expect(google.calls).toEqual(['initialize']);
    expect(google.initializedWith).toBe(ConfigurationData.googleClientId);
  });

  it('gives the error text after a failure and tries again on the next call', async () => {
    const google = googleSignInSlot.install(new FakeGoogleSignIn({ initializeError: new GoogleSignInException('developer_error', 'bad client id') }));
    expect(await ensureGoogleSignInInitialized()).toBe('Google Sign-In failed to initialize: GoogleSignInException(developer_error): bad client id');
    // The flag is set after initialize succeeds, so the failure left it false. With the error
    // removed, the next call goes to the service again, hence two recorded entries.
    google.options.initializeError = undefined;
    expect(await ensureGoogleSignInInitialized()).toBeUndefined();
    expect(google.calls).toEqual(['initialize', 'initialize']);
  });
});

describe('requestGoogleAccessTokenForUserInfoApi', () => {
  const SCOPES = 'openid email profile';

  it.each<[string, ConstructorParameters<typeof FakeGoogleSignIn>[0], string | undefined, string[]]>([
    ['granted silently', { accessToken: ' at-1 ' }, 'at-1', [`authorizationForScopes:${SCOPES}`]],
    ['granted after asking the user', { grantedSilently: false, accessToken: 'at-2' }, 'at-2', [`authorizationForScopes:${SCOPES}`, `authorizeScopes:${SCOPES}`]],
    ['an empty token', { accessToken: '   ' }, undefined, [`authorizationForScopes:${SCOPES}`]],
    ['a refusal of the sign-in service', { grantedSilently: false, authorizeError: new GoogleSignInException('no_authorization') }, undefined, [`authorizationForScopes:${SCOPES}`, `authorizeScopes:${SCOPES}`]],
  ])('%s', async (_name, options, token, calls) => {
    const google = new FakeGoogleSignIn(options);
    const account = await google.authenticate();
    expect(await requestGoogleAccessTokenForUserInfoApi(account)).toBe(token);
    // The first entry belongs to the authenticate call above, so it is cut off before comparing.
    // What remains shows that the user is asked after a silent request without a grant, and not
    // when the silent one yields a blank token.
    expect(google.calls.slice(1)).toEqual(calls);
  });

  it('lets any other error reach the caller', async () => {
    const google = new FakeGoogleSignIn({ grantedSilently: false, authorizeError: new TypeError('app fault') });
    // Just GoogleSignInException is turned into undefined; a TypeError is rethrown so that a
    // programming fault does not look like a refusal.
    await expect(requestGoogleAccessTokenForUserInfoApi(await google.authenticate())).rejects.toThrow('app fault');
  });
});

describe('browser build stand-ins', () => {
  // The browser bindings by file, past the platform resolution that picks the phone ones here.
  const { createGoogleSignIn } = jest.requireActual<{ createGoogleSignIn: () => GoogleSignIn }>('../platform/google_sign_in.binding.ts');
  const { createFacebookLogin } = jest.requireActual<{ createFacebookLogin: () => FacebookLogin }>('../platform/facebook_login.binding.ts');

  it('Google: initialises, authenticates and grants a token without any native module', async () => {
    // Relies on the reset flag: were it still true, the binding's own initialize would be skipped
    // and authenticate would run on an object that was not initialised.
    googleSignInSlot.install(createGoogleSignIn());
    expect(await ensureGoogleSignInInitialized()).toBeUndefined();
    const account = await googleSignInSlot.get().authenticate();
    expect(await requestGoogleAccessTokenForUserInfoApi(account)).toBe('web-stand-in-google-token');
  });

  it('Facebook: logs in with the two permissions and yields its token', async () => {
    const result = await createFacebookLogin().login(FACEBOOK_LOGIN_PERMISSIONS);
    expect(result).toEqual({ status: 'success', accessToken: { tokenString: 'web-stand-in-facebook-token' } });
    const fake = new FakeFacebookLogin({ status: 'cancelled' });
    expect(await fake.login(FACEBOOK_LOGIN_PERMISSIONS)).toEqual({ status: 'cancelled' });
    expect(fake.calls).toEqual(['login:email,public_profile']);
  });
});
