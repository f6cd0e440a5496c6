import type { GoogleSignIn } from './google_sign_in';
import { FakeGoogleSignIn } from './google_sign_in.shared';

/** The account the browser build signs in with; the fake back end links its token to a fixture user. */
export const BROWSER_GOOGLE_ACCESS_TOKEN = 'web-stand-in-google-token';

// The browser build has no Google account chooser of its own: it uses the stand-in account.
export function createGoogleSignIn(): GoogleSignIn {
  return new FakeGoogleSignIn({
    account: { id: 'web-stand-in', email: 'chong@example.com', displayName: 'Browser stand-in' },
    accessToken: BROWSER_GOOGLE_ACCESS_TOKEN,
  });
}
