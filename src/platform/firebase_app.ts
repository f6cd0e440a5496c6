import { serviceSlot } from './slot';
import { createFirebaseApp } from './firebase_app.binding';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseApp {
  initialize(options: FirebaseOptions): Promise<void>;
}

export const firebaseAppSlot = serviceSlot<FirebaseApp>(createFirebaseApp);

export class FakeFirebaseApp implements FirebaseApp {
  initializedWith: FirebaseOptions[] = [];
  async initialize(options: FirebaseOptions): Promise<void> {
    this.initializedWith.push(options);
  }
}
