// The leaderboard screen: the overall top 100 (asked for once per opening)
// and one tab per contest, whose rows come with the contest.
import type { ContestDTO, LeaderboardPositionDTO } from '../../../../../data/models/rating';
import { RatingReadRequest } from '../../../../../data/models/rating';
import { FriendRoute } from '../../../../app/router/routes';
import { ViewModel } from '../../../common/view_model';
import type { RatingAllDependencies } from './rating_all_dependencies';

export class RatingAllViewModel extends ViewModel {
  private tab = 0;
  private overall: readonly LeaderboardPositionDTO[] = [];

  constructor(
    readonly contests: readonly ContestDTO[],
    private readonly initPage: number,
    private readonly deps: RatingAllDependencies,
  ) {
    super();
    this.tab = initPage;
  }

  protected override runStartupLogic(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    this.tab = this.initPage;
    const rows = await this.runBusyFuture(() => this.deps.ratingService.read(RatingReadRequest.create({ topN: 100, includeProfiles: true })));
    if (rows !== undefined) this.overall = rows;
    this.notifyListeners();
  }

  get currentTab(): number {
    return this.tab;
  }

  /** The rows of the current tab, whether they are still loading, and whether they could not be read. */
  get list(): { readonly loading: boolean; readonly rows: readonly LeaderboardPositionDTO[]; readonly failed: boolean } {
    if (this.tab === 0) return { loading: this.isBusy, rows: this.overall, failed: !this.isBusy && this.hasError };
    return { loading: false, rows: this.contests[this.tab - 1]?.leaderboard ?? [], failed: false };
  }

  onChangeCurrentTab(index: number): void {
    this.tab = index;
    this.notifyListeners();
  }

  onLeaderboardAuthorTap(profileId: number): void {
    void this.deps.router.push(FriendRoute({ id: profileId }));
  }
}
