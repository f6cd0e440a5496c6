import type { GoogleAccount, GoogleAuthorization, GoogleSignIn } from './google_sign_in';

// What the service's description and its bindings both use, in a module of their own so that
// neither imports the other.

/** The scopes whose access token the back end's social sign-in accepts for a Google account. */
export const GOOGLE_USER_INFO_SCOPES: readonly string[] = ['openid', 'email', 'profile'];

/**
 * An error of the Google sign-in service itself: cancelled, no Play services, nothing returned.
 * Other errors are faults of the app and are not wrapped.
 */
export class GoogleSignInException extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'GoogleSignInException';
  }

  override toString(): string {
    return `GoogleSignInException(${this.code}): ${this.message}`;
  }
}

export interface FakeGoogleSignInOptions {
  account?: { id: string; email: string; displayName?: string };
  /** The access token the grant yields. */
  accessToken?: string;
  /** Whether the scopes count as granted without asking the user. */
  grantedSilently?: boolean;
  /** Makes `initialize` fail with this error. */
  initializeError?: Error;
  /** Makes `authenticate` fail with this error. */
  authenticateError?: Error;
  /** Makes the interactive grant fail with this error. */
  authorizeError?: Error;
}

/** Google sign-in for tests and the browser build: one account, no network. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly calls: string[] = [];
  initializedWith?: string;

  constructor(public options: FakeGoogleSignInOptions = {}) {}

  async initialize(clientId: string): Promise<void> {
    this.calls.push('initialize');
    if (this.options.initializeError) throw this.options.initializeError;
    this.initializedWith = clientId;
  }

  async authenticate(): Promise<GoogleAccount> {
    this.calls.push('authenticate');
    if (this.options.authenticateError) throw this.options.authenticateError;
    const account = this.options.account ?? { id: 'fake-google-user', email: 'google.user@example.com', displayName: 'Google User' };
    const grant = (): GoogleAuthorization => ({ accessToken: this.options.accessToken ?? 'fake-google-access-token' });
    return {
      ...account,
      authorizationClient: {
        authorizationForScopes: async (scopes) => {
          this.calls.push(`authorizationForScopes:${scopes.join(' ')}`);
          return this.options.grantedSilently === false ? undefined : grant();
        },
        authorizeScopes: async (scopes) => {
          this.calls.push(`authorizeScopes:${scopes.join(' ')}`);
          if (this.options.authorizeError) throw this.options.authorizeError;
          return grant();
        },
      },
    };
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }
}
