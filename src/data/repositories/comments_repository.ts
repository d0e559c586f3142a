// Comments of feed items.
import type { CommentRemoveRequest, CommentsCreateRequest, CommentsReadRequest } from '../models/comments';
import type { CommentsRDS } from '../sources/comments_rds';
import { done, fails, MISSING, NO_RETRY, operation, payload, RETRY } from './repository_operation';

/**
 * Holds no comments itself: a creation gives back just the new comment, and neither it nor a
 * deletion changes what an earlier read returned.
 */
export class CommentsRepository {
  constructor(private readonly commentsRDS: CommentsRDS) {}

  readonly getComments = operation({
    send: (request: CommentsReadRequest) => this.commentsRDS.read(request),
    success: payload,
    failure: fails('commentsGetError', RETRY, 'snack'),
  });

  /** The created comment. 406 means the comment repeats the author's previous one. */
  readonly createComment = operation({
    send: (request: CommentsCreateRequest) => this.commentsRDS.createComment(request),
    // An empty answer and an answer without a comment both become `MISSING`, so neither is passed
    // on as an undefined comment.
    success: (answer) => answer?.comment ?? MISSING,
    failure: fails('commentsCreateError', RETRY, 'snack'),
    statuses: { 406: fails('commentsDuplicateError', NO_RETRY, 'snack') },
  });

  /**
   * A failed deletion is marked 'silent', unlike the failures of the other two operations.
   */
  readonly delete = operation({
    send: (request: CommentRemoveRequest) => this.commentsRDS.delete(request),
    success: done,
    failure: fails('commentsDeleteError', RETRY, 'silent'),
  });
}
