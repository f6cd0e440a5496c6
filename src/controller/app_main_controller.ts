import { appHolderRegistry, type HolderRegistry } from '../cubit/holder_registry';
import { resetPerUserState } from '../cubit/per_user_state';
import { UserDetailsCubit } from '../cubit/user_details_cubit';
import { InputDecorationThemeData } from '../data/input_decoration_theme_data';
import { facebookLoginSlot } from '../platform/facebook_login';
import { googleSignInSlot } from '../platform/google_sign_in';
import { hasPlayServices } from '../platform/play_services';
import { EntryPages } from '../route/controller/entry_pages';
import { AlertDialogRoute } from '../route/dialog/alert_dialog_route';
import { LoadingDialogRoute } from '../route/dialog/loading_dialog_route';
import { LockerStorageService } from '../service/locker_storage_service';
import { NetworkService } from '../service/network/network_service';
import { installUnauthorisedSessionEnd } from '../service/network/session_end_hook';
import { appContext } from '../utility/app_context';
import { debugLog } from '../utility/debug_log';
import type { NavigatorContext } from '../utility/navigator_utility';
import type { ScreenContext } from '../utility/screen_context';

/** How a full sign-out runs; tests of other layers install a recorder in its place. */
export interface SessionEnder {
  clearUserSession(context: NavigatorContext, callLogout: boolean): Promise<void>;
}

/** The holders of the calling screen, else those of the root view. */
function holdersOf(context: NavigatorContext): HolderRegistry | undefined {
  return (context as Partial<ScreenContext>).holders ?? appHolderRegistry();
}

/** A sign-out step that fails is logged and the sign-out goes on: a session end never stops half-way. */
async function step(what: string, run: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Sign-out: ${what} failed: ${String(error)}`);
  }
}

/**
 * Every session end runs this: the stored values go, and with them everything held for the user
 * (the user, notifications, orders, addresses, the pending order id).
 */
export async function endLocalSession(context: NavigatorContext): Promise<void> {
  await step('clearing the store', () => LockerStorageService.instance().clear());
  resetPerUserState(holdersOf(context));
}

/** The full sign-out: logout request, the stored session, Google and Facebook, then the splash. */
const fullSessionEnder: SessionEnder = {
  async clearUserSession(context, callLogout) {
    const loading = LoadingDialogRoute.show(context);
    try {
      if (callLogout) {
        const store = LockerStorageService.instance();
        // A refusal shows its own dialog; the local sign-out goes on.
        await step('logout request', () => NetworkService.userLogout(context, store.getNotificationToken(), store.getUserToken()));
      }
      const playServices = await hasPlayServices();
      await endLocalSession(context);
      if (playServices) await step('Google sign-out', () => googleSignInSlot.get().signOut());
      void step('Facebook log-out', () => facebookLoginSlot.get().logOut());
    } finally {
      // Closed through its handle whatever happened, so no spinner outlives the sign-out.
      loading.close();
    }
    if (context.mounted) void EntryPages.splash(context);
  },
};

let installedEnder: SessionEnder | undefined;

/** Replaces the full sign-out (tests only); nothing puts the full one back. */
export function installSessionEnder(ender: SessionEnder | undefined): void {
  installedEnder = ender;
}

class _Theme {
  constructor(readonly inputDecoration: InputDecorationThemeData) {}
}

/** App-wide controller: feature flags, the decoration presets and the session operations. */
export class AppMainController {
  static instance?: AppMainController;

  readonly theme = new _Theme(InputDecorationThemeData.instance);
  /** App feature 1 of the back end; the start-up pass sets it. */
  isRegistrationOtpEnabled = false;
  /** The optional-update prompt was closed without updating; don't show it again this run. */
  outdatedWarningDismissed = false;

  /** The session end under way; a second one asked meanwhile joins it. */
  private sessionEnding?: Promise<void>;
  /** Session ends completed in this process. */
  private sessionEnds = 0;

  private constructor() {}

  /**
   * Full sign-out: the logout request (when `callLogout`), the stored values and the user's state,
   * Google (with Play services) and Facebook, then a fresh splash as the only page.
   */
  clearUserSession(context: NavigatorContext, callLogout = true): Promise<void> {
    return this.oneSessionEnd(() => (installedEnder ?? fullSessionEnder).clearUserSession(context, callLogout));
  }

  /** Short session end (no logout request, no social sign-out): the stored values and the user's state, then the splash. */
  clearSession(context: NavigatorContext): Promise<void> {
    return this.oneSessionEnd(async () => {
      await endLocalSession(context);
      if (context.mounted) void EntryPages.splash(context);
    });
  }

  /**
   * True when a user is signed in. Otherwise shows the sign-in prompt, whose "OK" restarts the
   * splash, and answers false at once.
   */
  async checkAndRequestUserSignIn(context: NavigatorContext): Promise<boolean> {
    if (holdersOf(context)?.read(UserDetailsCubit).state) return true;
    new AlertDialogRoute().showError(context, 'Do you wish to sign in now?', {
      title: 'User Sign In Required',
      onClickedPositive: () => {
        const target = context.mounted ? context : appContext();
        if (target?.mounted) void EntryPages.splash(target);
      },
    });
    return false;
  }

  /** Marks the current session; `signOutAfterUnauthorised` compares it. */
  sessionMark(): number {
    return this.sessionEnds;
  }

  /**
   * The local sign-out after a 401 answer that arrived during the session `mark`. Runs once: it
   * joins a session end under way and does nothing when that session has already ended. It runs
   * on the app's own context, so it reaches the splash even when the calling screen has gone.
   */
  signOutAfterUnauthorised(context: NavigatorContext, mark: number): Promise<void> {
    if (this.sessionEnding) return this.sessionEnding;
    if (mark !== this.sessionEnds) return Promise.resolve();
    const app = appContext();
    return this.clearUserSession(app?.mounted ? app : context, false);
  }

  private oneSessionEnd(run: () => Promise<void>): Promise<void> {
    if (this.sessionEnding) return this.sessionEnding;
    const ending = (async () => {
      try {
        await run();
      } finally {
        this.sessionEnds += 1;
        this.sessionEnding = undefined;
      }
    })();
    this.sessionEnding = ending;
    return ending;
  }

  /** Creates the one instance; a second call changes nothing. */
  static async setup(): Promise<void> {
    if (!AppMainController.instance) AppMainController.instance = new AppMainController();
  }

  /** Forgets the instance; only tests that model a new process need this. */
  static resetForTests(): void {
    AppMainController.instance = undefined;
  }
}

installUnauthorisedSessionEnd(() => AppMainController.instance);
