// Push messages shown by the app itself while it is in the foreground, as
// local notifications whose tap follows the message's deep link; and the
// device's push token for the chat service.
import type { Subscription } from 'rxjs';
import {
  NotificationsNotInitializedError,
  PlatformUnavailableError,
  type LocalNotifications,
  type NotificationChannel,
  type PushMessage,
  type PushMessaging,
} from '../../../platform';
import { NotificationBodyDTO } from '../../../data/models/push';

/** The channel every local notification is shown on (importance maximal, priority high on the device). */
const NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({ id: '...', name: '....' });
/** Title of a message without a notification title. */
const DEFAULT_NOTIFICATION_TITLE = 'ROAMQUILL';

/** Follows a deep link inside the app. */
export type FollowLink = (link: URL) => unknown;
/** The global error hook: shows or records an error nobody else handles. */
export type ReportError = (error: unknown) => void;

/** The deep link of a message, or null when its data names none. */
export function actionUrlOf(message: PushMessage): string | null {
  const url = NotificationBodyDTO.fromMap(message.data).actionUrl;
  return url === null || url === undefined || url === '' ? null : url;
}

/** A 32-bit hash of a text (the same text gives the same id on every run). */
function textHash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

export class PushService {
  private notifications: LocalNotifications | null = null;
  private tapSubscription: Subscription | null = null;
  private lastLocalId = 0;

  constructor(
    private readonly localNotifications: LocalNotifications,
    private readonly followLink: FollowLink,
    private readonly reportError: ReportError,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Prepares the local notifications: the permission (a refusal does not
   * fail; a platform without notifications does), then the channel and the
   * tap handler. Runs once; a second call fails.
   */
  async init(): Promise<void> {
    if (this.notifications !== null) throw new Error('PushService.init has already run');
    this.notifications = this.localNotifications;
    const permission = await this.notifications.requestPermission();
    if (permission === 'unavailable') throw new PlatformUnavailableError('local notifications');
    await this.notifications.initialize(NOTIFICATION_CHANNEL);
    this.tapSubscription = this.notifications.taps.subscribe(({ payload }) => this.notificationTap(payload));
  }

  /** Shows `message` as a local notification; needs `init` to have run. */
  async showNotification(message: PushMessage): Promise<void> {
    const notifications = this.notifications;
    if (notifications === null) throw new NotificationsNotInitializedError();
    await notifications.show({
      id: this.notificationId(message),
      title: message.notification?.title ?? DEFAULT_NOTIFICATION_TITLE,
      body: message.notification?.body ?? '',
      payload: actionUrlOf(message) ?? '',
    });
  }

  /** The tap on a shown notification: its payload, when there is one, is followed as a deep link. */
  notificationTap(payload: string): void {
    if (payload === '') return;
    try {
      void Promise.resolve(this.followLink(new URL(payload))).catch(this.reportError);
    } catch (error) {
      this.reportError(error);
    }
  }

  dispose(): void {
    this.tapSubscription?.unsubscribe();
    this.tapSubscription = null;
  }

  /**
   * Every message gets its own notification: the message id's hash when the
   * platform gives one, otherwise a fresh id from the clock (never the same
   * twice in a run, and larger than those of earlier runs).
   */
  private notificationId(message: PushMessage): number {
    if (message.messageId !== null && message.messageId !== '') return textHash32(message.messageId);
    const seconds = Math.floor(this.now() / 1000) % 0x7fffffff;
    this.lastLocalId = Math.max(this.lastLocalId + 1, seconds) % 0x7fffffff;
    return this.lastLocalId;
  }
}

/**
 * The device's push token for the chat service: asks for the permission
 * unless it is granted (whatever the answer), then reads the token (null or
 * "" when there is none).
 */
export async function getFBToken(push: PushMessaging): Promise<string | null> {
  if ((await push.permissionStatus()) !== 'granted') await push.requestPermission();
  return push.getToken();
}
