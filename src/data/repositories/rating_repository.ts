// The leaderboard, the user's rating events and the contests.
import { DataRequest } from '../models/common';
import type { RatingReadRequest } from '../models/rating';
import type { RatingRDS } from '../sources/rating_rds';
import { fails, listOrEmpty, operation, RETRY } from './repository_operation';

const failed = fails('fetchLeaderboardError', RETRY, 'silent');

export class RatingRepository {
  constructor(private readonly ratingRDS: RatingRDS) {}

  readonly read = operation({ send: (request: RatingReadRequest) => this.ratingRDS.read(request), success: listOrEmpty, failure: failed });

  /** Asked for with `limit` and `offset` both null; the list is the inner envelope's `data`. */
  readonly myEvents = operation({
    send: () => this.ratingRDS.myEvents(DataRequest.create({})),
    success: (inner) => inner?.data ?? [],
    failure: failed,
  });

  readonly contests = operation({
    send: () => this.ratingRDS.contests(),
    success: (inner) => inner?.data ?? [],
    failure: failed,
  });
}
