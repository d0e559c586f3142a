// The user's liked places, routes and articles: three endless lists paged by
// offset. A page of fewer than 20 likes is the last one; a failed page shows
// an error with a retry in its list; a like whose item is gone is left out.
import type { ArticleShortDTO } from '../../../../data/models/articles/article_dto';
import type { ContentTypeEnum } from '../../../../data/models/feed/content_type_enum';
import { LikesMyRequest, type LikeDTO } from '../../../../data/models/likes';
import type { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import type { RouteShortDTO } from '../../../../data/models/routes/dto/route_short_dto';
import { ArticleDetailedRoute, RouteDetailedRoute } from '../../../app/router/routes';
import { PagedListController, type PageSink } from '../../../utils/paged_list_controller';
import { ViewModel } from '../../common/view_model';
import type { FavoritesDependencies } from './favorites_dependencies';

const FAVORITES_PAGE_SIZE = 20;

/**
 * Loads the page of likes of one kind at `offset`: keeps the likes that carry
 * their item, in the answer's order. The next page starts after every like
 * returned (kept or not); fewer than a full page ends the list.
 */
async function loadLikesPage<T>(
  getMy: (request: LikesMyRequest) => Promise<readonly LikeDTO[]>,
  type: ContentTypeEnum,
  itemOf: (like: LikeDTO) => T | null | undefined,
  offset: number,
  page: PageSink<T, number>,
): Promise<void> {
  const likes = await getMy(LikesMyRequest.create({ limit: FAVORITES_PAGE_SIZE, offset, type }));
  const items = likes.flatMap((like) => {
    const item = itemOf(like);
    return item === null || item === undefined ? [] : [item];
  });
  if (likes.length < FAVORITES_PAGE_SIZE) page.appendLastPage(items);
  else page.appendPage(items, offset + likes.length);
}

export class FavoritesViewModel extends ViewModel {
  readonly markers: PagedListController<MarkerDTO, number>;
  readonly routes: PagedListController<RouteShortDTO, number>;
  readonly articles: PagedListController<ArticleShortDTO, number>;

  constructor(private readonly deps: FavoritesDependencies) {
    super();
    this.markers = new PagedListController<MarkerDTO, number>(0, deps.reportError);
    this.routes = new PagedListController<RouteShortDTO, number>(0, deps.reportError);
    this.articles = new PagedListController<ArticleShortDTO, number>(0, deps.reportError);
    this.onModelReady();
  }

  onModelReady(): void {
    const getMy = (request: LikesMyRequest) => this.deps.likesService.getMy(request);
    this.markers.addPageRequestListener((key, page) => loadLikesPage(getMy, 'marker', (l) => (l.marker?.id !== undefined && l.marker?.id !== null ? l.marker : null), key, page));
    this.routes.addPageRequestListener((key, page) => loadLikesPage(getMy, 'route', (l) => l.route, key, page));
    this.articles.addPageRequestListener((key, page) => loadLikesPage(getMy, 'article', (l) => l.article, key, page));
  }

  /** Starts the three lists again from the first page (routes, places, articles). */
  refresh(): void {
    this.routes.refresh();
    this.markers.refresh();
    this.articles.refresh();
  }

  onMarkerTap(placeId: number): Promise<void> {
    return this.deps.showPlaceDetailed(placeId);
  }

  onRouteTap(route: RouteShortDTO): void {
    this.deps.router.push(RouteDetailedRoute({ routeId: route.id, withZoom: true })).catch(this.deps.reportError);
  }

  onArticleTap(article: ArticleShortDTO): void {
    this.deps.router.push(ArticleDetailedRoute({ articleId: article.id })).catch(this.deps.reportError);
  }
}
