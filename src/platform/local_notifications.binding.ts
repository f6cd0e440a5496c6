import type { LocalNotifications } from './local_notifications';

// A browser build never shows push notifications: it starts as a phone without Play services.
export function createLocalNotifications(): LocalNotifications {
  return { requestPermission: async () => false, createChannel: async () => undefined };
}
