// Figures of the benchmarks: the median of repeated runs and the targets a
// benchmark holds its figures to.
import { endBench } from './targets.mjs';

/** The middle of the sorted figures (the upper one of an even count). */
export const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Milliseconds to the whole. */
export const wholeMs = (n: number): string => `${n.toFixed(0)} ms`;

/** One target of a benchmark: its name, whether the figure met it, and the figure. */
export interface BenchCheck {
  readonly name: string;
  readonly ok: boolean;
  readonly figure?: string;
}

/** The targets of one benchmark: each check prints whether its figure is within target. */
export class TargetChecks {
  private readonly checks: BenchCheck[] = [];

  readonly check = (ok: boolean, name = `target ${this.checks.length + 1}`, figure?: string): void => {
    console.log(ok ? '  within target' : '  OVER TARGET');
    this.checks.push(figure === undefined ? { name, ok } : { name, ok, figure });
  };

  /** Prints the line naming every missed target and exits (1 when one was missed). */
  end(): never {
    return endBench(this.checks);
  }
}
