import { declareRecord, t, type RecordType } from '../../common/record';
import { ProfileDTO } from '../profile/profile_dto';
import './comment_dto.fast.gen';

/**
 * A comment as the server sends it. A thread's first comment counts its
 * replies in `threadCommentsCount`; a reply names that first comment in
 * `threadId` and the comment it answers in `replyToCommentId`.
 */
export const CommentDTO = declareRecord('CommentDTO', {
  id: t.text().optional(),
  text: t.text().optional(),
  postId: t.text().optional(),
  author: t.record(ProfileDTO).optional(),
  /** As the server writes it. */
  createdAt: t.text().optional(),
  articleId: t.text().optional(),
  routeId: t.text().optional(),
  authorId: t.int().optional(),
  replyToCommentId: t.text().optional(),
  threadCommentsCount: t.int().withDefault(0),
  threadId: t.text().optional(),
});
export type CommentDTO = RecordType<typeof CommentDTO>;
