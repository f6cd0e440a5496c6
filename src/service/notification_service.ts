import Constants from 'expo-constants';

import { localNotificationsSlot, type NotificationChannel } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_messaging';
import { debugLog } from '../utility/debug_log';

const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'kirvan',
  name: 'Kirvan Notifications',
  description: 'Notifications for Kirvan app',
};

function channel(): NotificationChannel {
  const extra = Constants.expoConfig?.extra as { notificationChannel?: NotificationChannel } | undefined;
  return extra?.notificationChannel ?? DEFAULT_CHANNEL;
}

/** Push and local notifications; only started when Play services are available. */
export class NotificationService {
  private static _instance?: NotificationService;

  static get instance(): NotificationService {
    if (!NotificationService._instance) NotificationService._instance = new NotificationService();
    return NotificationService._instance;
  }

  /** Prepares the app's notification channel. Messaging and the push token build on this. */
  static async initialize(): Promise<void> {
    await NotificationService.instance._createNotificationChannel();
  }

  private async _createNotificationChannel(): Promise<void> {
    const local = localNotificationsSlot.get();
    await local.requestPermission();
    await local.createChannel(channel());
  }
}

/** Messages that arrive while the app is in the background or not running. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  debugLog(`Handling a background message: ${message.messageId ?? ''}`);
}
