// The one process-wide holder of every service, repository and client.
// Screens reach it through `loadedContainer()` (container_access.ts) in their
// `_source.ts`; services get their collaborators handed in as deps, late ones
// as thunks.
import type { FetchLike } from '../../data/common/network/http_client';
import { initializeMappers } from '../../data/common/record/initialize_mappers';
import { logger } from '../../logger';
import type { Platform } from '../../platform';
import { envSettingsOf, type EnvSettings } from '../services/env/env_settings';
import { appPlatform } from './app_platform';
import { CommonDependency } from './common_dependency';
import { NotInitializedError, registerContainer } from './container_access';
import { CriticalDependency, type OnProgress } from './critical_dependency';
import { handleUncaughtError } from './error_hooks';
import { markStartup } from './startup_marks';
import type { AppRouter } from './router';

/** The crash report reason of a critical half that could not be built. */
export const CRITICAL_FAILURE_REASON = 'Cant initialize critical services';
/** The crash report reason of a step that failed or ran out of time: this text and the step's name. */
export const STEP_FAILURE_REASON = 'Cant initialize ';
/** How long the start-up waits for one step. */
export const STEP_TIME_LIMIT_MS = 2000;

/** A named piece of start-up work after the critical half; never fatal. */
export interface InitializationStep {
  readonly name: string;
  call(): Promise<unknown>;
}

export { NotInitializedError };

/** A step that did not end within its time limit. */
export class StepTimeoutError extends Error {
  override readonly name = 'StepTimeoutError';
}

/** What the container builds from; the app's platform and the build's environment by default. */
export interface ContainerEnvironment {
  readonly platform: () => Platform;
  readonly settings: () => EnvSettings;
  /** The HTTP function of every client; the platform's `fetch` when absent. */
  readonly fetch?: FetchLike;
  /** The global error hook for failures of work nobody awaits. */
  readonly reportError: (error: unknown) => void;
}

const defaultEnvironment: ContainerEnvironment = {
  platform: appPlatform,
  settings: () => envSettingsOf(),
  reportError: (error) => handleUncaughtError(error),
};

let instance: DependencyContainer | null = null;
let environment: ContainerEnvironment = defaultEnvironment;

function elapsedSince(start: number): number {
  return Math.round(performance.now() - start);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function timeLimited<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeoutError(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class DependencyContainer {
  private _critical: CriticalDependency | undefined;
  private _common: CommonDependency | undefined;
  private _steps: readonly InitializationStep[] | undefined;

  /** The one container: the first call creates it, every later call returns it. */
  constructor() {
    if (instance !== null) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first container is the one of the process
    instance = this;
  }

  /** The platform ports the container builds on. */
  static platform(): Platform {
    return environment.platform();
  }

  /** The platform ports the container builds on (as `DependencyContainer.platform()`). */
  get platform(): Platform {
    return environment.platform();
  }

  /** Forgets the container and its environment; for tests only. */
  static resetForTests(next: Partial<ContainerEnvironment> = {}): void {
    instance = null;
    environment = { ...defaultEnvironment, ...next };
  }

  /** The critical half; throws the not-initialized error before the first successful start-up. */
  get critical(): CriticalDependency {
    if (this._critical === undefined) throw new NotInitializedError("Field 'critical' has not been initialized.");
    return this._critical;
  }

  /** The common half, created on the first read. */
  get common(): CommonDependency {
    this._common ??= new CommonDependency({
      platform: () => environment.platform(),
      critical: () => this.critical,
      reportError: (error) => environment.reportError(error),
      takePendingLink: async () => {
        const { setupFirebase } = await import('./firebase_setup');
        return (await setupFirebase()).takeInitialLink();
      },
      ...(environment.fetch ? { fetch: environment.fetch } : {}),
      appEnv: environment.settings().env,
    });
    return this._common;
  }

  /** The four start-up steps, built on the first read (which builds the services they start). */
  get steps(): readonly InitializationStep[] {
    this._steps ??= this.buildSteps();
    return this._steps;
  }

  /**
   * The whole start-up: the critical half, then every step in order. Reports
   * 0.05, 0.2 and 0.5 while the critical half is built and 0.625, 0.75, 0.875
   * and 1.0 after the steps. Fails when the critical half cannot be built.
   */
  async initialization(router: AppRouter, onProgress: OnProgress): Promise<void> {
    const start = performance.now();
    logger.info('Initialization started');
    markStartup('initialization started');
    if (!(await this.initCriticalServices(router, onProgress))) throw new Error('initCriticalServices error');
    logger.info(`initCriticalServices done in ${elapsedSince(start)}`);
    markStartup('critical half built');

    // The map choice over "mapType" in the preferences store.
    await this.critical.storageService.prefs;
    void this.common.mapService;

    const steps = this.steps;
    const n = steps.length;
    for (let i = 1; i <= n; i++) {
      const step = steps[i - 1]!;
      await this.processStep(step);
      onProgress(Math.min(1, 0.5 + i / n / 2));
      logger.info(`Inited step: ${step.name} (${i}), elapsed: ${elapsedSince(start)}`);
    }
    logger.info(`Inited all steps, elapsed: ${elapsedSince(start)}`);
    markStartup('steps done');
  }

  /**
   * Registers the record mappers and builds the critical half; true when it
   * was set. A failure is reported once and leaves the earlier half (or none).
   */
  async initCriticalServices(router: AppRouter, onProgress: OnProgress): Promise<boolean> {
    try {
      initializeMappers();
      this._critical = await CriticalDependency.init(router, onProgress, {
        platform: environment.platform(),
        settings: environment.settings(),
        ...(environment.fetch ? { fetch: environment.fetch } : {}),
        analytics: () => this.common.analyticService,
        selectMapTab: () => void (this.common.appNavigationService.page = 'map'),
        places: {
          navigation: () => this.common.appNavigationService,
          chat: () => this.common.chatService,
          reportError: (error) => environment.reportError(error),
        },
        cars: () => this.common.carsService,
        chat: () => this.common.chatService,
        reportError: (error) => environment.reportError(error),
      });
      return true;
    } catch (error) {
      logger.error(CRITICAL_FAILURE_REASON, error);
      await this.report(error, CRITICAL_FAILURE_REASON, stackOf(error));
      return false;
    }
  }

  /** Runs one step within its 2 s; a failure or time-out is reported and the step counts as done. Never fails. */
  async processStep(step: InitializationStep): Promise<void> {
    try {
      await timeLimited(Promise.resolve().then(() => step.call()), STEP_TIME_LIMIT_MS, `${step.name} timeout`);
    } catch (error) {
      await this.report(error, STEP_FAILURE_REASON + step.name, stackOf(error));
    }
  }

  private buildSteps(): readonly InitializationStep[] {
    const common = this.common;
    const pushService = common.pushService;
    return [
      { name: 'Push service', call: () => pushService.init() },
      { name: 'Drafts service', call: () => common.draftsService.init() },
      { name: 'Translate model service', call: () => common.translateModelService.init() },
      // The detector is set up here; its code loads when a text is first offered for translation.
      { name: 'Lang detect service', call: async () => void common.langDetectService },
    ];
  }

  private async report(error: unknown, reason: string, stack: string | undefined): Promise<void> {
    try {
      await environment.platform().crash.recordError(error, { fatal: false, reason, ...(stack ? { stack } : {}) });
    } catch (reportError) {
      logger.error('Crash report failed', reportError);
    }
  }
}

registerContainer(() => new DependencyContainer());
