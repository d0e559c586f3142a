export interface StartupDeps {
  /** The push set-up done at process start (answers the same result again). */
  readonly firebaseApp: () => Promise<unknown>;
  /** The container's start-up; reports progress between 0 and 1. */
  readonly initialization: (onProgress: (progress: number) => void) => Promise<void>;
  readonly minDurationMs?: number;
  /**
   * When the page was first painted (`performance.now()` clock), null when
   * unknown: the first attempt's minimum counts from then.
   */
  readonly paintedAt?: () => number | null;
  /** The clock of `paintedAt`. */
  readonly now?: () => number;
}
