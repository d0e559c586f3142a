// Sources of the resources with a single operation.
import type { TransportSearchRequest } from '../models/transport';
import type { FeedReadRequest } from '../models/feed';
import type { UsersChangeEmailRequest } from '../models/account';
import type { MarkerChangesCreateRequest } from '../models/marker_changes';
import {
  FeedRDSOps,
  MarkerChangesRDSOps,
  ServerHealthRDSOps,
  TransportRDSOps,
  UsersRDSOps,
  VersionRDSOps,
} from './endpoints';
import { RemoteSource } from './remote_source';

/**
 * Like the other classes here, it inherits the constructor of RemoteSource and so needs only a
 * RestClient.
 */
export class TransportRDS extends RemoteSource {
  search(request: TransportSearchRequest) { return this.client.call(TransportRDSOps.search, { body: request }); }
}

export class VersionRDS extends RemoteSource {
  /**
   * Passes no options, so the caller cannot vary the request.
   */
  version() { return this.client.call(VersionRDSOps.version); }
}

export class ServerHealthRDS extends RemoteSource {
  /**
   * A failed call reaches the caller as the client reports it; nothing here turns it into an
   * answer about health.
   */
  getHealth() { return this.client.call(ServerHealthRDSOps.getHealth); }
}

export class MarkerChangesRDS extends RemoteSource {
  createChange(request: MarkerChangesCreateRequest) { return this.client.call(MarkerChangesRDSOps.createChange, { body: request }); }
}

export class UsersRDS extends RemoteSource {
  /**
   * Touches only the remote side: a profile cached in preferences is not updated by this call.
   */
  changeEmail(request: UsersChangeEmailRequest) { return this.client.call(UsersRDSOps.changeEmail, { body: request }); }
}

export class FeedRDS extends RemoteSource {
  /**
   * Answers are not merged or remembered between calls, so joining several into one list is up to
   * the caller.
   */
  fetchFeed(request: FeedReadRequest) { return this.client.call(FeedRDSOps.fetchFeed, { body: request }); }
}
