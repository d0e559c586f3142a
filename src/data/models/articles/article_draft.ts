import { declareRecord, t, type RecordType } from '../../common/record';
import { PhotoDTO } from '../common/photo_dto';
import { PhotoLocal } from '../common/photo_local';
import { RichTextDTO } from '../common/rich_text_dto';
import { InterestsEnum } from '../profile/enums/interests_enum';
import type { ArticleDTO } from './article_dto';
import './article_draft.fast.gen';

/** One block of an article draft. */
export const ArticleBlockDraft = declareRecord('ArticleBlockDraft', {
  title: t.text().optional(),
  description: t.record(RichTextDTO).optional(),
  photosRemote: t.list(t.record(PhotoDTO)).withDefault([]),
  photosLocal: t.list(t.record(PhotoLocal)).withDefault([]),
});
export type ArticleBlockDraft = RecordType<typeof ArticleBlockDraft>;

/**
 * An article being written, or a published article being edited
 * (`articleId` set), on the device; stored in the drafts database.
 */
const articleDraftDecl = declareRecord('ArticleDraft', {
  id: t.text(),
  articleId: t.text().optional(),
  photosRemote: t.list(t.record(PhotoDTO)).withDefault([]),
  photosLocal: t.list(t.record(PhotoLocal)).withDefault([]),
  title: t.text().optional(),
  blocks: t.list(t.record(ArticleBlockDraft)),
  tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
  createdAt: t.dateTime(),
  updatedAt: t.dateTime().optional(),
})
  .extend({
    /** The time lists of drafts sort by: the last save, else the start. */
    get effectiveTime(): Date {
      return this.updatedAt ?? this.createdAt;
    },
  });
export type ArticleDraft = RecordType<typeof articleDraftDecl>;

export const ArticleDraft = articleDraftDecl.statics({
  /** A new article's draft: a fresh UUID version 4, one empty block, begun now. */
  start(now: Date = new Date()): ArticleDraft {
    return articleDraftDecl.create({ id: crypto.randomUUID(), blocks: [ArticleBlockDraft.create({})], createdAt: now });
  },

  /**
   * A new draft for editing a published article: a fresh id, `articleId`
   * the article's id, its photos and each block's photos as remote photos,
   * no local photos, begun now and never saved.
   */
  fromArticleDTO(article: ArticleDTO, now: Date = new Date()): ArticleDraft {
    return articleDraftDecl.create({
      id: crypto.randomUUID(),
      articleId: article.id,
      photosRemote: article.photos,
      photosLocal: [],
      title: article.name,
      blocks: article.blocks.map((b) =>
        ArticleBlockDraft.create({ title: b.title, description: b.description, photosRemote: b.photos, photosLocal: [] }),
      ),
      tags: article.tags,
      createdAt: now,
      updatedAt: null,
    });
  },
});
