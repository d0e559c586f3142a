// Likes of the signed-in user.
import type { LikeRequest, LikesMyRequest } from '../models/likes';
import type { LikesRDS } from '../sources/likes_rds';
import { fails, MISSING, operation, RETRY } from './repository_operation';

export class LikesRepository {
  constructor(private readonly likesRDS: LikesRDS) {}

  readonly getMy = operation({
    send: (request: LikesMyRequest) => this.likesRDS.getMy(request),
    success: (answer) => answer?.data ?? MISSING,
    failure: fails('likesNotFoundError', RETRY, 'silent'),
  });

  /** The item's new like count; 0 when the answer has none. */
  readonly setLike = operation({
    send: (request: LikeRequest) => this.likesRDS.setLike(request),
    success: (count) => count ?? 0,
    failure: fails('likeError', RETRY, 'silent'),
  });
}
