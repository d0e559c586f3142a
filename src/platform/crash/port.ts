// Crash reporting: errors the app could not handle, fatal or not, with the
// reason the caller gives ("Cant initialize critical services", ...).

export interface CrashReport {
  /** True for an error nobody handled; false for one reported and survived. */
  fatal: boolean;
  reason?: string;
  /** The stack trace to report; the error's own stack when absent. */
  stack?: string;
}

export interface CrashReporter {
  /** Never rejects: a failing report must not fail the caller. */
  recordError(error: unknown, report: CrashReport): Promise<void>;
}

/** What an implementation sends for one report: texts already free of credentials. */
export interface CrashRecord {
  fatal: boolean;
  reason: string | null;
  message: string;
  stack: string | null;
}
