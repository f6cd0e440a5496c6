import { serviceSlot } from './slot';
import { createFacebookLogin } from './facebook_login.binding';

/** The permissions the app's Facebook login asks for. */
export const FACEBOOK_LOGIN_PERMISSIONS: readonly string[] = ['email', 'public_profile'];

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  /** Present on success. */
  accessToken?: { tokenString: string };
  /** Why a login failed, when the platform says. */
  message?: string;
}

/** Facebook login. `login` never throws: every failure is a result. */
export interface FacebookLogin {
  login(permissions: readonly string[]): Promise<FacebookLoginResult>;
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
