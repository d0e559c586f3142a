import { declareRecord, t, type RecordType } from '../../common/record';
import { PointDTO } from '../common/point_dto';
import { FeedTypeEnum } from './feed_type_enum';
import { PostDTO } from './post_dto';
import './posts_feed.fast.gen';

/** Body of reading moments (a page of the feed, or the moments around a point). */
export const PostsFeedRequest = declareRecord('PostsFeedRequest', {
  limit: t.int().optional(),
  offset: t.int().optional(),
  type: t.enumeration(FeedTypeEnum).optional(),
  markerId: t.int().optional(),
  profileId: t.int().optional(),
  skipIsLiked: t.bool().optional(),
  skipIsFollowed: t.bool().optional(),
  point: t.record(PointDTO).optional(),
  radius: t.real().optional(),
});
export type PostsFeedRequest = RecordType<typeof PostsFeedRequest>;

/** An answer holding one created moment; the create operation reads its payload directly. */
export const PostCreateResponse = declareRecord('PostCreateResponse', {
  data: t.record(PostDTO).optional(),
});
export type PostCreateResponse = RecordType<typeof PostCreateResponse>;

/** An answer holding a list of moments; the feed operation reads its payload directly. */
export const PostsFeedResponse = declareRecord('PostsFeedResponse', {
  data: t.list(t.record(PostDTO)).optional(),
  count: t.int().optional(),
});
export type PostsFeedResponse = RecordType<typeof PostsFeedResponse>;
