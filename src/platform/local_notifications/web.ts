// Web: the Notification API of the browser when present and permitted;
// otherwise nothing is shown. The permission is never asked for here: the
// only caller is start-up, before any gesture of the user (a browser asks
// only after one), and the web build has no push channel whose messages
// these notifications would show. A permission the site already holds is
// used as it is.
import { Subject } from 'rxjs';
import type { PermissionAnswer } from '../common/permission';
import {
  checkNotificationId,
  NotificationsNotInitializedError,
  type LocalNotifications,
  type NotificationTap,
} from './port';

function notificationApi(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

function answer(permission: NotificationPermission): PermissionAnswer {
  return permission === 'default' ? 'prompt' : permission;
}

export function createWebLocalNotifications(): LocalNotifications {
  const taps = new Subject<NotificationTap>();
  let initialized = false;
  return {
    async requestPermission() {
      const api = notificationApi();
      if (api === null) return 'unavailable';
      return answer(api.permission);
    },
    async initialize() {
      initialized = true;
    },
    async show({ id, title, body, payload }) {
      checkNotificationId(id);
      if (!initialized) throw new NotificationsNotInitializedError();
      const api = notificationApi();
      if (api === null || api.permission !== 'granted') return;
      const shown = new api(title, { body, tag: String(id), data: { payload } });
      shown.onclick = () => {
        taps.next({ id, payload });
        if (typeof window !== 'undefined') window.focus();
        shown.close();
      };
    },
    taps: taps.asObservable(),
  };
}
