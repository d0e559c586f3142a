/*
 * Sets out all that the preview view model needs from outside, so it can store, upload, publish
 * and leave without touching the container or the router. Photos go through upload first, and
 * their results go into the request given to createArticle or updateArticle.
 */
import type { ArticleDraft } from '../../../../data/models/articles/article_draft';
import type { ArticleCreateRequest } from '../../../../data/models/articles/article_requests';
import type { PhotoDTO } from '../../../../data/models/common/photo_dto';
import type { PhotoLocal } from '../../../../data/models/common/photo_local';
import type { ArticleDraftStore, CancelChoice } from './article_draft_store';

export interface ArticlePreviewDeps {
  readonly drafts: ArticleDraftStore;
  readonly articles: {
    createArticle(request: ArticleCreateRequest): Promise<unknown>;
    updateArticle(request: ArticleCreateRequest): Promise<unknown>;
  };
  readonly upload: (photo: PhotoLocal) => Promise<PhotoDTO>;
  /**
   * Null means no profile is loaded, and the view model then shows a fallback nickname.
   */
  readonly currentProfile: () => { readonly nickname?: string | null; readonly avatarUrl?: string | null } | null;
  /** Closes every screen above the home screen. */
  readonly popToRoot: () => unknown;
  readonly showSnackbar: (text: string) => void;
  readonly presentDraftSaved: () => Promise<void>;
  readonly askSaveOnCancel: () => Promise<CancelChoice>;
  /** The item preview's way to the full preview. */
  readonly openFullPreview?: (article: ArticleDraft) => Promise<unknown>;
  /**
   * Left out, the system clock stamps the stored draft.
   */
  readonly now?: () => Date;
}
