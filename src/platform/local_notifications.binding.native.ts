import type { LocalNotifications } from './local_notifications';

export function createLocalNotifications(): LocalNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = () => require('@notifee/react-native') as typeof import('@notifee/react-native');
  return {
    async requestPermission() {
      const { default: notifee, AuthorizationStatus } = load();
      const settings = await notifee.requestPermission();
      return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
    },
    async createChannel(channel) {
      const { default: notifee, AndroidImportance, AndroidVisibility } = load();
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
        visibility: AndroidVisibility.PRIVATE,
      });
    },
  };
}
