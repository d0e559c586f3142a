// Web: no crash service; reports become error lines of the app's logger
// (silent in release bundles). Nothing leaves the device.
import { logger } from '../../logger';
import type { CrashReporter } from './port';
import { crashRecord } from './record';

export function createWebCrashReporter(): CrashReporter {
  return {
    async recordError(error, report) {
      const r = crashRecord(error, report);
      const head = `Crash report (${r.fatal ? 'fatal' : 'non-fatal'})${r.reason === null ? '' : ` ${r.reason}`}: ${r.message}`;
      logger.error(r.stack === null ? head : `${head}\n${r.stack}`);
    },
  };
}
