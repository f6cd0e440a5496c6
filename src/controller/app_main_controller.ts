import { InputDecorationThemeData } from '../data/input_decoration_theme_data';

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

  /** Creates the one instance; a second call changes nothing. */
  static async setup(): Promise<void> {
    if (!AppMainController.instance) AppMainController.instance = new AppMainController();
  }

  /** Forgets the instance; only tests that model a new process need this. */
  static resetForTests(): void {
    AppMainController.instance = undefined;
  }
}
