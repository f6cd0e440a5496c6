import { ConfigurationData } from '../data/configuration_data';
import type { FacebookLogin, FacebookLoginResult } from './facebook_login';
import { FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE } from './facebook_login.shared';

type Library = typeof import('react-native-fbsdk-next');

// Loaded lazily so that importing this file never needs the native module.
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-fbsdk-next') as Library;
}

/**
 * `configured`: whether the native project carries the SDK's app id and client token (the build
 * names the app id only then). Without them any call into the SDK fails natively, beyond a
 * JavaScript catch, so none is made.
 */
export function createFacebookLogin(configured = ConfigurationData.facebookAppId !== ''): FacebookLogin {
  let started = false;
  // The SDK does not start by itself (no automatic start in the build): it starts on first use.
  const sdk = (): Library => {
    const lib = library();
    if (!started) {
      lib.Settings.initializeSDK();
      started = true;
    }
    return lib;
  };
  return {
    async login(permissions): Promise<FacebookLoginResult> {
      if (!configured) return { status: 'unavailable', message: FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE };
      try {
        const lib = sdk();
        const result = await lib.LoginManager.logInWithPermissions([...permissions]);
        if (result.isCancelled) return { status: 'cancelled' };
        const token = await lib.AccessToken.getCurrentAccessToken();
        return token ? { status: 'success', accessToken: { tokenString: token.accessToken } } : { status: 'failed' };
      } catch (error) {
        return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
      }
    },
    async logOut() {
      if (!configured) return;
      try {
        sdk().LoginManager.logOut();
      } catch {
        // Nothing to undo: a session the SDK cannot reach is no session.
      }
    },
  };
}
