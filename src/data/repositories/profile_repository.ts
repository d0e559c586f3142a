// The signed-in user's own profile (held in memory, cached in the
// preferences, published on a replaying stream) and every profile operation
// of the main interface.
import { ReplaySubject, type Observable } from 'rxjs';
import { logger } from '../../logger';
import { AppNetworkException } from '../common/network/network_error';
import type { RestResponse } from '../common/network/rest_request';
import { InvalidRequestArgumentError } from '../common/network/transport_error';
import {
  InterestDTO,
  ProfileGetOneRequest,
  ProfileUpdateRequest,
  type ProfileDTO,
  type ProfileGetContentRequest,
  type ProfileSetInterestsRequest,
  type ProfileSetTransportRequest,
} from '../models/profile';
import type { ProfileRDS, ProfileRDSV2 } from '../sources/profile_rds';
import type { ProfileLDS } from '../storages/profile_lds';
import { fails, listOrEmpty, MISSING, NO_RETRY, operation, payload, RETRY } from './repository_operation';

const readFailed = fails('selfProfileReadError', RETRY, 'silent');
const readFailedOnce = fails('selfProfileReadError', NO_RETRY, 'silent');

export class ProfileRepository {
  /** The own profile held in memory. */
  private profile: ProfileDTO | null = null;
  /** Replays the last published value to a new listener; nothing before the first publication. */
  private readonly _profileChangesController = new ReplaySubject<ProfileDTO | null>(1);
  private published: { readonly value: ProfileDTO | null } | null = null;

  constructor(
    private readonly profileRDS: ProfileRDS,
    private readonly profileRDSV2: ProfileRDSV2,
    private readonly profileLDS: ProfileLDS,
  ) {}

  /** Every new own profile (null after logout); a new listener first gets the last one published. */
  get profileChanges(): Observable<ProfileDTO | null> {
    return this._profileChangesController.asObservable();
  }

  /** The last published value; undefined while nothing has been published. */
  get currentValue(): ProfileDTO | null | undefined {
    return this.published === null ? undefined : this.published.value;
  }

  /** The profile held in memory, else the cached one; no network, nothing published. */
  async readProfile(): Promise<ProfileDTO | null> {
    return this.profile ?? (await this.profileLDS.readProfile());
  }

  /**
   * Publishes the cached profile at once (when there is one), then reads the
   * profile from the server, holds, caches and publishes it. Without a fresh
   * profile it fails with `selfProfileReadError` (silent); the cached
   * profile stays held and published.
   */
  async fetchProfile(): Promise<ProfileDTO> {
    const cached = await this.profileLDS.readProfile();
    if (cached !== null) {
      this.profile = cached;
      this.publish(cached);
    }
    const fresh = await this.readOwnProfile(true);
    if (fresh === null) throw new AppNetworkException('selfProfileReadError', null, 'silent');
    this.hold(fresh);
    return fresh;
  }

  /** Sends the update, then re-reads, holds, caches and publishes the profile. */
  async updateProfile(profileId: number, request: ProfileUpdateRequest): Promise<ProfileDTO> {
    const fail = () => new AppNetworkException('updateProfileError', null, 'snack');
    let response: RestResponse<unknown>;
    try {
      response = await this.profileRDS.updateProfile(profileId, request);
    } catch (e) {
      if (e instanceof InvalidRequestArgumentError) throw new AppNetworkException('updateProfileError', null, 'snack', { cause: e });
      throw e;
    }
    if (!response.isSuccessful) throw fail();
    const fresh = await this.readOwnProfile(false);
    if (fresh === null) throw fail();
    // The re-read comes without the account part: the held one stays.
    const kept = fresh.user == null && this.profile?.user != null ? fresh.copyWith({ user: this.profile.user }) : fresh;
    this.hold(kept);
    return kept;
  }

  /**
   * Replaces the hobbies. On success the published profile gets exactly the
   * request's hobbies, in order (null is published again when the last value
   * was null; nothing when nothing was published yet), and the profile held
   * in memory and its cache follow the published one, so a later read does
   * not bring the old hobbies back.
   */
  readonly replaceHobbies = operation({
    send: (request: ProfileSetInterestsRequest) => this.profileRDSV2.replaceHobbies(request),
    success: (_none, request) => this.applyHobbies(request),
    failure: fails('updateHobbiesError', RETRY, 'silent'),
  });

  /** Caches "", publishes null and forgets the profile held in memory. */
  async clearProfile(): Promise<void> {
    await this.profileLDS.clearProfile();
    this.publish(null);
    this.profile = null;
  }

  // ---- other profiles and profile data (nothing held or published)

  readonly fetchProfileById = operation({
    send: (profileId: number) => this.profileRDSV2.getOne(ProfileGetOneRequest.create({ id: profileId, nickname: null, includeUser: false })),
    success: payload,
    failure: readFailedOnce,
  });

  readonly fetchShortProfile = operation({ send: (profileId: number) => this.profileRDS.fetchShortProfile(profileId), success: payload, failure: readFailed });

  readonly fetchProfileLocation = operation({ send: (profileId: number) => this.profileRDS.profileLocation(profileId), success: payload, failure: readFailed });

  readonly searchByNickname = operation({ send: (nickname: string) => this.profileRDS.searchByNickname(nickname), success: listOrEmpty, failure: readFailedOnce });

  /** The `result` of the answer's first entry of `responses` (of several kinds asked for, the first only); an answer without entries fails. */
  readonly fetchProfileContent = operation({
    send: (request: ProfileGetContentRequest) => this.profileRDSV2.getContent(request),
    success: (answer) => {
      const first = answer?.responses?.[0];
      return first === undefined ? MISSING : (first.result ?? []);
    },
    failure: fails('unexpected', RETRY, 'silent'),
  });

  readonly setTransport = operation({
    send: (request: ProfileSetTransportRequest) => this.profileRDSV2.setTransport(request),
    success: payload,
    failure: fails('updateCarError', NO_RETRY, 'silent'),
  });

  /**
   * The server's answer whether the nickname is taken. Only a successful
   * answer counts: a failed check, or one without an answer, raises instead
   * of passing for a free nickname.
   */
  readonly isExist = operation({
    send: (nickname: string) => this.profileRDS.isExist(ProfileUpdateRequest.nicknameCheck(nickname)),
    success: payload,
    failure: fails('unexpected', RETRY, 'snack'),
  });

  // ---- internals

  /** The own profile from the server; null for a failed answer or one without a profile. */
  private async readOwnProfile(includeUser: boolean): Promise<ProfileDTO | null> {
    const response = await this.profileRDSV2.getOne(ProfileGetOneRequest.create({ id: null, nickname: null, includeUser }));
    return response.isSuccessful ? response.payload : null;
  }

  /** Holds the profile, publishes it and starts caching it. */
  private hold(profile: ProfileDTO): void {
    this.profile = profile;
    this.publish(profile);
    this.cache(profile);
  }

  private applyHobbies(request: ProfileSetInterestsRequest): void {
    if (this.published === null) return;
    const current = this.published.value;
    if (current === null) {
      this.publish(null);
      return;
    }
    const changed = current.copyWith({ interests: request.newInterests.map((interest) => InterestDTO.create({ interest, isShared: null })) });
    this.hold(changed);
  }

  private publish(value: ProfileDTO | null): void {
    this.published = { value };
    this._profileChangesController.next(value);
  }

  /** Not awaited; a failed write is only reported. */
  private cache(profile: ProfileDTO): void {
    this.profileLDS.saveProfile(profile).catch((e: unknown) => logger.error('The profile could not be cached.', e));
  }
}
