// The phone bindings over mocked native libraries: how their answers and errors become ours.
import { createFacebookLogin } from './facebook_login.binding.native';
import { GoogleSignInException } from './google_sign_in';
import { createGoogleSignIn } from './google_sign_in.binding.native';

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
  isErrorWithCode: (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
}));

const mockFacebook = { LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() }, AccessToken: { getCurrentAccessToken: jest.fn() } };
jest.mock('react-native-fbsdk-next', () => mockFacebook);

const user = { id: 'g1', email: 'a@b.co', name: 'A', scopes: ['https://www.googleapis.com/auth/userinfo.email', 'https://www.googleapis.com/auth/userinfo.profile'] };
const codeError = (code: string) => Object.assign(new Error(`failed ${code}`), { code });

beforeEach(() => jest.clearAllMocks());

describe('Google sign-in binding', () => {
  it('configures the client identifier and the user-info scopes', async () => {
    await createGoogleSignIn().initialize('client-1');
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'client-1', scopes: ['openid', 'email', 'profile'] });
  });

  it('authenticates an account whose granted scopes give the token silently', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { user } });
    mockGoogle.getCurrentUser.mockReturnValue(user);
    const account = await createGoogleSignIn().authenticate();
    expect(account).toMatchObject({ id: 'g1', email: 'a@b.co' });
    expect(await account.authorizationClient.authorizationForScopes(['openid', 'email', 'profile'])).toEqual({ accessToken: 'at-1' });
  });

  it.each<[string, () => void, string]>([
    ['a cancelled chooser', () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null }), 'sign_in_cancelled'],
    ['a library error with a code', () => mockGoogle.signIn.mockRejectedValue(codeError('PLAY_SERVICES_NOT_AVAILABLE')), 'PLAY_SERVICES_NOT_AVAILABLE'],
  ])('reports %s as the service error', async (_name, arrange, code) => {
    arrange();
    await expect(createGoogleSignIn().authenticate()).rejects.toEqual(expect.objectContaining({ name: 'GoogleSignInException', code }));
  });

  it('asks the user when a scope is missing, and reports a refused grant as the service error', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { user } });
    mockGoogle.getCurrentUser.mockReturnValue({ ...user, scopes: [] });
    const client = (await createGoogleSignIn().authenticate()).authorizationClient;
    expect(await client.authorizationForScopes(['email'])).toBeUndefined();
    mockGoogle.addScopes.mockResolvedValue(null);
    await expect(client.authorizeScopes(['email'])).rejects.toBeInstanceOf(GoogleSignInException);
    mockGoogle.addScopes.mockResolvedValue({ type: 'success', data: { user } });
    expect(await client.authorizeScopes(['email'])).toEqual({ accessToken: 'at-1' });
  });

  it('lets an error without a code through unchanged', async () => {
    mockGoogle.signIn.mockRejectedValue(new TypeError('bug'));
    await expect(createGoogleSignIn().authenticate()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('Facebook login binding', () => {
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
    expect(await createFacebookLogin().login(['email', 'public_profile'])).toEqual(expected);
    expect(mockFacebook.LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
  });
});
