import type { CrashReporting } from './crash_reporting';

export function createCrashReporting(): CrashReporting {
  return { recordFatal: () => undefined };
}
