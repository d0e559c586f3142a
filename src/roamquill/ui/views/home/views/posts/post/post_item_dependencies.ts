// What a moment card takes from the rest of the app.
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { AppRouter } from '../../../../../../app/router/app_router';
import type { MarkerDTO } from '../../../../../../../data/models/markers';
import type { LikeRequest } from '../../../../../../../data/models/likes';
import type { PostDTO } from '../../../../../../../data/models/posts';

export interface PostItemDeps {
  readonly router: Pick<AppRouter, 'push'>;
  readonly feedService: { isMomentDeleted(id: string): boolean; readonly deletionChanges: Observable<void> };
  readonly likesService: { isMomentLiked(id: string): boolean; like(request: LikeRequest, isMounted?: () => boolean): Promise<unknown> };
  readonly postsService: { clearPosts(): void };
  readonly sharePost: (post: PostDTO) => Promise<void>;
  readonly showPlaceDetailed: (markerId: number) => Promise<void>;
  readonly showPlaceCopySheet: (place: MarkerDTO) => Promise<void>;
  /** Copies the text and confirms with the message. */
  readonly copyText: (text: string, message: string) => Promise<void>;
  readonly reportError: (error: unknown) => void;
}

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
