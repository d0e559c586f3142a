// The published server lists of the public site.
import { AppNetworkException } from '../common/network/network_error';
import type { RestResponse } from '../common/network/rest_request';
import { ServerTypeEnum } from '../models/shell/server_type_enum';
import type { ServerDTO } from '../models/shell/server_dto';
import type { ServerTypeDSRemote } from '../sources/outside_sources';

export interface ServerTypeRepository {
  getServers(type: ServerTypeEnum): Promise<ServerDTO[]>;
}

export class ServerTypeRepositoryImpl implements ServerTypeRepository {
  constructor(private readonly remote: ServerTypeDSRemote) {}

  /**
   * The list of one kind; for `none` the "prod" list followed by the "dev"
   * list. A status outside 200..299 fails silently with a repeat; transport
   * failures are passed on as they are.
   */
  async getServers(type: ServerTypeEnum): Promise<ServerDTO[]> {
    const file = ServerTypeEnum.fileName(type);
    const fail = () => new AppNetworkException('unexpected', () => this.getServers(type), 'silent');
    if (file !== null) {
      const response = await this.fetch(file);
      if (!response.isSuccessful) throw fail();
      return response.payload ?? [];
    }
    const prod = await this.fetch('prod');
    if (!prod.isSuccessful) throw fail();
    const dev = await this.fetch('dev');
    if (!dev.isSuccessful) throw fail();
    if (prod.payload === null || dev.payload === null) throw fail();
    return [...prod.payload, ...dev.payload];
  }

  private fetch(file: 'prod' | 'dev'): Promise<RestResponse<ServerDTO[]>> {
    // The list's records are decoded as ServerDTO through the mapper registry.
    return this.remote.getServers(file) as Promise<RestResponse<ServerDTO[]>>;
  }
}
