// Base of the remote sources: a source holds only its client and keeps no state.
import type { RestClient } from '../common/network/rest_client';

export abstract class RemoteSource {
  constructor(protected readonly client: RestClient) {}
}
