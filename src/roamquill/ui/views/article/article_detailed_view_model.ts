// The article page: shows the given article or loads it by id (an article
// that cannot be loaded shows the not-found sheet and closes the page), the
// two scroll flags of the bars, and the PDF export with its progress dialog.
import { BehaviorSubject } from 'rxjs';
import type { ArticleDTO } from '../../../../data/models/articles';
import { FeedItemDTO } from '../../../../data/models/feed';
import { FeedCommentsRoute, FriendRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n/l10n';
import { NetworkErrorExt } from '../../../services/exceptions/network_error_ext';
import { ViewModel, type BusyKey } from '../../common/view_model';
import { logger } from '../../../../logger';
import { isArticleNotThere } from '../../../services/article/article_service';
import type { ArticlePageDeps } from './article_detailed_dependencies';

/** Scrolled further than this, the dark bar with the title shows. */
const TITLE_VISIBLE_OFFSET = 100;
/** Scrolled further than this, the back-to-top button shows. */
const SCROLL_RETURN_OFFSET = 200;

/** The list the page scrolls; the view attaches the element. */
export interface PageScroller {
  scrollToTop(durationMs: number): void;
}

export class ArticleDetailedViewModel extends ViewModel {
  article: ArticleDTO | null;
  articleId: string | null;
  readonly titleVisible = new BehaviorSubject(false);
  readonly scrollReturnVisible = new BehaviorSubject(false);
  private scroller: PageScroller | null = null;
  private exporting = false;

  constructor(
    initialArticle: ArticleDTO | null | undefined,
    articleId: string | null | undefined,
    private readonly deps: ArticlePageDeps,
  ) {
    super();
    this.article = initialArticle ?? null;
    this.articleId = articleId ?? null;
  }

  protected override async runStartupLogic(): Promise<void> {
    await this.fetchArticle();
  }

  get feedItem(): FeedItemDTO | null {
    return this.article ? FeedItemDTO.fromArticleDTO(this.article) : null;
  }

  /** Loads the article by id, only when none was given. */
  async fetchArticle(): Promise<void> {
    const id = this.articleId;
    if (this.article !== null || id === null) return;
    try {
      this.article = (await this.runBusyFuture(() => this.deps.articleService.fetchOne(id), { throwException: true })) ?? null;
      this.notifyListeners();
    } catch {
      if (this.disposed) return;
      await this.deps.showNotFoundSheet();
      if (this.deps.router.canPop()) await this.deps.router.pop();
    }
  }

  /** An article the server no longer has is an answer the page shows (the not-found sheet), not a fault. */
  protected override onFutureError(error: unknown, key: BusyKey): void {
    if (isArticleNotThere(error)) logger.info('Article page: the article is not there');
    else super.onFutureError(error, key);
  }

  /** Both flags follow the offset, falling back when the list scrolls up. */
  onScroll(offset: number): void {
    const title = offset > TITLE_VISIBLE_OFFSET;
    const back = offset > SCROLL_RETURN_OFFSET;
    if (title !== this.titleVisible.value) this.titleVisible.next(title);
    if (back !== this.scrollReturnVisible.value) this.scrollReturnVisible.next(back);
  }

  /** The page's list; returns the detach. */
  attachScroller(scroller: PageScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  onScrollReturnTap(): void {
    this.scroller?.scrollToTop(300);
  }

  onAuthorTap(): void {
    const author = this.article?.author;
    if (author) void this.deps.router.push(FriendRoute({ id: author.id }));
  }

  async onCommentsTap(): Promise<void> {
    const item = this.feedItem;
    if (item) await this.deps.router.push(FeedCommentsRoute({ feedItem: item }));
  }

  async onShareTap(): Promise<void> {
    if (this.article) await this.deps.shareArticle(this.article);
  }

  /** The PDF with a progress dialog; the dialog closes in every outcome, a failure shows a snackbar. */
  async exportPDF(): Promise<void> {
    const article = this.article;
    if (!article || this.exporting) return;
    this.exporting = true;
    const progress = new BehaviorSubject(S.current.reportPDFProgressStart);
    const dialog = this.deps.showLoadingDialog(S.current.articleViewTitle, progress);
    try {
      await this.deps.exportPdf(article, (text) => progress.next(text));
    } catch {
      if (!this.disposed) this.deps.showSnackbar(NetworkErrorExt.title('unexpected'));
    } finally {
      dialog.close();
      progress.complete();
      this.exporting = false;
    }
  }

  override dispose(): void {
    this.scroller = null;
    this.titleVisible.complete();
    this.scrollReturnVisible.complete();
    super.dispose();
  }
}
