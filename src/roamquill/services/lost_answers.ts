// Creating a place, moment, article or route when an answer can be lost. The
// wire has no id the app chooses, so a create whose answer never came, came
// unreadable, came from a gateway that gave up waiting or came successful but
// without the created item may have stored the item all the same; sending it
// again would make a second one.
//
// So before a create is first sent, the ids of the user's own items of its
// kind are read. After a loss the next send of the same request first reads
// them again and looks through the newest: an item is the lost answer only
// when it is new since that first read, the signed-in user is its author and
// it looks like what was sent. Then it answers with that item and sends
// nothing; otherwise the request is sent again.
import { NetworkTransportError } from '../../data/common/network/transport_error';
import { MappingError } from '../../data/common/record/errors';
import type { ArticleCreateRequest, ArticleDTO } from '../../data/models/articles';
import type { PointDTO } from '../../data/models/common/point_dto';
import { SortDTO } from '../../data/models/common/sort_dto';
import type { ContentDTO } from '../../data/models/feed/content_dto';
import type { ContentTypeEnum } from '../../data/models/feed/content_type_enum';
import type { MarkerDTO, MarkerUpsertDTO } from '../../data/models/markers';
import type { PostCreateRequest, PostDTO } from '../../data/models/posts';
import type { ProfileDTO } from '../../data/models/profile';
import type { RouteCreateRequest, RouteDTO } from '../../data/models/routes';
import { FailedStatus, MissingPayload } from '../../data/repositories/repository_operation';

/** How many of the user's newest items of a kind are looked through. */
const LOST_ANSWER_LOOKUP = 20;

/** What a gateway answers when it gave up on the server, which may have stored the item before that. */
const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/**
 * Whether a failed create leaves open that the server stored the item: no
 * answer arrived (unless the connection was refused: then nothing left the
 * device), the one that did could not be read, a gateway answered 502, 503
 * or 504, or a successful answer came without the item the create answers
 * with. Any other error status says the server refused, so it is not lost.
 */
function answerLost(error: unknown): boolean {
  let e: unknown = error;
  for (let depth = 0; typeof e === 'object' && e !== null && depth < 16; depth++, e = (e as { cause?: unknown }).cause) {
    if (e instanceof NetworkTransportError) return !e.neverSent;
    if (e instanceof FailedStatus) return GATEWAY_STATUSES.has(e.status);
    if (e instanceof MissingPayload) return true;
    if (e instanceof MappingError || e instanceof SyntaxError) return true;
  }
  return false;
}

/** The signed-in user's own content, as the look-up reads it. */
export interface OwnNewestContent {
  /** The own content of a kind, newest first (the profile content read sorted by date). */
  readonly read: (type: ContentTypeEnum) => Promise<readonly ContentDTO[]>;
  /** The signed-in user's id; null when it is not known. */
  readonly userId: () => Promise<number | null>;
}

export interface LostAnswerKind<R, T> {
  /** The content kind the created items are listed under. */
  readonly type: ContentTypeEnum;
  /** The item of a content entry of this kind. */
  readonly item: (content: ContentDTO) => T | null | undefined;
  /** The item's id as text; null when it has none. */
  readonly id: (item: T) => string | null;
  /** The id of the user who made the item; null when the entry does not say. */
  readonly author: (item: T) => number | null;
  /** Whether the item looks like what `request` asked for. */
  readonly looksMadeBy: (item: T, request: R) => boolean;
}

interface Equatable {
  equals(other: unknown): boolean;
}

/** A request whose last send lost its answer, with the ids of the own items of its kind read before its first send. */
interface Loss<R> {
  readonly request: R;
  readonly before: ReadonlySet<string>;
}

/** One service's creates of one kind; `own` absent (a harness without a user) sends as it is. */
export class LostAnswerCreates<R extends Equatable, T> {
  private readonly lost: Loss<R>[] = [];

  constructor(
    private readonly kind: LostAnswerKind<R, T>,
    private readonly own: OwnNewestContent | undefined,
  ) {}

  /**
   * `send`'s answer; after a lost answer of an equal request, the item found
   * among the own newest instead (`found` makes the answer of it), nothing
   * sent. A failing read fails the create without sending: before the first
   * send it is the one chance to tell old items from new, and after a loss
   * sending blind could make a second item.
   */
  async create<A>(request: R, send: () => Promise<A>, found: (item: T) => A): Promise<A> {
    const own = this.own;
    if (own === undefined) return send();
    const loss = this.lost.find((l) => l.request.equals(request));
    let before: ReadonlySet<string>;
    if (loss !== undefined) {
      // The loss stays remembered until this look-up has ended.
      const item = await this.lookUp(own, loss);
      this.forget(loss);
      if (item !== null) return found(item);
      before = loss.before;
    } else {
      before = await this.ownIds(own);
    }
    try {
      return await send();
    } catch (error) {
      if (answerLost(error)) this.lost.push({ request, before });
      throw error;
    }
  }

  private async ownIds(own: OwnNewestContent): Promise<ReadonlySet<string>> {
    const listed = await readOwn(() => own.read(this.kind.type));
    const ids = new Set<string>();
    for (const content of listed) {
      const item = this.kind.item(content);
      const id = item == null ? null : this.kind.id(item);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  /** The item the lost send made, or null when none of the own newest is one. */
  private async lookUp(own: OwnNewestContent, loss: Loss<R>): Promise<T | null> {
    const [listed, userId] = await readOwn(() => Promise.all([own.read(this.kind.type), own.userId()]));
    if (userId === null) throw new Error('The signed-in user is not known');
    // The oldest of the new items that fit: a later one would be made by a send after the lost one.
    let answer: T | null = null;
    for (const content of listed.slice(0, LOST_ANSWER_LOOKUP)) {
      const item = this.kind.item(content);
      if (item == null) continue;
      const id = this.kind.id(item);
      if (id === null || loss.before.has(id)) continue;
      if (this.kind.author(item) !== userId) continue;
      if (this.kind.looksMadeBy(item, loss.request)) answer = item;
    }
    return answer;
  }

  private forget(loss: Loss<R>): void {
    const at = this.lost.indexOf(loss);
    if (at >= 0) this.lost.splice(at, 1);
  }
}

async function readOwn<V>(read: () => Promise<V>): Promise<V> {
  try {
    return await read();
  } catch (error) {
    // Fails as the create's own failure, with its retry.
    throw new Error('The own newest items could not be read', { cause: error });
  }
}

interface ProfileContentSource {
  readonly current: ProfileDTO | null;
  fetchProfile(): Promise<ProfileDTO | null>;
  fetchProfileContent(types: readonly ContentTypeEnum[], options: { readonly sort: SortDTO }): Promise<readonly ContentDTO[]>;
}

/** The own content as the profile service reads it: the signed-in user's, sorted by date, newest first. */
export function ownNewestContent(profile: () => ProfileContentSource): OwnNewestContent {
  return {
    read: (type) => profile().fetchProfileContent([type], { sort: SortDTO.create({ type: 'date', ascending: false }) }),
    userId: async () => (profile().current ?? (await profile().fetchProfile()))?.id ?? null,
  };
}

const samePoint = (a: PointDTO | null | undefined, b: PointDTO | null | undefined) => a != null && b != null && a.latitude === b.latitude && a.longitude === b.longitude;
const authorOf = (author: { readonly id?: unknown } | null | undefined): number | null => (typeof author?.id === 'number' ? author.id : null);

/** What shows that a listed item is the one a create request made, kind by kind. */
export const LOST_ANSWER_KINDS = {
  place: {
    type: 'marker',
    item: (c) => c.marker,
    id: (m) => String(m.id),
    // The profile that added the place.
    author: (m) => m.profileId,
    looksMadeBy: (m, r) => m.title === r.title && samePoint(m.point, r.point),
  } satisfies LostAnswerKind<MarkerUpsertDTO, MarkerDTO>,
  moment: {
    type: 'post',
    item: (c) => c.post,
    id: (p) => p.id,
    author: (p) => authorOf(p.author),
    looksMadeBy: (p, r) => (p.description ?? '') === (r.description ?? '') && (p.photos?.length ?? 0) === (r.fullUrls?.length ?? 0),
  } satisfies LostAnswerKind<PostCreateRequest, PostDTO>,
  article: {
    type: 'article',
    item: (c) => c.article,
    id: (a) => a.id,
    author: (a) => authorOf(a.author),
    looksMadeBy: (a, r) => a.name === r.name && a.blocks.length === r.blocks.length,
  } satisfies LostAnswerKind<ArticleCreateRequest, ArticleDTO>,
  route: {
    type: 'route',
    item: (c) => c.route,
    id: (r) => r.id,
    author: (r) => authorOf(r.author as { readonly id?: unknown } | null),
    looksMadeBy: (route, r) => route.name === r.name && route.waypoints.length === r.waypoints.length,
  } satisfies LostAnswerKind<RouteCreateRequest, RouteDTO>,
} as const;
