// The five paged lists of the home feed and the content deleted since start.
// Every profile change (sign-in, profile write, sign-out) starts the lists
// over; a deleted item stays hidden for the rest of the process, also when
// the server still lists it.
import { Subject, type Observable, type Subscription } from 'rxjs';
import { FeedReadRequest, type ContentTypeEnum, type FeedItemDTO } from '../../../data/models/feed';
import type { FeedTypeEnum, PostDTO } from '../../../data/models/posts';
import type { ArticleDTO } from '../../../data/models/articles';
import type { ProfileDTO } from '../../../data/models/profile';
import type { RouteDTO } from '../../../data/models/routes';
import type { FeedRepository } from '../../../data/repositories/feed_repository';
import { PagedListController, type PageSink } from '../../utils/paged_list_controller';
import { guarded } from '../service_failure';

/** Items of a full page; a shorter page is the last. */
const FEED_PAGE_SIZE = 20;

export type FeedListController = PagedListController<FeedItemDTO, number>;

export interface FeedServiceDeps {
  readonly repository: Pick<FeedRepository, 'fetch'>;
  /** The profile-change stream; it replays its latest value to a new listener. */
  readonly profileChanges: Observable<ProfileDTO | null>;
  /** The signed-in profile, read at every request. */
  readonly currentProfile: () => ProfileDTO | null;
  /** Failed pages go on to the app's error handler (their lists show an error row). */
  readonly reportError?: (error: unknown) => void;
}

export class FeedService {
  readonly recentController: FeedListController;
  readonly popularController: FeedListController;
  readonly momentsController: FeedListController;
  readonly routesController: FeedListController;
  readonly articlesController: FeedListController;
  private readonly deletions = new Subject<void>();
  /** Tells after every recorded deletion, so that lists outside the feed drop the item too. */
  readonly deletionChanges: Observable<void> = this.deletions.asObservable();
  private readonly deletedMoments = new Set<string>();
  private readonly deletedRoutes = new Set<string>();
  private readonly deletedArticles = new Set<string>();
  private inited = false;
  private readonly subscription: Subscription;

  constructor(private readonly deps: FeedServiceDeps) {
    const list = () => new PagedListController<FeedItemDTO, number>(0, (e) => deps.reportError?.(e));
    this.recentController = list();
    this.popularController = list();
    this.momentsController = list();
    this.routesController = list();
    this.articlesController = list();
    this.subscription = deps.profileChanges.subscribe(() => void this.refresh());
  }

  get isInited(): boolean {
    return this.inited;
  }

  /** Registers the page handlers once. */
  init(): void {
    if (this.inited) return;
    this.popularController.addPageRequestListener((key, page) => this.fetchPagePopular(key, page));
    this.recentController.addPageRequestListener((key, page) => this.fetchPageRecent(key, page));
    this.momentsController.addPageRequestListener((key, page) => this.fetchPageMoments(key, page));
    this.routesController.addPageRequestListener((key, page) => this.fetchPageRoutes(key, page));
    this.articlesController.addPageRequestListener((key, page) => this.fetchPageArticles(key, page));
    this.inited = true;
  }

  /** Starts every list over (popular, recent, moments, routes, articles); waits for no page. */
  async refresh(): Promise<void> {
    this.init();
    for (const c of [this.popularController, this.recentController, this.momentsController, this.routesController, this.articlesController]) c.refresh();
  }

  fetchPageRecent(pageKey: number, page: PageSink<FeedItemDTO, number>): Promise<void> {
    return this.fetchPage(pageKey, page, 'defaultFeedType', null);
  }

  fetchPagePopular(pageKey: number, page: PageSink<FeedItemDTO, number>): Promise<void> {
    return this.fetchPage(pageKey, page, 'popular', null);
  }

  fetchPageMoments(pageKey: number, page: PageSink<FeedItemDTO, number>): Promise<void> {
    return this.fetchPage(pageKey, page, 'defaultFeedType', 'post');
  }

  fetchPageRoutes(pageKey: number, page: PageSink<FeedItemDTO, number>): Promise<void> {
    return this.fetchPage(pageKey, page, 'defaultFeedType', 'route');
  }

  fetchPageArticles(pageKey: number, page: PageSink<FeedItemDTO, number>): Promise<void> {
    return this.fetchPage(pageKey, page, 'defaultFeedType', 'article');
  }

  /** One page from the server; empty without a signed-in user. */
  fetchFeed(request: FeedReadRequest): Promise<FeedItemDTO[]> {
    return guarded(
      async () => (this.deps.currentProfile() === null ? [] : [...(await this.deps.repository.fetch(request))]),
      { code: 'fetchPostsError', display: 'snack' },
      () => this.fetchFeed(request),
    );
  }

  async deletePost(post: PostDTO): Promise<void> {
    this.deletedMoments.add(post.id ?? '');
    this.deletions.next();
    await this.refreshMoments();
  }

  async deleteRoute(route: RouteDTO): Promise<void> {
    this.deletedRoutes.add(route.id);
    this.deletions.next();
    await this.refreshRoutes();
  }

  async deleteArticle(article: ArticleDTO): Promise<void> {
    this.deletedArticles.add(article.id);
    this.deletions.next();
    await this.refreshArticles();
  }

  async refreshMoments(): Promise<void> {
    this.refreshWith(this.momentsController);
  }

  async refreshRoutes(): Promise<void> {
    this.refreshWith(this.routesController);
  }

  async refreshArticles(): Promise<void> {
    this.refreshWith(this.articlesController);
  }

  isMomentDeleted(id: string): boolean {
    return this.deletedMoments.has(id);
  }

  isRouteDeleted(id: string): boolean {
    return this.deletedRoutes.has(id);
  }

  isArticleDeleted(id: string): boolean {
    return this.deletedArticles.has(id);
  }

  /** Stops following the profile (tests and a rebuilt container). */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  private refreshWith(kind: FeedListController): void {
    this.popularController.refresh();
    this.recentController.refresh();
    kind.refresh();
  }

  private async fetchPage(pageKey: number, page: PageSink<FeedItemDTO, number>, feedType: FeedTypeEnum, type: ContentTypeEnum | null): Promise<void> {
    if (this.deps.currentProfile() === null) {
      page.appendLastPage([]);
      return;
    }
    const items = await this.fetchFeed(FeedReadRequest.create({ feedType, type, limit: FEED_PAGE_SIZE, offset: pageKey }));
    if (items.length >= FEED_PAGE_SIZE) page.appendPage(items, pageKey + items.length);
    else page.appendLastPage(items);
  }
}
