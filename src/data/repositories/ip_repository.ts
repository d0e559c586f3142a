// The three public services that tell the caller's IP address.
import type { IpRDSRemote } from '../sources/outside_sources';

export class IpRepository {
  constructor(private readonly remote: IpRDSRemote) {}

  /** The first service's answer body; null when there is none (or the status is not 2xx). */
  async getIpify(): Promise<string | null> {
    const response = await this.remote.getIpify();
    return response.isSuccessful ? response.payload : null;
  }

  /** The second service's answer body. */
  async getIp42pl(): Promise<string | null> {
    const response = await this.remote.getIp42pl();
    return response.isSuccessful ? response.payload : null;
  }

  /** The "ip" member of the third service's JSON answer. */
  async getIpMyIp(): Promise<string | null> {
    const response = await this.remote.getIpMyIp();
    return response.isSuccessful ? (response.payload?.ip ?? null) : null;
  }
}
