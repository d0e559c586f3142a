// Presents hidden on the map.
import type { PresentClaimRequest, PresentGetInRadiusRequest } from '../models/presents';
import type { PresentsRDS } from '../sources/presents_rds';
import { done, fails, operation, RETRY } from './repository_operation';

const readFailed = fails('presentReadError', RETRY, 'snack');

export class PresentsRepository {
  constructor(private readonly presentsRDS: PresentsRDS) {}

  /**
   * The list sits in the payload's `result`. A blank answer or one without `result` gives an empty
   * list, so callers never get null.
   */
  readonly my = operation({ send: () => this.presentsRDS.my(), success: (answer) => answer?.result ?? [], failure: readFailed });

  readonly getInRadius = operation({
    send: (request: PresentGetInRadiusRequest) => this.presentsRDS.getInRadius(request),
    success: (answer) => answer?.result ?? [],
    failure: readFailed,
  });

  /**
   * The answer's content is dropped, so a caller that needs the presents as they are after the
   * claim must read them again.
   */
  readonly claim = operation({
    send: (request: PresentClaimRequest) => this.presentsRDS.claim(request),
    success: done,
    failure: fails('presentClaimError', RETRY, 'snack'),
  });
}
