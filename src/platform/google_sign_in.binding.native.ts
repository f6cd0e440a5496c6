import { ConfigurationData } from '../data/configuration_data';
import type { GoogleAccount, GoogleAuthorization, GoogleAuthorizationClient, GoogleSignIn } from './google_sign_in';
import { GOOGLE_USER_INFO_SCOPES, GoogleSignInException } from './google_sign_in.shared';

type Library = typeof import('@react-native-google-signin/google-signin');

// Loaded lazily so that importing this file never needs the native module.
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin') as Library;
}

/** The library reports its own failures as errors with a `code`; those become `GoogleSignInException`. */
async function guarded<T>(work: (lib: Library) => Promise<T>): Promise<T> {
  const lib = library();
  try {
    return await work(lib);
  } catch (error) {
    if (error instanceof GoogleSignInException) throw error;
    if (lib.isErrorWithCode(error)) throw new GoogleSignInException(String(error.code), error.message);
    throw error;
  }
}

async function accessToken(lib: Library): Promise<GoogleAuthorization> {
  const tokens = await lib.GoogleSignin.getTokens();
  return { accessToken: tokens.accessToken };
}

function hasScopes(lib: Library, scopes: readonly string[]): boolean {
  const granted = lib.GoogleSignin.getCurrentUser()?.scopes ?? [];
  // The library names the basic scopes by their address form as well.
  const known = (scope: string) =>
    granted.includes(scope) || granted.includes(`https://www.googleapis.com/auth/userinfo.${scope}`);
  return scopes.every((s) => s === 'openid' || known(s));
}

const authorizationClient: GoogleAuthorizationClient = {
  authorizationForScopes: (scopes) =>
    guarded(async (lib) => {
      if (lib.GoogleSignin.getCurrentUser() === null || !hasScopes(lib, scopes)) return undefined;
      return accessToken(lib);
    }),
  authorizeScopes: (scopes) =>
    guarded(async (lib) => {
      const response = await lib.GoogleSignin.addScopes({ scopes: [...scopes] });
      if (response === null || response.type !== 'success') {
        throw new GoogleSignInException('no_authorization', 'No authorization was returned.');
      }
      return accessToken(lib);
    }),
};

export function createGoogleSignIn(): GoogleSignIn {
  let clientId: string | undefined;
  // The library rejects every call ("apiClient is null") in a process where it was not configured,
  // as on a sign-out after a restart with no sign-in since; so each call configures first.
  const configure = (lib: Library) =>
    lib.GoogleSignin.configure({ webClientId: clientId ?? ConfigurationData.googleClientId, scopes: [...GOOGLE_USER_INFO_SCOPES] });
  return {
    initialize: (id) =>
      guarded(async (lib) => {
        clientId = id;
        configure(lib);
      }),
    authenticate: () =>
      guarded(async (lib): Promise<GoogleAccount> => {
        configure(lib);
        await lib.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await lib.GoogleSignin.signIn();
        if (response.type !== 'success') throw new GoogleSignInException('sign_in_cancelled', 'The sign-in was cancelled.');
        const user = response.data.user;
        return { id: user.id, email: user.email, displayName: user.name ?? undefined, authorizationClient };
      }),
    disconnect: () =>
      guarded(async (lib) => {
        configure(lib);
        await lib.GoogleSignin.revokeAccess();
      }),
    signOut: () =>
      guarded(async (lib) => {
        configure(lib);
        await lib.GoogleSignin.signOut();
      }),
  };
}
