/*
 * Stands in for the device or browser in tests. `initialize` must come before `show`, which checks
 * the id, then the channel, then the permission, and only then records a copy in `shown`. `tap`
 * looks an entry up there and emits its payload on `taps`.
 */
import { Subject } from 'rxjs';
import type { PermissionAnswer } from '../common/permission';
import {
  checkNotificationId,
  NotificationsNotInitializedError,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationTap,
} from './port';

/**
 * Local notifications in memory: `shown` lists what the system displayed
 * (nothing without permission), `tap` acts as the user.
 */
export class FakeLocalNotifications implements LocalNotifications {
  permission: PermissionAnswer;
  channel: NotificationChannel | null = null;
  readonly shown: LocalNotification[] = [];
  private readonly tapSubject = new Subject<NotificationTap>();
  /**
   * Must stay below `tapSubject`, since fields are initialized in order.
   */
  readonly taps = this.tapSubject.asObservable();

  constructor(permission: PermissionAnswer = 'granted') {
    this.permission = permission;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    return this.permission;
  }

  async initialize(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotificationId(notification.id);
    if (this.channel === null) throw new NotificationsNotInitializedError();
    if (this.permission !== 'granted') return;
    // The same id replaces: with ids 1 and 2 shown, showing 1 again leaves 2, 1.
    const i = this.shown.findIndex((n) => n.id === notification.id);
    if (i >= 0) this.shown.splice(i, 1);
    this.shown.push({ ...notification });
  }

  /** The user taps the shown notification with this id. */
  tap(id: number): void {
    // The entry stays in `shown` after a tap, so it can be tapped again.
    const notification = this.shown.find((n) => n.id === id);
    if (!notification) throw new Error(`no notification ${id} is shown`);
    this.tapSubject.next({ id, payload: notification.payload });
  }
}
