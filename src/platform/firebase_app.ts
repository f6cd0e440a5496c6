import { serviceSlot } from './slot';
import { createFirebaseApp } from './firebase_app.binding';

/**
 * Firebase core. The default app is made by the native side from the build's google-services.json
 * (the build's Firebase options); a build without that file has none.
 */
export interface FirebaseApp {
  /** True when the default app exists, so push messages and crash reporting can run. Never rejects. */
  initialize(): Promise<boolean>;
}

export const firebaseAppSlot = serviceSlot<FirebaseApp>(createFirebaseApp);

export class FakeFirebaseApp implements FirebaseApp {
  initializeCalls = 0;
  /** Whether the fake build carries a Firebase configuration. */
  constructor(public configured = true) {}
  async initialize(): Promise<boolean> {
    this.initializeCalls += 1;
    return this.configured;
  }
}
