import type { FirebaseApp } from './firebase_app';

export function createFirebaseApp(): FirebaseApp {
  return {
    async initialize(options) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
      // The native side may already hold the default app from the bundled service file.
      if (app.getApps().length > 0) return;
      await app.initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
        databaseURL: '',
      });
    },
  };
}
