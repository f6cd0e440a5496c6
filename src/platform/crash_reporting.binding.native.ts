import type { CrashReporting } from './crash_reporting';
import { defaultFirebaseAppExists } from './firebase_app.binding';

type Library = typeof import('@react-native-firebase/crashlytics');

// Loaded lazily so that importing this file never needs the native module.
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/crashlytics') as Library;
}

export function createCrashReporting(): CrashReporting {
  return {
    installFatalErrorReporting() {
      if (!defaultFirebaseAppExists()) return;
      // The library installs its global error handler, once per process, when its module is
      // first made; no handler of ours sits beside it.
      library().getCrashlytics();
    },
    recordFatal(error) {
      if (!defaultFirebaseAppExists()) return;
      try {
        const lib = library();
        lib.recordError(lib.getCrashlytics(), error);
      } catch {
        // Reporting must never take the app down with it.
      }
    },
  };
}
