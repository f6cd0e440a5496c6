import type { Haptics } from './haptics';

// A desktop browser has no motor to tap with; the gesture works the same without it.
export function createHaptics(): Haptics {
  return {
    async lightImpact() {},
  };
}
