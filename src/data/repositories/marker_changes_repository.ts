// Change proposals of places.
import type { MarkerChangesCreateRequest } from '../models/marker_changes';
import type { MarkerChangesRDS } from '../sources/small_rds';
import { done, fails, operation, RETRY } from './repository_operation';

export class MarkerChangesRepository {
  constructor(private readonly markerChangesRDS: MarkerChangesRDS) {}

  /**
   * Success rests on the status alone: `done` asks for no payload, so a blank answer counts too. A
   * failing status raises an error whose retry sends this same request again.
   */
  readonly createChange = operation({
    send: (request: MarkerChangesCreateRequest) => this.markerChangesRDS.createChange(request),
    success: done,
    failure: fails('markersChangeCreateError', RETRY, 'snack'),
  });
}
