import type { FacebookLogin, FacebookLoginResult } from './facebook_login';

// What the service's description and its bindings both use, in a module of their own so that
// neither imports the other.

/** The message of an `unavailable` result, for the error dialog. */
export const FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE = 'Facebook sign-in is not available in this version of the app.';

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
