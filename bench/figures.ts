// Figures of the benchmarks: the median of repeated runs and the targets a
// benchmark holds its figures to.

/** The middle of the sorted figures (the upper one of an even count). */
export const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Milliseconds to the whole. */
export const wholeMs = (n: number): string => `${n.toFixed(0)} ms`;

/** The targets of one benchmark: each check prints whether its figure is within target. */
export class TargetChecks {
  private failed = false;

  readonly check = (ok: boolean): void => {
    console.log(ok ? '  within target' : '  OVER TARGET');
    this.failed ||= !ok;
  };

  /** 1 when some figure was over its target, else 0. */
  get exitCode(): number {
    return this.failed ? 1 : 0;
  }
}
