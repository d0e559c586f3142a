// The versions the back-end publishes.
import type { VersionRDS } from '../sources/small_rds';
import { fails, operation, payload, RETRY } from './repository_operation';

export class VersionRepository {
  constructor(private readonly source: VersionRDS) {}

  /** The published versions; a bad status or an empty answer fails silently with a repeat. */
  readonly version = operation({
    send: () => this.source.version(),
    success: payload,
    failure: fails('versionError', RETRY, 'silent'),
  });
}
