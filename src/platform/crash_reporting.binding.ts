import type { CrashReporting } from './crash_reporting';

// A browser has no crash reporting: errors take the platform's own course.
export function createCrashReporting(): CrashReporting {
  return { installFatalErrorReporting: () => undefined, recordFatal: () => undefined };
}
