// The leaderboard resource: positions, the user's point events and the
// contests. Keeps no state; every failure arrives as a silent network error
// with a retry that repeats the same operation.
import { AppNetworkException } from '../../../data/common/network/network_error';
import type { ProfileDTO } from '../../../data/models/profile';
import type { ContestDTO, LeaderboardEventDTO, LeaderboardPositionDTO, RatingReadRequest } from '../../../data/models/rating';
import type { RatingRepository } from '../../../data/repositories/rating_repository';

export interface RatingServiceDeps {
  readonly repository: Pick<RatingRepository, 'read' | 'myEvents' | 'contests'>;
  /** The own profile, null while none is loaded. */
  readonly profile: () => ProfileDTO | null;
}

export class RatingService {
  constructor(private readonly deps: RatingServiceDeps) {}

  /** Positions of the board; no rows and no request without an own profile. */
  async read(request: RatingReadRequest): Promise<readonly LeaderboardPositionDTO[]> {
    if (this.deps.profile() === null) return [];
    return this.guard(() => this.deps.repository.read(request), () => this.read(request));
  }

  /** The user's own point events, in the order of the answer. */
  async myEvents(): Promise<readonly LeaderboardEventDTO[]> {
    return this.guard(() => this.deps.repository.myEvents(), () => this.myEvents());
  }

  /** The running and past contests, each with its board and the user's place. */
  async contests(): Promise<readonly ContestDTO[]> {
    return this.guard(() => this.deps.repository.contests(), () => this.contests());
  }

  private async guard<T>(work: () => Promise<T>, retry: () => Promise<unknown>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof AppNetworkException) throw new AppNetworkException(error.error, retry, error.displayType, { cause: error });
      throw new AppNetworkException('fetchLeaderboardError', retry, 'silent', { cause: error });
    }
  }
}
