import Constants from 'expo-constants';

import { firebaseAppSlot } from '../platform/firebase_app';
import { httpTransportSlot } from '../platform/http_transport';
import {
  localNotificationsSlot,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationStyle,
} from '../platform/local_notifications';
import { pushMessagingSlot, type PushMessage } from '../platform/push_messaging';
import { debugLog } from '../utility/debug_log';
import { LockerStorageService } from './locker_storage_service';

const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'kirvan',
  name: 'Kirvan Notifications',
  description: 'Notifications for Kirvan app',
};

/** The launcher icon, as every notification's small icon. */
export const NOTIFICATION_ICON = 'ic_launcher';
const TOPIC = 'all';
/** How many foreground message ids are remembered against a second delivery. */
const REMEMBERED_IDS = 100;
/** A picture that takes longer is given up, and the notification shows its text instead. */
const PICTURE_TIMEOUT_MS = 30_000;

export function notificationChannel(): NotificationChannel {
  const extra = Constants.expoConfig?.extra as { notificationChannel?: NotificationChannel } | undefined;
  return extra?.notificationChannel ?? DEFAULT_CHANNEL;
}

/** A positive 31-bit hash of the text: the same message always gets the same notification id. */
export function notificationIdOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** The data map as text: "{key: value, other: value}". */
export function payloadText(data: Readonly<Record<string, string>> | undefined): string {
  return `{${Object.entries(data ?? {})
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(address);
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function onNotificationTapped(payload: string | undefined): void {
  // A tap opens the app and nothing else.
  debugLog(`Notification tapped: ${payload ?? ''}`);
}

/**
 * Push messages and the local notifications that show them while the app is in the foreground.
 * Started only with Play services and a Firebase configuration; on other phones and in the
 * browser build nothing of it runs.
 */
export class NotificationService {
  private static _instance?: NotificationService;

  /** The last push token obtained or renewed. */
  fcmToken?: string;
  /** Ids of the foreground messages already handled, oldest first. */
  private readonly _processedMessageIds = new Set<string>();

  private constructor() {}

  static get instance(): NotificationService {
    if (!NotificationService._instance) NotificationService._instance = new NotificationService();
    return NotificationService._instance;
  }

  /** The push token of this process, for the splash; absent until one was obtained. */
  static get fcmToken(): string | undefined {
    return NotificationService._instance?.fcmToken;
  }

  static async initialize(): Promise<void> {
    await NotificationService.instance.initialize();
  }

  /** The handlers that must exist before anything is awaited: background messages and background taps. */
  static registerBackgroundHandlers(): void {
    pushMessagingSlot.get().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    localNotificationsSlot.get().setBackgroundTapHandler(onNotificationTapped);
  }

  /** Forgets the process instance; only tests that model a new process need this. */
  static resetForTests(): void {
    NotificationService._instance = undefined;
  }

  private get local(): LocalNotifications {
    return localNotificationsSlot.get();
  }

  async initialize(): Promise<void> {
    await this._initializeLocalNotifications();
    await this._createNotificationChannel();
    await this._initializeFirebase();
    await this._getFcmToken();
  }

  private async _initializeLocalNotifications(): Promise<void> {
    await this.local.initialize({ defaultIcon: NOTIFICATION_ICON, onTap: onNotificationTapped });
  }

  private async _createNotificationChannel(): Promise<void> {
    await this.local.requestPermission();
    await this.local.createChannel(notificationChannel());
  }

  private async _initializeFirebase(): Promise<void> {
    const push = pushMessagingSlot.get();
    await push.requestPermission();
    // Android has no foreground presentation options: the foreground handler shows each message.
    push.onMessage((message) => this._handleForegroundMessage(message));
    push.onNotificationOpenedApp((message) => {
      debugLog(`Notification opened from background: ${message.messageId ?? ''}`);
    });
    void push.getInitialNotification().then(
      (message) => {
        if (message) debugLog('Notification opened from terminated state.');
      },
      (error: unknown) => debugLog(`Initial notification failed: ${String(error)}`),
    );
  }

  private async _getFcmToken(): Promise<void> {
    const push = pushMessagingSlot.get();
    const store = new LockerStorageService();
    try {
      const token = (await push.getToken()) ?? '';
      this.fcmToken = token;
      debugLog(token === '' ? 'FCM token obtained: none' : 'FCM token obtained');
      if (token !== '') {
        await store.setNotificationToken(token);
        await push.subscribeToTopic(TOPIC);
      }
      push.onTokenRefresh(async (renewed) => {
        this.fcmToken = renewed;
        debugLog('FCM token refreshed');
        try {
          await store.setNotificationToken(renewed);
        } catch (error) {
          debugLog(`Error getting FCM token: ${String(error)}`);
        }
        void push.subscribeToTopic(TOPIC).catch((error: unknown) => debugLog(`Error getting FCM token: ${String(error)}`));
      });
    } catch (error) {
      debugLog(`Error getting FCM token: ${String(error)}`);
    }
  }

  async _handleForegroundMessage(message: PushMessage): Promise<void> {
    const id = message.messageId;
    if (!id) return;
    if (this._processedMessageIds.has(id)) return;
    this._processedMessageIds.add(id);
    if (this._processedMessageIds.size > REMEMBERED_IDS) {
      const oldest = this._processedMessageIds.values().next().value;
      if (oldest !== undefined) this._processedMessageIds.delete(oldest);
    }
    const notification = message.notification;
    if (!notification) return;
    const picture = message.data?.image || notification.androidImageUrl || undefined;
    await this.showNotification(
      notificationIdOf(id),
      notification.title ?? '',
      notification.body ?? '',
      picture,
      payloadText(message.data),
    );
  }

  /** Shows one notification on the app's channel. Never fails outward. */
  async showNotification(id: number, title: string, body: string, picture: string | undefined, payload: string): Promise<void> {
    try {
      const details = await this._getAndroidNotificationDetails(id, title, body, picture);
      await this.local.display({
        id,
        title,
        body,
        payload,
        channelId: notificationChannel().id,
        smallIcon: NOTIFICATION_ICON,
        ...details,
      });
    } catch (error) {
      debugLog(`Error showing notification: ${String(error)}`);
    }
  }

  /**
   * The expanded look: the picture when it could be fetched, else the whole text. The picture
   * files carry the notification's id, so two pictures arriving together never share a file.
   */
  private async _getAndroidNotificationDetails(
    id: number,
    title: string,
    body: string,
    picture: string | undefined,
  ): Promise<{ style: NotificationStyle; largeIcon?: string }> {
    if (!picture) return { style: { kind: 'bigText', text: body } };
    const bigPicture = await this._downloadAndSaveImage(picture, `bigPicture_${id}`);
    const largeIcon = await this._downloadAndSaveImage(picture, `largeIcon_${id}`);
    const icon = largeIcon ? { largeIcon } : {};
    if (!bigPicture) return { style: { kind: 'bigText', text: body }, ...icon };
    return { style: { kind: 'bigPicture', picture: bigPicture, title, summary: body, ...icon }, ...icon };
  }

  /** Fetches an http(s) picture into the temporary folder; its file address, or nothing. */
  private async _downloadAndSaveImage(address: string, fileName: string): Promise<string | undefined> {
    try {
      // Any other scheme (a file, content or data address) could make the notification show a
      // file of the phone's own instead of a downloaded picture.
      if (!isWebAddress(address)) throw new Error('not an http(s) address');
      const answer = await withTimeout(httpTransportSlot.get().send({ method: 'GET', url: address, headers: {} }), PICTURE_TIMEOUT_MS);
      if (answer.statusCode !== 200) return undefined;
      if (!answer.bodyBytes) throw new Error('the answer has no bytes');
      return await this.local.savePicture(fileName, answer.bodyBytes);
    } catch (error) {
      debugLog(`Error downloading image: ${String(error)}`);
      return undefined;
    }
  }
}

/**
 * Messages that arrive while the app is in the background or not running; the system shows their
 * notification part itself on the app's channel.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebaseAppSlot.get().initialize();
  debugLog(`Handling a background message: ${message.messageId ?? ''}`);
}
