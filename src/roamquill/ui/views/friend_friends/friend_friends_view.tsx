// Another user's followers or followings: search field, empty box, rows.
import { useState } from 'react';
import type { FriendFriendsRouteArgs } from '../../../app/router/route_args';
import { useS } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { SearchFieldMini } from '../../common/fields/search_fields';
import { useViewModel } from '../../common/view_model';
import { FriendsNotFound } from '../profile_friends/components/friends_not_found';
import { FriendTile } from './components/friend_tile';
import { FriendFriendsViewModel } from './friend_friends_view_model';
import type { FriendFriendsDependencies } from './friend_friends_dependencies';
import { friendFriendsDependencies } from './friend_friends_source';
import '../profile_friends/profile_friends_view.css';
import { useMaybeAppRouter } from '../../../app/router';

/**
 * Serves both lists: type selects the title and is passed on to the empty box, while the rows are
 * drawn the same way. Passing deps replaces the services taken from the container.
 */
function FriendFriendsView({ users, nickname, type, deps }: FriendFriendsRouteArgs & { deps?: FriendFriendsDependencies }) {
  const s = useS();
  const router = useMaybeAppRouter();
  // The initializer runs on the first render only, so the services stay the same for the life of
  // the component even if deps changes later.
  const [services] = useState<FriendFriendsDependencies>(() => deps ?? friendFriendsDependencies(router));
  const model = useViewModel(() => new FriendFriendsViewModel(services, users));
  // Already filtered by the search text, so the empty box appears both for an empty list and for a
  // search without matches. Row keys join user id and position, which keeps repeated users and
  // entries without a user distinct, as in none-0 and none-2.
  const shown = model.users;
  // Type 0 gives the followers title; every other value gives the followings title.
  const title = `${type !== 0 ? s.friendFriendsViewSubscriptionsTitle : s.friendFriendsViewSubscribersTitle}  @${nickname}`;
  return (
    <div className="friends-screen" data-testid="friend-friends" data-type={type}>
      <CustomAppBar title={title} showBack hasShadow centerTitle systemOverlayStyle="dark" />
      <div className="friends-scroll">
        <div className="friends-search">
          <SearchFieldMini controller={model.searchController} />
        </div>
        <FriendsNotFound visible={shown.length === 0} type={type} search={model.searchText} />
        <div className="friends-list" data-testid="friend-friends-list">
          {shown.map((entry, i) => (
            <FriendTile key={`${entry.friend?.id ?? 'none'}-${i}`} friend={entry} onTap={model.onFriendTap} />
          ))}
        </div>
      </div>
    </div>
  );
}

export default FriendFriendsView;

