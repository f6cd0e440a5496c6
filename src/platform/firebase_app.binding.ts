import type { FirebaseApp } from './firebase_app';

/** A browser has no Firebase. */
export function defaultFirebaseAppExists(): boolean {
  return false;
}

export function createFirebaseApp(): FirebaseApp {
  return { initialize: async () => false };
}
