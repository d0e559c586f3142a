// The two previews of an article draft (as a feed card and as a whole) and
// what both offer: storing the draft, cancelling and publishing.
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import { S } from '../../../generated/l10n';
import type { LoadingProgress } from '../../common/components/app_loading_banner';
import { ViewModel } from '../../common/view_model';
import { storedArticleDraft, storedUnchanged } from './article_draft_store';
import { buildArticleRequest } from './article_publish';
import { uploading } from '../../../utils/upload_failure';
import { retryThenFinish } from '../../../utils/publish_retry';
import type { ArticlePreviewDeps } from './article_preview_dependencies';

const NO_PROFILE_NICKNAME = '@hey-wendro';

const sameProgress = (a: LoadingProgress, b: LoadingProgress) => a.text === b.text && a.fraction === b.fraction;

export class ArticlePreviewViewModel extends ViewModel {
  private readonly progressSubject = new BehaviorSubject<LoadingProgress>({ text: '', fraction: 0.01 });
  /** Publishing progress; an equal value is not announced again. */
  readonly progress: Observable<LoadingProgress> & { readonly value: LoadingProgress };
  /** URLs of photos uploaded by an attempt that failed later. */
  private readonly uploaded = new Map<string, string | null>();
  private published = false;

  constructor(
    readonly article: ArticleDraft,
    protected readonly deps: ArticlePreviewDeps,
  ) {
    super();
    const subject = this.progressSubject;
    this.progress = Object.assign(subject.pipe(distinctUntilChanged(sameProgress)), {
      get value() {
        return subject.value;
      },
    });
  }

  get nickname(): string {
    const profile = this.deps.currentProfile();
    return profile ? `@${profile.nickname ?? ''}` : NO_PROFILE_NICKNAME;
  }

  get avatarUrl(): string | null {
    return this.deps.currentProfile()?.avatarUrl ?? null;
  }

  get draftArticle(): ArticleDraft | null {
    return this.deps.drafts.storedArticle(this.article.id);
  }

  private setProgress(progress: LoadingProgress): void {
    this.progressSubject.next(progress);
  }

  /**
   * Uploads the photos still on the device, sends the article and goes home.
   * A failure leaves the draft (and the stored one) as it was and passes on;
   * a later attempt uploads only what is not up yet. A request that succeeds
   * through the error's own retry ends as a direct success does.
   */
  async onConfirm(): Promise<void> {
    if (this.isBusy || this.published) return;
    const draft = this.article;
    await this.runBusyFuture(
      async () => {
        const request = await uploading(
          () => buildArticleRequest(draft, { upload: this.deps.upload, setProgress: (p) => this.setProgress(p), uploaded: this.uploaded }),
          () => this.onConfirm(),
        );
        const send = () => (draft.articleId ? this.deps.articles.updateArticle(request) : this.deps.articles.createArticle(request));
        try {
          await send();
        } catch (error) {
          throw retryThenFinish(error, () => this.published, () => this.finishPublished(draft));
        }
        await this.finishPublished(draft);
      },
      { throwException: true },
    );
  }

  private async finishPublished(draft: ArticleDraft): Promise<void> {
    if (this.published) return;
    this.published = true;
    await this.deps.popToRoot();
    if (!this.disposed) this.deps.showSnackbar(draft.articleId ? S.current.articleEditSended : S.current.articleCreateSended);
    await this.deps.drafts.deleteDraft(draft.id);
  }

  /** Publishing in progress: storing or leaving waits until it ends. */
  async onSave(): Promise<void> {
    if (this.isBusy) return;
    const now = (this.deps.now ?? (() => new Date()))();
    await this.runBusyFuture(() => this.deps.drafts.addDraft(storedArticleDraft(this.article, now)), { throwException: true });
    if (!this.disposed) await this.deps.presentDraftSaved();
  }

  async onCancel(): Promise<void> {
    if (this.isBusy) return;
    if (storedUnchanged(this.deps.drafts, this.article)) {
      await this.deps.popToRoot();
      return;
    }
    const choice = await this.deps.askSaveOnCancel();
    if (choice === 'save') await this.onSave();
    else if (choice === 'discard') await this.onCancelAndDelete();
  }

  async onCancelAndDelete(): Promise<void> {
    await this.onDelete();
    await this.deps.popToRoot();
  }

  async onDelete(): Promise<void> {
    await this.deps.drafts.deleteDraft(this.article.id);
  }
}

export class ArticleItemPreviewViewModel extends ArticlePreviewViewModel {
  async onShowFullTap(): Promise<void> {
    await this.deps.openFullPreview?.(this.article);
  }
}
