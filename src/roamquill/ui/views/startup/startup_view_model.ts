// The start-up logic behind the start-up screen: one attempt runs the whole
// start-up of the service container beside a 1.5 s minimum, then replaces the
// screen by the home route; a failed attempt shows the notice and the retry.
import { BehaviorSubject } from 'rxjs';
import { logger } from '../../../../logger';
import { HomeRoute, type AppRouter } from '../../../app/router';
import { markStartup } from '../../../app/startup_marks';
import { firstPaintAt } from './first_frame';
import type { StartupDeps } from './startup_dependencies';

/** The shortest time the start-up screen stays. */
export const STARTUP_MIN_DURATION_MS = 1500;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class StartupViewModel {
  /** The last progress the container reported, 0 to 1. */
  readonly progress = new BehaviorSubject<number>(0);
  readonly hasError = new BehaviorSubject<boolean>(false);
  private started = false;
  private attempts = 0;

  constructor(
    private readonly router: AppRouter,
    private readonly deps: StartupDeps,
  ) {}

  /** The first attempt, once per screen (a remount of the same screen does not start another). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.runStartupLogic();
  }

  /**
   * One start-up attempt. The retry passes `shouldRegister` false: the push
   * set-up is not asked again. A failure only shows the notice; the container
   * has reported it already.
   */
  async runStartupLogic({ shouldRegister = true }: { shouldRegister?: boolean } = {}): Promise<void> {
    this.hasError.next(false);
    try {
      if (shouldRegister) await this.deps.firebaseApp();
      // Both run side by side and both are waited for: an early failure still
      // shows after the minimum time.
      const [startup] = await Promise.allSettled([
        this.deps.initialization((value) => this.progress.next(value)),
        delay(this.minimumWait()),
      ]);
      if (startup.status === 'rejected') throw startup.reason;
    } catch (error) {
      logger.info(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
      this.hasError.next(true);
    }
    if (this.hasError.value) return;
    markStartup('home asked');
    await this.router.replace(HomeRoute);
  }

  /**
   * The minimum time left: the first attempt counts from the first paint of
   * the page (the start-up screen is on the screen from then), a retry from
   * its own start.
   */
  private minimumWait(): number {
    const minimum = this.deps.minDurationMs ?? STARTUP_MIN_DURATION_MS;
    if (this.attempts++ > 0) return minimum;
    const paintedAt = (this.deps.paintedAt ?? firstPaintAt)();
    if (paintedAt === null) return minimum;
    const now = (this.deps.now ?? (() => performance.now()))();
    return Math.max(0, minimum - Math.max(0, now - paintedAt));
  }

  retry(): void {
    void this.runStartupLogic({ shouldRegister: false });
  }
}
