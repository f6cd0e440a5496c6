import { serviceSlot } from './slot';
import { createPushMessaging } from './push_messaging.binding';

export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
}

/** Firebase Cloud Messaging. Only reached when Play services are available. */
export interface PushMessaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export const pushMessagingSlot = serviceSlot<PushMessaging>(createPushMessaging);

export class FakePushMessaging implements PushMessaging {
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}
