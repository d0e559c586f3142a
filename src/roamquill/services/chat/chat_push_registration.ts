// The device's push token, registered with the chat service for the
// signed-in user, again only when the token changed.
import { PlatformEnum } from '../../../data/generated/plok-chat/API/chat_pb';

export interface ChatPushRegistration {
  saveToken(loginToken: string, pushToken: string, platform: PlatformEnum): Promise<unknown>;
}

export interface PushTokenRegistrationDeps {
  readonly push: ChatPushRegistration;
  /** The login token, null while signed out. */
  readonly token: () => string | null;
  /** The device's push token; null when there is none (or when asking would need a prompt). */
  readonly pushToken: () => Promise<string | null>;
  /** The platform code the push token is registered with. */
  readonly pushPlatform: PlatformEnum;
}

export class PushTokenRegistration {
  private registered: string | null = null;
  /** Bumped at every reset; a registration begun before it is forgotten. */
  private generation = 0;

  constructor(private readonly deps: PushTokenRegistrationDeps) {}

  /** Registers the device's token unless signed out, there is none or it is registered already. A failure reaches the caller. */
  async register(): Promise<void> {
    const loginToken = this.deps.token();
    if (loginToken === null) return;
    const generation = this.generation;
    const pushToken = await this.deps.pushToken();
    if (pushToken === null || pushToken === '' || pushToken === this.registered || generation !== this.generation) return;
    // Taken before the call, so that a start and a fetch running together register it once.
    this.registered = pushToken;
    try {
      await this.deps.push.saveToken(loginToken, pushToken, this.deps.pushPlatform);
    } catch (error) {
      if (generation === this.generation && this.registered === pushToken) this.registered = null;
      throw error;
    }
  }

  /** Forgets the registered token: the next user registers it again. */
  reset(): void {
    this.generation += 1;
    this.registered = null;
  }
}

/** The platform code of the push token: the browser's, or the device's system. */
export function pushPlatformOf(kind: 'device' | 'web' | 'fake', system: string): PlatformEnum {
  if (kind !== 'device') return PlatformEnum.P_WEB;
  return system === 'ios' ? PlatformEnum.P_IOS : PlatformEnum.P_ANDROID;
}
