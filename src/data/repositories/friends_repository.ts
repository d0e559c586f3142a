// Follow relations: whom a profile follows, who follows it, recommendations.
import type { FriendsRDS } from '../sources/friends_rds';
import { dataOrEmpty, done, fails, listOrEmpty, operation, payloadOrNull, RETRY } from './repository_operation';

const editFailed = fails('subscribeEditError', RETRY, 'silent');

export class FriendsRepository {
  constructor(private readonly friendsRDS: FriendsRDS) {}

  readonly fetchSubscriptions = operation({
    send: (profileId: number) => this.friendsRDS.fetchSubscriptions(profileId),
    success: listOrEmpty,
    failure: fails('subscriptionsReadError', RETRY, 'silent'),
  });

  /** The followers; entries without a `friend` or without its id are left out. */
  readonly fetchSubscribers = operation({
    send: (profileId: number) => this.friendsRDS.fetchSubscribers(profileId),
    success: (entries) => (entries ?? []).filter((entry) => entry.friend?.id != null),
    failure: fails('subscribersReadError', RETRY, 'silent'),
  });

  readonly fetchRecommendations = operation({
    send: () => this.friendsRDS.fetchRecommendations(),
    success: dataOrEmpty,
    failure: fails('recommendationsReadError', RETRY, 'silent'),
  });

  /** The friend id travels in the query only. */
  readonly subscribe = operation({ send: (friendId: number) => this.friendsRDS.subscribe(friendId), success: payloadOrNull, failure: editFailed });
  readonly unSubscribe = operation({ send: (friendId: number) => this.friendsRDS.unSubscribe(friendId), success: done, failure: editFailed });
}
