// A profile's social links, Telegram, YouTube and VK in this order, or the
// offer to add them on the own profile.
import { Assets } from '../../../../assets/assets.gen';
import type { ProfileLinks } from '../../../../data/models/profile';
import type { AppRouter } from '../../../app/router/app_router';
import { ProfileEditRoute } from '../../../app/router/routes';
import { useS, S } from '../../../generated/l10n';
import type { ExternalApp } from '../../../../platform/external_app/port';
import { socialLinks, type SocialNetwork } from './social_links';
import './profile.css';

export interface ProfileSocialDeps {
  readonly router: Pick<AppRouter, 'push'>;
  readonly externalApp: ExternalApp;
  /** Where a link that cannot be opened goes (the global error handling). */
  readonly reportError: (error: unknown) => void;
}

/** The links' actions: open a link outside the app, or edit the profile to add some. */
export class ProfileSocialModel {
  constructor(private readonly deps: ProfileSocialDeps) {}

  onLinkTap(url: string): void {
    this.deps.externalApp.open(url).catch((error: unknown) => this.deps.reportError(error));
  }

  onAddLinksTap(): void {
    this.deps.router.push(ProfileEditRoute).catch((error: unknown) => this.deps.reportError(error));
  }
}

const ICONS: Record<SocialNetwork, typeof Assets.images.profile.telegram> = {
  telegram: Assets.images.profile.telegram,
  youtube: Assets.images.profile.youtube,
  vk: Assets.images.profile.vkontakte,
};

/** The network's name as its users write it. */
const NAMES: Record<SocialNetwork, () => string> = {
  telegram: () => S.current.socialNetworkTelegram,
  youtube: () => S.current.socialNetworkYoutube,
  vk: () => S.current.socialNetworkVk,
};

function LinkItem({ network, onTap }: { network: SocialNetwork; onTap: () => void }) {
  return (
    <button type="button" className="profile-link-item" data-testid="profile-link-item" data-network={network} aria-label={NAMES[network]()} onClick={onTap}>
      {ICONS[network].image({ width: 28, height: 28 })}
    </button>
  );
}

export interface ProfileSocialProps {
  readonly links?: ProfileLinks | null;
  /** Offers to add links when there are none (the own profile, once loaded). */
  readonly addLinksEnabled: boolean;
  readonly model?: ProfileSocialModel | null;
}

export function ProfileSocial({ links, addLinksEnabled, model }: ProfileSocialProps) {
  const s = useS();
  const shown = socialLinks(links);
  if (shown.length === 0) {
    if (!addLinksEnabled) return <div className="profile-social" data-testid="profile-social" />;
    return (
      <div className="profile-social" data-testid="profile-social">
        <button type="button" className="profile-link-button" data-testid="profile-add-links" onClick={() => model?.onAddLinksTap()}>
          {s.profileViewLinksAddButton}
        </button>
      </div>
    );
  }
  return (
    <div className="profile-social" data-testid="profile-social">
      {shown.map((link) => (
        <LinkItem key={link.network} network={link.network} onTap={() => model?.onLinkTap(link.url)} />
      ))}
    </div>
  );
}
