// The two push-message handlers subscribed at process start, and the link of
// the message whose notification started the app (followed once home is shown).
import { Subscription } from 'rxjs';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { PushMessage, PushMessaging } from '../../../platform';
import { actionUrlOf, type FollowLink, type PushService, type ReportError } from './push_service';

/** Route names of a personal conversation contain this text; no notification is shown over one. */
const PERSONAL_CHAT_ROUTE = 'ChatPersonalRoute';

export interface PushHandlersDeps {
  readonly push: PushMessaging;
  /** The name of the route on top of the root router; may throw while the router is not built. */
  readonly topRouteName: () => string | undefined;
  /** The push service; may throw while it cannot be built yet. */
  readonly pushService: () => Pick<PushService, 'showNotification'>;
  readonly followLink: FollowLink;
  /** The global error hook. */
  readonly reportError: ReportError;
}

export class PushHandlers {
  private readonly subscription = new Subscription();
  private initialLink: Promise<URL | null> | null = null;

  constructor(private readonly deps: PushHandlersDeps) {}

  /** Subscribes the foreground and opened handlers and reads the message that started the app. */
  start(): void {
    this.subscription.add(this.deps.push.foregroundMessages.subscribe((m) => this.onForeground(m)));
    this.subscription.add(this.deps.push.openedMessages.subscribe((m) => void this.onOpened(m)));
    this.initialLink = this.deps.push
      .getInitialMessage()
      .then((message) => (message === null ? null : linkOf(message)))
      .catch((error: unknown) => {
        this.deps.reportError(openError(error));
        return null;
      });
  }

  /**
   * The deep link of the message whose notification started the app from a
   * terminated state, handed out once (null afterwards and when there was
   * none). The home screen follows it when it is first shown.
   */
  async takeInitialLink(): Promise<URL | null> {
    const pending = this.initialLink;
    this.initialLink = null;
    return pending === null ? null : pending;
  }

  /** A message in the foreground: shown unless a personal conversation is on top. */
  onForeground(message: PushMessage): void {
    try {
      if (this.deps.topRouteName()?.includes(PERSONAL_CHAT_ROUTE)) return;
      void this.deps.pushService().showNotification(message).catch(this.deps.reportError);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  /** The user tapped the system notification of a message while the app ran: its link is followed. */
  async onOpened(message: PushMessage): Promise<void> {
    try {
      const link = linkOf(message);
      if (link !== null) await this.deps.followLink(link);
    } catch (error) {
      this.deps.reportError(openError(error));
    }
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}

function linkOf(message: PushMessage): URL | null {
  const url = actionUrlOf(message);
  return url === null ? null : new URL(url);
}

function openError(cause: unknown): AppNetworkException {
  return new AppNetworkException('pushNotificationOpenError', null, 'snack', { cause });
}
