import { declareRecord, t, type RecordType } from '../../common/record';
import { CommentDTO } from './comment_dto';
import './comment_requests.fast.gen';

/** Body of creating a comment (top level, or a reply with its thread). */
export const CommentsCreateRequest = declareRecord('CommentsCreateRequest', {
  text: t.text(),
  replyToCommentId: t.text().optional(),
  articleId: t.text().optional(),
  postId: t.text().optional(),
  routeId: t.text().optional(),
  threadId: t.text().optional(),
});
export type CommentsCreateRequest = RecordType<typeof CommentsCreateRequest>;

/** Payload of creating a comment: the created comment. */
export const CommentsCreateResponse = declareRecord('CommentsCreateResponse', {
  comment: t.record(CommentDTO).optional(),
});
export type CommentsCreateResponse = RecordType<typeof CommentsCreateResponse>;

/** The `threadId` that reads top-level comments only. */
export const TOP_LEVEL_THREAD_ID = 'none';

/** Body of reading a page of comments of one item (top level or one thread). */
export const CommentsReadRequest = declareRecord('CommentsReadRequest', {
  limit: t.int().optional(),
  offset: t.int().optional(),
  newFirst: t.bool().optional(),
  articleId: t.text().optional(),
  postId: t.text().optional(),
  routeId: t.text().optional(),
  /** "none" for top-level comments; a thread's first comment id for its replies. */
  threadId: t.text().optional(),
  includeDeleted: t.bool().optional(),
});
export type CommentsReadRequest = RecordType<typeof CommentsReadRequest>;

/** Payload of reading comments. */
export const CommentsReadResponse = declareRecord('CommentsReadResponse', {
  data: t.list(t.record(CommentDTO)).withDefault([]),
  count: t.int().withDefault(0),
});
export type CommentsReadResponse = RecordType<typeof CommentsReadResponse>;

/** Body of deleting a comment. */
export const CommentRemoveRequest = declareRecord('CommentRemoveRequest', {
  id: t.text(),
});
export type CommentRemoveRequest = RecordType<typeof CommentRemoveRequest>;

/** A request for the user's own comments; no operation sends it. */
export const CommentsMyReadRequest = declareRecord('CommentsMyReadRequest', {
  limit: t.int().optional(),
  offset: t.int().optional(),
  markerIds: t.list(t.int()).optional(),
  markerReviewIds: t.list(t.int()).optional(),
  postIds: t.list(t.text()).optional(),
  commentIds: t.list(t.text()).optional(),
  articleIds: t.list(t.text()).optional(),
  routeIds: t.list(t.text()).optional(),
});
export type CommentsMyReadRequest = RecordType<typeof CommentsMyReadRequest>;
