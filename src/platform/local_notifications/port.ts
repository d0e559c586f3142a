// Local notifications shown by the app itself, with a tap payload.
import type { Observable } from 'rxjs';
import type { PermissionAnswer } from '../common/permission';

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotification {
  /** A 32-bit signed integer; a notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the user taps the notification ("" for none). */
  payload: string;
}

export interface NotificationTap {
  id: number;
  payload: string;
}

export interface LocalNotifications {
  requestPermission(): Promise<PermissionAnswer>;
  /** Prepares the channel every notification is shown on; required before `show`. */
  initialize(channel: NotificationChannel): Promise<void>;
  /** Shows at once; without permission the system shows nothing and this still resolves. */
  show(notification: LocalNotification): Promise<void>;
  readonly taps: Observable<NotificationTap>;
}

export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < -2147483648 || id > 2147483647) {
    throw new RangeError(`notification id must be a 32-bit integer: ${id}`);
  }
}

export class NotificationsNotInitializedError extends Error {
  constructor() {
    super('local notifications are not initialized');
    this.name = 'NotificationsNotInitializedError';
  }
}
