// The one logger: info and error lines, silent in release bundles. What
// it prints is redacted first: lines, error texts and stacks alike.
import { IS_PRODUCTION_BUILD } from './build_settings';
import { describeError, redactSecrets } from './platform/common/redact';

export interface LogSink {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

/** The printable, redacted form of an error: its stack where it has one. */
export function errorText(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack !== undefined && stack !== '' ? redactSecrets(stack) : describeError(error);
}

const consoleSink: LogSink = {
  info: (line) => console.info(redactSecrets(line)),
  error: (line, error) => (error === undefined ? console.error(redactSecrets(line)) : console.error(redactSecrets(line), errorText(error))),
};

const silentSink: LogSink = { info: () => {}, error: () => {} };

let sink: LogSink = IS_PRODUCTION_BUILD ? silentSink : consoleSink;

export const logger = {
  info(line: string): void {
    sink.info(line);
  },
  error(line: string, error?: unknown): void {
    sink.error(line, error);
  },
  /** Replaces where lines go (tests capture them; production stays silent). */
  setSink(next: LogSink): void {
    sink = next;
  },
  silent: silentSink,
  console: consoleSink,
};
