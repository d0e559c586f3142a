// The feed cards' collaborators on harness pages: nothing is deleted or
// liked, and taps that would leave the page do nothing.
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { inertPostItemDeps, PostItemDepsContext } from '../../src/roamquill/ui/views/home/views/posts/post/post_view_model';
import { ArticleItemDepsContext } from '../../src/roamquill/ui/views/article/article_item_view_model';
import type { ArticleItemDeps } from '../../src/roamquill/ui/views/article/article_item_dependencies';
import { RouteItemDepsContext } from '../../src/roamquill/ui/views/route/route_item_view_model';
import type { RouteItemDeps } from '../../src/roamquill/ui/views/route/route_item_dependencies';

/**
 * Shared by the article and route cards. It has only subscribe and never emits, hence the cast;
 * code that pipes it as a real Observable would fail.
 */
const noChanges = { subscribe: () => ({ unsubscribe: () => undefined }) } as unknown as Observable<void>;
const router = { push: async () => undefined };

/**
 * Kept at module level, like the route set below, so the context value is the same object on every
 * render and doesn't itself make the cards render again.
 */
const inertArticleItemDeps: ArticleItemDeps = {
  router,
  feedService: { isArticleDeleted: () => false, deletionChanges: noChanges },
  likesService: { isArticleLiked: () => false, like: async () => null },
  shareArticle: async () => {},
  reportError: () => {},
};

/**
 * Same shape as the article set, with the route's own method names. The asynchronous calls
 * resolve, so a card that awaits a like or a share carries on, with null as the like's answer.
 */
const inertRouteItemDeps: RouteItemDeps = {
  router,
  feedService: { isRouteDeleted: () => false, deletionChanges: noChanges },
  likesService: { isRouteLiked: () => false, like: async () => null },
  shareRoute: async () => {},
  reportError: () => {},
};

/** Moment, article and route cards below draw without the app's container. */
export function InertFeedCards({ children }: { children?: ReactNode }) {
  // One provider for each kind of card, since a feed can mix all three; their nesting order
  // doesn't matter, as the contexts are independent.
  return (
    <PostItemDepsContext.Provider value={inertPostItemDeps}>
      <ArticleItemDepsContext.Provider value={inertArticleItemDeps}>
        <RouteItemDepsContext.Provider value={inertRouteItemDeps}>{children}</RouteItemDepsContext.Provider>
      </ArticleItemDepsContext.Provider>
    </PostItemDepsContext.Provider>
  );
}
