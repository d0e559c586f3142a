// The article editor: the description page and one page per block over one
// draft, the bar between them, storing the draft and leaving.
import { ArticleBlockDraft, ArticleDraft } from '../../../../data/models/articles/article_draft';
import { S } from '../../../generated/l10n';
import { ArticleBlockExt, ArticleExt } from '../../../utils/ext/article_ext';
import type { DraftPhotosSource } from '../../common/feed/draft_photos';
import { ViewModel } from '../../common/view_model';
import { storedArticleDraft, storedUnchanged } from './article_draft_store';
import type { ArticleCreateDeps } from './article_create_dependencies';

/** Whether the bar item of a page shows complete. */
export function articlePageComplete(draft: ArticleDraft, page: number): boolean {
  if (page === 0) return ArticleExt.enableDescription(draft);
  const block = draft.blocks[page - 1];
  return block ? ArticleBlockExt.enable(block) : false;
}

export type BarItemImage = 'complete' | 'completeOverCurrent' | 'current' | 'other';

/** Which of its images a bar item shows. */
export function barItemImage(complete: boolean, current: boolean): BarItemImage {
  if (complete) return current ? 'completeOverCurrent' : 'complete';
  return current ? 'current' : 'other';
}

/** Where the strip of bar items scrolls for a page, within its bounds. */
export function stripOffset(page: number, maxOffset: number): number {
  return Math.max(0, Math.min(50 * page - 75, Math.max(0, maxOffset)));
}

let nextBlockKey = 1;

export class ArticleCreateViewModel extends ViewModel {
  private _article: ArticleDraft;
  private _currentPage = 0;
  /** One key per block, kept with it when blocks are added or removed: a page is made for one block only. */
  private _blockKeys: number[];

  constructor(
    readonly initArticle: ArticleDraft | null | undefined,
    private readonly deps: ArticleCreateDeps,
  ) {
    super();
    this._article = initArticle ?? ArticleDraft.start(this.now());
    this._blockKeys = this._article.blocks.map(() => nextBlockKey++);
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  get article(): ArticleDraft {
    return this._article;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get pagesCount(): number {
    return this._article.blocks.length + 1;
  }

  get blockKeys(): readonly number[] {
    return this._blockKeys;
  }

  private get onLastPage(): boolean {
    return this._currentPage === this._article.blocks.length;
  }

  get title(): string {
    const s = S.current;
    return this._currentPage === 0 ? s.articleCreateTitle : `${s.articleCreateBlockPageTitle} ${this._currentPage}`;
  }

  get enableGoNext(): boolean {
    return this.onLastPage ? ArticleExt.enable(this._article) : true;
  }

  get nextButtonTitle(): string {
    return this.onLastPage ? S.current.routeCreateViewNextPreview : S.current.routeCreateViewNext;
  }

  onPageChange(page: number): void {
    this.deps.blur?.();
    if (page === this._currentPage) return;
    this._currentPage = page;
    this.notify();
  }

  async goNext(): Promise<void> {
    if (this._currentPage + 1 === this.pagesCount) {
      await this.onConfirm();
      return;
    }
    this.onPageChange(this._currentPage + 1);
  }

  goBack(): void {
    if (this._currentPage > 0) this.onPageChange(this._currentPage - 1);
    else this.deps.blur?.();
  }

  /** The system back and the app bar's back: one page back, or the cancel flow on the first page. */
  async onWillPop(): Promise<void> {
    if (this._currentPage > 0) this.goBack();
    else await this.onCancelTap();
  }

  async onConfirm(): Promise<void> {
    if (!ArticleExt.enable(this._article)) return;
    await this.deps.openPreview(this._article);
  }

  onAddBlockTap(): void {
    this._article = this._article.copyWith({ blocks: [...this._article.blocks, ArticleBlockDraft.create({})] });
    this._blockKeys = [...this._blockKeys, nextBlockKey++];
    void this.goNext();
    this.notify();
  }

  /** Asks, then removes the block of that key; the page stays unless it was the last one. */
  async onDeleteBlockTap(key: number): Promise<void> {
    if (this._article.blocks.length < 2) return;
    if (!(await this.deps.confirmDeleteBlock()) || this.disposed) return;
    const index = this._blockKeys.indexOf(key);
    if (index < 0) return;
    this._article = this._article.copyWith({ blocks: this._article.blocks.filter((_, i) => i !== index) });
    this._blockKeys = this._blockKeys.filter((k) => k !== key);
    if (this._currentPage > this._article.blocks.length) this._currentPage = this._article.blocks.length;
    this.notify();
  }

  /**
   * A block page hands back an edit of its block, made on the block as it
   * stands now (the page may be gone, its photo written late); a page of a
   * block already deleted changes nothing.
   */
  onBlocChange(edit: (block: ArticleBlockDraft) => ArticleBlockDraft, key: number): void {
    const index = this._blockKeys.indexOf(key);
    if (index < 0) return;
    this._article = this._article.copyWith({ blocks: this._article.blocks.map((b, i) => (i === index ? edit(b) : b)) });
    this.notify();
  }

  /** The description page's photos as the draft has them now. */
  readonly articlePhotos: DraftPhotosSource = { current: () => this._article, subscribe: this.subscribe };

  /** The photos of the block of that key as the draft has them now; none once it is deleted. */
  blockPhotos(key: number): DraftPhotosSource {
    return { current: () => this._article.blocks[this._blockKeys.indexOf(key)], subscribe: this.subscribe };
  }

  /** The description page hands back an edit of its own fields, made on the draft as it stands now; the blocks stay the editor's. */
  onArticleChange(edit: (draft: ArticleDraft) => ArticleDraft): void {
    this._article = edit(this._article).copyWith({ blocks: this._article.blocks });
    this.notify();
  }

  async onSave(): Promise<void> {
    const draft = this._article;
    await this.runBusyFuture(() => this.deps.drafts.addDraft(storedArticleDraft(draft, this.now())), { throwException: true });
    if (!this.disposed) await this.deps.presentDraftSaved();
  }

  async onCancelTap(): Promise<void> {
    if (storedUnchanged(this.deps.drafts, this._article)) {
      this.deps.leave();
      return;
    }
    const choice = await this.deps.askSaveOnCancel();
    if (choice === 'save') await this.onSave();
    else if (choice === 'discard') this.deps.leave();
  }
}
