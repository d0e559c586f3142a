// What a moment card takes from the rest of the app.
import type { LikeRequest } from '../../../../../../../data/models/likes';
import type { PostDTO } from '../../../../../../../data/models/posts';
import type { Observable } from 'rxjs';
import type { AppRouter } from '../../../../../../app/router/app_router';
import type { MarkerDTO } from '../../../../../../../data/models/markers';

export interface PostItemDeps {
  readonly router: Pick<AppRouter, 'push'>;
  /**
   * Deletion is asked for by id on each render; deletionChanges carries no value and only signals
   * that the answer may differ.
   */
  readonly feedService: { isMomentDeleted(id: string): boolean; readonly deletionChanges: Observable<void> };
  /**
   * The optional isMounted lets the caller be asked, once the request is under way, whether it is
   * still shown.
   */
  readonly likesService: { isMomentLiked(id: string): boolean; like(request: LikeRequest, isMounted?: () => boolean): Promise<unknown> };
  readonly postsService: { clearPosts(): void };
  readonly sharePost: (post: PostDTO) => Promise<void>;
  readonly showPlaceDetailed: (markerId: number) => Promise<void>;
  readonly showPlaceCopySheet: (place: MarkerDTO) => Promise<void>;
  /** Copies the text and confirms with the message. */
  readonly copyText: (text: string, message: string) => Promise<void>;
  /**
   * Receives the failures of the card's taps and is called detached from this object.
   */
  readonly reportError: (error: unknown) => void;
}
