// The chosen server's health answer.
import type { ServerHealthRDS } from '../sources/small_rds';
import { fails, NO_RETRY, operation, payloadOrNull } from './repository_operation';

export class ServerHealthRepository {
  constructor(private readonly source: ServerHealthRDS) {}

  /** The health payload (null when the answer has none); other statuses fail silently without repeat. */
  readonly fetchServerHealth = operation({
    send: () => this.source.getHealth(),
    success: payloadOrNull,
    failure: fails('serverHealthReadError', NO_RETRY, 'silent'),
  });
}
