import type { LocalNotification, LocalNotifications, TapHandler } from './local_notifications';

type Library = typeof import('@notifee/react-native');
type FileSystem = typeof import('expo-file-system');
type NotifeeNotification = import('@notifee/react-native').Notification;
type NotifeeEvent = Parameters<Parameters<Library['default']['onForegroundEvent']>[0]>[0];

// Loaded lazily so that importing this file never needs the native modules.
function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@notifee/react-native') as Library;
}
function fileSystem(): FileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system') as FileSystem;
}

const PAYLOAD = 'payload';

/** A press on the notification body calls `onTap` with its payload; other events are not ours. */
function tapListener(onTap: TapHandler) {
  return (event: NotifeeEvent) => {
    const { EventType } = library();
    if (event.type !== EventType.PRESS) return;
    const payload = event.detail.notification?.data?.[PAYLOAD];
    onTap(typeof payload === 'string' ? payload : undefined);
  };
}

/** The library's notification for ours. */
export function toNotifee(n: LocalNotification, defaultIcon: string): NotifeeNotification {
  const { AndroidImportance, AndroidStyle } = library();
  const style: NonNullable<NonNullable<NotifeeNotification['android']>['style']> =
    n.style.kind === 'bigText'
      ? { type: AndroidStyle.BIGTEXT, text: n.style.text }
      : {
          type: AndroidStyle.BIGPICTURE,
          picture: n.style.picture,
          title: n.style.title,
          summary: n.style.summary,
          // Kept, so the large icon stays visible when the notification is expanded. Left out
          // when there is none: the library refuses the whole notification for an absent value.
          ...(n.style.largeIcon ? { largeIcon: n.style.largeIcon } : {}),
        };
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    data: { [PAYLOAD]: n.payload },
    android: {
      channelId: n.channelId,
      smallIcon: n.smallIcon || defaultIcon,
      ...(n.largeIcon ? { largeIcon: n.largeIcon } : {}),
      importance: AndroidImportance.HIGH,
      // Without a press action a tap does nothing; "default" opens the app and reports the press.
      pressAction: { id: 'default' },
      autoCancel: true,
      style,
    },
  };
}

export function createLocalNotifications(): LocalNotifications {
  let defaultIcon = 'ic_launcher';
  let unsubscribe: (() => void) | undefined;
  return {
    async initialize(options) {
      defaultIcon = options.defaultIcon;
      unsubscribe?.();
      unsubscribe = library().default.onForegroundEvent(tapListener(options.onTap));
    },
    async requestPermission() {
      const { default: notifee, AuthorizationStatus } = library();
      const settings = await notifee.requestPermission();
      return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
    },
    async createChannel(channel) {
      const { default: notifee, AndroidImportance } = library();
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: AndroidImportance.HIGH,
        badge: true,
        sound: 'default',
        vibration: true,
        lights: false,
        bypassDnd: false,
      });
    },
    async display(notification) {
      await library().default.displayNotification(toNotifee(notification, defaultIcon));
    },
    setBackgroundTapHandler(onTap) {
      const listener = tapListener(onTap);
      library().default.onBackgroundEvent(async (event) => listener(event));
    },
    async savePicture(fileName, bytes) {
      const { File, Paths } = fileSystem();
      const file = new File(Paths.cache, fileName);
      file.write(bytes);
      return file.uri;
    },
  };
}
