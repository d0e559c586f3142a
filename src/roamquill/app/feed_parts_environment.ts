// The card parts' collaborators, read from the service container when used
// (cards show only after the start-up screen built it). The sheets and the
// draft records load on first use: the start bundle carries none of them.
import type { FeedPartsEnvironment } from '../ui/common/feed/feed_parts_environment';
import { showSnackbar } from '../ui/common/snackbar/snackbar_util';
import { loadedContainer } from './container_access';
import { handleUncaughtError } from './error_hooks';
import { ArticleCreateRoute, FeedCommentsRoute, RouteCreateMapRoute } from './router/routes';

/**
 * The container is asked for at the moment of use, so evaluating this module, and building the
 * object below, does not need a container that is already loaded.
 */
const container = () => loadedContainer();
const router = () => container().critical.router;

export const appFeedPartsEnvironment: FeedPartsEnvironment = {
  // A getter, like the two after it: a plain property would read the container while this object
  // is being built.
  get likes() {
    return container().common.likesService;
  },
  get friends() {
    return container().common.friendsService;
  },
  get profile() {
    return container().critical.profileService;
  },
  isLoggedIn: () => container().critical.authService.isLoggedIn,
  // The push settles when the comments page is closed, so a caller that awaits this waits until
  // the reader comes back; the page's result is dropped.
  openComments: async (feedItem) => void (await router().push(FeedCommentsRoute({ feedItem }))),
  showSnackbar: (text) => void showSnackbar(text),
  topPageName: () => router().current?.name,
  popIfCan: async () => {
    // Asks first, so that a card on the first page leaves the stack as it is.
    if (router().canPop()) await router().pop();
  },
  posts: {
    share: async (post) => (await import('../ui/bottom_sheets/post_share_sheet')).showPostShareSheet(post),
    confirmDelete: async (onConfirm) => (await import('../ui/bottom_sheets/post_delete_sheet')).showPostDeleteSheet(onConfirm),
    delete: (post) => container().common.postsService.delete(post),
  },
  articles: {
    share: async (article) => (await import('../ui/bottom_sheets/article_share_sheet')).showArticleShareSheet(article),
    confirmDelete: async (onConfirm) => (await import('../ui/bottom_sheets/article_delete_sheet')).showArticleDeleteSheet(onConfirm),
    delete: (article) => container().common.articleService.delete(article),
    edit: async (article) => {
      // The draft is made from a newly fetched article, with the card's copy giving no more than
      // the id. The fetch and the draft's code load side by side, and a failure of either rejects
      // before a page opens.
      const [loaded, { ArticleDraft }] = await Promise.all([container().common.articleService.fetchOne(article.id), import('../../data/models/articles/article_draft')]);
      // Not awaited, because the push settles when the editor closes: true means that the editor
      // was asked for, not that anything was saved.
      void router().push(ArticleCreateRoute({ initArticle: ArticleDraft.fromArticleDTO(loaded) }));
      return true;
    },
  },
  routes: {
    share: async (route) => (await import('../ui/bottom_sheets/route_share_sheet')).showRouteShareSheet(route),
    confirmDelete: async (onConfirm) => (await import('../ui/bottom_sheets/route_delete_sheet')).showRouteDeleteSheet(onConfirm),
    delete: (route) => container().common.mapRouteService.delete(route),
    edit: async (route) => {
      // Same order as for articles: the full route and the draft's code must both be there before
      // the editor is pushed.
      const [loaded, { RouteDraft }] = await Promise.all([container().common.mapRouteService.fetchOne(route.id), import('../../data/models/routes/drafts/route_draft')]);
      void router().push(RouteCreateMapRoute({ initRoute: RouteDraft.fromRouteDTO(loaded) }));
      return true;
    },
  },
  places: {
    share: async (place) =>
      (await import('../ui/bottom_sheets/place_sheets/location_share_sheet')).showLocationShareSheet(place, {
        deeplinkService: container().common.deeplinkService,
        markersService: container().critical.markersService,
      }),
  },
  // Takes the path of uncaught errors, so an error that is neither a back-end failure nor a
  // refused link is recorded as fatal.
  reportError: (error) => void handleUncaughtError(error),
};
