import type { PushMessaging } from './push_messaging';

export function createPushMessaging(): PushMessaging {
  return {
    setBackgroundMessageHandler(handler) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m = require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
      m.setBackgroundMessageHandler(m.getMessaging(), (message) =>
        handler({
          messageId: message.messageId,
          data: Object.fromEntries(Object.entries(message.data ?? {}).map(([k, v]) => [k, String(v)])),
        }),
      );
    },
  };
}
