// The device's public IP address, asked of three public services in turn on
// first use and kept for the life of the process.
import { BehaviorSubject } from 'rxjs';
import { logger } from '../../../logger';
import type { IpRepository } from '../../../data/repositories/ip_repository';
import { isIpAddress } from '../../../data/sources/outside_sources';

export interface IpService {
  /** The address; the first read runs the lookup. Null when no service told one. */
  readonly ipAddress: Promise<string | null>;
  init(): Promise<void>;
}

export class IpServiceImpl implements IpService {
  /** The address found; null until found (or when none was). */
  readonly address = new BehaviorSubject<string | null>(null);
  private started = false;
  private starting: Promise<void> | null = null;

  constructor(private readonly repository: Pick<IpRepository, 'getIpify' | 'getIp42pl' | 'getIpMyIp'>) {}

  get ipAddress(): Promise<string | null> {
    if (this.started) return Promise.resolve(this.address.value);
    return this.init().then(() => this.address.value);
  }

  /** Runs the lookup once; reads while it runs share it. A lookup that finds nothing still counts as done. */
  init(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.starting ??= this.getIp()
      .then(() => void (this.started = true))
      .finally(() => (this.starting = null));
    return this.starting;
  }

  /**
   * Asks the services one after another; the first that tells an address ends
   * the lookup. Failures are ignored, and so is an answer that is not an IPv4
   * or IPv6 literal (it is never sent on to the geo-IP request).
   */
  async getIp(): Promise<string | null> {
    const services = [
      () => this.repository.getIpify(),
      () => this.repository.getIp42pl(),
      () => this.repository.getIpMyIp(),
    ];
    for (const ask of services) {
      try {
        const answer = (await ask())?.trim() ?? '';
        if (answer !== '' && !isIpAddress(answer)) logger.info('An IP service answered with something that is not an address');
        this.address.next(isIpAddress(answer) ? answer : null);
      } catch {
        // the next service is asked
      }
      if (this.address.value !== null) return this.address.value;
    }
    return this.address.value;
  }
}
