// The own score screen: the own row, the contests and the point history,
// loaded side by side once per opening. A failed section shows no made-up
// content (no score 0, no empty list): the screen says that the rating could
// not be read, and its retry loads the failed sections again.
import type { ContestDTO, LeaderboardEventDTO, LeaderboardPositionDTO } from '../../../../data/models/rating';
import { RatingReadRequest } from '../../../../data/models/rating';
import { RatingAllRoute, WebRouteRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n';
import { ViewModel } from '../../common/view_model';
import { initPageOf, safeContestLink } from './rating_rules';
import type { RatingDependencies } from './rating_dependencies';

export const SCORE = 'score';
export const CONTESTS = 'contests';
export const HISTORY = 'history';

export class RatingViewModel extends ViewModel {
  private own: LeaderboardPositionDTO | null = null;
  private contestList: readonly ContestDTO[] = [];
  private events: readonly LeaderboardEventDTO[] = [];

  constructor(private readonly deps: RatingDependencies) {
    super();
  }

  protected override runStartupLogic(): void {
    void this.fetchRating();
    void this.fetchContests();
    void this.fetchHistory();
  }

  get score(): number {
    return this.own?.score ?? 0;
  }

  get contests(): readonly ContestDTO[] {
    return this.contestList;
  }

  get history(): readonly LeaderboardEventDTO[] {
    return this.events;
  }

  /** Whether a section could not be read. */
  get failed(): boolean {
    return [SCORE, CONTESTS, HISTORY].some((key) => this.hasErrorForKey(key));
  }

  /** Loads the failed sections again. */
  retryFailed(): void {
    if (this.hasErrorForKey(SCORE)) void this.fetchRating();
    if (this.hasErrorForKey(CONTESTS)) void this.fetchContests();
    if (this.hasErrorForKey(HISTORY)) void this.fetchHistory();
  }

  get avatarUrl(): string | null {
    return this.deps.profile()?.avatarUrl ?? null;
  }

  async fetchRating(): Promise<void> {
    const profile = this.deps.profile();
    if (profile === null) return;
    const rows = await this.runBusyFuture(() => this.deps.ratingService.read(RatingReadRequest.create({ profileIds: [profile.id] })), { busyObject: SCORE });
    if (rows !== undefined) this.own = rows[0] ?? null;
    this.notifyListeners();
  }

  async fetchContests(): Promise<void> {
    const list = await this.runBusyFuture(() => this.deps.ratingService.contests(), { busyObject: CONTESTS });
    if (list !== undefined) this.contestList = list;
    this.notifyListeners();
  }

  async fetchHistory(): Promise<void> {
    const list = await this.runBusyFuture(() => this.deps.ratingService.myEvents(), { busyObject: HISTORY });
    if (list !== undefined) this.events = list;
    this.notifyListeners();
  }

  onMoreInfoTap(): void {
    void this.deps.router.push(WebRouteRoute({ url: this.deps.deeplink.getAppLink('faq'), title: S.current.ratingGetMoreLink }));
  }

  onRatingAllTap(): void {
    void this.deps.router.push(RatingAllRoute({ contests: this.contestList, initPage: 0 }));
  }

  onContestTap(contestId: string): void {
    void this.deps.router.push(RatingAllRoute({ contests: this.contestList, initPage: initPageOf(this.contestList, contestId) }));
  }

  /** Opens the contest's page; a link that is not https does nothing. */
  onContestMoreTap(contest: ContestDTO): void {
    const url = safeContestLink(contest.info?.link);
    if (url === null) return;
    void this.deps.router.push(WebRouteRoute({ url, title: S.current.ratingContestTileInfoLink }));
  }
}
