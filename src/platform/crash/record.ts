import { describeError, redactSecrets } from '../common/redact';
import type { CrashRecord, CrashReport } from './port';

/** The report of an error in the form every implementation sends or keeps. */
export function crashRecord(error: unknown, report: CrashReport): CrashRecord {
  const stack = report.stack ?? (error instanceof Error ? error.stack : undefined);
  return {
    fatal: report.fatal,
    reason: report.reason === undefined ? null : redactSecrets(report.reason),
    message: describeError(error),
    stack: stack === undefined || stack === '' ? null : redactSecrets(stack),
  };
}
