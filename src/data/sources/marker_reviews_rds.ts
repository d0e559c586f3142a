/*
 * Reading takes the marker's id, editing the review's own id, and the client's result goes back as
 * it is.
 */
import type { MarkerReviewCreateReq } from '../models/markers';
import { MarkerReviewsRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class MarkerReviewsRDS extends RemoteSource {
  read(markerId: number) { return this.client.call(ops.read, { path: [markerId] }); }
  createReview(request: MarkerReviewCreateReq) { return this.client.call(ops.createReview, { body: request }); }
  /**
   * The request type is the one createReview takes; only the id in the path ties it to an existing
   * review.
   */
  editReview(reviewId: string, request: MarkerReviewCreateReq) { return this.client.call(ops.editReview, { path: [reviewId], body: request }); }
}
