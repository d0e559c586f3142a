// Moments from the server: the ones around a point (the posts map, the place
// card), one for the moment page, publishing and deleting, and the list the
// posts map shows with the map that draws it.
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { PointDTO } from '../../../data/models/common';
import { PostsFeedRequest, type PostCreateRequest, type PostDTO } from '../../../data/models/posts';
import type { ProfileDTO } from '../../../data/models/profile';
import type { PostsRepository } from '../../../data/repositories/posts_repository';
import type { IAppMapController } from '../../utils/map/app_map_controller';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import { textIdOf } from '../deeplink/link_target';
import { guarded } from '../service_failure';
import { forSignedIn, type SignedInWork } from '../signed_in_work';
import { LOST_ANSWER_KINDS, LostAnswerCreates, type OwnNewestContent } from '../lost_answers';
import { MapControllerSlot } from '../map/map_controller_slot';
import type { FeedService } from '../feed/feed_service';

/** Radius (km) of `fetch` when none is given. */
const DEFAULT_POSTS_RADIUS = 50;

export interface PostsServiceDeps {
  readonly postsRepository: () => Pick<PostsRepository, 'fetchPosts' | 'fetchOnePost' | 'create' | 'delete'>;
  readonly currentProfile: () => ProfileDTO | null;
  readonly feed: () => Pick<FeedService, 'deletePost'>;
  readonly analytics: () => Pick<AnalyticService, 'event'> | null;
  /** Stops the publishing at sign-out; absent only in harnesses that run without a sign-in. */
  readonly signedIn?: SignedInWork;
  /** The own newest items, looked through after a lost answer; absent only in harnesses without a user. */
  readonly ownNewest?: OwnNewestContent;
}

/** What the moments' store asks of the posts map's adapter. */
export type PostsMapController = Pick<IAppMapController, 'updatePostsOnMapObjects'>;

export class PostsService {
  private readonly postsValue = new BehaviorSubject<readonly PostDTO[]>([]);
  /** The moments last fetched with `fetch`. */
  readonly postsChanges: Observable<readonly PostDTO[]> = this.postsValue.asObservable();
  /** The point of the last fetch that was put on the posts map. */
  lastPoint: PointDTO | null = null;
  /** Where the posts map registers its map's adapter when that map is ready. */
  readonly mapControllerSlot = new MapControllerSlot<PostsMapController>();

  private readonly creates: LostAnswerCreates<PostCreateRequest, PostDTO>;

  constructor(private readonly deps: PostsServiceDeps) {
    this.creates = new LostAnswerCreates(LOST_ANSWER_KINDS.moment, deps.ownNewest);
  }

  get posts(): readonly PostDTO[] {
    return this.postsValue.value;
  }

  /** The posts map's adapter that draws the moments, null while no posts map shows. */
  get mapController(): PostsMapController | null {
    return this.mapControllerSlot.current;
  }

  /** The moments around `point` (radius 50 km when none); with `withMap` they also go on the posts map. */
  async fetch(point: PointDTO, radius: number | null = null, withMap = true): Promise<PostDTO[]> {
    const posts = await this.fetchPosts(PostsFeedRequest.create({ point, radius: radius ?? DEFAULT_POSTS_RADIUS }));
    this.postsValue.next(posts);
    if (withMap) {
      if (this.mapController !== null) await this.mapController.updatePostsOnMapObjects(posts);
      this.lastPoint = point;
    }
    return posts;
  }

  /** One request; empty without a signed-in user. */
  fetchPosts(request: PostsFeedRequest): Promise<PostDTO[]> {
    return guarded(
      async () => (this.deps.currentProfile() === null ? [] : [...(await this.deps.postsRepository().fetchPosts(request))]),
      { code: 'fetchPostsError', display: 'snack' },
      () => this.fetchPosts(request),
    );
  }

  /** One moment; an id that is not one plain path segment is refused before any request. */
  fetchOnePost(id: string): Promise<PostDTO> {
    return guarded(
      async () => {
        const checked = textIdOf(id);
        if (checked === null) throw new AppNetworkException('fetchPostsError', null, 'snack');
        return this.deps.postsRepository().fetchOnePost(checked);
      },
      { code: 'fetchPostsError', display: 'snack' },
      () => this.fetchOnePost(id),
    );
  }

  createPost(request: PostCreateRequest): Promise<PostDTO> {
    return forSignedIn(this.deps.signedIn, () =>
      guarded(
        async () => {
          const post = await this.creates.create(request, () => this.deps.postsRepository().create(request), (found) => found);
          await this.deps.analytics()?.event(AnalyticEvent.postAdd, request.toMap() as Record<string, unknown>);
          return post;
        },
        { code: 'createPostError', display: 'snack' },
        () => this.createPost(request),
      ),
    );
  }

  /** Deletes on the server, then hides the moment everywhere; a failed delete records nothing. */
  delete(post: PostDTO): Promise<void> {
    return guarded(
      async () => {
        if (textIdOf(post.id) === null) throw new AppNetworkException('deletePostError', null, 'snack');
        await this.deps.postsRepository().delete(post);
        await this.deps.feed().deletePost(post);
      },
      { code: 'deletePostError', display: 'snack' },
      () => this.delete(post),
    );
  }

  clearPosts(): void {
    this.postsValue.next([]);
  }
}
