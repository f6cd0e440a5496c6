import type { PushMessaging } from './push_messaging';

// A browser build has no push messages: it starts as a phone without Play services.
export function createPushMessaging(): PushMessaging {
  return {
    requestPermission: async () => undefined,
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => undefined,
    getToken: async () => undefined,
    onTokenRefresh: () => () => undefined,
    subscribeToTopic: async () => undefined,
    setBackgroundMessageHandler: () => false,
  };
}
