import { InputDecorationThemeData } from '../data/input_decoration_theme_data';
import { SplashControllerRoute } from '../route/controller/splash_controller_route';
import { LockerStorageService } from '../service/locker_storage_service';
import type { NavigatorContext } from '../utility/navigator_utility';

/** How a session ends. The full sign-out (logout request, social sign-out, user holder) plugs in here. */
export interface SessionEnder {
  clearUserSession(context: NavigatorContext, callLogout: boolean): Promise<void>;
}

/** Until the full sign-out is installed: forget everything stored and start over on the splash. */
const storeOnlySessionEnder: SessionEnder = {
  async clearUserSession(context) {
    await new LockerStorageService().clear();
    if (context.mounted) void SplashControllerRoute.navigate(context);
  },
};

let sessionEnder: SessionEnder = storeOnlySessionEnder;

export function installSessionEnder(ender: SessionEnder | undefined): void {
  sessionEnder = ender ?? storeOnlySessionEnder;
}

class _Theme {
  constructor(readonly inputDecoration: InputDecorationThemeData) {}
}

/** App-wide controller: feature flags and the decoration presets, one instance per process. */
export class AppMainController {
  static instance?: AppMainController;

  readonly theme = new _Theme(InputDecorationThemeData.instance);
  /** App feature 1 of the back end; the start-up pass sets it. */
  isRegistrationOtpEnabled = false;
  /** The optional-update prompt was closed without updating; don't show it again this run. */
  outdatedWarningDismissed = false;

  private constructor() {}

  /** Full sign-out; the HTTP layer calls it with `callLogout` false after a 401 is acknowledged. */
  async clearUserSession(context: NavigatorContext, callLogout = true): Promise<void> {
    await sessionEnder.clearUserSession(context, callLogout);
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
