import { declareRecord, t, type RecordType } from '../../common/record';
import { FeedTypeEnum } from '../posts/feed_type_enum';
import { FeedItemDTO } from './content_dto';
import { ContentTypeEnum } from './content_type_enum';
import './feed_read.fast.gen';

/** Body of reading a page of the home feed; a null `type` reads every kind. */
export const FeedReadRequest = declareRecord('FeedReadRequest', {
  type: t.enumeration(ContentTypeEnum).optional(),
  feedType: t.enumeration(FeedTypeEnum).optional(),
  limit: t.int().optional(),
  offset: t.int().optional(),
});
export type FeedReadRequest = RecordType<typeof FeedReadRequest>;

/** Payload of the home feed answer: the page's items in feed order; an item that cannot be read is left out (logged). */
export const FeedReadResponse = declareRecord('FeedReadResponse', {
  data: t.listDroppingBad(t.record(FeedItemDTO)).withDefault([]),
  count: t.int().withDefault(0),
});
export type FeedReadResponse = RecordType<typeof FeedReadResponse>;
