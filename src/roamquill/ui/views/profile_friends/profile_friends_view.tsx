// The friends screen: search field, three tabs (followers, followings,
// recommendations), the current tab's list and the global search results.
import { useState } from 'react';
import type { FriendDTO } from '../../../../data/models/friends';
import type { ProfileDTO } from '../../../../data/models/profile';
import type { ProfileFriendsRouteArgs } from '../../../app/router/route_args';
import { useS } from '../../../generated/l10n';
import { CustomAppBar } from '../../common/components/custom_app_bar';
import { LoadErrorBox } from '../../common/components/load_error_box';
import { SearchFieldMini } from '../../common/fields/search_fields';
import { WindowedChunks } from '../../common/profile/windowed_chunks';
import { useViewModel } from '../../common/view_model';
import { FriendListShimmer } from './components/friend_list_shimmer';
import { FriendTile } from './components/friend_tile';
import { FriendsNotFound } from './components/friends_not_found';
import { ProfileFriendsViewModel } from './profile_friends_view_model';
import type { ProfileFriendsDependencies } from './profile_friends_dependencies';
import { profileFriendsDependencies } from './profile_friends_source';
import './profile_friends_view.css';
import { useMaybeAppRouter } from '../../../app/router';

/** Rows per drawn chunk: a long list mounts only the rows near the screen. */
const CHUNK_ROWS = 20;
/**
 * Used to estimate a chunk's height from its row count: a full chunk of 20 rows counts as 20 × 61
 * = 1220, a last chunk of 5 as 305.
 */
const ROW_HEIGHT = 61;

/**
 * The common shape that friend entries and recommended profiles are reduced to, so that Rows can
 * draw both.
 */
interface RowData {
  readonly key: string;
  readonly nickname: string;
  readonly avatarUrl?: string | null;
  /**
   * Null when an entry carries no friend; Rows then draws an empty tile with no name, tap or
   * follow button.
   */
  readonly id: number | null;
}

/**
 * FriendTile shows a user as followed when subscribedId equals id, so the model's yes or no is
 * passed as the row's own id or null. The model is asked on each render of a chunk. Its
 * onFriendTap is handed over as a bare reference, so it must work without being called on the
 * model.
 */
function Rows({ model, rows, testId }: { model: ProfileFriendsViewModel; rows: readonly RowData[]; testId: string }) {
  return (
    <WindowedChunks<RowData>
      className="friends-list"
      items={rows}
      chunkSize={CHUNK_ROWS}
      estimateHeight={(n) => n * ROW_HEIGHT}
      renderChunk={(chunk) => (
        <div className="friends-list-chunk" data-testid={testId}>
          {chunk.map((row) =>
            row.id === null ? (
              <div key={row.key} className="friend-tile empty" data-testid="friend-tile-empty" />
            ) : (
              <FriendTile
                key={row.key}
                nickname={row.nickname}
                avatarUrl={row.avatarUrl}
                id={row.id}
                subscribedId={model.checkIsSubscribed(row.id) ? row.id : null}
                onSubscribe={() => model.onSubscribeTap(row.id)}
                onTap={model.onFriendTap}
              />
            ),
          )}
        </div>
      )}
    />
  );
}

function FriendsList({ model, entries }: { model: ProfileFriendsViewModel; entries: readonly FriendDTO[] }) {
  // The index keeps keys distinct when an id repeats or several entries have no friend: two such
  // entries at positions 0 and 3 become 'none-0' and 'none-3'. It also ties a key to its position,
  // so a row that moves is mounted anew.
  const rows = entries.map((entry, i): RowData => ({ key: `${entry.friend?.id ?? 'none'}-${i}`, nickname: entry.friend?.nickname ?? '', avatarUrl: entry.friend?.avatarUrl, id: entry.friend?.id ?? null }));
  return <Rows model={model} rows={rows} testId="friends-list" />;
}

function RecommendationsList({ model, profiles }: { model: ProfileFriendsViewModel; profiles: readonly ProfileDTO[] }) {
  // Same key scheme as in FriendsList, but a profile holds its fields directly, so no fallbacks
  // are needed.
  const rows = profiles.map((p, i): RowData => ({ key: `${p.id}-${i}`, nickname: p.nickname, avatarUrl: p.avatarUrl, id: p.id }));
  return <Rows model={model} rows={rows} testId="recommendations-list" />;
}

/**
 * Indexed by the tab number, so the order must match the tab labels: followers, followings,
 * recommendations. The entries are functions so that the texts come from the localisation in use
 * at render time.
 */
const ERROR_TEXTS = [
  (s: ReturnType<typeof useS>) => ({ title: s.networkErrorSubscribersReadErrorTitle, description: s.networkErrorSubscribersReadErrorDesc }),
  (s: ReturnType<typeof useS>) => ({ title: s.networkErrorSubscriptionsReadErrorTitle, description: s.networkErrorSubscriptionsReadErrorDesc }),
  (s: ReturnType<typeof useS>) => ({ title: s.networkErrorRecommendationsReadErrorTitle, description: s.networkErrorRecommendationsReadErrorDesc }),
] as const;

/**
 * Reads everything it shows from the model and picks one body for the current tab: the shimmer
 * while busy, else the error box, else the list of that tab. A non-empty search text adds the
 * global results below that body.
 */
export function ProfileFriendsView({ deps, initTab = 0 }: { deps: ProfileFriendsDependencies; initTab?: number }) {
  const s = useS();
  // The initial tab is only the model's starting point; taps on the tabs go through
  // onChangeCurrentTab.
  const model = useViewModel(() => new ProfileFriendsViewModel(deps, initTab));
  const tab = model.currentTab;
  // One flag serves both the tab's list and the search results, so both show the shimmer together.
  const busy = model.isBusy;
  const search = model.searchText;
  const friends = model.friends;
  // An error still held from an earlier load is not shown while busy, so the shimmer takes
  // precedence over the error box.
  const failed = !busy && model.tabError !== null;
  const labels = [s.profileFriendsViewSubscribers, s.profileFriendsViewSubscriptions, s.profileFriendsViewRecommendations];
  // A failure hides the empty box on every tab, since the error box explains the missing rows. For
  // followers and followings, an empty list counts as not found only once the model is no longer
  // busy.
  const notFoundVisible = !failed && (tab === 2 ? model.recommendations.length === 0 : friends.length === 0 && !busy);
  let tabBody;
  if (busy) tabBody = <FriendListShimmer />;
  else if (failed) tabBody = <LoadErrorBox {...ERROR_TEXTS[tab]!(s)} onRetry={() => void model.onReady()} />;
  else if (tab === 2) tabBody = <RecommendationsList model={model} profiles={model.recommendations} />;
  else tabBody = <FriendsList model={model} entries={friends} />;
  // Drawn only while the search text is non-empty. The header also needs at least one result, so a
  // search without matches leaves the section without a heading.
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

/** The page of the route. */
function ProfileFriendsPage({ initTab, deps }: ProfileFriendsRouteArgs & { deps?: ProfileFriendsDependencies }) {
  // The router found here is used only to build the default collaborators.
  const router = useMaybeAppRouter();
  // The lazy initialiser keeps one set of collaborators across renders, and given deps bypass the
  // container.
  const [services] = useState(() => deps ?? profileFriendsDependencies(router));
  // A route without an initial tab opens on 0, the followers.
  return <ProfileFriendsView deps={services} initTab={initTab ?? 0} />;
}

export default ProfileFriendsPage;
