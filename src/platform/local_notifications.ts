import { serviceSlot } from './slot';
import { createLocalNotifications } from './local_notifications.binding';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** Android local notifications: permission and the app's channel. */
export interface LocalNotifications {
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
}

export const localNotificationsSlot = serviceSlot<LocalNotifications>(createLocalNotifications);

export class FakeLocalNotifications implements LocalNotifications {
  permissionRequests = 0;
  channels: NotificationChannel[] = [];
  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
}
