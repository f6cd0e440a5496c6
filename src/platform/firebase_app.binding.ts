import type { FirebaseApp } from './firebase_app';

// Never reached in a browser: start-up initialises Firebase only with Play services.
export function createFirebaseApp(): FirebaseApp {
  return { initialize: async () => undefined };
}
