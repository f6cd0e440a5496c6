import type { FirebaseApp } from './firebase_app';

type Library = typeof import('@react-native-firebase/app');

// Loaded lazily so that importing this file never needs the native module.
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/app') as Library;
}

/**
 * Whether the native side made the default app. The library's other modules throw "No Firebase
 * App '[DEFAULT]' has been created" when it did not, so every binding asks this first.
 */
export function defaultFirebaseAppExists(): boolean {
  try {
    return library()
      .getApps()
      .some((app) => app.name === '[DEFAULT]');
  } catch {
    return false;
  }
}

export function createFirebaseApp(): FirebaseApp {
  return { initialize: async () => defaultFirebaseAppExists() };
}
