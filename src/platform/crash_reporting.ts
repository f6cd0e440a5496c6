import { serviceSlot } from './slot';
import { createCrashReporting } from './crash_reporting.binding';

/** Firebase Crashlytics. Reached only when the build carries Firebase. */
export interface CrashReporting {
  /**
   * Makes every uncaught JavaScript error one fatal report. The library's own handler does it,
   * with the JavaScript stack, as `firebase.json` sets it up (a crash with that stack, the
   * default handler not called after it, so nothing is reported twice). Calling again changes
   * nothing.
   */
  installFatalErrorReporting(): void;
  /**
   * Reports an error that took a screen down and that an error boundary caught. The process goes
   * on, so Crashlytics files it as a non-fatal report. Never throws.
   */
  recordFatal(error: Error): void;
}

export const crashReportingSlot = serviceSlot<CrashReporting>(createCrashReporting);

/** The start-up step that routes uncaught errors to crash reporting as fatal. */
export function routeUncaughtErrorsToCrashReporting(): void {
  crashReportingSlot.get().installFatalErrorReporting();
}

export class FakeCrashReporting implements CrashReporting {
  installs = 0;
  fatal: Error[] = [];
  installFatalErrorReporting(): void {
    this.installs += 1;
  }
  recordFatal(error: Error): void {
    this.fatal.push(error);
  }
}
