import type { LocalNotifications } from './local_notifications';

// A browser build never shows push notifications: it starts as a phone without Play services.
export function createLocalNotifications(): LocalNotifications {
  return {
    initialize: async () => undefined,
    requestPermission: async () => false,
    createChannel: async () => undefined,
    display: async () => undefined,
    setBackgroundTapHandler: () => undefined,
    savePicture: async () => {
      throw new Error('no temporary folder in a browser');
    },
  };
}
