// Another user's profile: pinned bar, avatar with counters, information,
// links, follow and message buttons, vehicle, hobbies, the on-map button and
// the four pinned content tabs, with pull-to-refresh.
import { IonContent } from '@ionic/react';
import { IonRefresher } from '../../common/ionic/ion_refresher';
import { IonRefresherContent } from '../../common/ionic/ion_refresher_content';
import { useMemo, useRef, useState } from 'react';
import type { ArticleDTO } from '../../../../data/models/articles';
import { ArticleShortDTO } from '../../../../data/models/articles';
import { ContentDTO } from '../../../../data/models/feed';
import type { MarkerDTO } from '../../../../data/models/markers';
import type { RouteDTO } from '../../../../data/models/routes';
import { RouteShortDTO } from '../../../../data/models/routes';
import { useMaybeAppRouter } from '../../../app/router';
import type { FriendRouteArgs } from '../../../app/router/route_args';
import { useS } from '../../../generated/l10n';
import { LoadErrorBox } from '../../common/components/load_error_box';
import { FeedMenuButton } from '../../common/feed/feed_menu_button';
import { useObservable } from '../../common/hooks/use_observable';
import { AppUserAvatar } from '../../common/images/app_image';
import { FriendAppBar, FriendCar, FriendHobbies, FriendOnMapButton } from '../../common/profile/friend_parts';
import { FriendSubscribeButton } from '../../common/profile/friend_subscribe_button';
import { ProfileInfoBar } from '../../common/profile/profile_info_bar';
import { ProfileInfoReadMore } from '../../common/profile/profile_info_read_more';
import { ProfilePostsGrid } from '../../common/profile/profile_posts_grid';
import { ProfileShimmer } from '../../common/profile/profile_shimmer';
import { ProfileSocial, ProfileSocialModel } from '../../common/profile/profile_social';
import { ProfileTabBar } from '../../common/profile/profile_tab_bar';
import { WindowedChunks } from '../../common/profile/windowed_chunks';
import { useScrolledFromTop } from '../../common/profile/use_scrolled_from_top';
import { RoutePreview } from '../../common/route_preview/route_preview';
import { useViewModel } from '../../common/view_model';
import { showPlaceDetailed } from '../../dialogs/place_detailed/show_place_detailed';
import { ArticlePreview } from '../article/article_preview';
import { MarkerTile } from '../marker_tile/marker_tile';
import { friendDependencies } from './friend_source';
import { FRIEND_TAB_BAR_KEY, FriendViewModel } from './friend_view_model';
import type { FriendDependencies } from './friend_dependencies';
import '../../common/profile/profile.css';
import './friend_view.css';

/** Where the tab bar stands after selecting a tab: this share of the viewport below the top. */
const TAB_BAR_ALIGNMENT = 0.07;
/**
 * Items per chunk in the place, route and article lists. Their height estimate is 120 for each
 * unit of `n`, so 360 when `n` is a full chunk of three.
 */
const CHUNK = 3;

/**
 * Shared by the place, route and article rows, which convert their item to `ContentDTO` first so
 * that one menu can serve the three types. The posts grid does not use it.
 */
function ItemMenu({ content }: { content: ContentDTO }) {
  return (
    <span className="profile-item-menu">
      <FeedMenuButton content={content} popAfterDelete={false} showComplain={false} showEdit={false} />
    </span>
  );
}

function EmptyText({ text }: { text: string }) {
  return (
    <div className="friend-empty" data-testid="friend-empty">
      {text}
    </div>
  );
}

/**
 * The loading flags are observed here and not in `FriendView`, so a change of one renders the
 * counters without the rest of the profile. The counts are plain reads from the model and are as
 * fresh as the last render of this component.
 */
function FriendCounters({ model }: { model: FriendViewModel }) {
  const subscribersLoading = useObservable(model.subscribersLoading, false);
  const subscriptionsLoading = useObservable(model.subscriptionsLoading, false);
  return (
    <ProfileInfoBar
      subscribers={{ count: model.subscribersCount, loading: subscribersLoading, onTap: model.onSubscribersTap }}
      subscriptions={{ count: model.subscriptionsCount, loading: subscriptionsLoading, onTap: model.onSubscriptionsTap }}
      posts={{ count: model.posts.length, onTap: model.onPostsTap }}
      markers={{ count: model.markers.length, onTap: model.onMarkersTap }}
    />
  );
}

function OnMap({ model }: { model: FriendViewModel }) {
  // The value is unused but the subscription is needed: `showToUserButton` is a plain read from
  // the model, and a change of location has to render this component for the button to appear or
  // go.
  useObservable(model.location, null);
  return model.showToUserButton ? <FriendOnMapButton onTap={() => void model.onFriendOnMapTap()} /> : null;
}

/**
 * Picks the content by tab index: 0 posts, 1 places, 2 routes, any other number articles. The
 * indexes are those `ProfileTabBar` reports through `onChangeCurrentTab`, so reordering tabs there
 * means reordering the cases here.
 */
function FriendTabContent({ model }: { model: FriendViewModel }) {
  const s = useS();
  const { reportError } = model.deps;
  switch (model.currentTab) {
    case 0:
      // While posts are loading the grid is shown even with an empty list, so the empty text
      // appears just when loading is over and nothing came.
      return model.posts.length > 0 || model.postsLoading ? <ProfilePostsGrid loading={model.postsLoading} posts={model.posts} onTap={model.onPostTap} /> : <EmptyText text={s.friendViewEmptyMoment} />;
    case 1:
      // Nothing awaits the place dialog opened by a tap, so its failure is passed to
      // `reportError`; otherwise it would end as an unhandled rejection.
      return model.markers.length > 0 ? (
        <WindowedChunks<MarkerDTO>
          className="profile-list"
          items={model.markers}
          chunkSize={CHUNK}
          estimateHeight={(n) => n * 120}
          renderChunk={(chunk) =>
            chunk.map((place) => (
              <div key={place.id} className="profile-list-item" data-testid="friend-place">
                <MarkerTile id={place.id} marker={place} showPhoto onTap={() => void showPlaceDetailed(place.id).catch(reportError)} />
                <ItemMenu content={ContentDTO.fromMarkerDTO(place)} />
              </div>
            ))
          }
        />
      ) : (
        <EmptyText text={s.friendViewEmptyPlaces} />
      );
    case 2:
      // The preview gets the short form of the route and the tap the full one. The menu's content
      // is built from what `model.authoredRoute` returns, not from the raw list item.
      return model.routes.length > 0 ? (
        <WindowedChunks<RouteDTO>
          className="profile-list"
          items={model.routes}
          chunkSize={CHUNK}
          estimateHeight={(n) => n * 120}
          renderChunk={(chunk) =>
            chunk.map((route) => (
              <div key={route.id} className="profile-list-item" data-testid="friend-route">
                <RoutePreview route={RouteShortDTO.fromDTO(route)} onTap={() => model.onRouteTap(route)} />
                <ItemMenu content={ContentDTO.fromRouteDTO(model.authoredRoute(route))} />
              </div>
            ))
          }
        />
      ) : (
        <EmptyText text={s.friendViewEmptyRoutes} />
      );
    default:
      // An article may come without an id, and its key then falls back to its position: with
      // `start` 3 and `i` 1 the key is 4. Such a key belongs to the place in the list, not to the
      // article.
      return model.articles.length > 0 ? (
        <WindowedChunks<ArticleDTO>
          className="profile-list"
          items={model.articles}
          chunkSize={CHUNK}
          estimateHeight={(n) => n * 120}
          renderChunk={(chunk, start) =>
            chunk.map((article, i) => (
              <div key={article.id ?? start + i} className="profile-list-item" data-testid="friend-article">
                <ArticlePreview article={ArticleShortDTO.fromDTO(article)} onTap={() => model.onArticleTap(article)} />
                <ItemMenu content={ContentDTO.fromArticleDTO(model.authoredArticle(article))} />
              </div>
            ))
          }
        />
      ) : (
        <EmptyText text={s.friendViewEmptyArticles} />
      );
  }
}

/** Scrolls the page so that the tab bar stands near the top, animated. */
function scrollIntoView(host: HTMLIonContentElement | null, bar: HTMLElement | null): void {
  // The tab bar exists just while a loaded profile is on screen; during loading or after a failure
  // its ref is null and there is nothing to scroll to.
  if (bar === null || host === null) return;
  // Ionic hands out the inner scrolling element through a promise, so the positions are measured
  // after it resolves, not at the time of the call.
  void host.getScrollElement().then((scroller) => {
    // Both rectangles are relative to the viewport; their difference plus the current scroll
    // offset is the bar's place within the content. A bar 500 px below the scroller's top at
    // offset 200 stands at 700.
    const top = bar.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // With a viewport 800 px high the bar should rest 56 px below the top, so a bar at 700 gives a
    // target of 644. A bar nearer the start than that would give a negative target, hence the
    // floor of 0. The move takes 300 ms.
    void host.scrollToPoint(0, Math.max(0, top - scroller.clientHeight * TAB_BAR_ALIGNMENT), 300);
  });
}

/**
 * Shows one of three bodies depending on the model: a shimmer, an error with retry, or the
 * profile. The model holds the data and the current tab, and takes a callback for scrolling
 * because the DOM nodes belong to this component.
 */
export function FriendView({ deps, id, onBack }: { deps: FriendDependencies; id: number; onBack: () => void }) {
  const s = useS();
  const content = useRef<HTMLIonContentElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  // The refs are read inside the callback, when the model calls it. Reading `current` while the
  // model is being created would capture null, since nothing is mounted yet.
  const model = useViewModel(() => new FriendViewModel(deps, id, () => scrollIntoView(content.current, tabBar.current)));
  const [topMark, shrunk] = useScrolledFromTop<HTMLDivElement>();
  // Kept as long as `deps` is the same object; a caller that builds new `deps` on each render
  // would get a new social model each time.
  const social = useMemo(() => new ProfileSocialModel({ router: deps.router, externalApp: deps.externalApp, reportError: deps.reportError }), [deps]);
  const friend = model.friend;
  let body;
  // Loading is tested before the missing friend, because a profile not read yet would otherwise
  // show as a failed one.
  if (model.loading) {
    body = <ProfileShimmer />;
  } else if (friend === null) {
    // Once loading is over, a null friend is treated as a failed read. Retry runs the same `init`
    // as pull-to-refresh.
    body = <LoadErrorBox title={s.networkErrorSelfProfileReadErrorTitle} description={s.networkErrorSelfProfileReadErrorDesc} onRetry={() => void model.init()} />;
  } else {
    // The key of the subscribe button contains the user id and the subscription flag. When the
    // flag turns, say from `7-false` to `7-true`, React mounts a fresh button, so local state
    // begun with the old value does not survive.
    body = (
      <>
        <div className="profile-avatar-row">
          <button type="button" className="profile-avatar" data-testid="friend-avatar" aria-label={friend.nickname || s.chatProfileAttachmentOpen} onClick={() => void model.onAvatarTap()}>
            <AppUserAvatar url={friend.avatarUrl ?? null} size={75} />
          </button>
          <FriendCounters model={model} />
        </div>
        {friend.introText ? (
          <div className="friend-padded">
            <ProfileInfoReadMore text={friend.introText} />
          </div>
        ) : null}
        <div className="friend-padded">
          <ProfileSocial links={friend.linksJson} addLinksEnabled={false} model={social} />
        </div>
        <div className="friend-buttons">
          <FriendSubscribeButton key={`${id}-${model.isSubscription}`} friendsService={deps.friendsService} userId={id} followsMe={model.isSubscription} reportError={deps.reportError} />
          <button type="button" className="profile-green-button friend-chat-button" data-testid="friend-chat" onClick={() => void model.onChatTap()}>
            {s.friendViewGoToChat}
          </button>
        </div>
        <hr className="profile-divider" />
        <div className="profile-two-columns">
          <FriendCar car={model.car} />
          <div className="friend-hobbies-column">
            <FriendHobbies hobbies={friend.interests} />
            <OnMap model={model} />
          </div>
        </div>
        <hr className="profile-divider" />
        <div className="profile-tab-bar-header friend-tab-bar" data-key={FRIEND_TAB_BAR_KEY} ref={tabBar}>
          <ProfileTabBar currentIndex={model.currentTab} onTap={model.onChangeCurrentTab} />
        </div>
        <div className="profile-tab-content" data-testid="friend-tab-content" data-tab={model.currentTab}>
          <FriendTabContent model={model} />
        </div>
        <div className="profile-end-space" />
      </>
    );
  }
  // Refresher and app bar stand outside `body`, so going back and pulling to reload are offered
  // during loading and after a failure too. The bar gets a null nickname until there is a friend.
  return (
    <div className="friend-view" data-testid="friend-view" data-loading={model.loading}>
      <IonContent ref={content} className="friend-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Completing first closes the refresher at once; it does not stay open until the
            // reload has finished.
            e.detail.complete();
            void model.init();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="friend-page">
          <div ref={topMark} className="profile-top-mark" />
          <FriendAppBar nickname={friend?.nickname ?? null} shrunk={shrunk} onBack={onBack} onShare={() => void model.onShareTap()} />
          {body}
        </div>
      </IonContent>
    </div>
  );
}

/** The page of the route: the collaborators from the container. */
function FriendWrapper({ id, deps }: FriendRouteArgs & { deps?: FriendDependencies }) {
  const router = useMaybeAppRouter();
  // Held in state so that the view sees the same `deps` object on each render, which the memoised
  // social model depends on. A `deps` passed in replaces the container's services.
  const [services] = useState(() => deps ?? friendDependencies(router));
  const onBack = () => {
    // Without a router, or with no page to return to, the back button does nothing.
    if (router?.canPop()) void router.pop();
  };
  return <FriendView deps={services} id={id} onBack={onBack} />;
}

export default FriendWrapper;
