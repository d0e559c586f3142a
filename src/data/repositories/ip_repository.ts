// The three public services that tell the caller's IP address.
import type { IpRDSRemote } from '../sources/outside_sources';
import { gives, operation, payloadOrNull } from './repository_operation';

const none = gives(null);

export class IpRepository {
  constructor(private readonly remote: IpRDSRemote) {}

  /** The first service's answer body; null when there is none (or the status is not 2xx). */
  readonly getIpify = operation({ send: () => this.remote.getIpify(), success: payloadOrNull, failure: none });

  /** The second service's answer body. */
  readonly getIp42pl = operation({ send: () => this.remote.getIp42pl(), success: payloadOrNull, failure: none });

  /** The "ip" member of the third service's JSON answer. */
  readonly getIpMyIp = operation({ send: () => this.remote.getIpMyIp(), success: (answer) => answer?.ip ?? null, failure: none });
}
