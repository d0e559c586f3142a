/*
 * Lists what the article page's view model needs from outside, so that it can load, navigate,
 * share and export without importing those services itself.
 */
import type { BehaviorSubject } from 'rxjs';
import type { ArticleDTO } from '../../../../data/models/articles';
import type { AppRouter } from '../../../app/router/app_router';

export interface ArticlePageDeps {
  readonly articleService: { fetchOne(id: string): Promise<ArticleDTO> };
  readonly router: Pick<AppRouter, 'push' | 'pop' | 'canPop'>;
  readonly showNotFoundSheet: () => Promise<void>;
  readonly shareArticle: (article: ArticleDTO) => Promise<void>;
  /** Builds and opens the article's PDF, reporting progress texts. */
  readonly exportPdf: (article: ArticleDTO, onProgress: (text: string) => void) => Promise<void>;
  /**
   * The caller owns the returned handle and must close it; texts pushed into progress while it is
   * open are the export's status.
   */
  readonly showLoadingDialog: (title: string, progress: BehaviorSubject<string>) => { close(): void };
  readonly showSnackbar: (text: string) => void;
}
