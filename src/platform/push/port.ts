// Push messaging (Firebase Cloud Messaging on devices).
import type { Observable } from 'rxjs';
import type { PermissionAnswer } from '../common/permission';

interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId: string | null;
  /** The message's data map (FCM data values are texts). */
  data: Readonly<Record<string, string>>;
  /** The notification part, or null when the message has none. */
  notification: PushNotificationPart | null;
}

export interface PushMessaging {
  /** The current notification permission, without asking. */
  permissionStatus(): Promise<PermissionAnswer>;
  /** Asks the user when the platform allows it; answers the resulting state. */
  requestPermission(): Promise<PermissionAnswer>;
  /** The device's push token, or null when push is not available. Never rejects. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** Messages whose system notification the user tapped while the app ran. */
  readonly openedMessages: Observable<PushMessage>;
  /**
   * The message whose notification started the app from a terminated state,
   * handed out once; null afterwards and when there is none.
   */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** A data map of any platform in the port's form: every value a text. */
export function textDataMap(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}
