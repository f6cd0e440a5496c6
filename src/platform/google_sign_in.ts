import { serviceSlot } from './slot';
import { createGoogleSignIn } from './google_sign_in.binding';

export { FakeGoogleSignIn, GOOGLE_USER_INFO_SCOPES, GoogleSignInException, type FakeGoogleSignInOptions } from './google_sign_in.shared';

export interface GoogleAuthorization {
  accessToken: string;
}

/** Grants scopes for one signed-in account. */
export interface GoogleAuthorizationClient {
  /** Without user interaction; nothing when the scopes are not granted yet. */
  authorizationForScopes(scopes: readonly string[]): Promise<GoogleAuthorization | undefined>;
  /** With user interaction (the consent screen). */
  authorizeScopes(scopes: readonly string[]): Promise<GoogleAuthorization>;
}

export interface GoogleAccount {
  id: string;
  email: string;
  displayName?: string;
  authorizationClient: GoogleAuthorizationClient;
}

/** Google sign-in, initialised once per process with the app's client identifier. */
export interface GoogleSignIn {
  initialize(clientId: string): Promise<void>;
  /** The platform's account chooser; fails with `GoogleSignInException` when no account is chosen. */
  authenticate(): Promise<GoogleAccount>;
  /** Forgets the app's grant for the account. */
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

export const googleSignInSlot = serviceSlot<GoogleSignIn>(createGoogleSignIn);
