import type { PlayServices } from './play_services';

// A browser has no Play services: it answers as a phone without them would.
export function createPlayServices(): PlayServices {
  return { availability: async () => 'service_missing' };
}
