import { serviceSlot } from './slot';
import { createFacebookLogin } from './facebook_login.binding';

export { FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE, FakeFacebookLogin } from './facebook_login.shared';

/** The permissions the app's Facebook login asks for. */
export const FACEBOOK_LOGIN_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

/** `unavailable`: the build carries no Facebook settings, so no login can run at all. */
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'unavailable';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** Present on success. */
  accessToken?: { tokenString: string };
  /** Why a login failed, when the platform says. */
  message?: string;
}

/** Facebook login. Neither call throws: every failure of `login` is a result. */
export interface FacebookLogin {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** Does nothing in a build without Facebook settings. */
  logOut(): Promise<void>;
}

export const facebookLoginSlot = serviceSlot<FacebookLogin>(createFacebookLogin);
