// Base of the remote sources: a source holds only its client and keeps no state.
import type { RestClient } from '../common/network/rest_client';

export abstract class RemoteSource {
  constructor(protected readonly client: RestClient) {}
}

/** A request body: a record value (encoded with its "__type"). */
export type RequestBody = object;
