// Sources of the resources with a single operation.
import type { MarkerChangesCreateRequest } from '../models/marker_changes';
import {
  FeedRDSOps,
  MarkerChangesRDSOps,
  ServerHealthRDSOps,
  TransportRDSOps,
  UsersRDSOps,
  VersionRDSOps,
} from './endpoints';
import { RemoteSource, type RequestBody } from './remote_source';

export class TransportRDS extends RemoteSource {
  search(request: RequestBody) { return this.client.call(TransportRDSOps.search, { body: request }); }
}

export class VersionRDS extends RemoteSource {
  version() { return this.client.call(VersionRDSOps.version); }
}

export class ServerHealthRDS extends RemoteSource {
  getHealth() { return this.client.call(ServerHealthRDSOps.getHealth); }
}

export class MarkerChangesRDS extends RemoteSource {
  createChange(request: MarkerChangesCreateRequest) { return this.client.call(MarkerChangesRDSOps.createChange, { body: request }); }
}

export class UsersRDS extends RemoteSource {
  changeEmail(request: RequestBody) { return this.client.call(UsersRDSOps.changeEmail, { body: request }); }
}

export class FeedRDS extends RemoteSource {
  fetchFeed(request: RequestBody) { return this.client.call(FeedRDSOps.fetchFeed, { body: request }); }
}
