/*
 * Each method hands one operation and its arguments to the inherited client and returns that
 * call's result, keeping nothing itself.
 */
import { FriendsRDSOps as ops } from './endpoints';
import { RemoteSource } from './remote_source';

export class FriendsRDS extends RemoteSource {
  fetchSubscriptions(profileId: number) { return this.client.call(ops.fetchSubscriptions, { query: { profileId } }); }
  fetchSubscribers(profileId: number) { return this.client.call(ops.fetchSubscribers, { query: { profileId } }); }
  fetchRecommendations() { return this.client.call(ops.fetchRecommendations); }
  subscribe(friendId: number) { return this.client.call(ops.subscribe, { query: { friendId } }); }
  /**
   * The friend's id goes through path here, while subscribe passes it in query.
   */
  unSubscribe(friendId: number) { return this.client.call(ops.unSubscribe, { path: [friendId] }); }
}
