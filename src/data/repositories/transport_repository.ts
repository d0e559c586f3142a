// The vehicle catalogue.
import type { TransportSearchRequest } from '../models/transport';
import type { TransportRDS } from '../sources/small_rds';
import { dataOrEmpty, fails, operation, RETRY } from './repository_operation';

export class TransportRepository {
  constructor(private readonly transportRDS: TransportRDS) {}

  /**
   * A failed search is raised, not turned into an empty result: its failure is repeatable and
   * silent.
   */
  readonly search = operation({
    // The arrow reads transportRDS only when it runs.
    send: (request: TransportSearchRequest) => this.transportRDS.search(request),
    success: dataOrEmpty,
    failure: fails('fetchTransportError', RETRY, 'silent'),
  });
}
