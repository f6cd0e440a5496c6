import { serviceSlot } from './slot';
import { createPushMessaging } from './push_messaging.binding';

/** The notification part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The picture address the sender gave for Android. */
  androidImageUrl?: string;
}

export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}

export type Unsubscribe = () => void;

/**
 * Firebase Cloud Messaging. Only reached when Play services are available and the build carries
 * Firebase, except the background handler, which is set when the bundle loads.
 */
export interface PushMessaging {
  /** The messaging permission with the default options; the answer is not used. */
  requestPermission(): Promise<void>;
  onMessage(listener: (message: PushMessage) => Promise<void>): Unsubscribe;
  /** Messages whose notification was tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, if one did. */
  getInitialNotification(): Promise<PushMessage | undefined>;
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => Promise<void>): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /**
   * Messages that arrive while the app is in the background or not running. Set when the bundle
   * loads, so the headless start of such a message finds it. Answers whether it was set (not
   * without a Firebase configuration).
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): boolean;
}

export const pushMessagingSlot = serviceSlot<PushMessaging>(createPushMessaging);

/** Push messaging for tests: hand it messages and tokens, read what the app asked of it. */
export class FakePushMessaging implements PushMessaging {
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  permissionRequests = 0;
  readonly topics: string[] = [];
  /** What `getToken` answers; an error makes it reject. */
  token: string | undefined | Error = 'fake-fcm-token';
  initialNotification?: PushMessage;
  private readonly foreground = new Set<(message: PushMessage) => Promise<void>>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refresh = new Set<(token: string) => Promise<void>>();

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }
  onMessage(listener: (message: PushMessage) => Promise<void>): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialNotification(): Promise<PushMessage | undefined> {
    return this.initialNotification;
  }
  async getToken(): Promise<string | undefined> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => Promise<void>): Unsubscribe {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): boolean {
    this.backgroundHandler = handler;
    return true;
  }

  /** Delivers a message while the app is in the foreground; settles when every listener has. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all([...this.foreground].map((l) => l(message)));
  }
  openFromBackground(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
  async renewToken(token: string): Promise<void> {
    await Promise.all([...this.refresh].map((l) => l(token)));
  }
  get listenerCount(): number {
    return this.foreground.size + this.opened.size + this.refresh.size;
  }
}
