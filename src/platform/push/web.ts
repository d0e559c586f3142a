// Web: this build has no push channel (no service worker or VAPID set-up):
// no token, no permission to ask, and the message streams stay silent.
import { NEVER } from 'rxjs';
import type { PushMessaging } from './port';

export function createWebPushMessaging(): PushMessaging {
  return {
    permissionStatus: async () => 'unavailable',
    requestPermission: async () => 'unavailable',
    getToken: async () => null,
    foregroundMessages: NEVER,
    openedMessages: NEVER,
    getInitialMessage: async () => null,
  };
}
