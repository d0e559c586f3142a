// Storing an article draft and leaving an article screen: the stored copy is
// stamped with the time it is stored; leaving asks nothing when the stored
// draft of the same id holds the same article.
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import { DraftDTO } from '../../../../data/models/drafts/draft_dto';

export interface ArticleDraftStore {
  addDraft(draft: DraftDTO): Promise<void>;
  deleteDraft(id: string): Promise<void>;
  /** The stored article draft of this id, or none. */
  storedArticle(id: string): ArticleDraft | null;
}

/** The copy that is stored: stamped now; the screen keeps its own as it was. */
export function storedArticleDraft(draft: ArticleDraft, now: Date): DraftDTO {
  return DraftDTO.fromArticleDraft(draft.copyWith({ updatedAt: now }));
}

/**
 * Whether the stored draft holds this very article. The time of the last save
 * is left out: it is the only field a save changes, so leaving right after a
 * save asks nothing.
 */
export function storedUnchanged(store: Pick<ArticleDraftStore, 'storedArticle'>, draft: ArticleDraft): boolean {
  const stored = store.storedArticle(draft.id);
  return stored !== null && stored.copyWith({ updatedAt: null }).equals(draft.copyWith({ updatedAt: null }));
}

/** What the user chose on the cancel sheet; undefined when it was dismissed. */
export type CancelChoice = 'save' | 'discard' | undefined;
