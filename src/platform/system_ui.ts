import { serviceSlot } from './slot';
import { createSystemUi } from './system_ui.binding';

/** Orientation lock and the Android system navigation bar. */
export interface SystemUi {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
  setNavigationBarColors(background: string, divider: string): Promise<void>;
}

export const systemUiSlot = serviceSlot<SystemUi>(createSystemUi);

export class FakeSystemUi implements SystemUi {
  calls: string[] = [];
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
  async setNavigationBarColors(background: string, divider: string): Promise<void> {
    this.calls.push(`navigationBar ${background} ${divider}`);
  }
}
