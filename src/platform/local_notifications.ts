import { serviceSlot } from './slot';
import { createLocalNotifications } from './local_notifications.binding';

/** The app's notification channel (importance high, badge, default sound and vibration, no lights). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** How a notification expands: the whole text, or a picture with the text as its summary. */
export type NotificationStyle =
  | { kind: 'bigText'; text: string }
  | { kind: 'bigPicture'; picture: string; title: string; summary: string; largeIcon?: string };

/** One notification to show, with importance and priority high. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  channelId: string;
  /** A resource name of the app ("ic_launcher"). */
  smallIcon: string;
  /** A file address. */
  largeIcon?: string;
  style: NotificationStyle;
}

export type TapHandler = (payload: string | undefined) => void;

/** Android local notifications. */
export interface LocalNotifications {
  /** Readies the service: the icon notifications use unless they name one, and the handler of taps while the app runs. */
  initialize(options: { defaultIcon: string; onTap: TapHandler }): Promise<void>;
  /** The platform's notification permission; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Creates the channel; one that exists already stays as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** Taps while the app is in the background or not running; set when the bundle loads. */
  setBackgroundTapHandler(onTap: TapHandler): void;
  /** Writes a picture for a notification into the temporary folder; answers its file address. */
  savePicture(fileName: string, bytes: Uint8Array): Promise<string>;
}

export const localNotificationsSlot = serviceSlot<LocalNotifications>(createLocalNotifications);

/** Local notifications for tests: records what the app shows, and taps on request. */
export class FakeLocalNotifications implements LocalNotifications {
  permissionRequests = 0;
  channels: NotificationChannel[] = [];
  readonly displayed: LocalNotification[] = [];
  readonly pictures = new Map<string, Uint8Array>();
  initializedWith?: { defaultIcon: string };
  backgroundTapHandler?: TapHandler;
  /** Makes `display` reject with this error. */
  displayError?: Error;
  private onTap?: TapHandler;

  async initialize(options: { defaultIcon: string; onTap: TapHandler }): Promise<void> {
    this.initializedWith = { defaultIcon: options.defaultIcon };
    this.onTap = options.onTap;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async display(notification: LocalNotification): Promise<void> {
    if (this.displayError) throw this.displayError;
    this.displayed.push(notification);
  }
  setBackgroundTapHandler(onTap: TapHandler): void {
    this.backgroundTapHandler = onTap;
  }
  async savePicture(fileName: string, bytes: Uint8Array): Promise<string> {
    this.pictures.set(fileName, bytes);
    return `file:///tmp/${fileName}`;
  }

  /** A tap on a shown notification while the app runs. */
  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}
