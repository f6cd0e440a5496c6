import { serviceSlot } from './slot';
import { createFacebookLogin } from './facebook_login.binding';

/** The permissions the app's Facebook login asks for. */
export const FACEBOOK_LOGIN_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

/** `unavailable`: the build carries no Facebook settings, so no login can run at all. */
export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'unavailable';

/** The message of an `unavailable` result, for the error dialog. */
export const FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE = 'Facebook sign-in is not available in this version of the app.';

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

/** Facebook login for tests and the browser build: answers `result`, no network. */
export class FakeFacebookLogin implements FacebookLogin {
  readonly calls: string[] = [];

  constructor(public result: FacebookLoginResult = { status: 'success', accessToken: { tokenString: 'fake-facebook-access-token' } }) {}

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`login:${permissions.join(',')}`);
    return this.result;
  }

  async logOut(): Promise<void> {
    this.calls.push('logOut');
  }
}
