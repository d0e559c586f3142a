/*
 * Declares how a published article is read from and written to JSON: a full record with nested
 * blocks, and a short record copied from it. The full article cannot be read without `id` and
 * `blocks`; photos, tags and counts fall back to empty lists and 0, and the remaining members may
 * be null. Tags are held as enum members and travel as their codes.
 */
import { declareRecord, t, type RecordType } from '../../common/record';
import { PhotoDTO } from '../common/photo_dto';
import { RichTextDTO } from '../common/rich_text_dto';
import { InterestsEnum } from '../profile/enums/interests_enum';
import { ProfileDTO } from '../profile/profile_dto';
import './article_dto.fast.gen';

/** One block of a published article. */
export const ArticleBlockDTO = declareRecord('ArticleBlockDTO', {
  title: t.text().optional(),
  description: t.record(RichTextDTO).optional(),
  photos: t.list(t.record(PhotoDTO)).withDefault([]),
});
/**
 * The type shares the constant's name, so one import brings both the runtime declaration and the
 * instance type.
 */
export type ArticleBlockDTO = RecordType<typeof ArticleBlockDTO>;

/** An article as the server sends it; `createdAt` keeps the server's text. */
export const ArticleDTO = declareRecord('ArticleDTO', {
  id: t.text(),
  photos: t.list(t.record(PhotoDTO)).withDefault([]),
  name: t.text().optional(),
  blocks: t.list(t.record(ArticleBlockDTO)),
  tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
  createdAt: t.text().optional(),
  author: t.record(ProfileDTO).optional(),
  likesCount: t.int().withDefault(0),
  commentsCount: t.int().withDefault(0),
});
export type ArticleDTO = RecordType<typeof ArticleDTO>;

/** An article without blocks, author or counts. */
export const ArticleShortDTO = declareRecord('ArticleShortDTO', {
  id: t.text(),
  photos: t.list(t.record(PhotoDTO)).withDefault([]),
  name: t.text().optional(),
  tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
  createdAt: t.text().optional(),
}).statics({
  // Copies member by member, so a field added to the short record has to be added here too.
  fromDTO(article: ArticleDTO): ArticleShortDTO {
    // Naming the constant inside its own declaration works because this body runs when called,
    // after the constant is set.
    return ArticleShortDTO.create({
      id: article.id,
      photos: article.photos,
      name: article.name,
      tags: article.tags,
      createdAt: article.createdAt,
    });
  },
});
export type ArticleShortDTO = RecordType<typeof ArticleShortDTO>;
