// Another user's profile: the profile read first, then seven reads side by
// side (four content kinds, followers, followings, location), the counters
// derived from them and the follow state, and the screen's actions.
//
// Every load carries a number; an answer of a load that a pull-to-refresh
// has superseded is dropped. A failed profile read leaves an error with a
// retry on the screen. The followers and followings flags drop however their
// reads end; after a failure the counters keep their last values.
import { BehaviorSubject } from 'rxjs';
import type { ArticleDTO } from '../../../../data/models/articles';
import { PhotoDTO } from '../../../../data/models/common';
import type { ContentDTO, ContentTypeEnum } from '../../../../data/models/feed';
import { FriendDTO, FriendUserDTO } from '../../../../data/models/friends';
import type { MarkerDTO } from '../../../../data/models/markers';
import type { PostDTO } from '../../../../data/models/posts';
import type { ProfileDTO, ProfileLocationDTO, ProfileTransportDTO } from '../../../../data/models/profile';
import type { RouteDTO } from '../../../../data/models/routes';
import { ArticleDetailedRoute, AvatarFullRoute, ChatPersonalRoute, FeedByUserRoute, FriendFriendsRoute, RouteDetailedRoute } from '../../../app/router/routes';
import { MapTransportExt } from '../../../utils/ext/transport_ext';
import { ViewModel } from '../../common/view_model';
import type { FriendDependencies } from './friend_dependencies';

/** The signed-in user as one of the viewed user's followers, when the followings say so. */
function currentUserFriend(followings: readonly FriendDTO[] | null, me: Pick<ProfileDTO, 'id' | 'nickname' | 'avatarUrl'> | null, viewedId: number, now: Date = new Date()): FriendDTO | null {
  // Without a signed-in user, before the first followings list, or when no entry points at the
  // viewed user, there is nobody to add.
  if (me === null || followings === null || !followings.some((f) => f.friendId === viewedId)) return null;
  return FriendDTO.create({
    profileId: me.id,
    friendId: viewedId,
    createdAt: now,
    updatedAt: now,
    friend: FriendUserDTO.create({ id: me.id, nickname: me.nickname ?? '', avatarUrl: me.avatarUrl ?? null }),
  });
}

/** The viewed user's followers as shown: the server's list without the signed-in user, who re-enters by the follow state. */
export function derivedSubscribers(read: readonly FriendDTO[], followings: readonly FriendDTO[] | null, me: Pick<ProfileDTO, 'id' | 'nickname' | 'avatarUrl'> | null, viewedId: number): FriendDTO[] {
  // The signed-in user is taken out before being added back, so a server list that already holds
  // them cannot show them twice. With followers 1 and 3, user 1 signed in and user 7 viewed, the
  // result is [3] when 7 is not followed and [3, 1] when it is.
  const others = me === null ? [...read] : read.filter((f) => f.profileId !== me.id);
  const self = currentUserFriend(followings, me, viewedId);
  return self === null ? others : [...others, self];
}

/** A place is listed when it is neither on moderation nor refused. */
export function isListedPlace(marker: Pick<MarkerDTO, 'onModeration' | 'cancelReason'>): boolean {
  // Only a literal true keeps a place back for moderation; a missing value counts as not on
  // moderation.
  return marker.onModeration !== true && (marker.cancelReason ?? '') === '';
}

export const FRIEND_TAB_BAR_KEY = 'profile-tab-bar';

/**
 * Keeps the lists as read and computes counters, follow state and buttons from them in getters, so
 * a change to one source needs no second copy brought up to date. The list fields keep their
 * contents when a new load starts, and each is replaced only when its own read succeeds.
 */
export class FriendViewModel extends ViewModel {
  loading = false;
  /** The failure of the last profile read, shown with a retry. */
  profileError: unknown = null;
  friend: ProfileDTO | null = null;
  currentTab = 0;
  /** The viewed user's followers as read (the signed-in user removed). */
  followers: readonly FriendDTO[] = [];
  /**
   * Whom the viewed user follows; not to be confused with followings, which belongs to the
   * signed-in user.
   */
  followingsOfFriend: readonly FriendDTO[] = [];
  markers: readonly MarkerDTO[] = [];
  posts: readonly PostDTO[] = [];
  routes: readonly RouteDTO[] = [];
  articles: readonly ArticleDTO[] = [];
  postsLoading = false;
  readonly subscribersLoading = new BehaviorSubject(false);
  readonly subscriptionsLoading = new BehaviorSubject(false);
  readonly location = new BehaviorSubject<ProfileLocationDTO | null>(null);
  /** The latest own followings; null before the first list. */
  followings: readonly FriendDTO[] | null = null;
  /**
   * Number of the newest load. It only grows, so a load that finds another value here knows it has
   * been superseded.
   */
  private reload = 0;

  constructor(
    readonly deps: FriendDependencies,
    readonly id: number,
    /** Scrolls the tab bar into view. */
    private readonly scrollToTabBar: () => void = () => undefined,
  ) {
    super();
  }

  /**
   * Storing the list is enough to move the follow state and follower count, as subscribed and
   * subscribers read it on each access. No follower request is needed after a follow or unfollow.
   */
  protected override runStartupLogic(): void {
    this.listenTo(this.deps.friendsService.subscriptions, (list) => {
      this.followings = list;
    });
  }

  protected override onReady(): Promise<void> {
    return this.init();
  }

  /** The signed-in user's profile. */
  get profile(): ProfileDTO | null {
    return this.deps.profileService.profile;
  }

  /**
   * False also before the first own followings list has arrived, when the answer is not yet known.
   */
  get subscribed(): boolean {
    return this.followings !== null && this.followings.some((f) => f.friendId === this.id);
  }

  /** Whether the viewed user follows the signed-in user. */
  get isSubscription(): boolean {
    const me = this.profile;
    return me !== null && this.followingsOfFriend.some((f) => f.friendId === me.id);
  }

  /**
   * The stored followers were filtered by the profile known when the read ended. Filtering again
   * with the present profile covers a read that ended while no profile was available.
   */
  get subscribers(): FriendDTO[] {
    return derivedSubscribers(this.followers, this.followings, this.profile, this.id);
  }

  get subscribersCount(): number {
    return this.subscribers.length;
  }

  get subscriptionsCount(): number {
    return this.followingsOfFriend.length;
  }

  /**
   * The loose comparison covers both a location not yet read and one that came without a point.
   */
  get showToUserButton(): boolean {
    return this.location.value?.point != null;
  }

  get car(): ProfileTransportDTO | null {
    const friend = this.friend;
    if (friend === null) return null;
    // The transport entry wins; the car is converted only when there is no transport, and with
    // neither the result is null.
    return friend.transport ?? (friend.car ? MapTransportExt.toProfileTransport(friend.car) : null);
  }

  get nickname(): string {
    return this.friend?.nickname ?? '';
  }

  async init(): Promise<void> {
    // The number is taken before the first await. If load 1 is still waiting when a refresh raises
    // the counter to 2, load 1 compares 1 with 2 on its return and leaves the state alone.
    const tag = ++this.reload;
    this.friend = null;
    this.profileError = null;
    this.loading = true;
    this.notifyListeners();
    let friend: ProfileDTO;
    try {
      friend = await this.deps.profileService.fetchProfileById(this.id);
    } catch (error) {
      // A late failure of an old load must not put its error over the profile that a newer load is
      // reading or has already shown.
      if (tag !== this.reload) return;
      this.profileError = error;
      this.loading = false;
      this.notifyListeners();
      return;
    }
    if (tag !== this.reload) return;
    this.friend = friend;
    this.loading = false;
    this.notifyListeners();
    // Passed to each of the following reads, which ask it after their await. It turns false as
    // soon as a newer load starts or the model is disposed.
    const current = () => tag === this.reload && !this.disposed;
    const report = (error: unknown) => {
      if (current()) this.deps.reportError(error);
    };
    // The seven reads start together and are not awaited, so init resolves while they may still be
    // running. Each one carries its own catch, as nothing else would handle its rejection, and one
    // failure does not stop the others.
    this.fetchProfilePosts(current).catch(() => undefined);
    this.fetchContent('marker', current, (c) => c.marker, (l) => (this.markers = l.filter(isListedPlace))).catch(report);
    this.fetchContent('route', current, (c) => c.route, (l) => (this.routes = l)).catch(report);
    this.fetchContent('article', current, (c) => c.article, (l) => (this.articles = l)).catch(report);
    this.fetchSubscribers(current).catch(report);
    this.fetchSubscriptions(current).catch(report);
    this.fetchLocation(current).catch(report);
  }

  /**
   * Reads one content kind for the viewed user. pick takes that kind's part out of each item, and
   * items lacking it are dropped before store receives the list. Three items of which one has no
   * post therefore give two posts.
   */
  private async fetchContent<T>(type: ContentTypeEnum, current: () => boolean, pick: (c: ContentDTO) => T | null | undefined, store: (list: T[]) => void): Promise<void> {
    const items = await this.deps.profileService.fetchProfileContent([type], { userId: this.id });
    // Checked after the await and before store, so an outdated answer changes no field and causes
    // no redraw.
    if (!current()) return;
    store(items.map(pick).filter((x): x is T => x != null));
    this.notifyListeners();
  }

  private async fetchProfilePosts(current: () => boolean): Promise<void> {
    this.postsLoading = true;
    this.notifyListeners();
    try {
      await this.fetchContent('post', current, (c) => c.post, (l) => (this.posts = l));
    } finally {
      // Only the current load lowers the flag. An older one ending now would otherwise hide the
      // loading state while the newer load is still waiting for its posts.
      if (current()) {
        this.postsLoading = false;
        this.notifyListeners();
      }
    }
  }

  private async fetchSubscribers(current: () => boolean): Promise<void> {
    this.subscribersLoading.next(true);
    try {
      const list = await this.deps.friendsService.fetchSubscribers(this.id);
      // The return still passes through finally, where the same check leaves the flag to the newer
      // load.
      if (!current()) return;
      const me = this.profile;
      // The signed-in user is left out here because their place in the list comes from the own
      // followings, which can change after this read.
      this.followers = me === null ? list : list.filter((f) => f.profileId !== me.id);
      this.notifyListeners();
    } finally {
      if (current()) this.subscribersLoading.next(false);
    }
  }

  private async fetchSubscriptions(current: () => boolean): Promise<void> {
    this.subscriptionsLoading.next(true);
    try {
      const list = await this.deps.friendsService.fetchSubscriptions(this.id);
      if (!current()) return;
      // Both subscriptionsCount and isSubscription are computed from this list.
      this.followingsOfFriend = list;
      // The follow button's "follow back" depends on this list.
      this.notifyListeners();
    } finally {
      if (current()) this.subscriptionsLoading.next(false);
    }
  }

  private async fetchLocation(current: () => boolean): Promise<void> {
    const location = await this.deps.profileService.fetchProfileLocation(this.id);
    if (current()) this.location.next(location);
  }

  /**
   * Listeners are told about the new tab before the scroll is requested.
   */
  onChangeCurrentTab = (index: number): void => {
    this.currentTab = index;
    this.notifyListeners();
    this.scrollToTabBar();
  };

  onPostsTap = (): void => this.onChangeCurrentTab(0);
  onMarkersTap = (): void => this.onChangeCurrentTab(1);

  /**
   * A failed navigation is reported here and the returned promise still resolves, which lets the
   * tap handlers discard it with void.
   */
  private push(page: Parameters<FriendDependencies['router']['push']>[0]): Promise<unknown> {
    return this.deps.router.push(page).catch((error: unknown) => this.deps.reportError(error));
  }

  /**
   * Gives the item the loaded profile as its author. The author is null while no profile is
   * loaded.
   */
  private withAuthor<T extends { copyWith(changes: { author?: ProfileDTO | null }): T }>(item: T): T {
    return item.copyWith({ author: this.friend });
  }

  onAvatarTap = async (): Promise<void> => {
    const friend = this.friend;
    // There is nothing to enlarge before the profile has loaded or when it has no avatar.
    if (friend === null || !friend.avatarUrl) return;
    await this.push(AvatarFullRoute({ photo: PhotoDTO.create({ fullUrl: friend.avatarUrl, profile: friend }) }));
  };

  onChatTap = async (): Promise<void> => {
    const friend = this.friend;
    if (friend === null) return;
    let chat;
    try {
      chat = await this.deps.chatService.getOrCreateChat(friend);
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    // A null chat ends the tap without navigation and without a report.
    if (chat === null) return;
    await this.push(ChatPersonalRoute({ chatId: chat.id }));
  };

  onFriendOnMapTap = async (): Promise<void> => {
    // The point is taken before the stack is unwound, so the map opens on the place known at the
    // moment of the tap, even if location changes meanwhile.
    const point = this.location.value?.point;
    if (point == null) return;
    await this.deps.router.popToRoot();
    await this.deps.carsService.openMapOnCar(point).catch((error: unknown) => this.deps.reportError(error));
  };

  onShareTap = async (): Promise<void> => {
    await this.deps.share(this.nickname).catch((error: unknown) => this.deps.reportError(error));
  };

  onSubscribersTap = (): void => {
    // The page gets the follower list as it stands at the tap, including the signed-in user if
    // they follow; later changes here do not reach it. Type 0 selects the followers title, type 1
    // the followings title.
    void this.push(FriendFriendsRoute({ users: this.subscribers, nickname: this.nickname, type: 0 }));
  };

  onSubscriptionsTap = (): void => {
    void this.push(FriendFriendsRoute({ users: [...this.followingsOfFriend], nickname: this.nickname, type: 1 }));
  };

  onPostTap = (index: number): void => {
    // Mapping keeps the order and length of posts, so the tapped index still points at the same
    // post in the list handed over.
    void this.push(FeedByUserRoute({ posts: this.posts.map((p) => this.withAuthor(p)), scrollTo: index }));
  };

  onRouteTap = (route: RouteDTO): void => {
    // Only the id travels, unlike posts and articles, which are handed over whole with their
    // author.
    void this.push(RouteDetailedRoute({ routeId: route.id, withZoom: true }));
  };

  onArticleTap = (article: ArticleDTO): void => {
    void this.push(ArticleDetailedRoute({ initialArticle: this.withAuthor(article) }));
  };

  /** The route with the viewed user as its author (for its menu). */
  authoredRoute(route: RouteDTO): RouteDTO {
    return route.copyWith({ author: this.friend });
  }

  authoredArticle(article: ArticleDTO): ArticleDTO {
    return this.withAuthor(article);
  }
}
