// Geo-IP: where an address lies.
import type { UserMetadataDSRemote } from '../sources/outside_sources';
import { fails, MISSING, operation, RETRY } from './repository_operation';

export class UserMetadataRepositoryImpl {
  constructor(private readonly remote: UserMetadataDSRemote) {}

  /**
   * The location of `ip`. A bad status, a missing body or a missing `data`
   * fails silently with a repeat; an address that is not an IP literal fails
   * the same way, without a repeat (it cannot help).
   */
  readonly getIpLocation = operation({
    send: (ip: string) => this.remote.getIpLocation(ip),
    success: (answer) => answer?.data ?? MISSING,
    failure: fails('unexpected', RETRY, 'silent'),
  });
}
