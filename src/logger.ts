// The one logger: info and error lines, silent in production bundles.
import { IS_PRODUCTION_BUILD } from './build_settings';

export interface LogSink {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

const consoleSink: LogSink = {
  info: (line) => console.info(line),
  error: (line, error) => (error === undefined ? console.error(line) : console.error(line, error)),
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
