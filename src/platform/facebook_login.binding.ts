import type { FacebookLogin } from './facebook_login';
import { FakeFacebookLogin } from './facebook_login.shared';

/** The token the browser build logs in with; the fake back end links it to a fixture user. */
export const BROWSER_FACEBOOK_ACCESS_TOKEN = 'web-stand-in-facebook-token';

// The browser build has no Facebook login of its own: it uses the stand-in account.
export function createFacebookLogin(): FacebookLogin {
  return new FakeFacebookLogin({ status: 'success', accessToken: { tokenString: BROWSER_FACEBOOK_ACCESS_TOKEN } });
}
