import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import type { ArticleDraftStore, CancelChoice } from './article_draft_store';

export interface ArticleCreateDeps {
  readonly drafts: ArticleDraftStore;
  readonly now?: () => Date;
  /** Opens the item preview with the draft. */
  readonly openPreview: (article: ArticleDraft) => Promise<unknown>;
  readonly confirmDeleteBlock: () => Promise<boolean>;
  readonly presentDraftSaved: () => Promise<void>;
  /** The cancel sheet. */
  readonly askSaveOnCancel: () => Promise<CancelChoice>;
  /** Back to the home screen, or to the drafts screen when the editor was opened there. */
  readonly leave: () => void;
  readonly blur?: () => void;
}
