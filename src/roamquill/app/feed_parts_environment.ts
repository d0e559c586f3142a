// The card parts' collaborators, read from the service container when used
// (cards show only after the start-up screen built it).
import { ArticleDraft } from '../../data/models/articles/article_draft';
import { RouteDraft } from '../../data/models/routes/drafts/route_draft';
import { showRouteDeleteSheet } from '../ui/bottom_sheets/route_delete_sheet';
import { showRouteShareSheet } from '../ui/bottom_sheets/route_share_sheet';
import { showArticleDeleteSheet } from '../ui/bottom_sheets/article_delete_sheet';
import { showArticleShareSheet } from '../ui/bottom_sheets/article_share_sheet';
import { showLocationShareSheet } from '../ui/bottom_sheets/place_sheets/location_share_sheet';
import { showPostDeleteSheet } from '../ui/bottom_sheets/post_delete_sheet';
import { showPostShareSheet } from '../ui/bottom_sheets/post_share_sheet';
import type { FeedPartsEnvironment } from '../ui/common/feed/feed_parts_environment';
import { showSnackbar } from '../ui/common/snackbar/snackbar_util';
import { loadedContainer } from './container_access';
import { handleUncaughtError } from './error_hooks';
import { ArticleCreateRoute, FeedCommentsRoute, RouteCreateMapRoute } from './router/routes';

const container = () => loadedContainer();
const router = () => container().critical.router;

export const appFeedPartsEnvironment: FeedPartsEnvironment = {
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
  openComments: async (feedItem) => void (await router().push(FeedCommentsRoute({ feedItem }))),
  showSnackbar: (text) => void showSnackbar(text),
  topPageName: () => router().current?.name,
  popIfCan: async () => {
    if (router().canPop()) await router().pop();
  },
  posts: {
    share: (post) => showPostShareSheet(post),
    confirmDelete: (onConfirm) => showPostDeleteSheet(onConfirm),
    delete: (post) => container().common.postsService.delete(post),
  },
  articles: {
    share: (article) => showArticleShareSheet(article),
    confirmDelete: (onConfirm) => showArticleDeleteSheet(onConfirm),
    delete: (article) => container().common.articleService.delete(article),
    edit: async (article) => {
      const loaded = await container().common.articleService.fetchOne(article.id);
      void router().push(ArticleCreateRoute({ initArticle: ArticleDraft.fromArticleDTO(loaded) }));
      return true;
    },
  },
  routes: {
    share: (route) => showRouteShareSheet(route),
    confirmDelete: (onConfirm) => showRouteDeleteSheet(onConfirm),
    delete: (route) => container().common.mapRouteService.delete(route),
    edit: async (route) => {
      const loaded = await container().common.mapRouteService.fetchOne(route.id);
      void router().push(RouteCreateMapRoute({ initRoute: RouteDraft.fromRouteDTO(loaded) }));
      return true;
    },
  },
  places: {
    share: (place) => showLocationShareSheet(place, { deeplinkService: container().common.deeplinkService, markersService: container().critical.markersService }),
  },
  reportError: (error) => void handleUncaughtError(error),
};
