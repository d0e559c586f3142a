// Geo-IP: where an address lies.
import { AppNetworkException } from '../common/network/network_error';
import type { EnvelopeOf } from '../common/network/payload_type';
import type { RestResponse } from '../common/network/rest_request';
import { InvalidRequestArgumentError } from '../common/network/transport_error';
import type { IPLocationDTO } from '../models/shell/ip_location_dto';
import type { UserMetadataDSRemote } from '../sources/outside_sources';

export class UserMetadataRepositoryImpl {
  constructor(private readonly remote: UserMetadataDSRemote) {}

  /**
   * The location of `ip`. A bad status, a missing body or a missing `data`
   * fails silently with a repeat; so does an address that is not an IP literal.
   */
  async getIpLocation(ip: string): Promise<IPLocationDTO> {
    const fail = (cause?: unknown) =>
      new AppNetworkException('unexpected', () => this.getIpLocation(ip), 'silent', cause === undefined ? undefined : { cause });
    let response: RestResponse<EnvelopeOf<IPLocationDTO>>;
    try {
      response = (await this.remote.getIpLocation(ip)) as RestResponse<EnvelopeOf<IPLocationDTO>>;
    } catch (e) {
      if (e instanceof InvalidRequestArgumentError) throw fail(e);
      throw e;
    }
    const location = response.isSuccessful ? response.payload?.data : null;
    if (location === null || location === undefined) throw fail();
    return location;
  }
}
