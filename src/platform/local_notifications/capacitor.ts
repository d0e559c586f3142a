// Device: @capacitor/local-notifications on the app's channel.
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';
import { fromCapacitorPermission } from '../common/permission';
import {
  checkNotificationId,
  NotificationsNotInitializedError,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationTap,
} from './port';

const IMPORTANCE_MAX = 5;

/**
 * Each call builds its own tap subject and channel slot, and registers its own plugin listener,
 * which is never removed here.
 */
export function createDeviceLocalNotifications(): LocalNotifications {
  const taps = new Subject<NotificationTap>();
  let channel: NotificationChannel | null = null;

  void Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
    const extra = notification.extra as { payload?: unknown } | undefined;
    // `extra` comes back untyped, so a payload that is not a string becomes "" and subscribers
    // always get a string.
    taps.next({ id: notification.id, payload: typeof extra?.payload === 'string' ? extra.payload : '' });
  });

  return {
    async requestPermission() {
      return fromCapacitorPermission((await Plugin.requestPermissions()).display);
    },
    async initialize(next) {
      if (Capacitor.getPlatform() === 'android') {
        await Plugin.createChannel({ id: next.id, name: next.name, importance: IMPORTANCE_MAX });
      }
      // Stored only after the channel exists: if `createChannel` rejects on Android, `show` keeps
      // refusing.
      channel = next;
    },
    async show({ id, title, body, payload }) {
      // The id is checked first, so a bad id gives a RangeError even before `initialize`.
      checkNotificationId(id);
      if (channel === null) throw new NotificationsNotInitializedError();
      await Plugin.schedule({ notifications: [{ id, title, body, channelId: channel.id, extra: { payload } }] });
    },
    taps: taps.asObservable(),
  };
}
