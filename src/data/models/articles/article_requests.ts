import { declareRecord, t, type RecordType } from '../../common/record';
import { RichTextDTO } from '../common/rich_text_dto';
import { InterestsEnum } from '../profile/enums/interests_enum';
import { ArticleDTO } from './article_dto';
import './article_requests.fast.gen';

/** One block of the publish body; unlike the article, it writes null members. */
export const ArticleBlockCreateRequest = declareRecord('ArticleBlockCreateRequest', {
  title: t.text().optional(),
  description: t.record(RichTextDTO).optional(),
  /** URLs of the block's photos. */
  photos: t.list(t.text()).withDefault([]),
});
export type ArticleBlockCreateRequest = RecordType<typeof ArticleBlockCreateRequest>;

/**
 * Body of publishing a new article (no `id`) or of updating one. Null
 * members are left out when written.
 */
export const ArticleCreateRequest = declareRecord(
  'ArticleCreateRequest',
  {
    id: t.text().optional(),
    /** URLs of the main photos. */
    photos: t.list(t.text()).withDefault([]),
    name: t.text().optional(),
    blocks: t.list(t.record(ArticleBlockCreateRequest)),
    tags: t.list(t.enumeration(InterestsEnum)).withDefault([]),
  },
  { omitNulls: true },
);
export type ArticleCreateRequest = RecordType<typeof ArticleCreateRequest>;

/** Body of reading articles: by ids, by page, by search text or by author. */
export const ArticlesReadRequest = declareRecord('ArticlesReadRequest', {
  ids: t.list(t.text()).optional(),
  limit: t.int().optional(),
  offset: t.int().optional(),
  query: t.text().optional(),
  profileId: t.int().optional(),
});
export type ArticlesReadRequest = RecordType<typeof ArticlesReadRequest>;

/** Payload of the article read answer. */
export const ArticlesReadResponse = declareRecord('ArticlesReadResponse', {
  data: t.list(t.record(ArticleDTO)).withDefault([]),
  count: t.int().withDefault(0),
});
export type ArticlesReadResponse = RecordType<typeof ArticlesReadResponse>;
