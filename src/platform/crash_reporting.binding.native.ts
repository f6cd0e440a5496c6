import type { CrashReporting } from './crash_reporting';

export function createCrashReporting(): CrashReporting {
  return {
    recordFatal(error) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const c = require('@react-native-firebase/crashlytics') as typeof import('@react-native-firebase/crashlytics');
      const crashlytics = c.getCrashlytics();
      c.log(crashlytics, 'fatal view error');
      c.recordError(crashlytics, error, 'FatalViewError');
    },
  };
}
