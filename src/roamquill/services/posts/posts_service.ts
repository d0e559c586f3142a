// Moments: the ones around a point (the posts map, the place card), one for
// the moment page, publishing, deleting, sharing into a chat, the map marker
// of a moment or a group of moments, and the draft of the moment being
// written (it belongs to the signed-in user and goes at sign-out).
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { PointDTO } from '../../../data/models/common';
import { PostDraft, PostsFeedRequest, type PostCreateRequest, type PostDTO } from '../../../data/models/posts';
import type { ProfileDTO } from '../../../data/models/profile';
import type { PostsRepository } from '../../../data/repositories/posts_repository';
import type { ChatMessageUpsendDTO } from '../../../data/generated/plok-chat/API/chat_pb';
import { postShareMessage } from '../../utils/chat_attachment_utils';
import { getImageProxyUrl } from '../../utils/string_utils';
import type { IAppMapController } from '../../utils/map/app_map_controller';
import { drawPostMarker, loadPicture, type MarkerPicture } from '../../utils/post_marker_drawer';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import type { SessionScopedState } from '../auth/session_scoped_state';
import { textIdOf } from '../deeplink/link_target';
import { guarded } from '../service_failure';
import { forSignedIn, type SignedInWork } from '../signed_in_work';
import { LOST_ANSWER_KINDS, LostAnswerCreates, type OwnNewestContent } from '../lost_answers';
import type { FeedService } from '../feed/feed_service';

/** Radius (km) of `fetch` when none is given. */
export const DEFAULT_POSTS_RADIUS = 50;

/** The map icon of a moment: the drawn marker, or the shipped default marker picture. */
export type PostMapIcon = { readonly kind: 'bytes'; readonly bytes: Uint8Array } | { readonly kind: 'asset'; readonly url: string };

export interface PostsServiceDeps {
  readonly postsRepository: () => Pick<PostsRepository, 'fetchPosts' | 'fetchOnePost' | 'create' | 'delete'>;
  readonly currentProfile: () => ProfileDTO | null;
  readonly feed: () => Pick<FeedService, 'deletePost'>;
  readonly chat: () => { navigateToChatWithMessage(chatId: string, message: ChatMessageUpsendDTO): Promise<void> };
  readonly analytics: () => Pick<AnalyticService, 'event'> | null;
  readonly session: Pick<SessionScopedState, 'register'>;
  /** The device pixel ratio, read at every drawing. */
  readonly pixelRatio: () => number;
  /** URL of the marker frame picture (also the default marker of a moment without photo). */
  readonly frameUrl: string;
  /** Loads a picture with its time limit; null when it does not arrive. */
  readonly loadPicture?: (url: string) => Promise<MarkerPicture | null>;
  /** Stops the publishing at sign-out; absent only in harnesses that run without a sign-in. */
  readonly signedIn?: SignedInWork;
  /** The own newest items, looked through after a lost answer; absent only in harnesses without a user. */
  readonly ownNewest?: OwnNewestContent;
}

export class PostsService {
  private readonly postsValue = new BehaviorSubject<readonly PostDTO[]>([]);
  private readonly draftValue: BehaviorSubject<PostDraft>;
  /** The moments last fetched with `fetch`. */
  readonly postsChanges: Observable<readonly PostDTO[]> = this.postsValue.asObservable();
  readonly draftChanges: Observable<PostDraft>;
  /** The point of the last fetch that was put on the posts map. */
  lastPoint: PointDTO | null = null;
  /** The posts map's map, set by that screen when its map is ready. */
  mapController: Pick<IAppMapController, 'updatePostsOnMapObjects'> | null = null;

  private readonly creates: LostAnswerCreates<PostCreateRequest, PostDTO>;

  constructor(private readonly deps: PostsServiceDeps) {
    this.creates = new LostAnswerCreates(LOST_ANSWER_KINDS.moment, deps.ownNewest);
    this.draftValue = new BehaviorSubject(PostDraft.start());
    this.draftChanges = this.draftValue.asObservable();
    deps.session.register('moment draft', () => this.draftValue.next(PostDraft.start()));
  }

  get posts(): readonly PostDTO[] {
    return this.postsValue.value;
  }

  get draft(): PostDraft {
    return this.draftValue.value;
  }

  set draft(value: PostDraft) {
    this.draftValue.next(value);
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

  /** Sends the moment into the chat (the comment first, when there is one) and opens the chat. */
  sharePostInternal(chatId: string, comment: string | null | undefined, post: PostDTO): Promise<void> {
    return this.deps.chat().navigateToChatWithMessage(chatId, postShareMessage(chatId, comment ?? null, post));
  }

  /**
   * The PNG marker of `post` (or of a group of `count` moments whose first is
   * `post`), 100 logical pixels square at the device pixel ratio; null when
   * the moment has no photo or a picture does not load in time.
   */
  async getPostBytes(post: PostDTO, count: number): Promise<Uint8Array | null> {
    const fullUrl = post.photos?.[0]?.fullUrl;
    if (fullUrl === null || fullUrl === undefined || fullUrl === '') return null;
    const r = this.deps.pixelRatio();
    const load = this.deps.loadPicture ?? ((url: string) => loadPicture(url));
    const [photo, frame] = await Promise.all([load(getImageProxyUrl(fullUrl, 'square', 'small')), load(this.deps.frameUrl)]);
    if (photo === null || frame === null) return null;
    return drawPostMarker(photo, frame, count, r);
  }

  /** The marker as an icon descriptor; the default marker picture when none can be drawn. */
  async getPostForYandex(post: PostDTO, count: number): Promise<PostMapIcon> {
    const bytes = await this.getPostBytes(post, count);
    return bytes === null ? { kind: 'asset', url: this.deps.frameUrl } : { kind: 'bytes', bytes };
  }
}
