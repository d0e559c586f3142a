/*
 * Stands in for push messaging in tests, with its answers held in public fields that a test may
 * change between calls. The deliver methods feed private subjects that are exposed as read-only
 * streams; these do not replay, so a listener must subscribe before the delivery. Permission and
 * token are independent: granting one does not produce the other.
 */
import { Subject } from 'rxjs';
import type { PermissionAnswer } from '../common/permission';
import type { PushMessage, PushMessaging } from './port';

/**
 * Scriptable push messaging. By default it behaves like a platform without
 * push; `grantOnRequest`, `token`, `deliverForeground`, `deliverOpened` and
 * `initialMessage` set up the other scenarios.
 */
export class FakePushMessaging implements PushMessaging {
  permission: PermissionAnswer = 'unavailable';
  /** What requestPermission turns the permission into (null: unchanged). */
  grantOnRequest: PermissionAnswer | null = null;
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  readonly foregroundMessages = this.foreground.asObservable();
  readonly openedMessages = this.opened.asObservable();

  async permissionStatus(): Promise<PermissionAnswer> {
    return this.permission;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests += 1;
    // Stored rather than just returned, so a later permissionStatus gives the same answer.
    if (this.grantOnRequest !== null) this.permission = this.grantOnRequest;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Cleared on reading, so the next call gives null unless a test sets a message again.
    this.initialMessage = null;
    return message;
  }

  deliverForeground(message: PushMessage): void {
    this.foreground.next(message);
  }

  deliverOpened(message: PushMessage): void {
    this.opened.next(message);
  }
}

export function pushMessage(data: Record<string, string> = {}, notification: PushMessage['notification'] = null, messageId: string | null = null): PushMessage {
  return { messageId, data, notification };
}
