// The versions the back-end publishes.
import { AppNetworkException } from '../common/network/network_error';
import type { RestResponse } from '../common/network/rest_request';
import type { VersionDTO } from '../models/shell/version_dto';
import type { VersionRDS } from '../sources/small_rds';

export class VersionRepository {
  constructor(private readonly source: VersionRDS) {}

  /** The published versions; a bad status or an empty answer fails silently with a repeat. */
  async version(): Promise<VersionDTO> {
    const response = (await this.source.version()) as unknown as RestResponse<VersionDTO>;
    if (!response.isSuccessful || response.payload === null) {
      throw new AppNetworkException('versionError', () => this.version(), 'silent');
    }
    return response.payload;
  }
}
