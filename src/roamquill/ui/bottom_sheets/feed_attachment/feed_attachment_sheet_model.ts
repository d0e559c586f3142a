// The content picker: places, routes, articles and the user's own moments, the
// own items first and, while a search text is typed, everybody's matches
// below. A pick comes back as content (chat) or as a Markdown link (editor).
import { ArticleDTO, type ArticleShortDTO } from '../../../../data/models/articles/article_dto';
import { ArticleShortDTO as ArticleShort } from '../../../../data/models/articles/article_dto';
import { ArticlesReadRequest } from '../../../../data/models/articles/article_requests';
import type { PointDTO } from '../../../../data/models/common/point_dto';
import type { ScreenType } from '../../../../data/models/common/enums/screen_type';
import { ContentDTO } from '../../../../data/models/feed/content_dto';
import type { MarkerDTO } from '../../../../data/models/markers/marker_dto';
import { MarkersRadiusRequest } from '../../../../data/models/markers/markers_radius_request';
import { MarkersReadRequest } from '../../../../data/models/markers/markers_read_request';
import type { PostDTO } from '../../../../data/models/posts/post_dto';
import type { ProfileDTO } from '../../../../data/models/profile/profile_dto';
import { RouteDTO } from '../../../../data/models/routes/dto/route_dto';
import { RouteShortDTO } from '../../../../data/models/routes/dto/route_short_dto';
import { WaypointDTO } from '../../../../data/models/routes/dto/waypoint_dto';
import { RoutesReadRequest } from '../../../../data/models/routes/req/routes_read_req';
import { S } from '../../../generated/l10n/l10n';
import { MarkerDTOExt } from '../../../utils/ext/marker_ext';
import { ViewModel } from '../../common/view_model';

/**
 * Decides what resultOf hands back: 'content' returns the ContentDTO itself, 'link' turns it into
 * a Markdown string.
 */
export type FeedAttachmentType = 'content' | 'link';

const SEARCH_ATTACHMENTS_KEY = 'search-attachments';
export const SEARCH_ATTACHMENTS_MS = 300;
/**
 * Serves both as the limit sent with a request and as the end test: a page with fewer than 20
 * items is the last. A list of exactly 20 items therefore takes a second request, whose empty page
 * ends it.
 */
const PAGE = 20;

export interface FeedAttachmentDeps {
  readonly fetchMarkers: (request: MarkersRadiusRequest) => Promise<readonly MarkerDTO[]>;
  readonly fetchRoutes: (request: RoutesReadRequest) => Promise<readonly RouteDTO[]>;
  readonly fetchArticles: (request: ArticlesReadRequest) => Promise<readonly ArticleDTO[]>;
  readonly fetchMyPosts: () => Promise<readonly PostDTO[]>;
  /** The user's last known position, else the map's last fetch point; null when neither is known. */
  readonly searchPoint: () => PointDTO | null;
  readonly profile: () => ProfileDTO | null;
  readonly getLink: (type: ScreenType, id: string) => string;
  readonly reportError: (error: unknown) => void;
}

/**
 * The "my" prefix carries meaning: loadMore and fetchPage test for it to tell the user's own lists
 * from everybody's, so a new name has to follow the pattern.
 */
export type ListName = 'markers' | 'myMarkers' | 'routes' | 'myRoutes' | 'articles' | 'myArticles' | 'myPosts';

/**
 * One list as loaded so far. No items, nextKey 0 and loading false is the untouched state, which
 * differs from an exhausted list, where nextKey is null.
 */
export interface PagedList<T> {
  readonly items: readonly T[];
  /** The offset of the next page, null after the last. */
  readonly nextKey: number | null;
  readonly loading: boolean;
}

/**
 * Indexed by the tab number. In the first three tabs everybody's list stands before the own one,
 * and separator destructures the pairs in that order; the moments tab has a single list.
 */
const TAB_LISTS: readonly (readonly ListName[])[] = [['markers', 'myMarkers'], ['routes', 'myRoutes'], ['articles', 'myArticles'], ['myPosts']];

/** A text shown inside Markdown link brackets, its special characters escaped. */
export function escapeLinkText(text: string): string {
  // A single pass, so the backslashes it inserts are not escaped again: "a]b" becomes "a\]b", and
  // a backslash already in the text is doubled.
  return text.replace(/[\\`[\]()*_~<>]/g, (c) => `\\${c}`);
}

/** The Markdown link to a picked item; only share links are targets. */
export function markdownLinkOf(content: ContentDTO, getLink: (type: ScreenType, id: string) => string): string | null {
  // Encoding keeps an id within one path segment and stops a bracket or space from ending the
  // Markdown target early: "a/b" goes in as "a%2Fb".
  const link = (type: ScreenType, id: string | number) => getLink(type, encodeURIComponent(String(id)));
  switch (content.type) {
    case 'post': {
      const post = content.post;
      // The type and the body are separate fields, so a content of type post may arrive without
      // its post; the other kinds give null in the same case.
      if (!post) return null;
      const author = post.author ? `@${post.author.nickname}` : '';
      // Label and nickname are escaped together, so a nickname like "a_b" cannot start emphasis.
      // Unlike the other links, this one ends with a space after the closing parenthesis.
      return `[${escapeLinkText(`${S.current.feedAttachmentMomentLink} ${author}`)}](${link('moment', post.id ?? '')}) `;
    }
    case 'article':
      return content.article ? `[${escapeLinkText(content.article.name ?? '')}](${link('article', content.article.id)})` : null;
    case 'marker':
      return content.marker ? `[${escapeLinkText(MarkerDTOExt.name(content.marker))}](${link('place', content.marker.id ?? '')})` : null;
    case 'route':
      return content.route ? `[${escapeLinkText(content.route.name ?? '')}](${link('route', content.route.id)})` : null;
    default:
      return null;
  }
}

/** The route as a pick carries it: the short form's fields, empty waypoints, no author or geometry. */
function routeFromShort(short: RouteShortDTO): RouteDTO {
  // Only the number of waypoints survives in the short form, so a count of 3 becomes three blank
  // waypoints and the length of the list still tells the right number.
  return RouteDTO.create({
    id: short.id,
    name: short.name,
    photos: short.photos,
    countries: short.countries,
    tags: short.tags,
    length: short.length,
    duration: short.duration,
    createdAt: short.createdAt,
    waypoints: Array.from({ length: short.waypointsCount }, () => WaypointDTO.create({})),
  });
}

/**
 * Rebuilds an article from its list form; the body is not part of that form, so blocks is empty
 * and a pick must not be used as the full article.
 */
function articleFromShort(short: ArticleShortDTO): ArticleDTO {
  return ArticleDTO.create({ id: short.id, blocks: [], photos: short.photos, name: short.name, tags: short.tags, createdAt: short.createdAt });
}

/**
 * State behind the picker. A tab tap, or a typed text once it has settled, goes through refresh,
 * which empties the current tab's lists and has loadMore fetch their first pages; later pages come
 * from further loadMore calls. Listeners are told after each step, and the generation counter
 * keeps answers to an earlier refresh out of the new lists.
 */
export class FeedAttachmentSheetModel extends ViewModel {
  tab = 0;
  search = '';
  /** The search text the lists were last loaded with. */
  appliedSearch = '';
  /**
   * Entries are replaced with new objects rather than changed in place; readonly protects only the
   * record itself, not its entries.
   */
  readonly lists: Record<ListName, PagedList<unknown>> = {
    markers: { items: [], nextKey: 0, loading: false },
    myMarkers: { items: [], nextKey: 0, loading: false },
    routes: { items: [], nextKey: 0, loading: false },
    myRoutes: { items: [], nextKey: 0, loading: false },
    articles: { items: [], nextKey: 0, loading: false },
    myArticles: { items: [], nextKey: 0, loading: false },
    myPosts: { items: [], nextKey: 0, loading: false },
  };
  /**
   * Counts refreshes. A load remembers the value it started under and drops its page if the number
   * has moved on.
   */
  private generation = 0;

  constructor(
    readonly mode: FeedAttachmentType,
    private readonly deps: FeedAttachmentDeps,
  ) {
    super();
  }

  /**
   * The cast is unchecked, so the caller must name the matching type: markers give MarkerDTO,
   * routes RouteShortDTO, articles ArticleShortDTO and myPosts PostDTO.
   */
  list<T>(name: ListName): PagedList<T> {
    return this.lists[name] as PagedList<T>;
  }

  /**
   * No text has been applied yet, so on the first tab this fetches only myMarkers; loadMore turns
   * the request for markers away.
   */
  onModelReady(): void {
    this.refresh();
  }

  /**
   * The typed text is stored and announced at once, so the field can follow the keys, while the
   * lists keep their old query until the delay of 300 ms has run out.
   */
  onSearchChanged(text: string): void {
    this.search = text;
    this.notifyListeners();
    this.debouncer.debounce(SEARCH_ATTACHMENTS_KEY, SEARCH_ATTACHMENTS_MS, () => {
      // The sheet may have closed during the delay; without this check a disposed model would
      // start new requests.
      if (this.disposed) return;
      this.appliedSearch = this.search;
      this.refresh();
    });
  }

  /**
   * Tapping the tab that is already open reloads it too. Pages still under way for the former tab
   * are discarded, since refresh moves the generation on.
   */
  onTabBarTap(index: number): void {
    this.tab = index;
    this.refresh();
  }

  /** Reloads the lists of the current tab from their first page. */
  refresh(): void {
    // Must come before the loads below, because each of them captures the generation when it
    // starts.
    this.generation += 1;
    for (const name of TAB_LISTS[this.tab] ?? []) {
      // The reset has to precede loadMore: an entry still marked as loading, or one with a null
      // nextKey, would make it return without fetching.
      this.lists[name] = { items: [], nextKey: 0, loading: false };
      // Not awaited, so the lists of a tab load side by side. loadMore handles a failed fetch
      // itself and marks the list as loading before its first await.
      void this.loadMore(name);
    }
    this.notifyListeners();
  }

  /** Loads the next page of a list; nothing while one is loading or after the last. */
  async loadMore(name: ListName): Promise<void> {
    const current = this.lists[name];
    if (current.loading || current.nextKey === null) return;
    // Everybody's lists are fetched only for a search. Without one they stay empty with nextKey
    // still 0, so they can start once a text is applied.
    if ((name === 'markers' || name === 'routes' || name === 'articles') && this.appliedSearch === '') return;
    const key = current.nextKey;
    const generation = this.generation;
    // Set before the await, so that a second call during the fetch, say from further scrolling,
    // returns early instead of loading the same offset twice.
    this.lists[name] = { ...current, loading: true };
    this.notifyListeners();
    try {
      const page = await this.fetchPage(name, key);
      // A late answer must not touch the list: refresh has already put a new entry there, perhaps
      // for another query.
      if (generation !== this.generation || this.disposed) return;
      // While a search text is applied, an own list ends after one page, however long that page
      // is; without a text it pages on like the others.
      const ownWithSearch = name.startsWith('my') && name !== 'myPosts' && this.appliedSearch !== '';
      const last = name === 'myPosts' || ownWithSearch || page.length < PAGE;
      // With pages of 20 and then 7 items, nextKey goes from 0 to 20 and then to null, leaving 27
      // items.
      this.lists[name] = { items: [...this.lists[name].items, ...page], nextKey: last ? null : key + page.length, loading: false };
    } catch (error) {
      // nextKey and the items stay as they were, so the next loadMore asks for the same offset
      // again. A failure from an earlier generation leaves the list alone but is still reported.
      if (generation === this.generation) this.lists[name] = { ...this.lists[name], loading: false };
      this.deps.reportError(error);
    }
    this.notifyListeners();
  }

  /**
   * Own and general lists share a request and differ only in the profileId added for the own one.
   * The query is the applied text, not the one being typed, so all pages of a list answer the same
   * search.
   */
  private fetchPage(name: ListName, offset: number): Promise<readonly unknown[]> {
    const query = this.appliedSearch;
    const profileId = this.deps.profile()?.id;
    const own = name.startsWith('my');
    switch (name) {
      case 'markers':
      case 'myMarkers':
        return this.deps.fetchMarkers(
          MarkersRadiusRequest.create({
            point: this.deps.searchPoint(),
            radius: 200,
            skipClusterization: true,
            params: MarkersReadRequest.create({ limit: PAGE, offset, query, onlyIncludedInRoutes: false, ...(own ? { profileId } : {}) }),
          }),
        );
      case 'routes':
      case 'myRoutes':
        // Routes, like articles below, are cut to their short form before they enter a list;
        // contentOfRoute and contentOfArticle later widen a pick again.
        return this.deps
          .fetchRoutes(RoutesReadRequest.create({ limit: PAGE, offset, query, isList: true, ...(own ? { profileId } : {}) }))
          .then((rs) => rs.map((r) => RouteShortDTO.fromDTO(r)));
      case 'articles':
      case 'myArticles':
        return this.deps.fetchArticles(ArticlesReadRequest.create({ limit: PAGE, offset, query, ...(own ? { profileId } : {}) })).then((as) => as.map((a) => ArticleShort.fromDTO(a)));
      case 'myPosts':
        // Takes neither offset nor query, which is why loadMore treats the answer as the complete
        // list.
        return this.deps.fetchMyPosts();
    }
  }

  /** The separator between the own list and all users' list. */
  separator(tab: 0 | 1 | 2): 'heading' | 'notFound' | null {
    // The tab type leaves out 3, because the moments tab has no second list to separate.
    const [all, own] = TAB_LISTS[tab]! as [ListName, ListName];
    if (this.appliedSearch === '') return null;
    if (this.lists[all].items.length > 0) return 'heading';
    // Counts only a load into an empty list; fetching a further page does not make the list
    // unsettled.
    const firstLoading = (n: ListName) => this.lists[n].loading && this.lists[n].items.length === 0;
    // Says "not found" only when both lists have settled empty. With own matches but none from
    // others, the result is null and no separator appears.
    if (!firstLoading(all) && !firstLoading(own) && this.lists[own].items.length === 0) return 'notFound';
    return null;
  }

  contentOfMarker(marker: MarkerDTO): ContentDTO {
    return ContentDTO.fromMarkerDTO(marker);
  }

  contentOfRoute(route: RouteShortDTO): ContentDTO {
    return ContentDTO.fromRouteDTO(routeFromShort(route));
  }

  contentOfArticle(article: ArticleShortDTO): ContentDTO {
    return ContentDTO.fromArticleDTO(articleFromShort(article));
  }

  contentOfPost(post: PostDTO): ContentDTO {
    // The profile is put in as author, since markdownLinkOf takes the nickname from the post;
    // without a profile the post goes out unchanged.
    const author = this.deps.profile();
    return ContentDTO.fromPostDTO(author ? post.copyWith({ author }) : post);
  }

  /** What the sheet returns for a pick: the content, or its Markdown link in link mode. */
  resultOf(content: ContentDTO): ContentDTO | string | null {
    return this.mode === 'content' ? content : markdownLinkOf(content, this.deps.getLink);
  }

}
