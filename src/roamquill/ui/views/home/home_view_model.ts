// The home screen's state: the shown tab (from the navigation service), the
// server's health, the double back press, and the start-up work each home
// start runs: health, links, position, update, onboardings, review prompt.
import { logger } from '../../../../logger';
import type { ServerHealthEnum } from '../../../../data/models/shell/server_health';
import { ArticleCreateRoute, PlaceCreateRoute, PostCreateLocationRoute, RouteCreateMapRoute } from '../../../app/router/routes';
import { S } from '../../../generated/l10n';
import { homePageAt, homePageIndex } from '../../../services/navigation/home_page';
import type { AdditionType } from '../../bottom_sheets/select_type_addition/addition_type';
import { showSelectTypeAdditionalSheet } from '../../bottom_sheets/select_type_addition/select_type_addition_sheet';
import { ViewModel } from '../../common/view_model';
import { formatLocalDateTime, REVIEW_DATE_KEY, REVIEW_LAUNCHES_KEY, reviewDecision } from './review_prompt';
import type { HomeDependencies } from './home_dependencies';

const EXIT_WINDOW_MS = 5000;
const ADD_INDEX = 2;
const LOCATION_MARK_ONBOARDING_KEY = 'locationMarkOnboardingShown';
const PRESENT_ONBOARDING_KEY = 'presentOnboardingShown';
const ARTICLE_BLOCK_TUTOR_KEY = 'articleBlockTutorShown';
/** The article-block tutorial is shown the first this many times an article is picked. */
const ARTICLE_BLOCK_TUTOR_TIMES = 2;

export class HomeViewModel extends ViewModel {
  /** Set by the first back press; cleared 5 s later. */
  exitFlag = false;
  private exitTimer: ReturnType<typeof setTimeout> | null = null;
  /** The running start-up steps (tests wait for them). */
  startupSteps: Promise<void>[] = [];
  /** Resolves once the home screen is the shown page (see `HomeDependencies.homeShown`). */
  private shown: Promise<void> | null = null;

  /** `scroller` scrolls the main list of the tab at an index to the top. */
  constructor(
    private readonly deps: HomeDependencies,
    private readonly scroller: ((index: number) => Promise<void> | void) | null = null,
  ) {
    super();
    this.listenTo(deps.navigation.pageChanges);
    this.listenTo(deps.navigation.bottomBarVisibleChanges);
  }

  get serverHealth(): ServerHealthEnum {
    return this.deps.serverHealth.health;
  }

  get selectedIndex(): number {
    return homePageIndex(this.deps.navigation.page);
  }

  get bottomBarVisible(): boolean {
    return this.deps.navigation.bottomBarVisible;
  }

  get profileStream() {
    return this.deps.profileStream;
  }

  onBarItemTap(index: number): void {
    if (index === this.selectedIndex) void this.scrollToTop();
    if (index === ADD_INDEX) {
      this.background(this.showAddBottomSheet());
      return;
    }
    const page = homePageAt(index);
    if (page !== undefined) this.deps.navigation.page = page;
  }

  async scrollToTop(): Promise<void> {
    await this.scroller?.(this.selectedIndex);
  }

  /** A back press on the home screen: the second within 5 s leaves (and closes the app). */
  async onExit(): Promise<boolean> {
    if (this.exitFlag) return true;
    this.exitFlag = true;
    this.deps.showSnackbar(S.current.homeViewDoubleTapToExit);
    if (this.exitTimer !== null) clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => {
      this.exitFlag = false;
      this.exitTimer = null;
    }, EXIT_WINDOW_MS);
    return false;
  }

  /** Each step starts at once and on its own; none waits for another. */
  protected override runStartupLogic(): void {
    this.listenTo(this.deps.serverHealth.healthStream);
    const links = this.step(() => this.deps.deeplink.init());
    // The sheets of the start wait for the screens the start's links opened over the home screen.
    this.shown = links.then(() => this.deps.homeShown?.());
    this.startupSteps = [
      links,
      this.step(async () => {
        if (this.deps.geolocation) await this.deps.geolocation.init();
      }),
      this.step(() => this.checkUpdate()),
      this.step(() => this.showLocationMarkOnboarding()),
      this.step(() => this.showPresentOnboarding()),
      this.step(() => this.showAppReviewRequest()),
    ];
  }

  async checkUpdate(): Promise<void> {
    const version = this.deps.version;
    await version.checkRequiredUpdate();
    const required = version.updateRequired.value;
    if (required === null || !this.mounted) return;
    await version.showUpdateSheet(() => this.mounted, required);
  }

  async showLocationMarkOnboarding(): Promise<void> {
    const prefs = await this.deps.preferences();
    if ((await prefs.getBool(LOCATION_MARK_ONBOARDING_KEY)) !== null) return;
    const open = this.deps.sheets.placeMarkOnboarding;
    if (!open) return notBuilt('The place-mark onboarding');
    if (!(await this.stillShown())) return;
    await open();
    await prefs.setBool(LOCATION_MARK_ONBOARDING_KEY, true);
  }

  async showPresentOnboarding(): Promise<void> {
    const prefs = await this.deps.preferences();
    if ((await prefs.getBool(PRESENT_ONBOARDING_KEY)) !== null) return;
    const open = this.deps.sheets.presentOnboarding;
    if (!open) return notBuilt('The present onboarding');
    if (!(await this.stillShown())) return;
    await prefs.setBool(PRESENT_ONBOARDING_KEY, true);
    await open();
  }

  async showAppReviewRequest(): Promise<void> {
    const prefs = await this.deps.preferences();
    const decision = reviewDecision(await prefs.getInt(REVIEW_LAUNCHES_KEY), await prefs.getString(REVIEW_DATE_KEY), this.now());
    if (decision.kind === 'count') {
      await prefs.setInt(REVIEW_LAUNCHES_KEY, decision.next);
      return;
    }
    if (decision.kind === 'wait' || !this.mounted) return;
    const open = this.deps.sheets.appReview;
    if (!open) return notBuilt('The review sheet');
    if (!(await this.stillShown())) return;
    await open();
    await prefs.setString(REVIEW_DATE_KEY, formatLocalDateTime(this.now()));
  }

  async showAddBottomSheet(): Promise<void> {
    const choice = await (this.deps.sheets.addMenu ?? showSelectTypeAdditionalSheet)();
    if (choice === undefined) return;
    if (choice === 'article') await this.showArticleBlockTutor();
    this.navigateToAddFromType(choice);
  }

  async showArticleBlockTutor(): Promise<void> {
    const prefs = await this.deps.preferences();
    const shown = (await prefs.getInt(ARTICLE_BLOCK_TUTOR_KEY)) ?? 0;
    if (shown >= ARTICLE_BLOCK_TUTOR_TIMES) return;
    const open = this.deps.sheets.articleBlock;
    if (!open) return notBuilt('The article-block tutorial');
    await open();
    await prefs.setInt(ARTICLE_BLOCK_TUTOR_KEY, shown + 1);
  }

  /** Opens the first screen of the chosen editor; their guards send guests to sign-in. */
  navigateToAddFromType(type: AdditionType): void {
    const route = {
      moment: PostCreateLocationRoute(),
      place: PlaceCreateRoute(),
      route: RouteCreateMapRoute(),
      article: ArticleCreateRoute(),
    }[type];
    this.background(this.deps.router.push(route));
  }

  override dispose(): void {
    if (this.exitTimer !== null) clearTimeout(this.exitTimer);
    this.exitTimer = null;
    super.dispose();
  }

  private get mounted(): boolean {
    return !this.disposed;
  }

  /**
   * Waits until the home screen is the shown page, so that a sheet of the
   * start opens over it and not over a screen a link opened; false when the
   * screen has gone meanwhile.
   */
  private async stillShown(): Promise<boolean> {
    await this.shown;
    return this.mounted;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private step(run: () => unknown): Promise<void> {
    return Promise.resolve()
      .then(run)
      .then(
        () => undefined,
        (error: unknown) => this.deps.reportError(error),
      );
  }

  private background(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.reportError(error));
  }
}

function notBuilt(what: string): void {
  logger.info(`${what} is not built yet`);
}
