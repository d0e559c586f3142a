import type { CrashRecord, CrashReporter } from './port';
import { crashRecord } from './record';

/** Keeps every report; `errors` holds the original thrown values. */
export class FakeCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly errors: unknown[] = [];

  async recordError(error: unknown, report: { fatal: boolean; reason?: string; stack?: string }): Promise<void> {
    this.errors.push(error);
    this.records.push(crashRecord(error, report));
  }

  reasons(): (string | null)[] {
    return this.records.map((r) => r.reason);
  }
}
