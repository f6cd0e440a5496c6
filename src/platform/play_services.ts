import { serviceSlot } from './slot';
import { createPlayServices } from './play_services.binding';

/** Google Play services availability, as the platform names it ("success", "service_missing", ...). */
export interface PlayServices {
  /** Never shows a dialog of its own. */
  availability(): Promise<string>;
}

export const playServicesSlot = serviceSlot<PlayServices>(createPlayServices);

/** True only for "success"; any other answer, or an error while asking, counts as unavailable. */
export async function hasPlayServices(): Promise<boolean> {
  try {
    return (await playServicesSlot.get().availability()) === 'success';
  } catch {
    return false;
  }
}

export class FakePlayServices implements PlayServices {
  calls = 0;
  constructor(public answer: string | Error = 'service_missing') {}
  async availability(): Promise<string> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
