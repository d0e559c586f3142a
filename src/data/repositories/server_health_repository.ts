// The chosen server's health answer.
import { AppNetworkException } from '../common/network/network_error';
import type { RestResponse } from '../common/network/rest_request';
import type { ServerHealthDTO } from '../models/shell/server_health';
import type { ServerHealthRDS } from '../sources/small_rds';

export class ServerHealthRepository {
  constructor(private readonly source: ServerHealthRDS) {}

  /** The health payload (null when the answer has none); other statuses fail silently without repeat. */
  async fetchServerHealth(): Promise<ServerHealthDTO | null> {
    const response = (await this.source.getHealth()) as unknown as RestResponse<ServerHealthDTO>;
    if (!response.isSuccessful) throw new AppNetworkException('serverHealthReadError', null, 'silent');
    return response.payload;
  }
}
