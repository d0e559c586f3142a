// The follow graph: anyone's followings and followers, the signed-in user's
// recommendations, follow and unfollow, and the signed-in user's own
// followings as the one replaying stream every follow button listens to.
import { ReplaySubject, type Observable } from 'rxjs';
import { FriendDTO, FriendUserDTO } from '../../../data/models/friends';
import type { ProfileDTO } from '../../../data/models/profile';
import type { FriendsRepository } from '../../../data/repositories/friends_repository';
import { logger } from '../../../logger';
import { describeError } from '../../../platform';
import type { SessionScopedState } from '../auth/session_scoped_state';
import { guarded, type FailureRule } from '../service_failure';

/** What the service reads of the own profile. */
interface FriendsProfile {
  /** The signed-in user's profile, or null (starts loading it when needed). */
  readonly profile: ProfileDTO | null;
  /** Every new own profile, null after logout. */
  readonly profileStream: Observable<ProfileDTO | null>;
}

export interface FriendsServiceDeps {
  readonly repository: Pick<FriendsRepository, 'fetchSubscriptions' | 'fetchSubscribers' | 'fetchRecommendations' | 'subscribe' | 'unSubscribe'>;
  readonly profile: () => FriendsProfile | null;
  readonly session: SessionScopedState;
  /** Where a failure of a read nobody awaits goes. */
  readonly reportError: (error: unknown) => void;
}

const SUBSCRIPTIONS: FailureRule = { code: 'subscriptionsReadError', display: 'snack' };
const SUBSCRIBERS: FailureRule = { code: 'subscribersReadError', display: 'snack' };
const RECOMMENDATIONS: FailureRule = { code: 'recommendationsReadError', display: 'snack' };
const EDIT: FailureRule = { code: 'subscribeEditError', display: 'snack' };

/** The first entry of every key, in the order the keys first appear; entries without a key all stay. */
function uniqueBy(entries: readonly FriendDTO[], key: (entry: FriendDTO) => number | null | undefined): FriendDTO[] {
  const seen = new Set<number>();
  return entries.filter((entry) => {
    const k = key(entry);
    if (k === null || k === undefined) return true;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export class FriendsService {
  private readonly followings = new ReplaySubject<readonly FriendDTO[]>(1);
  private latest: readonly FriendDTO[] | null = null;
  /** Whose followings the stream holds (null: nobody's yet). */
  private owner: number | null = null;
  /** Grows at every logout: answers to requests begun before it are not published. */
  private generation = 0;

  constructor(private readonly deps: FriendsServiceDeps) {
    deps.session.register('followings', () => {
      this.generation++;
      this.owner = null;
      if (this.latest !== null) this.publish([]);
    });
  }

  /**
   * The signed-in user's followings; a new listener gets the latest list at
   * once. The first read publishes the empty list and starts reading them;
   * a new user's profile starts reading theirs.
   */
  get subscriptions(): Observable<readonly FriendDTO[]> {
    if (this.latest === null) {
      this.publish([]);
      if (!this.followProfile()) this.refreshOwn(this.ownId() ?? 0);
    }
    return this.followings.asObservable();
  }

  /** The followings of a user, without repeated users; the own ones are also published. */
  async fetchSubscriptions(userId: number): Promise<readonly FriendDTO[]> {
    const own = this.ownId();
    if (own === null) return [];
    const generation = this.generation;
    const list = uniqueBy(
      await guarded(() => this.deps.repository.fetchSubscriptions(userId), SUBSCRIPTIONS, () => this.fetchSubscriptions(userId)),
      (entry) => entry.friendId,
    );
    if (userId === own && generation === this.generation && this.ownId() === own) {
      this.owner = own;
      this.publish(list);
    }
    return list;
  }

  /** The followers of a user, without repeated users. */
  async fetchSubscribers(userId: number): Promise<readonly FriendDTO[]> {
    if (this.ownId() === null) return [];
    const list = await guarded(() => this.deps.repository.fetchSubscribers(userId), SUBSCRIBERS, () => this.fetchSubscribers(userId));
    return uniqueBy(list, (entry) => entry.profileId);
  }

  /** Users recommended to the signed-in user, as the server gives them. */
  fetchRecommendations(): Promise<readonly ProfileDTO[]> {
    return guarded(() => this.deps.repository.fetchRecommendations(), RECOMMENDATIONS, () => this.fetchRecommendations());
  }

  /** Follows the user; a present answer adds the relation to the own followings. */
  async subscribe(userId: number): Promise<FriendDTO | null> {
    const generation = this.generation;
    const answer = await guarded(() => this.deps.repository.subscribe(userId), EDIT, () => this.subscribe(userId));
    if (answer !== null && generation === this.generation) {
      const now = new Date();
      const entry = FriendDTO.create({
        profileId: this.ownId(),
        friendId: userId,
        createdAt: now,
        updatedAt: now,
        deletedAt: null,
        friend: FriendUserDTO.create({ id: userId, nickname: '', avatarUrl: null }),
      });
      this.publish([...(this.latest ?? []), entry]);
    }
    return answer;
  }

  /** Unfollows the user; every relation to that user leaves the own followings. */
  async unSubscribe(userId: number): Promise<void> {
    const generation = this.generation;
    await guarded(() => this.deps.repository.unSubscribe(userId), EDIT, () => this.unSubscribe(userId));
    if (generation === this.generation) this.publish((this.latest ?? []).filter((entry) => entry.friendId !== userId));
  }

  private ownId(): number | null {
    try {
      return this.deps.profile()?.profile?.id ?? null;
    } catch {
      return null;
    }
  }

  /** Reads the followings of every signed-in user whose profile arrives; false without a profile stream. */
  private followProfile(): boolean {
    let stream: Observable<ProfileDTO | null> | undefined;
    try {
      stream = this.deps.profile()?.profileStream;
    } catch {
      stream = undefined;
    }
    if (stream === undefined) return false;
    stream.subscribe((profile) => {
      if (profile !== null && profile.id !== this.owner) this.refreshOwn(profile.id);
    });
    return true;
  }

  private refreshOwn(userId: number): void {
    if (userId > 0) this.owner = userId;
    this.fetchSubscriptions(userId).catch((error: unknown) => {
      logger.info(`Friends: the followings were not read: ${describeError(error)}`);
      this.deps.reportError(error);
    });
  }

  private publish(list: readonly FriendDTO[]): void {
    this.latest = list;
    this.followings.next(list);
  }
}
