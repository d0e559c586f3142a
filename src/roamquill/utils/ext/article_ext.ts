// When an article draft may go to the previews: the description page and
// every block complete.
import type { ArticleBlockDraft, ArticleDraft } from '../../../data/models/articles/article_draft';

const ARTICLE_TITLE_MIN = 3;
export const ARTICLE_TITLE_MAX = 160;
const ARTICLE_MIN_TAGS = 3;

export const ArticleBlockExt = {
  /** A subtitle, a text and at least one photo. */
  enable(block: ArticleBlockDraft): boolean {
    return (block.title ?? '') !== '' && (block.description?.text ?? '') !== '' && block.photosLocal.length + block.photosRemote.length > 0;
  },
};

export const ArticleExt = {
  /** A title of 3 to 160 UTF-16 units as typed, a cover photo and at least three tags. */
  enableDescription(draft: ArticleDraft): boolean {
    const length = (draft.title ?? '').length;
    return length >= ARTICLE_TITLE_MIN && length <= ARTICLE_TITLE_MAX && draft.photosLocal.length + draft.photosRemote.length > 0 && draft.tags.length >= ARTICLE_MIN_TAGS;
  },

  enable(draft: ArticleDraft): boolean {
    return draft.blocks.every((block) => ArticleBlockExt.enable(block)) && ArticleExt.enableDescription(draft);
  },
};
