// Readies Google sign-in before a Google social sign-in, and gets the access token the back end checks.
import { ConfigurationData } from '../data/configuration_data';
import { GOOGLE_USER_INFO_SCOPES, GoogleSignInException, googleSignInSlot, type GoogleAccount } from '../platform/google_sign_in';

let initialized = false;

/** Nothing when Google sign-in is ready, else the error text to show. A failure is retried on the next call. */
export async function ensureGoogleSignInInitialized(): Promise<string | undefined> {
  if (initialized) return undefined;
  try {
    await googleSignInSlot.get().initialize(ConfigurationData.googleClientId);
    initialized = true;
    return undefined;
  } catch (error) {
    return `Google Sign-In failed to initialize: ${String(error)}`;
  }
}

/**
 * The account's access token for the user-info scopes: granted silently when it can be, else
 * asked of the user. Nothing for an empty token or an error of the sign-in service; other errors
 * reach the caller.
 */
export async function requestGoogleAccessTokenForUserInfoApi(account: GoogleAccount): Promise<string | undefined> {
  try {
    const client = account.authorizationClient;
    const grant =
      (await client.authorizationForScopes(GOOGLE_USER_INFO_SCOPES)) ?? (await client.authorizeScopes(GOOGLE_USER_INFO_SCOPES));
    const token = grant.accessToken.trim();
    return token === '' ? undefined : token;
  } catch (error) {
    if (error instanceof GoogleSignInException) return undefined;
    throw error;
  }
}

/** Forgets the initialisation; only tests that model a new process need this. */
export function resetGoogleSignInBootstrapForTests(): void {
  initialized = false;
}
