// Device: @capacitor/push-notifications (FCM on Android, APNs on iOS).
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import { logger } from '../../logger';
import { fromCapacitorPermission } from '../common/permission';
import { textDataMap, type PushMessage, type PushMessaging } from './port';

/**
 * The longest one registration may stay unanswered before its token request settles with null.
 */
const TOKEN_WAIT_MS = 10_000;

/**
 * A title or a body alone is enough for a notification part, and only the defined fields are
 * copied: a title 'Hi' without a body gives { title: 'Hi' }. An empty id becomes null.
 */
function toMessage(schema: PushNotificationSchema): PushMessage {
  const notification = schema.title !== undefined || schema.body !== undefined ? { ...(schema.title === undefined ? {} : { title: schema.title }), ...(schema.body === undefined ? {} : { body: schema.body }) } : null;
  return { messageId: schema.id || null, data: textDataMap(schema.data), notification };
}

export function createDevicePushMessaging(): PushMessaging {
  const foreground = new Subject<PushMessage>();
  const opened = new Subject<PushMessage>();
  let openedListeners = 0;
  let initial: PushMessage | null = null;
  let initialSettled = false;

  void PushNotifications.addListener('pushNotificationReceived', (schema) => foreground.next(toMessage(schema)));
  // The plugin keeps the tap that launched the app until a listener exists, so
  // a tap that arrives before the app listens for taps is the launch message.
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
    const message = toMessage(notification);
    // A tap is held only while nobody listens, the launch message has not been asked for and none
    // is held yet. Other taps go to the subject, which does not replay and so reaches only current
    // subscribers.
    if (openedListeners === 0 && !initialSettled && initial === null) initial = message;
    else opened.next(message);
  });

  let token: Promise<string | null> | null = null;
  function fetchToken(): Promise<string | null> {
    return new Promise((resolve) => {
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      // May run more than once, for instance when an error event and a rejected register() both
      // arrive; only the first resolve counts. Handles are removed through their promises because
      // a listener may still be registering.
      const done = (value: string | null) => {
        clearTimeout(timer);
        for (const h of handles) void h.then((x) => x.remove());
        resolve(value);
      };
      const timer = setTimeout(() => {
        logger.error('Push registration did not answer in time');
        done(null);
      }, TOKEN_WAIT_MS);
      // Both listeners are added before register() is called, so that its answer finds them in
      // place.
      handles.push(PushNotifications.addListener('registration', ({ value }) => done(value)));
      handles.push(
        PushNotifications.addListener('registrationError', ({ error }) => {
          logger.error(`Push registration failed: ${error}`);
          done(null);
        }),
      );
      PushNotifications.register().catch((error: unknown) => {
        logger.error('Push registration failed', error);
        done(null);
      });
    });
  }

  return {
    async permissionStatus() {
      return fromCapacitorPermission((await PushNotifications.checkPermissions()).receive);
    },
    async requestPermission() {
      return fromCapacitorPermission((await PushNotifications.requestPermissions()).receive);
    },
    async getToken() {
      // Assigned before anything is awaited, so calls made meanwhile share one registration. A
      // null result clears the field and the next call tries again; a token is kept for this
      // instance.
      token ??= fetchToken().then((value) => {
        if (value === null) token = null;
        return value;
      });
      return token;
    },
    foregroundMessages: foreground.asObservable(),
    openedMessages: new Observable<PushMessage>((subscriber) => {
      // The subject is wrapped so that subscribers can be counted; the tap listener reads this
      // count to decide between holding and forwarding.
      openedListeners += 1;
      const subscription = opened.subscribe(subscriber);
      return () => {
        openedListeners -= 1;
        subscription.unsubscribe();
      };
    }),
    async getInitialMessage() {
      // Set even when no message is held: from here on a tap goes to the stream and is not kept as
      // a launch message.
      initialSettled = true;
      const message = initial;
      initial = null;
      return message;
    },
  };
}
