// Reviews of places.
import type { MarkerReviewCreateReq, MarkerReviewReadReq } from '../models/markers';
import type { MarkerReviewsRDS } from '../sources/marker_reviews_rds';
import { fails, listOrEmpty, NO_RETRY, operation, payload, RETRY } from './repository_operation';

export class MarkerReviewsRepository {
  constructor(private readonly markerReviewsRDS: MarkerReviewsRDS) {}

  /** The reviews of the request's place; a request without a place is refused before sending. */
  readonly fetch = operation({
    // A missing markerId becomes 0, which counts as no place. That refusal is raised without a
    // retry although `failure` names RETRY, as the same request would be refused again.
    send: (request: MarkerReviewReadReq) => this.markerReviewsRDS.read(request.markerId ?? 0),
    success: listOrEmpty,
    failure: fails('markerReviewsNotFound', RETRY, 'snack'),
  });

  /**
   * A successful status without the stored review is still a failure.
   */
  readonly create = operation({
    send: (request: MarkerReviewCreateReq) => this.markerReviewsRDS.createReview(request),
    success: payload,
    failure: fails('createReviewError', RETRY, 'silent'),
  });

  /**
   * Raises the same code as `create`, so a caller can't tell the two by code; only the missing
   * retry differs.
   */
  readonly edit = operation({
    send: (reviewId: string, request: MarkerReviewCreateReq) => this.markerReviewsRDS.editReview(reviewId, request),
    success: payload,
    failure: fails('createReviewError', NO_RETRY, 'silent'),
  });
}
