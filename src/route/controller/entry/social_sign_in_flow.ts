// The Google and Facebook sign-in that the landing, login and registration screens share, and the
// session steps that end every sign-in.
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import type { UserModel } from '../../../model/user_model';
import type { SocialSignInOutcome } from '../../../model/response/social_sign_in_outcome';
import { FACEBOOK_LOGIN_PERMISSIONS, FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE, facebookLoginSlot } from '../../../platform/facebook_login';
import { GoogleSignInException, googleSignInSlot } from '../../../platform/google_sign_in';
import { ensureGoogleSignInInitialized, requestGoogleAccessTokenForUserInfoApi } from '../../../service/google_sign_in_bootstrap';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { debugLog } from '../../../utility/debug_log';
import type { ScreenContext } from '../../../utility/screen_context';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { EntryPages } from '../entry_pages';
import { entryStrings } from './entry_rules';
import { SetupSocialPasswordControllerRoute } from './setup_social_password_controller_route';

export const GOOGLE_SIGN_IN_FAILED = 'Sign-in failed. Please re-login your Google account on your device.';

/** The user closed the account chooser: a choice, not a failure. */
function isGoogleCancellation(error: unknown): boolean {
  return error instanceof GoogleSignInException && error.code === 'sign_in_cancelled';
}

function showError(context: ScreenContext, message: string): void {
  if (context.mounted) new AlertDialogRoute().showError(context, message);
}

/** One implementation of the social actions for every entry controller. */
export const SocialSignInFlow = {
  async onSignInWithGoogle(context: ScreenContext): Promise<void> {
    const initError = await ensureGoogleSignInInitialized();
    if (initError !== undefined) {
      showError(context, initError);
      return;
    }
    try {
      const google = googleSignInSlot.get();
      const account = await google.authenticate();
      const accessToken = await requestGoogleAccessTokenForUserInfoApi(account);
      if (!accessToken || !context.mounted) return;
      const outcome = await NetworkService.socialSignIn(context, LockerStorageService.instance().getNotificationToken(), accessToken, 'google');
      // The app keeps no Google grant once the back end has seen the token, whatever it answered.
      google.disconnect().catch((error: unknown) => debugLog(`Google Sign-In error: ${String(error)}`));
      if (!context.mounted) return;
      SocialSignInFlow._handleSocialSignInOutcome(context, outcome);
    } catch (error) {
      if (isGoogleCancellation(error)) return;
      // Any failure, the service's own or not, ends the attempt with the same advice.
      debugLog(`Google Sign-In error: ${String(error)}`);
      showError(context, GOOGLE_SIGN_IN_FAILED);
    }
  },

  async onSignInWithFacebook(context: ScreenContext): Promise<void> {
    let tokenText = '';
    try {
      const result = await facebookLoginSlot.get().login(FACEBOOK_LOGIN_PERMISSIONS);
      if (result.status === 'unavailable') {
        // A build without Facebook settings: say so rather than ignore the tap.
        showError(context, result.message ?? FACEBOOK_LOGIN_UNAVAILABLE_MESSAGE);
        return;
      }
      if (result.status === 'success') tokenText = result.accessToken?.tokenString ?? '';
    } catch (error) {
      // The login reports its failures as results; anything thrown is unexpected and must not vanish.
      debugLog(`Facebook login error: ${String(error)}`);
      showError(context, entryStrings(context).errorDefaultMessage);
      return;
    }
    // Cancelled, failed or without a token: nothing to tell the user.
    if (tokenText === '' || !context.mounted) return;
    const outcome = await NetworkService.socialSignIn(context, LockerStorageService.instance().getNotificationToken(), tokenText, 'facebook');
    if (!context.mounted) return;
    SocialSignInFlow._handleSocialSignInOutcome(context, outcome);
  },

  _handleSocialSignInOutcome(context: ScreenContext, outcome: SocialSignInOutcome | undefined): void {
    if (!outcome) return;
    if (outcome.shouldPromptPasswordSetup) {
      SetupSocialPasswordControllerRoute.navigate(context, outcome.passwordSetupToken ?? '');
      return;
    }
    const session = outcome.signInResponse;
    if (session) SocialSignInFlow._signUserSession(context, session.token, session.user);
  },

  /** Stores the token (without waiting: the store answers later reads with it at once), sets the user, opens the introduction. */
  _signUserSession(context: ScreenContext, token: string, user: UserModel): void {
    void LockerStorageService.instance().setUserToken(token);
    enterSession(context, user);
  },
};

/** Hands the signed-in user to the app and opens the introduction, which clears the stack. */
function enterSession(context: ScreenContext, user: UserModel): void {
  context.holders.read(UserDetailsCubit).update(user);
  void EntryPages.introduction(context);
}

/** The session step of the e-mail sign-in and the registration: the token's write is awaited first. */
export async function storeTokenAndEnterSession(context: ScreenContext, token: string, user: UserModel): Promise<void> {
  await LockerStorageService.instance().setUserToken(token);
  if (!context.mounted) return;
  enterSession(context, user);
}

/** The social actions as members of an entry controller. */
export interface SocialSignInActions {
  onSignInWithGoogle(context: ScreenContext): Promise<void>;
  onSignInWithFacebook(context: ScreenContext): Promise<void>;
}
