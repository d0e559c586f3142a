// Creating a place, moment, article or route when an answer can be lost. The
// wire has no id the app chooses, so a create whose answer never came (or
// came unreadable) may have stored the item all the same; sending it again
// would make a second one. After such a loss the next send of the same request
// first looks for the item among the user's own newest items and, when it is
// there, answers with it and sends nothing.
import { NetworkTransportError } from '../../data/common/network/transport_error';
import { MappingError } from '../../data/common/record/errors';
import type { ArticleCreateRequest, ArticleDTO } from '../../data/models/articles';
import type { PointDTO } from '../../data/models/common/point_dto';
import { SortDTO } from '../../data/models/common/sort_dto';
import type { ContentDTO } from '../../data/models/feed/content_dto';
import type { ContentTypeEnum } from '../../data/models/feed/content_type_enum';
import type { MarkerDTO, MarkerUpsertDTO } from '../../data/models/markers';
import type { PostCreateRequest, PostDTO } from '../../data/models/posts';
import type { RouteCreateRequest, RouteDTO } from '../../data/models/routes';

/** How many of the user's newest items of a kind are looked through. */
export const LOST_ANSWER_LOOKUP = 20;

/**
 * Whether a failed create leaves open that the server stored the item: no
 * answer arrived, or the one that did could not be read. An answer with an
 * error status says the server refused, so it is not lost.
 */
export function answerLost(error: unknown): boolean {
  let e: unknown = error;
  for (let depth = 0; e instanceof Error && depth < 16; depth++, e = e.cause) {
    if (e instanceof NetworkTransportError || e instanceof MappingError || e instanceof SyntaxError) return true;
  }
  return false;
}

/** The user's own content of a kind, newest first (the profile content read sorted by date). */
export type OwnNewestContent = (type: ContentTypeEnum) => Promise<readonly ContentDTO[]>;

export interface LostAnswerKind<R, T> {
  /** The content kind the created items are listed under. */
  readonly type: ContentTypeEnum;
  /** The item of a content entry, when it is one `request` made. */
  readonly itemMadeBy: (content: ContentDTO, request: R) => T | null;
}

interface Equatable {
  equals(other: unknown): boolean;
}

/** One service's creates of one kind; `ownNewest` absent (a harness without a user) sends as before. */
export class LostAnswerCreates<R extends Equatable, T> {
  /** Requests whose last send lost its answer. */
  private readonly lost: R[] = [];

  constructor(
    private readonly kind: LostAnswerKind<R, T>,
    private readonly ownNewest: OwnNewestContent | undefined,
  ) {}

  /**
   * `send`'s answer; after a lost answer of an equal request, the item found
   * among the own newest instead (`found` makes the answer of it), nothing
   * sent. A failing look-up fails the create: sending blind could make a
   * second item.
   */
  async create<A>(request: R, send: () => Promise<A>, found: (item: T) => A): Promise<A> {
    const wasLost = this.lost.some((r) => r.equals(request));
    if (wasLost && this.ownNewest !== undefined) {
      let newest: readonly ContentDTO[];
      try {
        newest = (await this.ownNewest(this.kind.type)).slice(0, LOST_ANSWER_LOOKUP);
      } catch (error) {
        // Fails as the create's own failure, with its retry: the loss is still remembered.
        throw new Error('The own newest items could not be read', { cause: error });
      }
      for (const content of newest) {
        const item = this.kind.itemMadeBy(content, request);
        if (item !== null) {
          this.forget(request);
          return found(item);
        }
      }
    }
    try {
      const answer = await send();
      this.forget(request);
      return answer;
    } catch (error) {
      if (answerLost(error) && !this.lost.some((r) => r.equals(request))) this.lost.push(request);
      throw error;
    }
  }

  private forget(request: R): void {
    const at = this.lost.findIndex((r) => r.equals(request));
    if (at >= 0) this.lost.splice(at, 1);
  }
}

/** The own newest content as the profile service reads it: the signed-in user's, sorted by date, newest first. */
export function ownNewestContent(profile: () => { fetchProfileContent(types: readonly ContentTypeEnum[], options: { readonly sort: SortDTO }): Promise<readonly ContentDTO[]> }): OwnNewestContent {
  return (type) => profile().fetchProfileContent([type], { sort: SortDTO.create({ type: 'date', ascending: false }) });
}

const samePoint = (a: PointDTO | null | undefined, b: PointDTO | null | undefined) => a != null && b != null && a.latitude === b.latitude && a.longitude === b.longitude;

/** What shows that a listed item is the one a create request made, kind by kind. */
export const LOST_ANSWER_KINDS = {
  place: {
    type: 'marker',
    itemMadeBy: (c, r) => (c.marker != null && c.marker.title === r.title && samePoint(c.marker.point, r.point) ? c.marker : null),
  } satisfies LostAnswerKind<MarkerUpsertDTO, MarkerDTO>,
  moment: {
    type: 'post',
    itemMadeBy: (c, r) => (c.post != null && (c.post.description ?? '') === (r.description ?? '') && (c.post.photos?.length ?? 0) === (r.fullUrls?.length ?? 0) ? c.post : null),
  } satisfies LostAnswerKind<PostCreateRequest, PostDTO>,
  article: {
    type: 'article',
    itemMadeBy: (c, r) => (c.article != null && c.article.name === r.name && c.article.blocks.length === r.blocks.length ? c.article : null),
  } satisfies LostAnswerKind<ArticleCreateRequest, ArticleDTO>,
  route: {
    type: 'route',
    itemMadeBy: (c, r) => (c.route != null && c.route.name === r.name && c.route.waypoints.length === r.waypoints.length ? c.route : null),
  } satisfies LostAnswerKind<RouteCreateRequest, RouteDTO>,
} as const;
