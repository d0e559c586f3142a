// The own profile's header: pinned bar, avatar with counters, information
// with the points badge and links, and the edit-profile button.
import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import { Assets } from '../../../../../../../assets/assets.gen';
import type { FriendDTO } from '../../../../../../../data/models/friends';
import { PhotoDTO } from '../../../../../../../data/models/common';
import type { ProfileDTO } from '../../../../../../../data/models/profile';
import { AvatarFullRoute, ProfileEditAvatarRoute, ProfileEditRoute, ProfileFriendsRoute, RatingRoute } from '../../../../../../app/router/routes';
import { useS } from '../../../../../../generated/l10n';
import { useObservable } from '../../../../../common/hooks/use_observable';
import { AppUserAvatar } from '../../../../../common/images/app_image';
import { AppShimmer } from '../../../../../common/images/app_shimmer';
import { countText, ProfileInfoBar } from '../../../../../common/profile/profile_info_bar';
import { ProfileInfoReadMore } from '../../../../../common/profile/profile_info_read_more';
import { ProfileSocial, ProfileSocialModel } from '../../../../../common/profile/profile_social';
import type { ProfileDependencies } from '../profile_dependencies';

/**
 * Holds no state: the caller passes both the nickname and `shrunk`, which goes into the CSS class
 * and the `data-shrunk` attribute together. Only a null nickname draws the shimmer, so an empty
 * string would show as a bare "@".
 */
export function ProfileAppBar({ onSettings, nickname, shrunk }: { onSettings: () => void; nickname: string | null; shrunk: boolean }) {
  const s = useS();
  return (
    <div className={`profile-app-bar${shrunk ? ' shrunk' : ''}`} data-testid="profile-app-bar" data-shrunk={shrunk}>
      <span className="profile-app-bar-spacer" />
      <span className="profile-app-bar-title" data-testid="profile-app-bar-title">
        {nickname === null ? <AppShimmer isLoading child={null} placeholder={<span className="profile-app-bar-shimmer app-shimmer-block" />} /> : `@${nickname}`}
      </span>
      <button type="button" className="profile-app-bar-button" aria-label={s.settingsButton} data-testid="profile-settings-button" onClick={onSettings}>
        {Assets.images.profile.settings.image({ width: 24, height: 24 })}
      </button>
    </div>
  );
}

/**
 * `user` is the profile to draw and may still be null. Tap handlers don't use it for decisions;
 * they read `deps.profileService.profile` at the moment of the tap.
 */
interface HeaderProps {
  readonly deps: ProfileDependencies;
  readonly user: ProfileDTO | null;
}

/**
 * Tap handlers are synchronous and don't wait for navigation, so a rejected push is caught here
 * and handed to `reportError`; otherwise it would end as an unhandled rejection.
 */
function pushFrom(deps: ProfileDependencies, page: Parameters<ProfileDependencies['router']['push']>[0]): void {
  deps.router.push(page).catch((error: unknown) => deps.reportError(error));
}

/**
 * The four counters have different sources: followers come from the given observable, followings
 * from the length of the shared subscriptions list, posts and markers from plain props. Null means
 * the number is not known and is passed on as null, not turned into 0.
 */
export function AvatarAndStatistics({
  deps,
  user,
  subscribersCount,
  markersCount,
  postsCount,
  onMarkersTap,
  onPostsTap,
}: HeaderProps & { subscribersCount: Observable<number | null>; markersCount: number | null; postsCount: number | null; onMarkersTap: () => void; onPostsTap: () => void }) {
  const s = useS();
  const followers = useObservable<number | null>(subscribersCount, null);
  // Stays null until the stream gives its first list, so the counter tells "unknown" from an empty
  // list, which counts as 0. Each new list emitted by the service redraws the counter with no
  // request from here.
  const followings = useObservable<readonly FriendDTO[] | null>(deps.friendsService.subscriptions, null);
  const avatar = user?.avatarUrl ?? null;
  // Looks at the service's current profile, not the drawn `user`, and does nothing before one
  // exists. An empty avatar URL is treated like null: both lead to the avatar editing page, and
  // only a non-empty one opens the full picture.
  const onAvatarTap = () => {
    const profile = deps.profileService.profile;
    if (profile === null) return;
    if (profile.avatarUrl) pushFrom(deps, AvatarFullRoute({ photo: PhotoDTO.create({ fullUrl: profile.avatarUrl, profile }) }));
    else pushFrom(deps, ProfileEditAvatarRoute({}));
  };
  // Wraps a handler so that the profile check runs on each tap, not while rendering. Only the two
  // friends counters are wrapped; the posts and markers handlers go through as the parent gave
  // them.
  const withProfile = (run: () => void) => () => {
    if (deps.profileService.profile !== null) run();
  };
  // The add mark shows for an empty URL as well as null, matching the branch taken in
  // `onAvatarTap`. An empty nickname likewise falls back to the general label, so the button keeps
  // an accessible name.
  return (
    <div className="profile-avatar-row" data-testid="profile-avatar-row">
      <button type="button" className="profile-avatar" data-testid="profile-avatar" aria-label={user?.nickname || s.chatProfileAttachmentOpen} onClick={onAvatarTap}>
        <AppUserAvatar url={avatar} size={75} />
        {!avatar && <span className="profile-avatar-add">{Assets.images.profile.avatarAdd.image({ width: 22, height: 22 })}</span>}
      </button>
      <ProfileInfoBar
        subscribers={{ count: followers, loading: false, onTap: withProfile(() => pushFrom(deps, ProfileFriendsRoute({ initTab: 0 }))) }}
        subscriptions={{ count: followings?.length ?? null, loading: false, onTap: withProfile(() => pushFrom(deps, ProfileFriendsRoute({ initTab: 1 }))) }}
        posts={{ count: postsCount, onTap: onPostsTap }}
        markers={{ count: markersCount, onTap: onMarkersTap }}
      />
    </div>
  );
}

function ProfileZuPoints({ score, onTap }: { score: number | null; onTap: () => void }) {
  return (
    <button type="button" className="profile-zu-points" data-testid="profile-zu-points" onClick={onTap}>
      <span>{countText(score)}</span>
      {Assets.images.zuPointsLogo.image({ width: 18, height: 18 })}
    </button>
  );
}

/**
 * Empty text counts as no biography, so '' gives the add button just as null and undefined do.
 */
function ProfileInfo({ text, onEdit }: { text: string | null | undefined; onEdit: () => void }) {
  const s = useS();
  if (text) return <ProfileInfoReadMore text={text} />;
  return (
    <button type="button" className="profile-link-button underlined" data-testid="profile-info-add" onClick={onEdit}>
      {s.profileInfoAddButton}
    </button>
  );
}

export function InfoAndRating({ deps, user, score }: HeaderProps & { score: Observable<number | null> }) {
  const s = useS();
  const points = useObservable<number | null>(score, null);
  // One model is kept across renders for as long as the same `deps` object is passed; a new object
  // on each render would rebuild it every time.
  const social = useMemo(() => new ProfileSocialModel({ router: deps.router, externalApp: deps.externalApp, reportError: deps.reportError }), [deps]);
  const onEditProfileTap = () => {
    if (deps.profileService.profile !== null) pushFrom(deps, ProfileEditRoute);
  };
  const onPointsTap = () => {
    if (deps.profileService.profile !== null) pushFrom(deps, RatingRoute);
  };
  // Uses the same truthiness test as `ProfileInfo`, so the badge's place agrees with what that
  // component draws. With 'hi' the text gets the full first row and the badge sits beside the
  // links; with '' or null it sits beside the add button. The two conditions are opposites, so it
  // is drawn exactly once.
  const hasInfo = !!user?.introText;
  const badge = <ProfileZuPoints score={points} onTap={onPointsTap} />;
  return (
    <div className="profile-info-and-rating" data-testid="profile-info-and-rating">
      <div className="profile-info-row">
        <div className="profile-info-fill">
          <ProfileInfo text={user?.introText} onEdit={onEditProfileTap} />
        </div>
        {!hasInfo && badge}
      </div>
      <div className="profile-info-row">
        <div className="profile-info-fill">
          <ProfileSocial links={user?.linksJson} addLinksEnabled={user !== null} model={social} />
        </div>
        {hasInfo && badge}
      </div>
      <button type="button" className="profile-grey-button wide" data-testid="profile-edit-button" onClick={onEditProfileTap}>
        {s.profileEditProfileButton}
      </button>
    </div>
  );
}
