/*
 * Checks that `setup` creates the one controller with its starting values and that calling it
 * again keeps the same object. The instance is static and would outlive a test, so it is reset
 * before each one; otherwise the check for undefined would depend on the test order.
 */
import { InputDecorationThemeData } from '../data/input_decoration_theme_data';
import { AppMainController } from './app_main_controller';

describe('AppMainController.setup', () => {
  beforeEach(() => AppMainController.resetForTests());

  it('creates the instance with its starting values', async () => {
    expect(AppMainController.instance).toBeUndefined();
    await AppMainController.setup();
    const c = AppMainController.instance!;
    expect(c.isRegistrationOtpEnabled).toBe(false);
    expect(c.outdatedWarningDismissed).toBe(false);
    expect(c.theme.inputDecoration).toBe(InputDecorationThemeData.instance);
  });

  it('keeps the first instance and its flags on a second call', async () => {
    await AppMainController.setup();
    const first = AppMainController.instance!;
    first.isRegistrationOtpEnabled = true;
    await AppMainController.setup();
    expect(AppMainController.instance).toBe(first);
    expect(AppMainController.instance!.isRegistrationOtpEnabled).toBe(true);
  });
});
