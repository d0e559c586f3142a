// The friends screen: search field, three tabs (followers, followings,
// recommendations), the current tab's list and the global search results.
import { useState } from 'react';
import type { FriendDTO } from '../../../../data/models/friends';
import type { ProfileDTO } from '../../../../data/models/profile';
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import type { ProfileFriendsRouteArgs } from '../../../app/router/route_args';
import { useS } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { LoadErrorBox } from '../../common/components/load_error_box';
import { SearchFieldMini } from '../../common/fields/search_fields';
import { useViewModel } from '../../common/view_model';
import { FriendListShimmer } from './components/friend_list_shimmer';
import { FriendTile } from './components/friend_tile';
import { FriendsNotFound } from './components/friends_not_found';
import type { ProfileFriendsDependencies } from './profile_friends_dependencies';
import { ProfileFriendsViewModel } from './profile_friends_view_model';
import './profile_friends_view.css';

function FriendsList({ model, entries }: { model: ProfileFriendsViewModel; entries: readonly FriendDTO[] }) {
  return (
    <div className="friends-list" data-testid="friends-list">
      {entries.map((entry, i) => {
        const friend = entry.friend;
        if (friend == null || friend.id == null) return <div key={`empty-${i}`} className="friend-tile empty" data-testid="friend-tile-empty" />;
        const id = friend.id;
        return (
          <FriendTile
            key={`${id}-${i}`}
            nickname={friend.nickname}
            avatarUrl={friend.avatarUrl}
            id={id}
            subscribedId={model.checkIsSubscribed(id) ? id : null}
            onSubscribe={() => model.onSubscribeTap(id)}
            onTap={model.onFriendTap}
          />
        );
      })}
    </div>
  );
}

function RecommendationsList({ model, profiles }: { model: ProfileFriendsViewModel; profiles: readonly ProfileDTO[] }) {
  return (
    <div className="friends-list" data-testid="recommendations-list">
      {profiles.map((p, i) => (
        <FriendTile
          key={`${p.id}-${i}`}
          nickname={p.nickname}
          avatarUrl={p.avatarUrl}
          id={p.id}
          subscribedId={model.checkIsSubscribed(p.id) ? p.id : null}
          onSubscribe={() => model.onSubscribeTap(p.id)}
          onTap={model.onFriendTap}
        />
      ))}
    </div>
  );
}

const ERROR_TEXTS = [
  (s: ReturnType<typeof useS>) => ({ title: s.networkErrorSubscribersReadErrorTitle, description: s.networkErrorSubscribersReadErrorDesc }),
  (s: ReturnType<typeof useS>) => ({ title: s.networkErrorSubscriptionsReadErrorTitle, description: s.networkErrorSubscriptionsReadErrorDesc }),
  (s: ReturnType<typeof useS>) => ({ title: s.networkErrorRecommendationsReadErrorTitle, description: s.networkErrorRecommendationsReadErrorDesc }),
] as const;

export function ProfileFriendsView({ deps, initTab = 0 }: { deps: ProfileFriendsDependencies; initTab?: number }) {
  const s = useS();
  const model = useViewModel(() => new ProfileFriendsViewModel(deps, initTab));
  const tab = model.currentTab;
  const busy = model.isBusy;
  const search = model.searchText;
  const friends = model.friends;
  const failed = !busy && model.tabError !== null;
  const labels = [s.profileFriendsViewSubscribers, s.profileFriendsViewSubscriptions, s.profileFriendsViewRecommendations];
  const notFoundVisible = !failed && (tab === 2 ? model.recommendations.length === 0 : friends.length === 0 && !busy);
  let tabBody;
  if (busy) tabBody = <FriendListShimmer />;
  else if (failed) tabBody = <LoadErrorBox {...ERROR_TEXTS[tab]!(s)} onRetry={() => void model.onReady()} />;
  else if (tab === 2) tabBody = <RecommendationsList model={model} profiles={model.recommendations} />;
  else tabBody = <FriendsList model={model} entries={friends} />;
  const results = model.searchResult;
  return (
    <div className="friends-screen" data-testid="profile-friends" data-tab={tab} data-busy={busy}>
      <CustomAppBar title={`@${model.nickName ?? ''}`} showBack hasShadow centerTitle systemOverlayStyle="dark" />
      <div className="friends-scroll">
        <div className="friends-search">
          <SearchFieldMini controller={model.searchController} />
        </div>
        <div className="friends-tabs" role="tablist">
          {labels.map((label, i) => (
            <button key={i} type="button" role="tab" aria-selected={i === tab} className={`friends-tab${i === tab ? ' selected' : ''}`} data-testid={`friends-tab-${i}`} onClick={() => model.onChangeCurrentTab(i)}>
              {label}
            </button>
          ))}
        </div>
        <FriendsNotFound visible={notFoundVisible} type={tab} search={tab === 2 ? '' : search} />
        {tabBody}
        {search !== '' && (
          <div className="friends-search-results" data-testid="friends-search-results">
            {results.length > 0 && <div className="friends-search-header">{s.profileFriendsViewSearchResult}</div>}
            {busy ? <FriendListShimmer /> : <FriendsList model={model} entries={results} />}
          </div>
        )}
      </div>
    </div>
  );
}

function profileFriendsDependencies(): ProfileFriendsDependencies {
  const { critical, common } = loadedContainer();
  return {
    profileService: critical.profileService,
    friendsService: common.friendsService,
    router: critical.router,
    reportError: (e) => void handleUncaughtError(e),
  };
}

/** The page of the route. */
export function ProfileFriendsPage({ initTab, deps }: ProfileFriendsRouteArgs & { deps?: ProfileFriendsDependencies }) {
  const [services] = useState(() => deps ?? profileFriendsDependencies());
  return <ProfileFriendsView deps={services} initTab={initTab ?? 0} />;
}

export default ProfileFriendsPage;
