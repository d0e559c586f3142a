// The article card's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { handleUncaughtError } from '../../../app/error_hooks';
import { showArticleShareSheet } from '../../bottom_sheets/article_share_sheet';
import type { ScreenSource } from '../../common/view_model';
import type { ArticleItemDeps } from './article_item_dependencies';

let cached: ArticleItemDeps | null = null;

export const articleItemDependencies: ScreenSource<ArticleItemDeps> = () => {
  if (cached) return cached;
  const c = loadedContainer();
  // Built on the first call and shared by later cards, so the services the container held at that
  // moment stay in use. The share sheet and the error handler sit behind arrows and are called
  // only when a card needs them.
  cached = {
    router: c.critical.router,
    feedService: c.critical.feedService,
    likesService: c.common.likesService,
    shareArticle: (article) => showArticleShareSheet(article),
    reportError: (error) => void handleUncaughtError(error),
  };
  return cached;
};
