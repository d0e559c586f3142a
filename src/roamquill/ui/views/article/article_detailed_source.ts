// The article page's collaborators, read from the service container.
import { loadedContainer } from '../../../app/container_access';
import { showArticleShareSheet } from '../../bottom_sheets/article_share_sheet';
import { showNotFoundSheet } from '../../bottom_sheets/notice_sheets';
import { showSnackbar } from '../../common/snackbar/snackbar_util';
import { showLoadingDialog } from '../../dialogs/loading_dialog';
import type { ScreenSource } from '../../common/view_model';
import type { ArticlePageDeps } from './article_detailed_dependencies';

/**
 * The container is read when the function is called, not when the module is imported, so it must
 * be loaded by then.
 */
export const articlePageDependencies: ScreenSource<ArticlePageDeps> = () => {
  const c = loadedContainer();
  return {
    articleService: c.common.articleService,
    router: c.critical.router,
    showNotFoundSheet,
    shareArticle: (article) => showArticleShareSheet(article),
    exportPdf: async (article, onProgress) => {
      // The PDF module is fetched only on an export. If that import fails, the promise rejects
      // like a failed export and the view model shows its snackbar.
      const { ArticlePDF } = await import('../../../utils/pdf/article_pdf');
      // Awaited so the progress dialog, closed when this promise settles, stays open until create
      // is done.
      await ArticlePDF.create(article, onProgress, ArticlePDF.appEnvironment());
    },
    showLoadingDialog: (title, progress) => showLoadingDialog(title, { progress }),
    showSnackbar: (text) => void showSnackbar(text),
  };
};
