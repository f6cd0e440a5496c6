/*
 * Plays a light impact through expo-haptics, which is loaded at tap time rather than on import.
 */
import type { Haptics } from './haptics';

export function createHaptics(): Haptics {
  return {
    async lightImpact() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const haptics = require('expo-haptics') as typeof import('expo-haptics');
      await haptics.impactAsync(haptics.ImpactFeedbackStyle.Light);
    },
  };
}
