// The user's country from the geo-IP endpoint (or the code an administrator
// chose by hand), looked up on first use and kept for the process.
import { BehaviorSubject } from 'rxjs';
import { logger } from '../../../logger';
import type { UserMetadataRepositoryImpl } from '../../../data/repositories/user_metadata_repository';
import type { PreferencesStore } from '../../../platform';
import type { IpService } from '../ip/ip_service';
import { UserMetadata } from './user_metadata';

/** The preference entry of the country code chosen by hand. */
export const USER_COUNTRY_KEY = 'user-country';

export interface UserMetadataService {
  readonly userMetadata: Promise<UserMetadata | null>;
  readonly userMetadataNotifier: BehaviorSubject<UserMetadata | null>;
  updateUserCountry(countryCode: string): Promise<void>;
}

export class UserMetadataServiceImpl implements UserMetadataService {
  private readonly metadata = new BehaviorSubject<UserMetadata | null>(null);
  private started = false;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly repository: Pick<UserMetadataRepositoryImpl, 'getIpLocation'>,
    private readonly prefs: PreferencesStore,
    private readonly ipService: Pick<IpService, 'ipAddress'>,
  ) {}

  /** The metadata; the first read runs the lookup. A geo-IP failure rejects (and the next read tries again). */
  get userMetadata(): Promise<UserMetadata | null> {
    if (this.started) return Promise.resolve(this.metadata.value);
    return this.init().then(() => this.metadata.value);
  }

  /** The observable metadata; the first read starts the lookup without waiting for it. */
  get userMetadataNotifier(): BehaviorSubject<UserMetadata | null> {
    if (!this.started && this.starting === null) {
      this.init().catch((e: unknown) => logger.error('User metadata: the lookup failed', e));
    }
    return this.metadata;
  }

  init(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.starting ??= (async () => {
      const ip = await this.ipService.ipAddress;
      await this.fetchUserMetadata(ip);
      this.started = true;
    })().finally(() => (this.starting = null));
    return this.starting;
  }

  /** Looks `ip` up; nothing without an address (the stored metadata stays). */
  async fetchUserMetadata(ip: string | null): Promise<UserMetadata | null> {
    if (ip === null || ip === '') return null;
    let metadata = UserMetadata.fromIPLocationDTO(await this.repository.getIpLocation(ip));
    const chosen = await this.prefs.getString(USER_COUNTRY_KEY);
    if (chosen !== null) metadata = metadata.copyWith({ countryCode: chosen });
    this.metadata.next(metadata);
    return metadata;
  }

  /** Stores the code chosen by hand and applies it to the metadata (when there is any). */
  async updateUserCountry(countryCode: string): Promise<void> {
    await this.prefs.setString(USER_COUNTRY_KEY, countryCode);
    const current = this.metadata.value;
    if (current !== null) this.metadata.next(current.copyWith({ countryCode }));
  }
}
