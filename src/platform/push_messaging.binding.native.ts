import { defaultFirebaseAppExists } from './firebase_app.binding';
import type { PushMessage, PushMessaging } from './push_messaging';

type Library = typeof import('@react-native-firebase/messaging');
// The library's message type, as its listeners receive it.
type RemoteMessage = Parameters<Parameters<Library['onMessage']>[1]>[0];

// Loaded lazily so that importing this file never needs the native module.
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as Library;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The library's message in the app's terms; data values that are objects become their JSON. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const n = message.notification;
  return {
    messageId: message.messageId,
    notification: n ? { title: n.title, body: n.body, androidImageUrl: n.android?.imageUrl } : undefined,
    data: message.data ? Object.fromEntries(Object.entries(message.data).map(([k, v]) => [k, text(v)])) : undefined,
  };
}

export function createPushMessaging(): PushMessaging {
  const messaging = () => {
    const lib = library();
    return { lib, m: lib.getMessaging() };
  };
  return {
    async requestPermission() {
      const { lib, m } = messaging();
      await lib.requestPermission(m);
    },
    onMessage(listener) {
      const { lib, m } = messaging();
      return lib.onMessage(m, (message) => listener(toPushMessage(message)));
    },
    onNotificationOpenedApp(listener) {
      const { lib, m } = messaging();
      return lib.onNotificationOpenedApp(m, (message) => listener(toPushMessage(message)));
    },
    async getInitialNotification() {
      const { lib, m } = messaging();
      const message = await lib.getInitialNotification(m);
      return message ? toPushMessage(message) : undefined;
    },
    async getToken() {
      const { lib, m } = messaging();
      return lib.getToken(m);
    },
    onTokenRefresh(listener) {
      const { lib, m } = messaging();
      return lib.onTokenRefresh(m, (token) => listener(token));
    },
    async subscribeToTopic(topic) {
      const { lib, m } = messaging();
      await lib.subscribeToTopic(m, topic);
    },
    setBackgroundMessageHandler(handler) {
      // Without the default app the library throws on first use; with it, making the messaging
      // module registers the headless task that background messages start.
      if (!defaultFirebaseAppExists()) return false;
      const { lib, m } = messaging();
      lib.setBackgroundMessageHandler(m, (message) => handler(toPushMessage(message)));
      return true;
    },
  };
}
