import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

type Library = typeof import('react-native-fbsdk-next');

// Loaded lazily so that importing this file never needs the native module.
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-fbsdk-next') as Library;
}

export function createFacebookLogin(): FacebookLogin {
  return {
    async login(permissions): Promise<FacebookLoginResult> {
      try {
        const lib = library();
        const result = await lib.LoginManager.logInWithPermissions([...permissions]);
        if (result.isCancelled) return { status: 'cancelled' };
        const token = await lib.AccessToken.getCurrentAccessToken();
        return token ? { status: 'success', accessToken: { tokenString: token.accessToken } } : { status: 'failed' };
      } catch (error) {
        return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
      }
    },
    async logOut() {
      library().LoginManager.logOut();
    },
  };
}
