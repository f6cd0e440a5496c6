import { createHaptics } from './haptics.binding';
import { serviceSlot } from './slot';

/** The phone's vibration motor, for the light taps that confirm a gesture. */
export interface Haptics {
  lightImpact(): Promise<void>;
}

export const hapticsSlot = serviceSlot<Haptics>(createHaptics);

export class FakeHaptics implements Haptics {
  impacts = 0;
  async lightImpact(): Promise<void> {
    this.impacts += 1;
  }
}
