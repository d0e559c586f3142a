// The behaviour of the own profile tab: the profile, the four content lists
// and the counters, reloaded when the tab is created, each time the user
// switches to it and on pull-to-refresh.
//
// Every reload carries a number; an answer of a reload that a later one has
// superseded is dropped, so an old answer never overwrites a newer one. A
// failed load's snackbar retry runs that load of the screen again, so a
// successful retry shows its result. A failed load keeps what it showed
// before; a list or counter never read is unknown (null, or `hasRead` false),
// never shown as zero or as an empty list.
import { BehaviorSubject, filter } from 'rxjs';
import { AppNetworkException } from '../../../../../../data/common/network/network_error';
import type { ArticleDTO } from '../../../../../../data/models/articles';
import type { ContentTypeEnum } from '../../../../../../data/models/feed';
import type { MarkerDTO } from '../../../../../../data/models/markers';
import type { PostDTO } from '../../../../../../data/models/posts';
import type { ProfileDTO, ProfileTransportDTO } from '../../../../../../data/models/profile';
import { RatingReadRequest } from '../../../../../../data/models/rating';
import type { RouteDTO } from '../../../../../../data/models/routes';
import { ArticleDetailedRoute, FeedByUserRoute, ProfileEditCarRoute, RouteDetailedRoute } from '../../../../../app/router/routes';
import { MapTransportExt } from '../../../../../utils/ext/transport_ext';
import { ViewModel } from '../../../../common/view_model';
import type { ProfileDependencies } from './profile_dependencies';

export type ProfileLoad = 'markers' | 'posts' | 'routes' | 'articles' | 'subscribers' | 'subscriptions' | 'rating';

const LOADS: readonly ProfileLoad[] = ['markers', 'posts', 'routes', 'articles', 'subscribers', 'subscriptions', 'rating'];

export class ProfileViewModel extends ViewModel {
  currentTab = 0;
  loading = false;
  postsLoading = false;
  posts: readonly PostDTO[] = [];
  markers: readonly MarkerDTO[] = [];
  routes: readonly RouteDTO[] = [];
  articles: readonly ArticleDTO[] = [];
  /** Null until first read. */
  readonly subscribersCount = new BehaviorSubject<number | null>(null);
  readonly ratingScore = new BehaviorSubject<number | null>(null);
  /** The loads that have answered at least once. */
  private readonly answered = new Set<ProfileLoad>();
  /** Grows at every reload; answers of older reloads are dropped. */
  private reload = 0;

  constructor(readonly deps: ProfileDependencies) {
    super();
  }

  protected override runStartupLogic(): void {
    this.listenTo(this.deps.profileService.profileStream, () => this.notifyListeners());
    // The stream replays the tab shown now. The tab may be created just before
    // the switch to it is announced: then that announcement is its first load;
    // otherwise it loads at once. Every later switch to the profile reloads.
    this.listenTo(this.deps.pageChanges.pipe(filter((page) => page === 'profile')), () => void this.init());
  }

  /** The signed-in user's profile as last published. */
  get user(): ProfileDTO | null {
    return this.deps.profileService.current;
  }

  /** Whether the load's list or counter has been read (an empty list read is empty content; one never read is unknown). */
  hasRead(load: ProfileLoad): boolean {
    return this.answered.has(load);
  }

  /** A list's length, or null while it has never been read. */
  countOf(load: 'markers' | 'posts'): number | null {
    if (!this.hasRead(load)) return null;
    return load === 'markers' ? this.markers.length : this.posts.length;
  }

  get userNickName(): string | null {
    return this.user?.nickname ?? null;
  }

  get currentCar(): ProfileTransportDTO | null {
    const user = this.user;
    if (!user) return null;
    return user.transport ?? (user.car ? MapTransportExt.toProfileTransport(user.car) : null);
  }

  async init({ withBusy = true }: { withBusy?: boolean } = {}): Promise<void> {
    const tag = ++this.reload;
    if (withBusy) {
      this.loading = true;
      this.notifyListeners();
      await this.deps.profileService.fetchProfile();
      if (tag === this.reload) this.loading = false;
    } else {
      await this.deps.profileService.fetchProfile();
    }
    this.notifyListeners();
    if (tag !== this.reload || this.user === null) return;
    for (const load of LOADS) this.runLoad(load, tag).catch((error: unknown) => this.deps.reportError(error));
  }

  /** Runs one load for reload `tag`; its failure carries a retry that runs it again for the reload then current. */
  runLoad(load: ProfileLoad, tag: number): Promise<void> {
    const user = this.user;
    if (user === null) return Promise.resolve();
    const current = () => tag === this.reload;
    const read = () => void this.answered.add(load);
    const retry = () => this.runLoad(load, this.reload);
    const failed = (error: unknown): never => {
      throw error instanceof AppNetworkException ? new AppNetworkException(error.error, retry, error.displayType, { cause: error }) : error;
    };
    const content = <T>(type: ContentTypeEnum, pick: (c: { marker?: MarkerDTO | null; post?: PostDTO | null; route?: RouteDTO | null; article?: ArticleDTO | null }) => T | null | undefined, store: (list: T[]) => void) =>
      this.deps.profileService.fetchProfileContent([type]).then((items) => {
        if (!current()) return;
        store(items.map(pick).filter((x): x is T => x != null));
        read();
        this.notifyListeners();
      }, failed);
    switch (load) {
      case 'markers':
        return content<MarkerDTO>('marker', (c) => c.marker, (l) => (this.markers = l));
      case 'posts':
        this.postsLoading = true;
        this.notifyListeners();
        return content<PostDTO>('post', (c) => c.post, (l) => (this.posts = l)).finally(() => {
          if (!current()) return;
          this.postsLoading = false;
          this.notifyListeners();
        });
      case 'routes':
        return content<RouteDTO>('route', (c) => c.route, (l) => (this.routes = l));
      case 'articles':
        return content<ArticleDTO>('article', (c) => c.article, (l) => (this.articles = l));
      case 'subscribers':
        return this.deps.friendsService.fetchSubscribers(user.id).then((list) => {
          if (!current()) return;
          read();
          this.subscribersCount.next(list.length);
        }, failed);
      case 'subscriptions':
        return this.deps.friendsService.fetchSubscriptions(user.id).then(() => undefined, failed);
      case 'rating':
        return this.deps.ratingService.read(RatingReadRequest.create({ profileIds: [user.id] })).then((rows) => {
          if (!current()) return;
          read();
          this.ratingScore.next(rows[0]?.score ?? 0);
        }, failed);
    }
  }

  onChangeCurrentTab = (index: number): void => {
    this.currentTab = index;
    this.notifyListeners();
  };

  onPostsTap = (): void => this.onChangeCurrentTab(0);
  onMarkersTap = (): void => this.onChangeCurrentTab(1);

  private withAuthor<T extends { copyWith(changes: { author?: ProfileDTO | null }): T }>(item: T): T {
    return item.copyWith({ author: this.user });
  }

  private push(page: Parameters<ProfileDependencies['router']['push']>[0]): Promise<unknown> {
    return this.deps.router.push(page).catch((error: unknown) => this.deps.reportError(error));
  }

  onPostTap = (index: number): void => {
    void this.push(FeedByUserRoute({ posts: this.posts.map((p) => this.withAuthor(p)), scrollTo: index }));
  };

  onRouteTap = (route: RouteDTO): void => {
    void this.push(RouteDetailedRoute({ routeId: route.id, withZoom: true }));
  };

  onArticleTap = (article: ArticleDTO): void => {
    void this.push(ArticleDetailedRoute({ initialArticle: this.withAuthor(article) }));
  };

  /** The route or article with the own profile as its author, so its menu offers edit and delete. */
  ownRoute(route: RouteDTO): RouteDTO {
    return route.copyWith({ author: this.user });
  }

  ownArticle(article: ArticleDTO): ArticleDTO {
    return this.withAuthor(article);
  }

  onCarSettingsTap = async (): Promise<void> => {
    if (this.deps.profileService.profile === null) return;
    await this.push(ProfileEditCarRoute);
  };

  onSettingTap = async (): Promise<void> => {
    if (this.deps.profileService.profile === null) return;
    await this.deps.openSettings().catch((error: unknown) => this.deps.reportError(error));
  };
}
