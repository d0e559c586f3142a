// The friend-share sheet: the link to a user's profile, copied or shared.
import type { DeeplinkService } from '../../../services/deeplink/deeplink_service';
import { S } from '../../../generated/l10n/l10n';

export interface FriendShareDependencies {
  readonly deeplink: Pick<DeeplinkService, 'getLink' | 'shareLink'>;
  readonly copyToClipboard: (text: string, options: { isMounted: () => boolean }) => Promise<void>;
}

export class FriendShareSheetModel {
  constructor(
    private readonly deps: FriendShareDependencies,
    readonly nickname: string,
  ) {}

  /** The share host, "/", "user", "/" and the nickname. */
  get link(): string {
    return this.deps.deeplink.getLink('user', this.nickname);
  }

  async onCopyTap(close: () => void, isMounted: () => boolean): Promise<void> {
    close();
    await this.deps.copyToClipboard(this.link, { isMounted });
  }

  async onShareTap(close: () => void): Promise<void> {
    close();
    await this.deps.deeplink.shareLink('user', this.nickname, `${S.current.friendShareString}\n`);
  }
}
