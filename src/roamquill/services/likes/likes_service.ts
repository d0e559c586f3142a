// Which places, moments, routes and articles the signed-in user likes, and
// the optimistic like toggle: every card shows the new state at once and the
// service puts it back when the server refuses. The lists and the counts
// belong to the signed-in user: they go at sign-out and load again for the
// next user.
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { LikesMyRequest, ALL_LIKES_LIMIT, type LikeDTO, type LikeRequest } from '../../../data/models/likes';
import type { FeedItemDTO } from '../../../data/models/feed';
import type { ProfileDTO } from '../../../data/models/profile';
import type { LikesRepository } from '../../../data/repositories/likes_repository';
import type { Haptics } from '../../../platform';
import { S } from '../../generated/l10n/l10n';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import type { SessionScopedState } from '../auth/session_scoped_state';
import { guarded } from '../service_failure';

export interface LikesServiceDeps {
  readonly likesRepository: Pick<LikesRepository, 'getMy' | 'setLike'>;
  /** The profile-change stream: the first profile loads the lists. */
  readonly profileChanges: Observable<ProfileDTO | null>;
  readonly currentProfile: () => ProfileDTO | null;
  readonly haptics: Pick<Haptics, 'impact'>;
  readonly analytics: () => Pick<AnalyticService, 'event'> | null;
  readonly showSnackbar: (text: string) => void;
  readonly session: Pick<SessionScopedState, 'register'>;
  /** Failures of the start-up loads, which nobody awaits. */
  readonly reportError: (error: unknown) => void;
}

type Kind = 'marker' | 'post' | 'article' | 'route';

/** A change `like` made to one list, to undo it when the server refuses. */
interface Change {
  readonly list: Set<string | number>;
  readonly id: string | number;
  readonly added: boolean;
}

export class LikesService {
  private readonly likedMarkers = new Set<number>();
  private readonly likedMoments = new Set<string>();
  private readonly likedRoutes = new Set<string>();
  private readonly likedArticles = new Set<string>();
  private readonly momentLikeCounts = new Map<string, number>();
  private readonly routeLikeCounts = new Map<string, number>();
  private readonly articleLikeCounts = new Map<string, number>();
  private inited = false;
  private readonly revision = new BehaviorSubject(0);
  private readonly subscription: Subscription;

  /** Fires (with a growing number) whenever a list or a count changed. */
  readonly changes: Observable<number> = this.revision.asObservable();

  constructor(private readonly deps: LikesServiceDeps) {
    this.subscription = deps.profileChanges.subscribe((profile) => {
      if (profile !== null) this.init();
    });
    deps.session.register('likes', () => this.clear());
  }

  get isInited(): boolean {
    return this.inited;
  }

  /** Loads the four lists once (places, moments, articles, routes), without waiting. */
  init(): void {
    if (this.inited) return;
    for (const type of ['marker', 'post', 'article', 'route'] as const) {
      this.fetch(LikesMyRequest.create({ limit: ALL_LIKES_LIMIT, type, dontIncludeEntityDto: true })).catch(this.deps.reportError);
    }
    this.inited = true;
  }

  /** The user's likes of the request's kind; replaces that kind's list. Empty when signed out. */
  fetch(request: LikesMyRequest): Promise<LikeDTO[]> {
    return guarded(
      async () => {
        if (this.deps.currentProfile() === null) return [];
        const likes = [...(await this.deps.likesRepository.getMy(request))];
        const replace = <I>(list: Set<I>, ids: (I | null | undefined)[]) => {
          list.clear();
          for (const id of ids) if (id !== null && id !== undefined) list.add(id);
          this.notify();
        };
        switch (request.type) {
          case 'marker':
            replace(this.likedMarkers, likes.map((l) => l.markerId));
            break;
          case 'post':
            replace(this.likedMoments, likes.map((l) => l.postId));
            break;
          case 'article':
            replace(this.likedArticles, likes.map((l) => l.articleId));
            break;
          case 'route':
            replace(this.likedRoutes, likes.map((l) => l.routeId));
            break;
          default:
            break;
        }
        return likes;
      },
      { code: 'likesNotFoundError', display: 'snack' },
      () => this.fetch(request),
    );
  }

  /**
   * Toggles a like (`removeLike` = the item's current state): the lists change
   * at once; a refused call undoes exactly this call's change, shows
   * "cantSetLike" while `isMounted` and answers null. Answers the new count.
   */
  async like(request: LikeRequest, isMounted: () => boolean = () => true): Promise<number | null> {
    if (this.deps.currentProfile() === null) return null;
    const changes: Change[] = [];
    await guarded(
      async () => {
        const targets: [Set<string | number>, string | number | null][] = [
          [this.likedMarkers as Set<string | number>, request.markerId],
          [this.likedMoments as Set<string | number>, request.postId],
          [this.likedArticles as Set<string | number>, request.articleId],
          [this.likedRoutes as Set<string | number>, request.routeId],
        ];
        const remove = request.removeLike === true;
        for (const [list, id] of targets) {
          if (id === null) continue;
          const had = list.has(id);
          if (remove && had) list.delete(id);
          if (!remove && !had) list.add(id);
          if (had === remove) changes.push({ list, id, added: !remove });
        }
        if (!remove) await this.deps.haptics.impact('heavy');
        await this.deps.analytics()?.event(AnalyticEvent.like, request.toMap() as Record<string, unknown>);
        this.notify();
      },
      { code: 'likeError', display: 'snack' },
      () => this.like(request, isMounted),
    );
    try {
      const count = await this.deps.likesRepository.setLike(request);
      this.setLikeCount(request, count);
      return count;
    } catch {
      for (const { list, id, added } of changes) {
        if (added) list.delete(id);
        else list.add(id);
      }
      this.notify();
      if (isMounted()) this.deps.showSnackbar(S.current.cantSetLike);
      return null;
    }
  }

  setLikeCount(request: LikeRequest, count: number): void {
    if (request.postId !== null) this.momentLikeCounts.set(request.postId, count);
    if (request.routeId !== null) this.routeLikeCounts.set(request.routeId, count);
    if (request.articleId !== null) this.articleLikeCounts.set(request.articleId, count);
    this.notify();
  }

  isMarkerLiked(id: number): boolean {
    return this.likedMarkers.has(id);
  }

  isMomentLiked(id: string): boolean {
    return this.likedMoments.has(id);
  }

  isRouteLiked(id: string): boolean {
    return this.likedRoutes.has(id);
  }

  isArticleLiked(id: string): boolean {
    return this.likedArticles.has(id);
  }

  isFeedItemLiked(item: FeedItemDTO): boolean {
    const ref = itemRef(item);
    if (ref === null) return false;
    return ref.kind === 'post' ? this.isMomentLiked(ref.id) : ref.kind === 'route' ? this.isRouteLiked(ref.id) : this.isArticleLiked(ref.id);
  }

  momentLikesCount(id: string): number | null {
    return this.momentLikeCounts.get(id) ?? null;
  }

  routeLikesCount(id: string): number | null {
    return this.routeLikeCounts.get(id) ?? null;
  }

  articleLikesCount(id: string): number | null {
    return this.articleLikeCounts.get(id) ?? null;
  }

  feedItemLikesCount(item: FeedItemDTO): number | null {
    const ref = itemRef(item);
    if (ref === null) return null;
    return ref.kind === 'post' ? this.momentLikesCount(ref.id) : ref.kind === 'route' ? this.routeLikesCount(ref.id) : this.articleLikesCount(ref.id);
  }

  /** The user's likes as the server answers them (records included when asked); the lists stay. */
  async getMy(request: LikesMyRequest): Promise<LikeDTO[]> {
    return [...(await this.deps.likesRepository.getMy(request))];
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  private clear(): void {
    for (const list of [this.likedMarkers, this.likedMoments, this.likedRoutes, this.likedArticles]) list.clear();
    for (const counts of [this.momentLikeCounts, this.routeLikeCounts, this.articleLikeCounts]) counts.clear();
    this.inited = false;
    this.notify();
  }

  private notify(): void {
    this.revision.next(this.revision.value + 1);
  }
}

/** The moment, route or article an item names (in that order); null for none. */
function itemRef(item: FeedItemDTO): { kind: Exclude<Kind, 'marker'>; id: string } | null {
  if (item.post?.id != null) return { kind: 'post', id: item.post.id };
  if (item.route) return { kind: 'route', id: item.route.id };
  if (item.article) return { kind: 'article', id: item.article.id };
  return null;
}
