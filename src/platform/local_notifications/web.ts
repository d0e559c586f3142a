// Web: the Notification API of the browser when present and permitted;
// otherwise nothing is shown. The permission is asked only within a user's
// gesture: outside one a browser refuses it quietly after a while (and
// remembers the refusal), so it is left to be asked on a later gesture.
import { Subject } from 'rxjs';
import type { PermissionAnswer } from '../common/permission';
import { userGestureActive } from '../common/user_gesture';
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

export function createWebLocalNotifications({ hasUserGesture = userGestureActive }: { hasUserGesture?: () => boolean } = {}): LocalNotifications {
  const taps = new Subject<NotificationTap>();
  let initialized = false;
  return {
    async requestPermission() {
      const api = notificationApi();
      if (api === null) return 'unavailable';
      if (api.permission !== 'default') return answer(api.permission);
      if (!hasUserGesture()) return 'prompt';
      return answer(await api.requestPermission());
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
