import { declareRecord, t, type RecordType } from '../../common/record';
import { ContentTypeEnum } from '../feed/content_type_enum';
import { LikeDTO } from './like_dto';
import './like_requests.fast.gen';

/** Body of setting or removing a like; exactly one target id is set. */
export const LikeRequest = declareRecord('LikeRequest', {
  /** True removes the like; null or false sets it. */
  removeLike: t.bool().optional(),
  postId: t.text().optional(),
  commentId: t.text().optional(),
  markerId: t.int().optional(),
  markerReviewId: t.int().optional(),
  articleId: t.text().optional(),
  routeId: t.text().optional(),
});
export type LikeRequest = RecordType<typeof LikeRequest>;

/** An answer holding a like count; the like operation's payload is a bare integer instead. */
export const LikeResponse = declareRecord('LikeResponse', {
  likesCount: t.int().withDefault(0),
});
export type LikeResponse = RecordType<typeof LikeResponse>;

/** The page size of a read of the user's likes that names none: all of them. */
export const ALL_LIKES_LIMIT = 9999999;

/** Body of reading the user's likes. */
export const LikesMyRequest = declareRecord('LikesMyRequest', {
  limit: t.int().withDefault(ALL_LIKES_LIMIT),
  offset: t.int().optional(),
  markerIds: t.list(t.int()).optional(),
  markerReviewIds: t.list(t.int()).optional(),
  postIds: t.list(t.text()).optional(),
  commentIds: t.list(t.text()).optional(),
  articleIds: t.list(t.text()).optional(),
  routeIds: t.list(t.text()).optional(),
  /** True leaves the embedded items out of each like. */
  dontIncludeEntityDto: t.bool().optional(),
  type: t.enumeration(ContentTypeEnum).optional(),
});
export type LikesMyRequest = RecordType<typeof LikesMyRequest>;

/** Payload of reading the user's likes. */
export const LikesMyResponse = declareRecord('LikesMyResponse', {
  data: t.list(t.record(LikeDTO)).withDefault([]),
  count: t.int().withDefault(0),
});
export type LikesMyResponse = RecordType<typeof LikesMyResponse>;
