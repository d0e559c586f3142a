// The feed of mixed content.
import type { FeedReadRequest } from '../models/feed';
import type { FeedRDS } from '../sources/small_rds';
import { dataOrEmpty, fails, NO_RETRY, operation } from './repository_operation';

export class FeedRepository {
  constructor(private readonly feedRDS: FeedRDS) {}

  /**
   * The arrow function reads `feedRDS` only when `fetch` is called, so building this field does
   * not depend on the constructor parameter being assigned.
   */
  readonly fetch = operation({
    send: (request: FeedReadRequest) => this.feedRDS.fetchFeed(request),
    success: dataOrEmpty,
    failure: fails('feedNotFound', NO_RETRY, 'ui'),
  });
}
