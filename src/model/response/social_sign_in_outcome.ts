import { SignInResponseModel } from './sign_in_response_model';

/** The result of a sign-in with a Google, Facebook or Apple token. */
export class SocialSignInOutcome {
  private constructor(
    /** Present for a completed sign-in. */
    readonly signInResponse: SignInResponseModel | undefined,
    /** Present when the account needs a password first; stored trimmed. */
    readonly passwordSetupToken: string | undefined,
    /** The provider as sent to the back end: "google", "facebook" or "apple". */
    readonly provider: string,
  ) {}

  static signedIn(signInResponse: SignInResponseModel, provider: string): SocialSignInOutcome {
    return new SocialSignInOutcome(signInResponse, undefined, provider);
  }

  static passwordSetupRequired(passwordSetupToken: string, provider: string): SocialSignInOutcome {
    return new SocialSignInOutcome(undefined, passwordSetupToken.trim(), provider);
  }

  get needsPasswordSetup(): boolean {
    return this.passwordSetupToken !== undefined && this.passwordSetupToken.trim() !== '';
  }

  /** Apple accounts are never asked to set a password in the app. */
  get shouldPromptPasswordSetup(): boolean {
    return this.needsPasswordSetup && this.provider !== 'apple';
  }
}
