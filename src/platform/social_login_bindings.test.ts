// The phone bindings over mocked native libraries: how their answers and errors become ours.
import { ConfigurationData } from '../data/configuration_data';
import { FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE } from './facebook_login';
import { createFacebookLogin } from './facebook_login.binding.native';
import { GoogleSignInException } from './google_sign_in';
import { createGoogleSignIn } from './google_sign_in.binding.native';

/**
 * Here the library's whole JavaScript interface is replaced, not just its native module. Functions
 * with a fixed answer get it here; the bare `jest.fn()` ones answer undefined until a test
 * arranges them.
 */
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(),
  addScopes: jest.fn(),
  getTokens: jest.fn(async () => ({ idToken: 'id', accessToken: 'at-1' })),
  getCurrentUser: jest.fn(),
  revokeAccess: jest.fn(async () => null),
  signOut: jest.fn(async () => null),
};
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  // Tells library errors from other errors by the presence of `code`. The last Google test relies
  // on this: a TypeError has none.
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
}));

/**
 * Unlike the native module, the library answers the current token through a promise, so the tests
 * arrange it with `mockResolvedValue`.
 */
const mockFacebook = {
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
};
jest.mock('react-native-fbsdk-next', () => mockFacebook);

/**
 * The granted list holds the long addresses of the email and profile scopes and has no `openid`
 * entry.
 */
const user = { id: 'g1', email: 'a@b.co', name: 'A', scopes: ['https://www.googleapis.com/auth/userinfo.email', 'https://www.googleapis.com/auth/userinfo.profile'] };
const codeError = (code: string) => Object.assign(new Error(`failed ${code}`), { code });

// Clears the recorded calls only. Implementations and resolved values set by one test remain, so a
// test that depends on an answer arranges it itself.
beforeEach(() => jest.clearAllMocks());

describe('Google sign-in binding', () => {
  it('configures the client identifier and the user-info scopes', async () => {
    await createGoogleSignIn().initialize('client-1');
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'client-1', scopes: ['openid', 'email', 'profile'] });
  });

  it('authenticates an account whose granted scopes give the token silently', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { user } });
    // The granted scopes are read from the current user, so this answer decides whether a token
    // can be given silently.
    mockGoogle.getCurrentUser.mockReturnValue(user);
    const account = await createGoogleSignIn().authenticate();
    expect(account).toMatchObject({ id: 'g1', email: 'a@b.co' });
    // Asks by short names, including `openid`, which the granted list does not contain; the
    // request still counts as covered and gives the token of `getTokens`.
    expect(await account.authorizationClient.authorizationForScopes(['openid', 'email', 'profile'])).toEqual({ accessToken: 'at-1' });
  });

  // The arrangement is a function so that it runs inside the test, after the mocks were cleared.
  // The cancelled chooser resolves with a type and the library error rejects, but callers see the
  // same kind of exception for both.
  it.each<[string, () => void, string]>([
    ['a cancelled chooser', () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }), 'sign_in_cancelled'],
    ['a library error with a code', () => mockGoogle.signIn.mockRejectedValue(codeError('PLAY_SERVICES_NOT_AVAILABLE')), 'PLAY_SERVICES_NOT_AVAILABLE'],
  ])('reports %s as the service error', async (_name, arrange, code) => {
    arrange();
    await expect(createGoogleSignIn().authenticate()).rejects.toEqual(expect.objectContaining({ name: 'GoogleSignInException', code }));
  });

  it('asks the user when a scope is missing, and reports a refused grant as the service error', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { user } });
    // With no granted scopes, the silent request below answers undefined instead of opening a
    // dialog, and the caller must then ask through `authorizeScopes`.
    mockGoogle.getCurrentUser.mockReturnValue({ ...user, scopes: [] });
    const client = (await createGoogleSignIn().authenticate()).authorizationClient;
    expect(await client.authorizationForScopes(['email'])).toBeUndefined();
    // A null answer from the library stands for a refused grant and has to become an exception,
    // not an undefined token.
    mockGoogle.addScopes.mockResolvedValue(null);
    await expect(client.authorizeScopes(['email'])).rejects.toBeInstanceOf(GoogleSignInException);
    mockGoogle.addScopes.mockResolvedValue({ type: 'success', data: { user } });
    expect(await client.authorizeScopes(['email'])).toEqual({ accessToken: 'at-1' });
  });

  // The last column is the library mock that the service call must reach; a disconnect ends in
  // `revokeAccess`.
  it.each<[string, (g: ReturnType<typeof createGoogleSignIn>) => Promise<void>, jest.Mock]>([
    ['sign-out', (g) => g.signOut(), mockGoogle.signOut],
    ['disconnect', (g) => g.disconnect(), mockGoogle.revokeAccess],
  ])('configures the library before a %s in a process where no sign-in ran', async (_name, call, libraryCall) => {
    // Both mocks write into one list, so it shows the order between them and not just that each
    // was called.
    const order: string[] = [];
    mockGoogle.configure.mockImplementation(() => order.push('configure'));
    libraryCall.mockImplementation(async () => {
      order.push('call');
      return null;
    });
    await call(createGoogleSignIn());
    expect(order).toEqual(['configure', 'call']);
    // No `initialize` ran on this instance, so the client identifier falls back to the one in the
    // configuration data.
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: ConfigurationData.googleClientId, scopes: ['openid', 'email', 'profile'] });
  });

  it('configures a sign-out with the client identifier the sign-in used', async () => {
    const google = createGoogleSignIn();
    await google.initialize('client-7');
    // Forgets the configure call made by `initialize`. Without this the last check would pass even
    // if the sign-out configured nothing.
    mockGoogle.configure.mockClear();
    await google.signOut();
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'client-7', scopes: ['openid', 'email', 'profile'] });
  });

  it('lets an error without a code through unchanged', async () => {
    // An error without a code is a programming error rather than a sign-in result, so it must keep
    // its own type.
    mockGoogle.signIn.mockRejectedValue(new TypeError('bug'));
    await expect(createGoogleSignIn().authenticate()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('Facebook login binding', () => {
  // Each case arranges the library, then states the whole answer. A login that is not cancelled
  // but leaves no token is failed, and a rejection is turned into a failed status with the error's
  // message, so `login` itself does not reject.
  it.each<[string, () => void, object]>([
    ['success with a token', () => {
      mockFacebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
      mockFacebook.AccessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-1' });
    }, { status: 'success', accessToken: { tokenString: 'fb-1' } }],
    ['a cancelled login', () => mockFacebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true }), { status: 'cancelled' }],
    ['success without a token', () => {
      mockFacebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
      mockFacebook.AccessToken.getCurrentAccessToken.mockResolvedValue(null);
    }, { status: 'failed' }],
    ['a library error', () => mockFacebook.LoginManager.logInWithPermissions.mockRejectedValue(new Error('no app id')), { status: 'failed', message: 'no app id' }],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await createFacebookLogin(true).login(['email', 'public_profile'])).toEqual(expected);
    // Holds in each case, since the permissions are passed on before the outcome is known.
    expect(mockFacebook.LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
  });

  it('starts the SDK once, before its first call (the build does not start it by itself)', async () => {
    // A cancelled login is enough here, because the SDK has to be started before the outcome is
    // known.
    mockFacebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    const facebook = createFacebookLogin(true);
    await facebook.login(['email']);
    await facebook.logOut();
    expect(mockFacebook.Settings.initializeSDK).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the numbers of two different mocks
    // can be compared.
    expect(mockFacebook.Settings.initializeSDK.mock.invocationCallOrder[0]).toBeLessThan(
      mockFacebook.LoginManager.logInWithPermissions.mock.invocationCallOrder[0],
    );
    expect(mockFacebook.LoginManager.logOut).toHaveBeenCalledTimes(1);
  });

  // The flag passed to the factory is false here. Both methods still resolve, so callers need no
  // check of their own before using them.
  it('without the build settings: login answers "unavailable" and log-out does nothing, with no call into the SDK', async () => {
    const facebook = createFacebookLogin(false);
    expect(await facebook.login(['email', 'public_profile'])).toEqual({ status: 'unavailable', message: FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE });
    await expect(facebook.logOut()).resolves.toBeUndefined();
    expect(mockFacebook.Settings.initializeSDK).not.toHaveBeenCalled();
    expect(mockFacebook.LoginManager.logInWithPermissions).not.toHaveBeenCalled();
    expect(mockFacebook.LoginManager.logOut).not.toHaveBeenCalled();
  });
});
