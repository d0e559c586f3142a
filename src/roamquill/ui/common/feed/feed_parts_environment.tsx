// What the card parts of moments, articles and routes need from the app: the
// like, follow and profile state, the comments screen, the share and delete
// sheets of each kind and the delete and edit operations. The app provides
// the real ones (read from the service container); component tests hand in
// fakes. Without a provider every control is inert.
import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import { NEVER } from 'rxjs';
import type { ArticleDTO } from '../../../../data/models/articles';
import type { ContentDTO, FeedItemDTO } from '../../../../data/models/feed';
import type { FriendDTO } from '../../../../data/models/friends';
import type { LikeRequest } from '../../../../data/models/likes';
import type { PostDTO } from '../../../../data/models/posts';
import type { ProfileDTO } from '../../../../data/models/profile';
import type { RouteDTO } from '../../../../data/models/routes';

/** The like state of feed items; `like` is optimistic and undoes itself on a refusal. */
export interface FeedLikes {
  like(request: LikeRequest, isMounted?: () => boolean): Promise<unknown>;
  isFeedItemLiked(item: FeedItemDTO): boolean;
  feedItemLikesCount(item: FeedItemDTO): number | null;
  readonly changes: Observable<unknown>;
}

/** The delete, share and edit operations of one kind of content. */
interface FeedContentKind<T> {
  /** Opens the share sheet of the item. */
  share(item: T): Promise<void>;
  /** Opens the confirmation sheet; `onConfirm` runs after the user confirmed and the sheet has gone. */
  confirmDelete?(onConfirm: () => void): Promise<void>;
  /** Deletes the item on the server and records the deletion in the feed. */
  delete?(item: T): Promise<void>;
  /** Loads the item and opens its editor; false when the item could not be found. */
  edit?(item: T): Promise<boolean>;
}

export interface FeedPartsEnvironment {
  readonly likes: FeedLikes;
  /** The follow list of the signed-in user and following a user. */
  readonly friends: {
    readonly subscriptions: Observable<readonly FriendDTO[]>;
    subscribe(userId: number): Promise<FriendDTO | null>;
  };
  /** The signed-in user's profile and its changes. */
  readonly profile: {
    readonly profile: ProfileDTO | null;
    readonly profileStream: Observable<ProfileDTO | null>;
  };
  readonly isLoggedIn: () => boolean;
  /** Opens the comments of the item; resolves when the comments screen closes. */
  openComments(item: FeedItemDTO): Promise<void>;
  /** The app-wide snackbar. */
  showSnackbar(text: string): void;
  /** The name of the top-most shown page of the app (pages without a screen ignored). */
  topPageName(): string | undefined;
  /** Closes the current page when there is one below it. */
  popIfCan(): Promise<void>;
  readonly posts: FeedContentKind<PostDTO>;
  readonly articles: FeedContentKind<ArticleDTO>;
  readonly routes: FeedContentKind<RouteDTO>;
  readonly places: FeedContentKind<NonNullable<ContentDTO['marker']>>;
  /** The global handling of failures nobody awaits. */
  reportError(error: unknown): void;
}

const inertKind: FeedContentKind<never> = { share: async () => {} };

export const inertFeedPartsEnvironment: FeedPartsEnvironment = {
  likes: { like: async () => null, isFeedItemLiked: () => false, feedItemLikesCount: () => null, changes: NEVER },
  friends: { subscriptions: NEVER, subscribe: async () => null },
  profile: { profile: null, profileStream: NEVER },
  isLoggedIn: () => false,
  openComments: async () => {},
  showSnackbar: () => {},
  topPageName: () => undefined,
  popIfCan: async () => {},
  posts: inertKind,
  articles: inertKind,
  routes: inertKind,
  places: inertKind,
  reportError: () => {},
};

const Context = createContext<FeedPartsEnvironment>(inertFeedPartsEnvironment);

/**
 * Sets the collaborators of the card parts below. The context's own provider:
 * the root hands it the app's collaborators once their code has loaded, and a
 * wrapping component would have development builds of React compare the old
 * and new objects member by member, reading getters that need the container.
 */
export const FeedPartsEnvironmentProvider = Context.Provider;

export function useFeedPartsEnvironment(): FeedPartsEnvironment {
  return useContext(Context);
}
