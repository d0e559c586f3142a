// Reading, writing and deleting the comments of feed items.
import type { CommentDTO, CommentRemoveRequest, CommentsCreateRequest, CommentsReadRequest, CommentsReadResponse } from '../../../data/models/comments';
import type { CommentsRepository } from '../../../data/repositories/comments_repository';
import { AnalyticEvent } from '../analytics/analytic_event';
import type { AnalyticService } from '../analytics/analytic_service';
import { guarded } from '../service_failure';

/**
 * Runs the read, create and delete calls for comments against a repository, each inside guarded
 * with its own error code. The third argument of each guarded call runs the same method again with
 * the same request, so that second run is guarded as well. Creating a comment also sends an
 * analytics event.
 */
export interface CommentsServiceDeps {
  readonly repository: Pick<CommentsRepository, 'getComments' | 'createComment' | 'delete'>;
  readonly analytics: () => Pick<AnalyticService, 'event'> | null;
}

export class CommentsService {
  constructor(private readonly deps: CommentsServiceDeps) {}

  fetch(request: CommentsReadRequest): Promise<CommentsReadResponse> {
    return guarded(() => this.deps.repository.getComments(request), { code: 'commentsGetError', display: 'snack' }, () => this.fetch(request));
  }

  /** The created comment as the server answered it; announced to analytics by its ids only. */
  createComment(request: CommentsCreateRequest): Promise<CommentDTO> {
    return guarded(
      async () => {
        const created = await this.deps.repository.createComment(request);
        const { replyToCommentId, articleId, postId, routeId, threadId } = request;
        // Sent after the repository has answered, so a rejected creation sends no event. The
        // analytics getter is asked at each creation; when it gives null the event is skipped and
        // the created comment is still returned.
        await this.deps.analytics()?.event(AnalyticEvent.commentAdd, { replyToCommentId, articleId, postId, routeId, threadId });
        return created;
      },
      { code: 'commentsCreateError', display: 'snack', alwaysDisplay: 'snack' },
      () => this.createComment(request),
    );
  }

  delete(request: CommentRemoveRequest): Promise<void> {
    return guarded(() => this.deps.repository.delete(request), { code: 'commentsDeleteError', display: 'snack' }, () => this.delete(request));
  }
}
