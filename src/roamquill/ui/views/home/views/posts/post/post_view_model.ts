// The moment card's state and actions.
import { FeedItemDTO } from '../../../../../../../data/models/feed';
import { LikeRequest } from '../../../../../../../data/models/likes';
import type { PostDTO } from '../../../../../../../data/models/posts';
import { FeedCommentsRoute, FriendRoute, PostsMapRoute } from '../../../../../../app/router/routes';
import { S } from '../../../../../../generated/l10n/l10n';
import { ViewModel } from '../../../../../common/view_model';
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { PostItemDeps } from './post_item_dependencies';

/** Cards below use these collaborators instead of the container's (tests, harness pages). */
export const PostItemDepsContext = createContext<PostItemDeps | null>(null);

export function usePostItemDepsOverride(): PostItemDeps | null {
  return useContext(PostItemDepsContext);
}

const noChanges = { subscribe: () => ({ unsubscribe: () => undefined }) } as unknown as Observable<void>;

/** Collaborators of a card that only shows: nothing is deleted or liked, and taps that would leave the page do nothing. */
export const inertPostItemDeps: PostItemDeps = {
  router: { push: async () => undefined },
  feedService: { isMomentDeleted: () => false, deletionChanges: noChanges },
  likesService: { isMomentLiked: () => false, like: async () => null },
  postsService: { clearPosts: () => {} },
  sharePost: async () => {},
  showPlaceDetailed: async () => {},
  showPlaceCopySheet: async () => {},
  copyText: async () => {},
  reportError: () => {},
};

export class PostViewModel extends ViewModel {
  readonly feedItem: FeedItemDTO;

  constructor(
    readonly post: PostDTO,
    private readonly deps: PostItemDeps,
  ) {
    super();
    this.feedItem = FeedItemDTO.fromPostDTO(post);
  }

  protected override runStartupLogic(): void {
    this.listenTo(this.deps.feedService.deletionChanges);
  }

  get isDeleted(): boolean {
    return this.deps.feedService.isMomentDeleted(this.post.id ?? '');
  }

  get isLiked(): boolean {
    return this.deps.likesService.isMomentLiked(this.post.id ?? '');
  }

  async onLike(isMounted: () => boolean = () => true): Promise<void> {
    const request = LikeRequest.create({ removeLike: this.isLiked, postId: this.post.id ?? '' });
    const done = this.deps.likesService.like(request, isMounted);
    this.notifyListeners();
    await done;
    this.notifyListeners();
  }

  onShare(): Promise<void> {
    return this.deps.sharePost(this.post);
  }

  async onCommentsTap(): Promise<void> {
    await this.deps.router.push(FeedCommentsRoute({ feedItem: this.feedItem }));
  }

  onAuthorTap(): void {
    const author = this.post.author;
    if (author) void this.deps.router.push(FriendRoute({ id: author.id }));
  }

  /** The place card; else the posts map at the point, with the moments list emptied first. */
  async onMarkerTap(): Promise<void> {
    const { marker, point } = this.post;
    if (marker) await this.deps.showPlaceDetailed(marker.id);
    else if (point) {
      this.deps.postsService.clearPosts();
      await this.deps.router.push(PostsMapRoute({ point }));
    }
  }

  /** The place's copy sheet; else the point's coordinates to the clipboard. */
  async onMarkerLongPress(): Promise<void> {
    const { marker, point } = this.post;
    if (marker) await this.deps.showPlaceCopySheet(marker);
    else if (point) await this.deps.copyText(point.coordinatesString, S.current.routeWaypointSheetCoordinatesCoped);
  }
}
